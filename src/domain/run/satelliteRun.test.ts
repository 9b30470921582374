/*
 * Plays whole satellite runs on fake timers, with the poll, download, sound and host ports
 * stubbed. `world` feeds scripted poll answers to `createSatelliteRun` and collects the watch
 * figures, the finished runs and the requested avatar addresses. `seconds` moves the clock and
 * lets promises settle, so assertions can read `run.state` straight after it. Opening a run polls
 * at once, so `seconds(0)` shows the first answer; each later poll needs three counted seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { systemClock } from '@/lib/clock'
import type { SatelliteRunner } from '@/api/sport/run'
import { createSatelliteRun, DEFAULT_AVATAR } from './satelliteRun'
import type { RunWatchData } from './texts'

const M = 1 / 111320 // degrees of latitude in one metre, near enough

/**
 * A latitude of 0 also sets the longitude to 0, which is how a test gets a participant without a
 * position.
 */
function runner(devid: string, lat: number, mileage = 0, icon = `https://x.example/${devid}.svg`): SatelliteRunner {
  return { devid, nickname: devid, icon, latitude: lat, longitude: lat ? 116.3 : 0, speed: 3, mileage }
}

function world(frames: (SatelliteRunner[] | 'fail' | Promise<SatelliteRunner[]>)[], opts: { download?: (url: string) => Promise<string> } = {}) {
  const emitted: RunWatchData[] = []
  const finished: RunWatchData[] = []
  const downloads: string[] = []
  const run = createSatelliteRun({
    clock: systemClock,
    poll: () => {
      // One frame is used up per poll and the last one repeats, so a test lists only the polls
      // that differ. A promise as a frame lets the test choose when that poll answers.
      const f = frames.length > 1 ? frames.shift()! : frames[0]
      return f === 'fail' ? Promise.reject(new Error('500')) : Promise.resolve(f)
    },
    download: (url) => {
      downloads.push(url)
      return opts.download ? opts.download(url) : Promise.resolve(`blob:${url}`)
    },
    music: { hasSource: () => false, play: () => undefined, stop: () => undefined },
    sounds: { playPause: () => undefined, playOver: () => undefined },
    host: {
      confirm: async () => true,
      savePolyline: () => undefined,
      finish: (w) => finished.push(w),
      emitWatch: (w) => emitted.push(w),
    },
    devid: 'BD0001',
    weight: 68,
  })
  return { run, emitted, finished, downloads }
}

