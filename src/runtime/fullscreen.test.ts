/*
 * Checks useFullScreen through a mounted component, because the composable needs an injected page
 * to hear back presses and a component scope to stop it on unmount. The tests mount a player, call
 * request, and compare the recorded changes with the active flag, the CSS classes or the page's
 * answer to backPress. Browser full screen stays out of play unless a test passes a fake document,
 * which grants or refuses according to its argument.
 */
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { PAGE_KEY } from './hooks'
import { PageContext } from './page'
import { useFullScreen, type FullScreenChange, type FullScreenHandle, type FullscreenDocumentLike } from './fullscreen'

function fakeDocument(grant: boolean) {
  const listeners = new Set<() => void>()
  const d = {
    fullscreenElement: null as Element | null,
    documentElement: {
      requestFullscreen: () => {
        if (!grant) return Promise.reject(new Error('no user gesture'))
        // The element is set before the listeners run, because onBrowserChange reads it to tell
        // entering from leaving. By then request has already set active, so browserEntered becomes
        // true.
        d.fullscreenElement = {} as Element
        listeners.forEach((fn) => fn())
        return Promise.resolve()
      },
    },
    exitFullscreen: () => {
      d.fullscreenElement = null
      listeners.forEach((fn) => fn())
      return Promise.resolve()
    },
    addEventListener: (_t: string, fn: () => void) => void listeners.add(fn),
    removeEventListener: (_t: string, fn: () => void) => void listeners.delete(fn),
    /** the user leaves the browser's full screen (Esc) */
    leave() {
      d.fullscreenElement = null
      listeners.forEach((fn) => fn())
    },
  }
  return d
}

function mountPlayer(options: { back?: boolean; doc?: FullscreenDocumentLike | null } = {}) {
  const page = new PageContext({ path: 'p/player', style: {} }, {}, { render: () => null }, { title: '', barBackground: '', barTextColor: '' })
  const changes: FullScreenChange[] = []
  let fs!: FullScreenHandle
  const Player = defineComponent({
    setup() {
      const frame = ref<HTMLElement | null>(null)
      // The null matters: an undefined document option would make useFullScreen fall back to the
      // global document. An undefined back still counts as true, since only false leaves the back
      // handler unregistered.
      fs = useFullScreen(frame, { backLeavesFullScreen: options.back, document: options.doc ?? null })
      fs.onChange((c) => changes.push(c))
      return () => h('section', { class: 'yh-page' }, [h('div', { class: 'yh-page__body' }, [h('div', { ref: frame, class: 'frame' })])])
    },
  })
  const wrapper = mount(Player, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  return { page, changes, fs: () => fs, wrapper }
}

describe('the page-level full screen', () => {
  it('covers the page with its element, hides the page bar, and undoes it all on exit with an event', () => {
    const { changes, fs, wrapper } = mountPlayer()
    fs().request()
    const frame = wrapper.find('.frame').element
    expect(frame.classList.contains('yh-fullscreen-target')).toBe(true)
    expect(wrapper.find('.yh-page').classes()).toContain('yh-page--fullscreen')
    expect(document.getElementById('yh-fullscreen-style')?.textContent).toContain('z-index: 30')
    fs().exit()
    expect(frame.classList.contains('yh-fullscreen-target')).toBe(false)
    expect(changes).toEqual([
      { fullScreen: true, reason: 'request' },
      { fullScreen: false, reason: 'exit' },
    ])
    wrapper.unmount()
  })

  // With back false no handler is registered, and for navigateBack the handler returns false, so
  // in both cases full screen stays on and the last recorded reason is still 'request'.
  it.each([
    ['backbutton', true, true, 'back'],
    ['navbar', true, true, 'back'],
    ['navigateBack', true, false, null],
    ['backbutton', false, false, null],
  ] as const)('a back from %s (back leaves full screen: %s) keeps the page: %s', (from, back, kept, reason) => {
    const { page, changes, fs, wrapper } = mountPlayer({ back })
    fs().request()
    expect(page.fire('backPress', { from }).some((r) => r === true)).toBe(kept)
    expect(changes.at(-1)?.reason ?? null).toBe(reason ?? 'request')
    // out of full screen, the next back is the page's own again
    if (reason) expect(page.fire('backPress', { from }).some((r) => r === true)).toBe(false)
    wrapper.unmount()
  })

  it('asks the browser too, and reports the browser leaving its full screen', async () => {
    const doc = fakeDocument(true)
    const { changes, fs, wrapper } = mountPlayer({ doc })
    fs().request()
    await Promise.resolve()
    // Clears the element and fires the change listeners. Since browserEntered was set on entry,
    // onBrowserChange calls leave('browser'), having reset the flag first so that exitFullscreen
    // is not called again.
    doc.leave()
    expect(changes.at(-1)).toEqual({ fullScreen: false, reason: 'browser' })
    expect(fs().active.value).toBe(false)
    wrapper.unmount()
  })

  it('a browser that refuses its full screen changes nothing for the page', async () => {
    const doc = fakeDocument(false)
    const { changes, fs, wrapper } = mountPlayer({ doc })
    fs().request()
    // Gives the rejected promise a turn to reach the catch in request before the state is read.
    await Promise.resolve()
    expect(fs().active.value).toBe(true)
    expect(changes).toEqual([{ fullScreen: true, reason: 'request' }])
    wrapper.unmount()
  })

  it('stops without an event when the page goes', () => {
    const { changes, fs, wrapper } = mountPlayer()
    fs().request()
    // Unmounting disposes the scope, which runs stop. It clears the listeners before it turns
    // active off, so the one recorded change is the request.
    wrapper.unmount()
    expect(changes).toHaveLength(1)
    expect(fs().active.value).toBe(false)
  })
})
