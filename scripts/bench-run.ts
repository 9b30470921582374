/**
 * A simulated two-hour outdoor run: 7200 ticks and 2400 fixes on a hand-driven clock, each tick timed with the
 * fix it set off; the heap is read before and after.
 */
import v8 from 'node:v8'
import vm from 'node:vm'
import { createOutdoorRun } from '../src/domain/run/outdoorRun'
import type { Clock } from '../src/lib/clock'

v8.setFlagsFromString('--expose-gc')
/**
 * A context made after the flag is set has `gc` as a global, so these two lines must keep their
 * order.
 */
const gc = vm.runInNewContext('gc') as () => void

export async function benchRun(): Promise<{ median: number; p99: number; worst: number; heapBefore: number; heapAfter: number; points: number }> {
  let tick: (() => void) | null = null
  const clock: Clock = {
    now: () => 0,
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: (fn) => ((tick = fn), 1),
    clearInterval: () => void (tick = null),
  }
  // Counts fixes: each moves 0.00003 degrees north, about 3.3 m, with a slight sideways wobble.
  let n = 0
  const run = createOutdoorRun({
    clock,
    location: { fix: () => Promise.resolve({ longitude: 116.4 + (n % 7) * 1e-6, latitude: 39.9 + n++ * 0.00003 }) },
    sound: {
      playCue: () => ({ paused: true, stop: () => undefined, destroy: () => undefined }),
      playPause: () => undefined,
      playOver: () => undefined,
    },
    music: { hasSource: () => true, play: () => undefined, stop: () => undefined },
    host: { confirm: async () => true, savePolyline: () => undefined, clearVoice: () => undefined, finish: () => undefined, emitWatch: () => undefined },
    cues: { mode: 'time', load: async () => Array.from({ length: 120 }, (_, i) => i * 60) },
  })
  run.open()
  await Promise.resolve()
  gc()
  const heapBefore = process.memoryUsage().heapUsed
  const times: number[] = []
  for (let i = 0; i < 7200; i++) {
    const t0 = performance.now()
    tick!()
    // Lets the promise callbacks of the fix run before the time is taken, so their work counts.
    await Promise.resolve()
    await Promise.resolve()
    times.push(performance.now() - t0)
  }
  gc()
  const heapAfter = process.memoryUsage().heapUsed
  const points = run.state.polyline[0].points.length
  run.unload()
  times.sort((a, b) => a - b)
  // With 7200 sorted times these are indexes 3600, 7128 and 7199.
  return { median: times[times.length >> 1], p99: times[Math.floor(times.length * 0.99)], worst: times[times.length - 1], heapBefore, heapAfter, points }
}
