/*
 * Runs the page stack in a real app mounted once for all cases, with fake pages whose hooks write
 * to a shared log. Cases call the router, wait for it to settle, then compare the stack, the kept
 * tab pages and the order of hook calls. Further groups cover what the back key closes first, the
 * address, late titles, overlays, routes without a page and code that fails to load. The log, the
 * popup switches and the network and server flags are module state shared by the cases, so they
 * have to be put back between them.
 */
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { Popup } from 'vant'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRuntimeApp } from './app'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePage, usePageTitle } from './hooks'
import { emit, on } from './events'
import { getOverlayView } from './overlay'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  settled,
  stackState,
  switchTab,
  userBack,
} from './router'
import type { RouteDef, TabBarConfig, WindowDefaults } from './types'
import { joinPopupsToBackKey } from './popupBack'
import { hideToast, loadVantUi, showToast, showModal } from './ui'

/**
 * Hook calls in the order they happen, written as page:hook. The fake pages close over this array,
 * so it is emptied by setting its length and never replaced.
 */
const log: string[] = []
/**
 * Names of fake pages that answer a back press with true, which makes them stay.
 */
const keep = new Set<string>()
/** each fake page's title setter, as its last instance took it */
const titles = new Map<string, (title: string) => void>()

/**
 * Builds a page that records its lifecycle under the given name. A new instance overwrites the
 * name's entry in the titles map.
 */
function fakePage(name: string) {
  return defineComponent({
    setup() {
      // The query is added only when it has keys, so a plain visit logs A:load and a visit with
      // x=1 logs A:load{"x":"1"}.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => keep.has(name))
      titles.set(name, usePageTitle())
      return () => h('div', name)
    },
  })
}

const names = ['A', 'B', 'C', 'T1', 'T2']
/**
 * Either flag makes the loader of p/F throw. The first stands for being offline; the second for
 * code that keeps failing although the server can be reached.
 */
const network = { up: true, stuck: false }
// what the retry page learns of the server, and whether it started the app anew
const server = { answers: false, reloads: 0 }
/**
 * The tab flag comes from the first letter: T1 and T2 are tab pages, while A, B and C are ordinary
 * ones.
 */
const routes: RouteDef[] = [
  ...names.map((n) => ({ path: `p/${n}`, style: {}, tab: n.startsWith('T') })),
  { path: 'p/F', style: {} },
  { path: 'p/N', style: { title: '未建' } },
  { path: 'p/P', style: {} },
  { path: 'p/O', style: {}, overlays: [{ id: 'ctl', path: 'p/overlay', style: { position: 'dock', dock: 'bottom', height: 4 } }] },
]

// the overlay talks to its page only through the bus, and page hooks do not reach it
const Overlay = defineComponent({
  setup() {
    const seen = usePage()
    return () => h('button', { class: 'ov', onClick: () => emit('control', { type: 'pause', page: seen }) }, 'pause')
  },
})
/**
 * The bus does not belong to the page, so the subscription is dropped on unload; otherwise the
 * handler would outlive its page.
 */
const OverlayPage = defineComponent({
  setup() {
    const got = ref('')
    const offControl = on('control', (m: { type: string }) => (got.value = m.type))
    onUnload(offControl)
    return () => h('p', { class: 'got' }, got.value)
  },
})
// a form page with two popups, each bound two-way; the second may refuse to close
const popups = reactive({ picker: false, sheet: false, sheetMayClose: true })
/**
 * The back-press hook returns undefined because of the void, so it never holds the page. Its log
 * entry shows whether a press got past the popups and reached the page.
 */
const PopupPage = defineComponent({
  setup() {
    onBackPress(() => void log.push('P:backPress'))
    return () => [
      h(Popup, { show: popups.picker, 'onUpdate:show': (v: boolean) => (popups.picker = v) }, () => 'picker'),
      h(
        Popup,
        { show: popups.sheet, beforeClose: () => popups.sheetMayClose, 'onUpdate:show': (v: boolean) => (popups.sheet = v) },
        () => 'sheet',
      ),
    ]
  },
})
const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#1f9dff',
  backgroundColor: '#fff',
  borderStyle: 'black',
  height: 50,
  items: [
    { text: 'one', pagePath: 'p/T1', icon: '', selectedIcon: '' },
    { text: 'two', pagePath: 'p/T2', icon: '', selectedIcon: '' },
  ],
}
/**
 * Routes without a title of their own show this one, which the title cases use to tell an
 * untouched page.
 */
