/*
 * Checks the helpers that put work off: until idle, into a later task, past a frame, or past the
 * start's first screen. Browser globals are stubbed, so each test decides when an idle or frame
 * callback fires, and fake clocks pin the exact waits. The first two groups share one import of
 * the schedule module, while the last imports it anew for each test because that module remembers
 * whether the start page was drawn. Most tests first show that nothing ran too early, then release
 * the work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, nextTask, whenIdle } from './schedule'

describe('work put off', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once the browser is idle, and not at all once cancelled', () => {
    const asked: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => asked.push(fn))
    // `push` returns the new length, so handles count from 1: the second request gets handle 2 and
    // cancelling it blanks `asked[1]`. The slot stays callable, so the loop below can still run
    // over it.
    vi.stubGlobal('cancelIdleCallback', (h: number) => (asked[h - 1] = () => undefined))
    const ran: string[] = []
    whenIdle(() => ran.push('kept'))
    const cancel = whenIdle(() => ran.push('cancelled'))
    cancel()
    asked.forEach((fn) => fn())
    expect(ran).toEqual(['kept'])
  })

  it('waits 200 ms where the browser cannot tell when it is idle', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    const ran = vi.fn()
    whenIdle(ran)
    await vi.advanceTimersByTimeAsync(199)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toHaveBeenCalledOnce()
  })

  // Fake timers leave MessageChannel alone, so `nextTask` still resolves. The single microtask
  // turn before 'this task' would let a merely promise-based version get ahead and reverse the
  // order.
  it('goes on in a later task even while timers are held', async () => {
    vi.useFakeTimers()
    const order: string[] = []
    const done = nextTask().then(() => order.push('next task'))
    await Promise.resolve()
    order.push('this task')
    await done
    expect(order).toEqual(['this task', 'next task'])
  })
})

describe('after the next paint', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('runs in a task after the next frame callback, not within it', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const seen: string[] = []
    afterNextPaint(() => seen.push('after'))
    await nextTask()
    expect(seen).toEqual([])
    expect(frames).toHaveLength(1)
    // Calling the frame callback by hand only posts the task, so 'frame done' is recorded before
    // 'after'.
    frames[0](0)
    seen.push('frame done')
    await vi.waitFor(() => expect(seen).toEqual(['frame done', 'after']))
  })

  it.each([
    ['a page without frames', () => vi.stubGlobal('requestAnimationFrame', undefined)],
    ['a hidden page, whose frames are held', () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')],
  ])('runs in the next task on %s', async (_name, arrange) => {
    arrange()
    const frame = vi.fn()
    // Checked after `arrange`, so the case without frames keeps its undefined global instead of
    // being handed a working one.
    if (typeof requestAnimationFrame === 'function') vi.stubGlobal('requestAnimationFrame', frame)
    const fn = vi.fn()
    afterNextPaint(fn)
    expect(fn).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(fn).toHaveBeenCalledOnce())
    expect(frame).not.toHaveBeenCalled()
  })
})

describe('after the first screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // `drawn` and the first-screen promise live in the module; without the reset, a later test
    // would start with its page already drawn.
    vi.resetModules()
    document.body.innerHTML = ''
  })

  async function fresh() {
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
    return import('./schedule')
  }

  /** A picture the page is still fetching (jsdom fetches none, so each counts as loading until told). */
  function loadingPicture(lazy = false): HTMLImageElement {
    const img = document.createElement('img')
    if (lazy) img.loading = 'lazy'
    Object.defineProperty(img, 'complete', { value: false, configurable: true })
    document.body.append(img)
    return img
  }

  it('holds the work until the start page is drawn, then runs it once idle', async () => {
    const s = await fresh()
    const ran = vi.fn()
    s.afterFirstScreen(ran)
    await new Promise((r) => setTimeout(r, 5))
    expect(ran).not.toHaveBeenCalled()
    s.markStartPageDrawn()
    await vi.waitFor(() => expect(ran).toHaveBeenCalledOnce())
  })

  it.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ])('waits for a picture being fetched until it %s, but not for one fetched only when scrolled to', async (_, event) => {
    const s = await fresh()
    s.markStartPageDrawn()
    const eager = loadingPicture()
    // This lazy picture never gets an event. Were it counted, the work would be held for the full
    // 3000 ms, longer than `waitFor` tries by default.
    loadingPicture(true)
    const ran = vi.fn()
    s.afterFirstScreen(ran)
    await new Promise((r) => setTimeout(r, 5))
    expect(ran).not.toHaveBeenCalled()
    eager.dispatchEvent(new Event(event))
    await vi.waitFor(() => expect(ran).toHaveBeenCalledOnce())
  })

  it('holds later work for no picture once the first screen was whole', async () => {
    const s = await fresh()
    s.markStartPageDrawn()
    const first = vi.fn()
    s.afterFirstScreen(first)
    await vi.waitFor(() => expect(first).toHaveBeenCalledOnce())
    loadingPicture()
    const later = vi.fn()
    s.afterFirstScreen(later)
    await vi.waitFor(() => expect(later).toHaveBeenCalledOnce())
  })

  it('goes on without a picture that never answers', async () => {
    const s = await fresh()
    // The clock is faked before the wait begins, so the 3000 ms limit is set on it: still held at
    // 2999, over at 3000.
    vi.useFakeTimers()
    s.markStartPageDrawn()
    loadingPicture()
    const ran = vi.fn()
    s.afterFirstScreen(ran)
    await vi.advanceTimersByTimeAsync(2999)
    expect(ran).not.toHaveBeenCalled()
    // the wait's end, then the idle callback
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})
