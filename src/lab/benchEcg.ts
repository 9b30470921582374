/** The bench's measure of the indoor run's trace: one frame (paper and 256 points) on a 353 × 235 canvas. */
import { createIndoorRun } from '@/domain/run/indoorRun'

export async function benchEcgFrame(frames = 200): Promise<number[]> {
  const canvas = document.createElement('canvas')
  canvas.width = 353
  canvas.height = 235
  document.body.appendChild(canvas)
  const ctx = canvas.getContext('2d')!
  const run = createIndoorRun({
    clock: { now: () => performance.now(), setTimeout: () => 0, clearTimeout: () => undefined, setInterval: () => 0, clearInterval: () => undefined },
    garment: () => Promise.resolve(''),
    poll: () => new Promise(() => undefined),
    music: { hasSource: () => false, play: () => undefined, stop: () => undefined, pause: () => undefined },
    sounds: { playPause: () => undefined, playOver: () => undefined },
    host: { confirm: async () => false, finish: () => undefined },
    weight: 70,
    size: { width: 353, height: 235 },
  })
  run.initCanvas(ctx)
  const times: number[] = []
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now()
    run.draw()
    // the frame counts once the browser has the pixels
    ctx.getImageData(0, 0, 1, 1)
    times.push(performance.now() - t0)
  }
  run.unload()
  canvas.remove()
  return times
}
