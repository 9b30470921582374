/*
 * Runs the launch countdown on faked time against a scripted start sound that settles with a
 * chosen outcome after a chosen delay. The helper records when the run opens and how many sounds
 * are made and stopped, and the tests compare that with the mask's own timeline. Date.now() is
 * faked as well, so the differences are exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { systemClock } from '@/lib/clock'
import { createLaunch } from './launcher'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function launcher(outcome: 'ended' | 'blocked', afterMs: number) {
  const opened: number[] = []
  const stopped = { n: 0 }
  const sounds = { n: 0 }
  const l = createLaunch({
    clock: systemClock,
    sound: () => {
      sounds.n++
      return {
        playThrough: () => new Promise((resolve) => setTimeout(() => resolve(outcome), afterMs)),
        stop: () => void stopped.n++,
      }
    },
    open: () => opened.push(Date.now()),
  })
  return { l, opened, stopped, sounds }
}

const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('the launcher countdown', () => {
  it('counts 3, 2, 1, Go and hides, and opens the run when the sound has ended', async () => {
    const start = Date.now()
    const { l, opened } = launcher('ended', 3500)
    l.start()
    const seen: [number, boolean, number][] = []
    for (const t of [29, 30, 1030, 2030, 3030, 4030]) {
      // Advances by the difference, so a sample lands on its absolute time: from 30 to 1030 it
      // moves 1000 ms.
      await at(t - (Date.now() - start))
      seen.push([t, l.state.showCountdown, l.state.countdown])
    }
    expect(seen).toEqual([
      [29, false, 3],
      [30, true, 3],
      [1030, true, 2],
      [2030, true, 1],
      [3030, true, 0],
      [4030, false, 0],
    ])
    expect(opened.map((t) => t - start)).toEqual([3500])
  })

  it('a sound that cannot play opens the run when the mask hides, once', async () => {
    const start = Date.now()
    const { l, opened } = launcher('blocked', 1500)
    l.start()
    await at(10000)
    // The failure at 1500 ms only sets a flag; the mask hides at 30 + 4 × 1000 = 4030 ms, and that
    // opens the run.
    expect(opened.map((t) => t - start)).toEqual([4030])
  })

  it('ignores taps while counting down, and leaving drops the pending start', async () => {
    const { l, opened, sounds, stopped } = launcher('ended', 3500)
    l.start()
    await at(500)
    l.start()
    expect(sounds.n).toBe(1)
    l.cancel()
    // Goes past 3500 ms, when the sound still settles as ended; the attempt number raised by
    // cancel keeps that from opening the run.
    await at(10000)
    expect(opened).toEqual([])
    expect(stopped.n).toBe(1)
    expect(l.state.showCountdown).toBe(false)
  })
})
