/*
 * Drives the outdoor run through fake ports on a faked clock. The helper feeds it scripted fixes
 * and cue numbers and collects what comes out: sounds, emitted figures, saved tracks and finished
 * runs. A fix is asked for at the start and after every third running second, so the seconds a
 * test advances decide how many scripted fixes are used up. Dialogs stay open until a test answers
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { systemClock } from '@/lib/clock'
import { createOutdoorRun, type RunFix } from './outdoorRun'
import { speedFilter2, type RunWatchData } from './texts'

function world(opts: { fixes?: (RunFix | Promise<RunFix> | null)[]; cues?: { mode: 'time' | 'distance'; list: number[] }; music?: boolean } = {}) {
  const fixes = [...(opts.fixes ?? [])]
  const played: string[] = []
  const emitted: RunWatchData[] = []
  const finished: RunWatchData[] = []
  const saved: unknown[] = []
  const answers: ((yes: boolean) => void)[] = []
  const cuePlayers: { n: number; paused: boolean }[] = []
  const music = { plays: 0, stops: 0 }
  const run = createOutdoorRun({
    clock: systemClock,
    location: {
      fix: () => {
        const next = fixes.shift()
        // A null entry and an exhausted list both reject; a promise entry is passed on as it is,
        // so a test can hold a fix back.
        return next ? Promise.resolve(next) : Promise.reject(new Error('no fix'))
      },
    },
    sound: {
      playCue(n) {
        played.push(`${n}.mp3`)
        // A cue here has no end of its own: it counts as sounding, and holds back the background
        // music, until it is stopped, destroyed or a test sets paused.
        const p = { n, paused: false, stop: () => void (p.paused = true), destroy: () => void (p.paused = true) }
        cuePlayers.push(p)
        return p
      },
      playPause: () => played.push('sportPause.mp3'),
      playOver: () => played.push('sportOver.mp3'),
    },
    music: {
      hasSource: () => opts.music ?? false,
      play: () => void music.plays++,
      stop: () => void music.stops++,
    },
    host: {
      confirm: () => new Promise((resolve) => answers.push(resolve)),
      savePolyline: (p) => saved.push(p),
      clearVoice: () => played.push('clear-voice'),
      finish: (w) => finished.push(w),
      emitWatch: (w) => emitted.push(w),
    },
    cues: opts.cues ? { mode: opts.cues.mode, load: () => Promise.resolve(opts.cues!.list) } : null,
  })
  return { run, played, emitted, finished, saved, answers, cuePlayers, music, fixes }
}

/**
 * One step of 0.0001° of latitude is about 11.13 m; the expected distances and speeds build on it.
 */