/**
 * The async form runs promise callbacks as well as timers, so a poll's answer and the downloads
 * behind it are applied by the time it resolves.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the satellite-positioning run', () => {
  it('ranks the own entry, numbers the drawn runners and follows the own position', async () => {
    const base = 39.9
    const w = world([
      [runner('BD0002', base, 900), runner('BD0001', base, 450), runner('BD0003', base, 100)],
      [runner('BD0002', base, 950), runner('BD0003', 0, 120), runner('BD0001', base + 4 * M, 470)],
      [runner('BD0002', base, 990), runner('BD0001', base + 10 * M, 500)],
    ])
    w.run.open()
    // No answer has arrived yet, so these are the starting figures.
    expect(w.run.state.watchData).toMatchObject({ rank: 1, joinNum: 1, distance: 0, cal: 0 })
    await seconds(0)
    expect(w.run.state.watchData).toMatchObject({ rank: 2, joinNum: 3, distance: 450 })
    expect(w.run.state.markers.map((m) => [m.id, m.label?.content])).toEqual([
      ['BD0002', '01'],
      ['BD0001', '02'],
      ['BD0003', '03'],
    ])
    expect(w.run.state.polyline[0].points).toHaveLength(1)

    await seconds(3)
    // the runner without a position has no marker, and the numbers close up
    expect(w.run.state.markers.map((m) => [m.id, m.label?.content])).toEqual([
      ['BD0002', '01'],
      ['BD0001', '02'],
    ])
    // 4 m from the track's end is within `TRACK_STEP_M` (5), so the centre moves but no point is
    // added.
    expect(w.run.state.polyline[0].points).toHaveLength(1)
    expect(w.run.state.centre.latitude).toBeCloseTo(base + 4 * M, 9)

    await seconds(3)
    // The step is measured from the last drawn point, not the last position: 10 m from the start
    // exceeds 5, although the runner moved only 6 m since the previous poll.
    expect(w.run.state.polyline[0].points).toHaveLength(2)
    expect(w.run.state.watchData.distance).toBe(500)
    expect(w.downloads).toHaveLength(3)
  })

  it('counts time and calories over running time only', async () => {
    const w = world([[runner('BD0001', 39.9)]])
    w.run.open()
    await seconds(60)
    // 9.8 × 60 × 68 ÷ 720 = 55.53, cut to 55.
    expect(w.run.state.watchData).toMatchObject({ spand: 60, cal: 55 })
    w.run.pause()
    await seconds(30)
    w.run.start()
    // 60 + 1740 = 1800 counted seconds, the 30 paused ones left out; 9.8 × 1800 × 68 ÷ 720 is
    // exactly 1666.
    await seconds(1740)
    expect(w.run.state.watchData).toMatchObject({ spand: 1800, cal: 1666 })
  })

  it('a failed avatar ends too: the map follows with the default picture, and it is tried again later', async () => {
    const w = world([[runner('BD0001', 39.9), runner('BD0003', 39.901)], [runner('BD0001', 39.9 + 10 * M), runner('BD0003', 39.901)]], {
      download: (url) => (url.includes('BD0003') ? Promise.reject(new Error('404')) : Promise.resolve('blob:own')),
    })
    w.run.open()
    await seconds(0)
    expect(w.run.state.markers.find((m) => m.id === 'BD0003')?.iconPath).toBe(DEFAULT_AVATAR)
    expect(w.run.state.markers.find((m) => m.id === 'BD0001')?.iconPath).toBe('blob:own')
    await seconds(3)
    // The second point proves that rendering went on although one of the downloads was rejected.
    expect(w.run.state.polyline[0].points).toHaveLength(2)
    expect(w.downloads.filter((u) => u.includes('BD0001'))).toHaveLength(1)
    // One try at the opening poll and one at the poll after three seconds; the own picture was
    // stored the first time.
    expect(w.downloads.filter((u) => u.includes('BD0003'))).toHaveLength(2)
  })

  it('asks a failing avatar three times in all, then keeps the default picture for the run', async () => {
    const w = world([[runner('BD0001', 39.9), runner('BD0003', 39.901)]], {
      download: (url) => (url.includes('BD0003') ? Promise.reject(new Error('404')) : Promise.resolve('blob:own')),
    })
    w.run.open()
    await seconds(0)
    // Twenty more polls, of which only the first two may ask again.
    await seconds(3 * 20)
    expect(w.downloads.filter((u) => u.includes('BD0003'))).toHaveLength(3)
    expect(w.downloads.filter((u) => u.includes('BD0001'))).toHaveLength(1)
    expect(w.run.state.markers.find((m) => m.id === 'BD0003')?.iconPath).toBe(DEFAULT_AVATAR)
  })

  it('never downloads an avatar that is no web address', async () => {
    // Such an icon leaves nothing to download, so the list is drawn straight away.
    const w = world([[{ ...runner('BD0001', 39.9), icon: 'javascript:alert(1)' }]])
    w.run.open()
    await seconds(0)
    expect(w.downloads).toEqual([])
    expect(w.run.state.markers[0].iconPath).toBe(DEFAULT_AVATAR)
  })

  it('drops an answer older than the one applied, and anything after the stop', async () => {
    // Holds the first poll open: `slow` becomes its resolver, while the poll at three seconds
    // answers normally.
    let slow: (r: SatelliteRunner[]) => void = () => undefined
    const w = world([new Promise<SatelliteRunner[]>((r) => (slow = r)), [runner('BD0001', 39.9, 300)]])
    w.run.open()
    await seconds(3)
    expect(w.run.state.watchData.distance).toBe(300)
    // This answer belongs to request 1 and request 2 is already applied, so its 100 m must not
    // replace the 300.
    slow([runner('BD0001', 39.9, 100)])
    await seconds(0)
    expect(w.run.state.watchData.distance).toBe(300)

    w.run.pause()
    w.run.stop()
    // The second call meets `stopping` and returns, so the hand-over one second later happens
    // once.
    w.run.stop()
    await seconds(1)
    expect(w.finished).toHaveLength(1)
    expect(w.finished[0]).toMatchObject({ distance: 300, spand: 3 })
    const count = w.emitted.length
    await seconds(10)
    expect(w.emitted).toHaveLength(count)
  })

  it('the system back while paused with time asks, and without time closes', async () => {
    const w = world([[runner('BD0001', 39.9)]])
    w.run.open()
    await seconds(2)
    w.run.pause()
    // Two seconds are counted, so the question is asked; the stub confirms it and the run ends a
    // second later.
    expect(w.run.backPress('backbutton')).toBe(true)
    await seconds(1)
    expect(w.finished).toHaveLength(1)
    const fresh = world([[]])
    fresh.run.open()
    fresh.run.pause()
    expect(fresh.run.backPress('backbutton')).toBe(false)
  })
})
