/*
 * Drives the indoor run on fake timers, with a scripted garment service in place of the real one,
 * and checks the ECG trace's scaling on its own. Each case builds a world, whose initCanvas call
 * sets polling going once the garment's number has arrived, then advances time and reads the
 * state, the poll times or the figures handed to finish. Advancing by 0 ms lets pending promises
 * settle without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { systemClock } from '@/lib/clock'
import { createIndoorRun, sampleY, widen, type EcgAnswer, type EcgCanvas } from './indoorRun'

function canvas(): EcgCanvas & { points: [number, number][] } {
  const c = {
    points: [] as [number, number][],
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    clearRect: () => undefined,
    fillRect: () => undefined,
    // A new path empties the list, so points holds only the latest one.
    beginPath: () => void (c.points = []),
    moveTo: (x: number, y: number) => void c.points.push([x, y]),
    lineTo: (x: number, y: number) => void c.points.push([x, y]),
    stroke: () => undefined,
  }
  return c
}

function world(answers: (EcgAnswer | 'fail' | Promise<EcgAnswer>)[], garment: () => Promise<string> = () => Promise.resolve('C20001')) {
  const polls: number[] = []
  const finished: { spand: number; heartBeat: number; cal: number }[] = []
  const run = createIndoorRun({
    clock: systemClock,
    garment,
    poll: () => {
      polls.push(Date.now())
      // Answers are used up in order, and the last one stays to serve every later poll.
      const a = answers.length > 1 ? answers.shift()! : answers[0]
      return a === 'fail' ? Promise.reject(new Error('down')) : Promise.resolve(a)
    },
    music: { hasSource: () => false, play: () => undefined, stop: () => undefined, pause: () => undefined },
    sounds: { playPause: () => undefined, playOver: () => undefined },
    host: { confirm: async () => true, finish: (s) => finished.push(s) },
    weight: 68,
    size: { width: 256, height: 200 },
  })
  return { run, polls, finished }
}

const heart = (rate: number, samples = 128): EcgAnswer => ({ code: 200, data: { heartrate: rate, rawdate: Array(samples).fill(10) } })

// Fake timers also move Date.now, so the poll times recorded in a world follow the advanced time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the indoor run', () => {
  it('averages the heart rates that came, not the polls sent, and hands over time and calories', async () => {
    const w = world([heart(80), heart(90, 20), 'fail', heart(0)])
    w.run.start()
    w.run.initCanvas(canvas())
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : 1000)
      seen.push(w.run.state.heartBeat)
    }
    // The failed third poll leaves 90 showing, while the 0 that follows is shown as it came.
    expect(seen).toEqual([80, 90, 90, 0])
    await vi.advanceTimersByTimeAsync(57_000)
    expect(w.run.consume()).toBe(55)
    w.run.stop()
    // The average is (80 + 90) / 2 = 85: neither the failure nor the repeated zeros count. Time is
    // 3 s in the loop plus 57 s.
    expect(w.finished).toEqual([{ spand: 60, heartBeat: 85, cal: 55 }])
  })

  it('keeps the poll grid when the timers lag: the tenth poll goes out 9 s after the first', async () => {
    const w = world([heart(70)])
    w.run.initCanvas(canvas())
    await vi.advanceTimersByTimeAsync(0)
    const first = w.polls[0]
    // a busy thread: every timer fires 300 ms late
    const realAfter = systemClock.setTimeout
    vi.spyOn(systemClock, 'setTimeout').mockImplementation((fn, ms) => realAfter(fn, ms + 300))
    await vi.advanceTimersByTimeAsync(9_500)
    // Waiting a full second after each late firing would fit only eight polls into this time.
    expect(w.polls.length).toBeGreaterThanOrEqual(10)
    // The tenth poll is due at 9000 ms, and one delay of 300 ms may be added, not nine.
    expect(w.polls[9] - first).toBeLessThanOrEqual(9_300)
  })

  it('starts polling once, whatever shows the page while the device list is on its way', async () => {
    let answer: (n: string) => void = () => undefined
    const w = world([heart(70)], () => new Promise((r) => (answer = r)))
    w.run.initCanvas(canvas())
    w.run.initCanvas(null)
    answer('C20001')
    await vi.advanceTimersByTimeAsync(0)
    w.run.initCanvas(null)
    await vi.advanceTimersByTimeAsync(2000)
    // One loop polls at 0, 1000 and 2000 ms; a second loop would add to these three.
    expect(w.polls).toHaveLength(3)
  })

  it('drops an answer older than the one applied', async () => {
    let slow: (a: EcgAnswer) => void = () => undefined
    const w = world([new Promise((r) => (slow = r)), heart(90)])
    w.run.initCanvas(canvas())
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.run.state.heartBeat).toBe(90)
    // The first poll's answer arrives only now, after the second poll's 90 has been applied.
    slow(heart(60))
    await vi.advanceTimersByTimeAsync(0)
    expect(w.run.state.heartBeat).toBe(90)
  })

  it('keeps at most 640 samples beyond the window, so the trace stays live', async () => {
    const w = world([heart(70, 1000)])
    w.run.initCanvas(canvas())
    await vi.advanceTimersByTimeAsync(10_000)
    // Before a draw the bound leaves room for one whole answer of 1000 samples on top of the
    // window's 256 and the 640 extra.
    expect(w.run.queued()).toBeLessThanOrEqual(256 + 640 + 1000)
    w.run.draw()
    expect(w.run.queued()).toBeLessThanOrEqual(256 + 640)
  })

  it('without a garment neither polls nor averages', async () => {
    const w = world([heart(70)], () => Promise.resolve(''))
    w.run.start()
    w.run.initCanvas(canvas())
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.polls).toEqual([])
    w.run.stop()
    // Time is still counted without a garment; only the heart rate stays 0.
    expect(w.finished[0]).toMatchObject({ spand: 5, heartBeat: 0 })
  })
})

describe('the ECG trace', () => {
  // The range grows in steps of 100 and only on the side passed: 400 lies on the edge and changes
  // nothing, 401 moves it to 500.
  it.each([
    [400, 400, -400],
    [401, 500, -400],
    [450, 500, -400],
    [-450, 400, -500],
  ])('a sample of %i leaves the range at %i to %i', (v, max, min) => {
    const r = { max: 400, min: -400 }
    widen(r, v)
    expect(r).toEqual({ max, min })
  })

  it('draws 0 at half height and the range edges at the top and bottom', () => {
    // Canvas y grows downwards, so the maximum maps to 0 and the middle of the range to 235 / 2 =
    // 117.5.
    expect(sampleY(0, 400, -400, 235)).toBe(117.5)
    expect(sampleY(400, 400, -400, 235)).toBe(0)
    expect(sampleY(-400, 400, -400, 235)).toBe(235)
  })
})