const defaults: WindowDefaults = {
  title: 'app',
  barBackground: '#4CC4FE',
  barTextStyle: 'white',
  background: '#F8F8F8',
  windowBackground: '#efeff4',
  pullDown: true,
}

// The app is started once and kept for the whole run, so the cases are separated by relaunching
// and not by mounting again.
beforeAll(async () => {
  document.body.innerHTML = '<div id="app"></div>'
  const pages = {
    ...Object.fromEntries(names.map((n) => [`p/${n}`, async () => ({ default: fakePage(n) })])),
    'p/O': async () => ({ default: OverlayPage }),
    'p/P': async () => ({ default: PopupPage }),
    // its code arrives only once the network is back
    'p/F': async () => {
      // Rejects the import itself, as a browser does when it cannot fetch a module. A loader that
      // resolves to undefined, like the one for p/N, is a different case and leads to the plain
      // page.
      if (!network.up || network.stuck) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: fakePage('F') }
    },
    'p/overlay': async () => ({ default: Overlay }),
    // a page table that knows the route but has no page for it yet
    'p/N': async () => undefined,
  }
  // Must come before the app draws anything, since only popups set up after this call join the
  // back layers.
  joinPopupsToBackKey()
  // The reload is counted and not carried out, because a real one would end the test run.
  const retryEnv = { serverAnswers: async () => server.answers, reload: () => void server.reloads++ }
  await createRuntimeApp({ routes, entry: 'p/T1', tabBar, defaults, pages, retryEnv }).start('#app')
})

// The relaunch itself fires hooks, such as the unload of the pages left by the case before, so the
// log is emptied after it.
beforeEach(async () => {
  await reLaunch('/p/T1')
  log.length = 0
  keep.clear()
})

/**
 * Bottom page first, with the leading p/ cut off, so p/T1 reads T1.
 */
const stack = () => getCurrentPages().map((p) => p.route.slice(2))
/**
 * Tab pages still held, which can include ones not in the current stack: after switching to T2 and
 * back, the stack is T1 but both tabs are listed.
 */
const tabs = () => stackState.tabs.map((p) => p.path.slice(2))

type Op = [kind: 'nav' | 'redirect' | 'relaunch' | 'tab' | 'back' | 'user', arg?: string | number]

/**
 * Carries out the steps one after another, each awaited, then waits for the router to settle so
 * that late hooks are in the log before a case reads it. A user step is the phone's back key,
 * while a back step is the app's own call with a delta.
 */
async function run(ops: Op[]): Promise<void> {
  for (const [kind, arg] of ops) {
    if (kind === 'nav') await navigateTo(`/p/${arg}`)
    else if (kind === 'redirect') await redirectTo(`/p/${arg}`)
    else if (kind === 'relaunch') await reLaunch(`/p/${arg}`)
    else if (kind === 'tab') await switchTab(`/p/${arg}`)
    else if (kind === 'back') await navigateBack({ delta: arg as number })
    else await userBack()
  }
  await settled()
}

