import { afterEach, describe, expect, it, vi } from 'vitest'
import { clockVideoStandIn, elementVideoPort } from '@/domain/players/media'
import { elapsedText, percentOf, practiceGoal, repetitionPeriod } from '@/domain/players/rules'
import { clock, startClock } from './fakes'

afterEach(() => vi.useRealTimers())

describe('the players\' rules', () => {
  // The pass in milliseconds, less the lead, is divided by the repetitions: (5 × 1000 - 100) / 7 =
  // 700. Missing, zero, negative or NaN values fall back to a pass of 10 s and 6 repetitions,
  // giving (10000 - 100) / 6 = 1650. A pass of 0.05 s would come out negative, (50 - 100) / 6, and
  // gives 100 instead.
  it.each([
    [10, 6, 100, 1650],
    [5, 7, 100, 700],
    [4, 4, 250, 937.5],
    [undefined, undefined, 100, 1650],
    ['8', '4', 100, 1975],
    [0, 0, 250, (10000 - 250) / 6],
    [0.05, 6, 100, 100],
    [NaN, -3, 100, 1650],
  ])('a pass of %s s with %s repetitions and a lead of %i ms gives %d ms', (d, n, lead, period) => {
    expect(repetitionPeriod(d, n, lead)).toBeCloseTo(period, 6)
  })

  // A positive target wins and its seconds are dropped, so '12' with '30' counts to 12 with a
  // targetTime of 0. Without a usable target the seconds decide, and with neither the goal is a
  // time of 10000000.
  it.each([
    [10, 0, { mode: 'count', target: 10, targetTime: 0 }],
    ['12', '30', { mode: 'count', target: 12, targetTime: 0 }],
    [0, '45', { mode: 'time', target: 0, targetTime: 45 }],
    [0, 0, { mode: 'time', target: 0, targetTime: 10000000 }],
    [-2, 'abc', { mode: 'time', target: 0, targetTime: 10000000 }],
  ])('a target of %j and %j seconds is %j', (target, time, goal) => {
    expect(practiceGoal(target, time)).toEqual(goal)
  })

  // Minutes do not roll over into hours and seconds are not padded: 3725 = 62 × 60 + 5 reads as 62
  // minutes and 5 seconds.
  it.each([
    [0, '0"'],
    [45, '45"'],
    [60, `1'0"`],
    [65, `1'5"`],
    [3725, `62'5"`],
  ])('%i s elapsed reads %s', (s, text) => expect(elapsedText(s)).toBe(text))

  // A total of 0 or a NaN gives 0 rather than a broken number, and 7 of 5 is held at 100.
  it.each([
    [0, 1, 0],
    [3, 10, 30],
    [1, 3, 33],
    [5, 0, 0],
    [5, 5, 100],
    [7, 5, 100],
    [NaN, 10, 0],
  ])('progress %s of %s is %i %%', (d, t, p) => expect(percentOf(d, t)).toBe(p))
})

/** An element that records what the port asks of it and fires events on demand. */
function fakeElement() {
  const listeners = new Map<string, Set<() => void>>()
  const el = {
    src: '',
    currentTime: 0,
    duration: 12,
    muted: false,
    attrs: new Map<string, string>(),
    plays: 0,
    play: vi.fn(() => {
      el.plays++
      return Promise.resolve()
    }),
    pause: vi.fn(),
    load: vi.fn(),
    // An empty src reads as null, the way a real element answers for an attribute that is absent.
    getAttribute: (n: string) => (n === 'src' ? el.src || null : null),
    removeAttribute: (n: string) => void (n === 'src' && (el.src = '')),
    addEventListener: (t: string, fn: () => void) => {
      if (!listeners.has(t)) listeners.set(t, new Set())
      listeners.get(t)!.add(fn)
    },
    removeEventListener: (t: string, fn: () => void) => void listeners.get(t)?.delete(fn),
    fire: (t: string) => listeners.get(t)?.forEach((fn) => fn()),
    // Lets a test see whether a listener was really removed, not merely ignored.
    count: (t: string) => listeners.get(t)?.size ?? 0,
  }
  return el
}

describe('the video port over a <video>', () => {
  it('plays once the saved file is resolved, and seeks there first', async () => {
    const el = fakeElement()
    const port = elementVideoPort(el as unknown as HTMLVideoElement, { resolve: async (s) => 'blob:' + s })
    port.setSource('saved://a.webm')
    port.seek(0)
    port.play()
    // The play request came before the file was resolved, so it has to be remembered and carried
    // out once the source is set.
    expect(el.plays).toBe(0)
    // Resolving takes promise turns rather than timers, so the test yields twice instead of moving
    // a clock.
    await Promise.resolve()
    await Promise.resolve()
    expect(el.src).toBe('blob:saved://a.webm')
    expect(el.plays).toBe(1)
  })

  it('reports a file that is gone as a video error, but not the clearing of its source', async () => {
    const el = fakeElement()
    const port = elementVideoPort(el as unknown as HTMLVideoElement, {
      resolve: () => Promise.reject(new Error('file not found')),
      log: () => undefined,
    })
    const errors = vi.fn()
    port.on('error', errors)
    // No source is set yet, so this error must be ignored; the single call expected below comes
    // from the rejected file.
    el.fire('error')
    port.setSource('saved://gone.webm')
    await Promise.resolve()
    await Promise.resolve()
    expect(errors).toHaveBeenCalledTimes(1)
  })

  it('forwards positions and lets go of the element on release', () => {
    const el = fakeElement()
    const port = elementVideoPort(el as unknown as HTMLVideoElement)
    const seen: number[][] = []
    port.on('timeupdate', (p, d) => seen.push([p, d]))
    el.currentTime = 3.5
    el.fire('timeupdate')
    port.release()
    el.fire('timeupdate')
    expect(seen).toEqual([[3.5, 12]])
    expect(el.count('timeupdate')).toBe(0)
    // Calling load after the source is gone makes a media element drop what it was holding.
    expect(el.load).toHaveBeenCalled()
  })
})

describe('the clock stand-in of a video', () => {
  it('moves with the clock, stops at its end and reports it once', async () => {
    startClock()
    const port = clockVideoStandIn(null, clock, { duration: 4 })
    const ended = vi.fn()
    let last = 0
    port.on('timeupdate', (p) => (last = p))
    port.on('ended', ended)
    port.setSource('x.webm')
    port.play()
    await vi.advanceTimersByTimeAsync(2000)
    expect(last).toBeCloseTo(2, 5)
    port.pause()
    await vi.advanceTimersByTimeAsync(10000)
    expect(ended).not.toHaveBeenCalled()
    port.play()
    // 2 s of the 4 s were left at the pause, so the end falls inside these 5 s and is reported
    // once.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('loops without an end when asked to', async () => {
    startClock()
    const port = clockVideoStandIn(null, clock, { duration: 3, loop: true })
    const ended = vi.fn()
    let last = 0
    port.on('ended', ended)
    port.on('timeupdate', (p) => (last = p))
    port.setSource('x.webm')
    port.play()
    await vi.advanceTimersByTimeAsync(7000)
    expect(ended).not.toHaveBeenCalled()
    // 7 s of a 3 s loop is two full passes and 1 s, so the position is 1.
    expect(last).toBeCloseTo(1, 5)
    port.release()
    expect(vi.getTimerCount()).toBe(0)
  })
})