const north = (i: number): RunFix => ({ longitude: 116.4, latitude: 39.9 + i * 0.0001 })
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the outdoor run', () => {
  it('a two-minute run northwards adds up its fixes, hands over once and saves the track', async () => {
    // One fix at 0 s and one at 3, 6, … 120 s make 41; the 40 steps between them give 40 × 11.132
    // = 445.28 m.
    const w = world({ fixes: Array.from({ length: 41 }, (_, i) => north(i)) })
    w.run.open()
    await seconds(120)
    w.run.pause()
    expect(w.run.state.polyline[0].points).toHaveLength(41)
    const last = w.emitted[w.emitted.length - 1]
    expect(last.spand).toBe(120)
    expect(last.distance).toBeCloseTo(445.28, 2)
    expect(speedFilter2(last.speed)).toBe(`4'29"`)

    w.run.stop()
    w.run.stop()
    w.run.back()
    await seconds(1)
    await seconds(5)
    expect(w.finished).toHaveLength(1)
    expect(w.finished[0]).toMatchObject({ spand: 120 })
    expect(w.saved).toHaveLength(1)
    expect(w.played.filter((p) => p === 'sportOver.mp3')).toHaveLength(1)
  })

  it('the first fix only starts the track, and a second fix in the same running second adds no distance', async () => {
    const w = world({ fixes: [north(0), north(1), north(2)] })
    w.run.open()
    // Advances no time but lets promise callbacks run, so the fix is applied while costTime is
    // still 0.
    await seconds(0)
    expect(w.run.state.watchData.distance).toBe(0)
    w.run.pause()
    w.run.start()
    await seconds(0)
    // both answered while costTime stayed 0
    expect(w.run.state.polyline[0].points).toHaveLength(2)
    expect(w.run.state.watchData.distance).toBe(0)
  })

  it.each([
    [3, 3],
    [0.2, 0],
    [12, 0],
    [11.9, 11.9],
  ])('a fix reporting %f m/s leaves the speed at %f', async (speed, kept) => {
    // A reported speed other than 0 takes the place of the measured one, here 11.132 / 3 ≈ 3.71;
    // one that is not accepted becomes 0.
    const w = world({ fixes: [north(0), { ...north(1), speed }] })
    w.run.open()
    await seconds(3)
    expect(w.run.state.watchData.speed).toBe(kept)
  })

  it('a failed fix changes nothing and the next one comes three running seconds later', async () => {
    const w = world({ fixes: [north(0), null, north(1)] })
    w.run.open()
    await seconds(3)
    expect(w.run.state.polyline[0].points).toHaveLength(1)
    await seconds(3)
    expect(w.run.state.polyline[0].points).toHaveLength(2)
    // The failed fix left lastTime at 0, so the distance is divided by 6 s, not 3.
    expect(w.run.state.watchData.speed).toBeCloseTo(11.132 / 6, 3)
  })

  it('time cues play on the tick that passes their second, one per tick, then never again', async () => {
    const w = world({ cues: { mode: 'time', list: [60, 0, 5, 6] } })
    w.run.open()
    await seconds(1)
    expect(w.played).toEqual(['0.mp3'])
    // A tick compares before it raises costTime, so cue 5 sounds on the sixth tick, 6 s after
    // opening.
    await seconds(5)
    expect(w.played).toEqual(['0.mp3', '5.mp3'])
    await seconds(1)
    expect(w.played).toEqual(['0.mp3', '5.mp3', '6.mp3'])
    await seconds(200)
    expect(w.played).toEqual(['0.mp3', '5.mp3', '6.mp3', '60.mp3'])
  })

  it('distance cues play after the fix that reaches them, and music plays only while no cue sounds', async () => {
    const w = world({ fixes: Array.from({ length: 20 }, (_, i) => north(i)), cues: { mode: 'distance', list: [0, 20] }, music: true })
    w.run.open()
    await seconds(0)
    // The cue list's callback is registered before that of the first fix and runs first, so cue 0
    // is already due when that fix is applied at 0 m.
    expect(w.played).toEqual(['0.mp3'])
    const playsWhileCue = w.music.plays
    await seconds(2)
    expect(w.music.plays).toBe(playsWhileCue)
    w.cuePlayers[0].paused = true
    await seconds(1)
    expect(w.music.plays).toBeGreaterThan(playsWhileCue)
    // The fix at 3 s brought 11.13 m; the one at 6 s makes it 22.26 m and passes the cue at 20.
    await seconds(3)
    expect(w.played).toEqual(['0.mp3', '20.mp3'])
  })

  it('the system back asks while paused with running seconds, and drops only a run of none', async () => {
    const w = world()
    w.run.open()
    await seconds(5)
    w.run.pause()
    expect(w.run.backPress('backbutton')).toBe(true)
    expect(w.answers).toHaveLength(1)
    w.answers[0](true)
    await seconds(1)
    expect(w.finished).toHaveLength(1)

    const fresh = world()
    fresh.run.open()
    fresh.run.pause()
    expect(fresh.run.backPress('backbutton')).toBe(false)
  })

  it('a back dialog confirmed after the stop hands over nothing more, and late fixes reach no overlay', async () => {
    let late: (f: RunFix) => void = () => undefined
    // The executor runs at once, so late holds the resolver before the run opens; the fix asked
    // for at 3 s stays pending.
    const w = world({ fixes: [north(0), new Promise<RunFix>((resolve) => (late = resolve))] })
    w.run.open()
    await seconds(3)
    w.run.back()
    w.run.stop()
    // The earlier stop has already set stopping, so the stop this confirmation calls returns at
    // once.
    w.answers[0](true)
    await seconds(1)
    expect(w.finished).toHaveLength(1)
    const count = w.emitted.length
    late(north(5))
    await seconds(3)
    expect(w.emitted).toHaveLength(count)
    expect(w.run.state.polyline[0].points).toHaveLength(1)
    expect(w.finished).toHaveLength(1)
  })
})