describe('page stack', () => {
  // Columns are the name, the steps, then the expected stack, kept tabs and log, all starting from
  // T1 alone. For the back step with delta 5, the stack T1, A, B has only two pages to drop: B
  // unloads, then A, and T1 is shown. A itself gets no show on the way, as it is never the top
  // page at rest.
  it.each<[string, Op[], string[], string[], string[]]>([
    ['navigate pushes and hides the page below', [['nav', 'A']], ['T1', 'A'], ['T1'], ['T1:hide', 'A:load', 'A:show', 'A:ready']],
    [
      'navigate passes the decoded query to load',
      [['nav', 'A?x=%E4%B8%AD&y=1']],
      ['T1', 'A'],
      ['T1'],
      ['T1:hide', 'A:load{"x":"中","y":"1"}', 'A:show', 'A:ready'],
    ],
    ['redirect replaces the top page', [['nav', 'A'], ['redirect', 'B']], ['T1', 'B'], ['T1'], ['T1:hide', 'A:load', 'A:show', 'A:ready', 'A:unload', 'B:load', 'B:show', 'B:ready']],
    ['back unloads the top and shows the page below', [['nav', 'A'], ['nav', 'B'], ['back', 1]], ['T1', 'A'], ['T1'], ['T1:hide', 'A:load', 'A:show', 'A:ready', 'A:hide', 'B:load', 'B:show', 'B:ready', 'B:unload', 'A:show']],
    ['back by more than the stack stops at the bottom page', [['nav', 'A'], ['nav', 'B'], ['back', 5]], ['T1'], ['T1'], ['T1:hide', 'A:load', 'A:show', 'A:ready', 'A:hide', 'B:load', 'B:show', 'B:ready', 'B:unload', 'A:unload', 'T1:show']],
    ['switching tab closes the other pages and keeps tab pages', [['nav', 'A'], ['tab', 'T2'], ['tab', 'T1']], ['T1'], ['T1', 'T2'], ['T1:hide', 'A:load', 'A:show', 'A:ready', 'A:unload', 'T2:load', 'T2:show', 'T2:ready', 'T2:hide', 'T1:show']],
    ['relaunch unloads every page, tab pages included', [['tab', 'T2'], ['nav', 'A'], ['relaunch', 'B']], ['B'], [], ['T1:hide', 'T2:load', 'T2:show', 'T2:ready', 'T2:hide', 'A:load', 'A:show', 'A:ready', 'A:unload', 'T2:unload', 'T1:unload', 'B:load', 'B:show', 'B:ready']],
    ['a tab page can be the target of a relaunch', [['relaunch', 'T2']], ['T2'], ['T2'], ['T1:unload', 'T2:load', 'T2:show', 'T2:ready']],
    ['switching to the current tab does nothing', [['tab', 'T1']], ['T1'], ['T1'], []],
  ])('%s', async (_name, ops, expectStack, expectTabs, expectLog) => {
    await run(ops)
    expect(stack()).toEqual(expectStack)
    expect(tabs()).toEqual(expectTabs)
    expect(log).toEqual(expectLog)
  })

  // The second call is made without waiting for the first. The log shows they are carried out in
  // turn: A completes its load, show and ready before it is unloaded for B.
  it('two relaunches in a row leave one page', async () => {
    const a = reLaunch('/p/A')
    const b = reLaunch('/p/B')
    await Promise.all([a, b])
    expect(stack()).toEqual(['B'])
    expect(log).toEqual(['T1:unload', 'A:load', 'A:show', 'A:ready', 'A:unload', 'B:load', 'B:show', 'B:ready'])
  })

  it.each([
    ['a path outside the table', () => navigateTo('/p/nowhere')],
    ['navigating to a tab page', () => navigateTo('/p/T2')],
    ['redirecting to a tab page', () => redirectTo('/p/T2')],
    ['switching to a page that is not a tab', () => switchTab('/p/A')],
  ])('refuses %s and leaves the stack alone', async (_name, op) => {
    // The refusal arrives as a rejected promise, and the empty log proves that no page was hidden
    // or loaded before it.
    await expect(op()).rejects.toThrow()
    expect(stack()).toEqual(['T1'])
    expect(log).toEqual([])
  })

  it('a page that keeps itself on back press stays', async () => {
    await run([['nav', 'A']])
    keep.add('A')
    log.length = 0
    // Both ways back are tried, the user's key and the app's own call, and the page's hook holds
    // it against each.
    await run([['user'], ['back', 1]])
    expect(stack()).toEqual(['T1', 'A'])
    keep.clear()
    await run([['user']])
    expect(stack()).toEqual(['T1'])
  })

  // With a single page left there is nothing to go back to, so the press sets the exited flag,
  // which a relaunch clears again.
  it('back on the tab page leaves the app', async () => {
    await run([['user']])
    expect(stackState.exited).toBe(true)
    await reLaunch('/p/T1')
    expect(stackState.exited).toBe(false)
  })

  it('keeps the pages below the top mounted', async () => {
    await run([['nav', 'A'], ['nav', 'B']])
    // Document order is stack order, bottom page first, and covered pages keep their section and
    // with it their state.
    const sections = [...document.querySelectorAll('section.yh-page')].map((s) => s.getAttribute('data-route'))
    expect(sections).toEqual(['p/T1', 'p/A', 'p/B'])
  })
})

