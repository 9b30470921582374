/*
 * Drives the activity monitor from raw samples to upload with its sensor, runner, storage and
 * upload faked. Samples enter through the listeners the monitor registers, each full batch of 100
 * takes the next scripted estimate, and the graded time is read from `period()` or from the
 * upload. The clock and the timers are faked together, so advancing time fires the report and
 * moves the period's start and end in step. Each test builds its own monitor through `setup`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AccelerometerListener } from '@/runtime'
import { createMonitor, REPORT_MS, switchIsOn, type MonitorDeps } from './monitor'

function setup(options: { stored?: unknown; estimates?: (number | Promise<number>)[]; sensorFails?: boolean } = {}) {
  const listeners = new Set<AccelerometerListener>()
  // Copied because `shift` empties the list, while the table test still reads `estimates.length`
  // after the run.
  const estimates = [...(options.estimates ?? [])]
  const batches: number[][][] = []
  const deps: MonitorDeps = {
    now: () => Date.now(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    sensor: {
      on: (fn) => listeners.add(fn),
      off: (fn) => listeners.delete(fn),
      start: vi.fn(() => (options.sensorFails ? Promise.reject(new Error('unavailable')) : Promise.resolve())),
      stop: vi.fn(),
    },
    runner: {
      load: vi.fn(),
      calculate: vi.fn((batch) => {
        // Keeps the array handed over, not a copy, so a monitor that went on filling or clearing
        // it would spoil the lengths checked later.
        batches.push(batch)
        return Promise.resolve(estimates.shift() ?? 0)
      }),
    },
    upload: vi.fn(() => Promise.resolve()),
    // An explicit `stored: undefined` means nothing was saved; leaving the option out means the
    // switch is on.
    storage: (key) => (key === 'start-sport-monitor' ? ('stored' in options ? options.stored : true) : undefined),
    addMet: vi.fn(),
  }
  const monitor = createMonitor(deps)
  /** n samples, each handed to every listener */
  const feed = async (n: number) => {
    // x restarts at 0 on each call, so it tells which sample of this feed landed where.
    for (let i = 0; i < n; i++) for (const fn of [...listeners]) fn({ x: i, y: 9.8, z: 0 })
    // Lets pending promise callbacks run, so estimates are booked before `feed` returns, without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { monitor, deps, listeners, feed, batches }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('the activity monitor', () => {
  // Each estimate stands for 20 seconds. In the first row ten 4.2 make 200 s, 3 minutes, and five
  // 1.5 make 100 s, 2 minutes; met is (42 + 7.5) × 20 / 60 = 16.5, rounded to 17. A period whose
  // met rounds below 5 is not posted.
  it.each<[string, number[], object | null]>([
    ['ten 4.2 and five 1.5', [...Array(10).fill(4.2), ...Array(5).fill(1.5)], { middleTime: 3, lowTime: 2, highTime: 0, met: 17 }],
    ['fifteen 1 (the threshold itself)', Array(15).fill(1), { lowTime: 5, middleTime: 0, highTime: 0, met: 5 }],
    ['270 MET-seconds round up to 5', [13.5], { highTime: 0, met: 5 }],
    ['269 MET-seconds round to 4', [13.45], null],
    ['no model: every estimate 0', Array(15).fill(0), null],
    ['6, 3, 1, 0.99, 0, NaN and a negative', [6, 6, 6, 3, 3, 1, 1, 0.99, 0, NaN, -1, 6, 6, 6, 6], { highTime: 2, middleTime: 1, lowTime: 1, met: 17 }],
  ])('posts a period of %s as %o', async (_, estimates, posted) => {
    const { monitor, deps, feed } = setup({ estimates })
    monitor.startMonitor(7)
    await feed(estimates.length * 100)
    await vi.advanceTimersByTimeAsync(REPORT_MS)
    if (posted === null) expect(deps.upload).not.toHaveBeenCalled()
    else {
      expect(deps.upload).toHaveBeenCalledTimes(1)
      expect(deps.upload).toHaveBeenCalledWith({
        lowTime: 0,
        middleTime: 0,
        highTime: 0,
        ...posted,
        userId: 7,
        startTime: Date.parse('2027-01-01T08:00:00Z'),
        endTime: Date.parse('2027-01-01T08:05:00Z'),
      })
    }
    // Holds for estimates of 0, NaN or below zero too, and when nothing is posted.
    expect(deps.addMet).toHaveBeenCalledTimes(estimates.length)
  })

  it('grades 6, 3 and 1 as high, middle and low, and 0.99 as met only', async () => {
    const { monitor, feed } = setup({ estimates: [6, 3, 1, 0.99] })
    monitor.startMonitor(7)
    await feed(400)
    expect(monitor.period()).toMatchObject({ highTime: 20, middleTime: 20, lowTime: 20 })
    // The running period keeps unrounded MET-seconds, 219.8 here, hence the float tolerance.
    expect(monitor.period().met).toBeCloseTo(20 * 10.99, 9)
  })

  it('hands each batch of 100 over as its own copy and keeps sampling', async () => {
    const { monitor, feed, batches } = setup()
    monitor.startMonitor(7)
    await feed(250)
    expect(batches.map((b) => b.length)).toEqual([100, 100])
    expect(batches[1][0]).toEqual([100, 9.8, 0])
    expect(monitor.bufferSize()).toBe(50)
  })

  it('counts an estimate that completes after a report in the new period', async () => {
    let late!: (v: number) => void
    const { monitor, deps, feed } = setup()
    // The first estimate stays pending until `late` is called, which lets the report close the
    // period before it arrives.
    vi.mocked(deps.runner.calculate).mockImplementationOnce(() => new Promise<number>((r) => (late = r)))
    monitor.startMonitor(7)
    await feed(100)
    await vi.advanceTimersByTimeAsync(REPORT_MS)
    late(4)
    await vi.advanceTimersByTimeAsync(0)
    expect(monitor.period()).toMatchObject({ middleTime: 20, met: 80, startTime: Date.parse('2027-01-01T08:05:00Z') })
  })

  it('starts once: a second start only takes the new user id', async () => {
    const { monitor, deps, listeners } = setup()
    monitor.startMonitor(7)
    monitor.startMonitor(8)
    expect(listeners.size).toBe(1)
    expect(deps.sensor.start).toHaveBeenCalledTimes(1)
    expect(monitor.period().userId).toBe(8)
  })

  it('keeps the period and the buffer over a stop and a start, with one listener again', async () => {
    const { monitor, listeners, feed, batches } = setup({ estimates: [4] })
    monitor.startMonitor(7)
    // 60 samples before the stop and 40 after the restart fill one batch, which shows that the
    // buffer survives.
    await feed(60)
    monitor.stopMonitor()
    expect(listeners.size).toBe(0)
    monitor.startMonitor(7)
    expect(listeners.size).toBe(1)
    await feed(40)
    expect(batches).toHaveLength(1)
    expect(monitor.period().middleTime).toBe(20)
  })

  // The text 'false' is truthy in JavaScript, so plain truthiness would start the monitor here.
  it.each([undefined, false, 'false', 0])('does nothing but record the id while the switch is %j', (stored) => {
    const { monitor, deps, listeners } = setup({ stored })
    monitor.startMonitor(7)
    expect(monitor.isRunning()).toBe(false)
    expect(listeners.size).toBe(0)
    expect(deps.sensor.start).not.toHaveBeenCalled()
    expect(deps.runner.load).not.toHaveBeenCalled()
    expect(monitor.period().userId).toBe(7)
  })

  it('reports on its timer when the accelerometer does not start', async () => {
    const { monitor, deps } = setup({ sensorFails: true })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    monitor.startMonitor(7)
    await vi.advanceTimersByTimeAsync(REPORT_MS * 2)
    expect(monitor.isRunning()).toBe(true)
    // The period moves on at each report even though nothing was worth uploading.
    expect(monitor.period().startTime).toBe(Date.parse('2027-01-01T08:10:00Z'))
    expect(deps.upload).not.toHaveBeenCalled()
  })

  it('forgets the period and the buffer when reset for a sign-out', async () => {
    const { monitor, deps, feed } = setup({ estimates: Array(15).fill(1) })
    monitor.startMonitor(7)
    // 15 batches of 1 reach 5 MET-minutes, just enough to be posted, and 50 samples stay buffered;
    // without the reset both checks below would fail.
    await feed(1550)
    monitor.resetMonitor()
    await vi.advanceTimersByTimeAsync(REPORT_MS)
    expect(deps.upload).not.toHaveBeenCalled()
    expect(monitor.bufferSize()).toBe(0)
    expect(monitor.period()).toMatchObject({ met: 0, lowTime: 0, userId: '' })
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    ['false', false],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('reads the stored switch %j as %s', (v, on) => expect(switchIsOn(v)).toBe(on))
})
