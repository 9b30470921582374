/*
 * Starts the whole runtime at a chosen address and checks which page path beforeFirstPage is given
 * and which pages end up on the stack. startAt prepares the address and session, imports the app
 * afresh, waits for the router to settle and returns the open routes. A check that returns false
 * after navigating elsewhere must leave only its own page open.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteDef, TabBarConfig, WindowDefaults } from './types'

const routes: RouteDef[] = ['home', 'a', 'b', 'login'].map((n) => ({ path: `p/${n}`, style: {}, tab: n === 'home' }))
const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#1f9dff',
  backgroundColor: '#fff',
  borderStyle: 'black',
  height: 50,
  items: [{ text: 'home', pagePath: 'p/home', icon: '', selectedIcon: '' }],
}
const defaults: WindowDefaults = {
  title: 'app',
  barBackground: '#fff',
  barTextStyle: 'black',
  background: '#F8F8F8',
  windowBackground: '#efeff4',
  pullDown: false,
}
const page = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const pages = Object.fromEntries(routes.map((r) => [r.path, page(r.path)]))

/** A fresh start of the runtime at an address, with what a restart left in the session. */
async function startAt(hash: string, check: (path: string) => boolean, restart?: string[], seen?: (path: string) => Promise<void>) {
  // Router and shell state live in modules, so without this a start would inherit the stack of the
  // one before. The imports below must therefore be dynamic and come after it.
  vi.resetModules()
  document.body.innerHTML = '<div id="app"></div>'
  // An empty hash falls back to the bare path, which drops the hash an earlier test left.
  history.replaceState(null, '', hash || location.pathname)
  sessionStorage.clear()
  if (restart) sessionStorage.setItem('yh:restart-stack', JSON.stringify(restart))
  const { createRuntimeApp } = await import('./app')
  const router = await import('./router')
  const loaders = (path: string) => async () => {
    // Runs before the page's code is handed over, so seen records each page the runtime loads,
    // even one that never stays on the stack.
    await seen?.(path)
    return pages[path]()
  }
  await createRuntimeApp({ routes, entry: 'p/home', tabBar, defaults, pages: loaders, beforeFirstPage: check }).start('#app')
  await router.settled()
  return router.getCurrentPages().map((p) => p.route)
}

afterEach(() => sessionStorage.clear())

describe('the check before the first page', () => {
  it.each<[string, string, string[] | undefined, string, string[]]>([
    ['the address', '#/p/a?x=1', undefined, 'p/a', ['p/a']],
    ['the entry page when the address names none', '', undefined, 'p/home', ['p/home']],
    ['the entry page when the address names no page of the app', '#/p/nowhere', undefined, 'p/home', ['p/home']],
    ['the bottom of the stack a restart left', '#/p/b', ['/p/a', '/p/b'], 'p/a', ['p/a', 'p/b']],
  ])('is given %s, then the start opens its pages', async (_name, hash, restart, asked, opened) => {
    const check = vi.fn(() => true)
    expect(await startAt(hash, check, restart)).toEqual(opened)
    expect(check).toHaveBeenCalledExactlyOnceWith(asked)
  })

  it('that sends the user elsewhere leaves the start to open nothing of its own', async () => {
    const opened: string[] = []
    const seen = async (path: string) => void opened.push(path)
    const toSignIn = () => {
      // Resolves to the same router instance the app under test uses, since the modules were reset
      // before either import.
      void import('./router').then((r) => r.reLaunch('/p/login'))
      return false
    }
    const stack = await startAt('#/p/a', toSignIn, undefined, seen)
    expect(stack).toEqual(['p/login'])
    // The stack alone would not show that p/a was fetched and then replaced; the loader record
    // does.
    expect(opened).toEqual(['p/login'])
  })
})