describe('the back key over what is open', () => {
  // The switches are module state and would stay open for the next case. The outer hook has
  // already relaunched by then, so the earlier popup page is gone.
  beforeEach(() => Object.assign(popups, { picker: false, sheet: false, sheetMayClose: true }))

  // Opening the page logs the hide of T1, which is cleared so that a case sees just what the back
  // key causes.
  async function openPopupPage(): Promise<void> {
    await run([['nav', 'P']])
    log.length = 0
  }

  it('closes the popup opened last, then the one under it, and only then leaves the page', async () => {
    await openPopupPage()
    popups.sheet = true
    // A popup joins the back layers from a watcher on its show prop. Without this tick both would
    // join in the same flush, and their order would no longer follow the order in which they were
    // opened.
    await nextTick()
    popups.picker = true
    await nextTick()
    await run([['user']])
    expect(popups).toMatchObject({ picker: false, sheet: true })
    // The closed popup gives up its layer when the watcher runs, after the page has rendered
    // again.
    await nextTick()
    await run([['user']])
    expect(popups).toMatchObject({ picker: false, sheet: false })
    expect(stack()).toEqual(['T1', 'P'])
    // Two presses went to popups, so the page's own hook has not been asked so far.
    expect(log).toEqual([])
    await nextTick()
    await run([['user']])
    expect(stack()).toEqual(['T1'])
    expect(log).toEqual(['P:backPress', 'T1:show'])
  })

  it('keeps a popup whose before-close refuses, and the page with it', async () => {
    await openPopupPage()
    popups.sheet = true
    // The before-close now returns false, so no update:show is emitted. The press is used up all
    // the same and does not go on to the page.
    popups.sheetMayClose = false
    await nextTick()
    await run([['user']])
    expect(popups.sheet).toBe(true)
    expect(stack()).toEqual(['T1', 'P'])
  })

  it('leaves a popup of a page further down alone: the back key is the top page\'s', async () => {
    await openPopupPage()
    popups.picker = true
    await nextTick()
    // The open picker is registered for its own page, so with A on top the press takes A away and
    // leaves the picker showing.
    await run([['nav', 'A'], ['user']])
    expect(stack()).toEqual(['T1', 'P'])
    expect(popups.picker).toBe(true)
  })

  it('passes a toast by: a message is not something open', async () => {
    await openPopupPage()
    await loadVantUi()
    showToast({ title: '结果已保存' })
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull())
    try {
      await run([['user']])
      expect(stack()).toEqual(['T1'])
    } finally {
      // The toast is not part of any page, so it is taken down here even when an expectation
      // fails.
      hideToast()
    }
  })

  it('closes a dialog the page opened on it as a cancel, and the page stays', async () => {
    await openPopupPage()
    // The promise is kept and not awaited, since it settles only once the back press has closed
    // the dialog.
    const answer = showModal({ title: '提示', content: '确定结束？' })
    await vi.waitFor(() => expect(document.querySelector('.yh-modal')).not.toBeNull())
    await run([['user']])
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(stack()).toEqual(['T1', 'P'])
    expect(log).toEqual([])
    // the closed dialog leaves the page after its leave transition, before the page it lay on is torn down
    await vi.waitFor(() => expect(document.querySelector('.yh-modal')).toBeNull(), { timeout: 2000 })
  })
})

describe('the address bar on the back key', () => {
  /** The phone's back key as the browser has it: a step back in the history, which the app hears. */
  async function browserBack(): Promise<void> {
    // history.back() merely starts the step, so the popstate event has to be awaited, and after it
    // the router's own work.
    const heard = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    history.back()
    await heard
    await settled()
  }

  // The browser has already moved its address when the app hears the step. A page that stays must
  // therefore have its address put back: with A kept, the hash reads #/p/A again.
  it.each<[string, () => void, string[], string]>([
    ['a page that keeps itself names itself still', () => keep.add('A'), ['T1', 'A'], '#/p/A'],
    ['a page that goes hands the address to the one below', () => undefined, ['T1'], '#/p/T1'],
  ])('%s', async (_name, arrange, after, hash) => {
    await run([['nav', 'A']])
    arrange()
    await browserBack()
    expect(stack()).toEqual(after)
    expect(location.hash).toBe(hash)
  })
})

