/*
 * Checks useReachBottom against a box whose sizes the test dictates instead of a layout. watchBox
 * builds the box, runs the composable inside an effect scope and returns the controls; a test then
 * scrolls, changes size or fires the fake observer, and counts onReach calls. resized() and
 * bottom.check() both take the path without a scroll, which reports only when the content does not
 * overflow the view.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useReachBottom, type ReachBottomOptions } from './scroll'

/** A scroller of a given view height holding content of a given height, as the layout would measure them. */
function makeBox(view: number, height: number) {
  const scroller = document.createElement('div')
  const content = document.createElement('div')
  scroller.appendChild(content)
  const size = { view, height }
  // These getters read size at each access, so a test that changes size.view or size.height is
  // seen by the next look.
  Object.defineProperty(scroller, 'clientHeight', { get: () => size.view })
  Object.defineProperty(scroller, 'scrollHeight', { get: () => Math.max(size.view, size.height) })
  Object.defineProperty(content, 'offsetHeight', { get: () => size.height })
  let top = 0
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
  const scrollTo = (y: number) => {
    // Set before the event: dispatchEvent runs the listener synchronously, and the listener reads
    // scrollTop.
    top = y
    scroller.dispatchEvent(new Event('scroll'))
  }
  return { scroller, content, size, scrollTo }
}

/** Stands in for the browser's ResizeObserver: the test says when the content has changed size. */
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null
  observed: Element[] = []
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.last = this
  }
  observe(el: Element): void {
    this.observed.push(el)
  }
  disconnect(): void {
    // Leaves resized() with nothing to report on, so a detached composable gets no more calls.
    this.observed = []
  }
  resized(): void {
    if (this.observed.length) this.callback()
  }
}

async function watchBox(view: number, height: number, over: Partial<ReachBottomOptions> = {}) {
  const box = makeBox(view, height)
  const onReach = vi.fn()
  const scope = effectScope()
  // The composable registers its own stop only when a scope is current, which is what lets
  // scope.stop() end it.
  const bottom = scope.run(() =>
    useReachBottom(ref(box.scroller), ref(box.content), {
      distance: 50,
      onReach,
      resizeObserver: FakeResizeObserver as unknown as typeof ResizeObserver,
      ...over,
    }),
  )!
  await nextTick()
  return { ...box, onReach, bottom, scope, resized: () => FakeResizeObserver.last!.resized() }
}

describe('reaching the bottom', () => {
  it('is reported once per content height, and again after the list has grown or the user has left the bottom', async () => {
    const { scrollTo, size, onReach } = await watchBox(600, 2000)
    // 1300 + 600 = 1900 falls short of 2000 - 50 = 1950, while 1360 + 600 = 1960 passes it.
    scrollTo(1300)
    expect(onReach).not.toHaveBeenCalled()
    // within 50 px of the bottom counts as the bottom
    scrollTo(1360)
    scrollTo(1400)
    expect(onReach).toHaveBeenCalledTimes(1)
    // a list that stopped growing is not asked again
    scrollTo(1390)
    expect(onReach).toHaveBeenCalledTimes(1)
    size.height = 3000
    scrollTo(2400)
    expect(onReach).toHaveBeenCalledTimes(2)
    // Leaving the bottom clears the remembered height, so 3000 can be reported a second time.
    scrollTo(100)
    scrollTo(2400)
    expect(onReach).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['shorter than the view', 300, 1],
    ['taller than the view, even within the distance', 620, 0],
  ])('without a scroll, is reported for content %s', async (_, height, reports) => {
    const { resized, bottom, onReach } = await watchBox(600, height)
    // For 620 the distance test passes (600 against 570), but 620 overflows 600, so only a real
    // scroll could report it.
    resized()
    bottom.check()
    expect(onReach).toHaveBeenCalledTimes(reports)
  })

  it('is not reported while the scroller is hidden or not enabled', async () => {
    let enabled = false
    const { size, resized, onReach } = await watchBox(600, 300, { enabled: () => enabled })
    resized()
    expect(onReach).not.toHaveBeenCalled()
    enabled = true
    size.view = 0
    resized()
    expect(onReach).not.toHaveBeenCalled()
    // The two refused looks left no remembered height behind, so this one still reports.
    size.view = 600
    resized()
    expect(onReach).toHaveBeenCalledTimes(1)
  })

  it('reports a new list of the same height again after a reset', async () => {
    const { resized, bottom, onReach } = await watchBox(600, 300)
    resized()
    resized()
    expect(onReach).toHaveBeenCalledTimes(1)
    bottom.reset()
    resized()
    expect(onReach).toHaveBeenCalledTimes(2)
  })

  it('stops listening when its scope ends', async () => {
    const { scope, scrollTo, resized, onReach } = await watchBox(600, 2000)
    scope.stop()
    scrollTo(1400)
    resized()
    expect(onReach).not.toHaveBeenCalled()
  })
})