describe('page titles', () => {
  // Columns are the steps before, the page whose setter is taken, the steps after, then the paths
  // of that page and of the top page. In the second row A's setter is taken, B opens over it, and
  // the late title must land on p/A while p/B still reads app.
  it.each<[string, Op[], string, Op[], string, string]>([
    ['after its page was left', [['nav', 'A'], ['nav', 'B']], 'B', [['back', 1]], 'p/B', 'p/A'],
    ['while another page is above it', [['nav', 'A']], 'A', [['nav', 'B']], 'p/A', 'p/B'],
  ])('a late title lands on the page that asked for it %s, not on the top page', async (_name, before, asker, after, own, top) => {
    await run(before)
    const setTitle = titles.get(asker)!
    // Page objects are collected before and after the steps, because neither list is enough alone:
    // in the first row B is gone from the stack by the end, and in the second B is not there at
    // the start.
    const pages = getCurrentPages().map((p) => p.$page)
    await run(after)
    pages.push(...getCurrentPages().map((p) => p.$page))
    setTitle('late')
    await nextTick()
    const page = (path: string) => pages.find((p) => p.path === path)!
    expect(page(own).view.title).toBe('late')
    expect(page(top).view.title).toBe('app')
    expect(document.querySelector(`section[data-route="${top}"] .yh-navbar__title`)!.textContent).toBe('app')
  })
})

describe('overlay views', () => {
  it('start hidden, are shown by id, and reach their page only through events', async () => {
    await navigateTo('/p/O')
    const view = getOverlayView('ctl')!
    const host = () => document.querySelector('[data-overlay="ctl"]') as HTMLElement
    // The overlay is drawn even while hidden, but its code comes from a loader of its own, so its
    // button is waited for before the display style is read.
    await vi.waitFor(() => expect(document.querySelector('.ov')).not.toBeNull())
    expect(host().style.display).toBe('none')
    view.show()
    await nextTick()
    expect(host().style.display).toBe('')
    ;(document.querySelector('.ov') as HTMLElement).click()
    await nextTick()
    expect(document.querySelector('.got')!.textContent).toBe('pause')
    expect(getOverlayView('missing')).toBeNull()
  })
})

describe('a route without a page', () => {
  it('opens the plain page with its title when the loader finds no code', async () => {
    // The loader for this route resolves to undefined and does not throw, so the page takes its
    // place on the stack without a retry button.
    await navigateTo('/p/N')
    expect(stack()).toEqual(['T1', 'N'])
    expect(document.querySelector('section.yh-page:last-of-type .yh-placeholder__title')?.textContent).toBe('未建')
  })
})

describe('a page whose code cannot be fetched', () => {
  it('opens in a retry state, and a tap once the network is back draws it with its first hooks', async () => {
    network.up = false
    // The navigation resolves although the code failed: the page is on the stack and its address,
    // query included, is already set.
    await navigateTo('/p/F?x=1')
    expect(stack()).toEqual(['T1', 'F'])
    expect(location.hash).toBe('#/p/F?x=1')
    const button = () => document.querySelector<HTMLButtonElement>('section.yh-page:last-of-type .yh-retry__button')
    expect(button()?.textContent).toBe('网络不可用，点击重试')

    button()!.click()
    // the failed retry settles within a turn of the event loop
    await new Promise((r) => setTimeout(r))
    // Still offline, so the tap ends with the button usable again and no page hook run.
    expect(button()?.disabled).toBe(false)
    expect(log).not.toContain('F:load{"x":"1"}')

    network.up = true
    log.length = 0
    button()!.click()
    // The query given at the first attempt reaches load, and the hooks run once in their usual
    // order, as if the page had just been opened.
    await vi.waitFor(() => expect(log).toEqual(['F:load{"x":"1"}', 'F:show', 'F:ready']))
    expect(button()).toBeNull()
    // A retry that fetches the code needs no restart. The count is never set back, so this case
    // has to run before the one that expects 1.
    expect(server.reloads).toBe(0)
  })

  it('starts the app anew at its address when the server answers but the browser keeps the code failed', async () => {
    // The loader now fails even though the network flag is up, so what a tap does depends on
    // whether the server answers.
    network.stuck = true
    try {
      await navigateTo('/p/F')
      const button = () => document.querySelector<HTMLButtonElement>('section.yh-page:last-of-type .yh-retry__button')
      // still offline: the tap only fails again
      server.answers = false
      button()!.click()
      await new Promise((r) => setTimeout(r))
      expect(server.reloads).toBe(0)

      server.answers = true
      // The code fails again, but the server answers, so the app is started anew once. The counted
      // reload leaves the document alone, which is why the button is still there.
      button()!.click()
      await vi.waitFor(() => expect(server.reloads).toBe(1))
      expect(button()).not.toBeNull()
    } finally {
      // Both flags are shared with the other cases, so they are put back even when an expectation
      // fails.
      network.stuck = false
      server.answers = false
    }
  })
})
