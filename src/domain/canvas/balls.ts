/**
 * The moving balls of the animation demo: one state, moved and drawn by every
 * 10 ms timer the page has started (each press adds one, so the balls speed
 * up), eight mirrored balls along the centre lines and diagonals of the
 * square from (0, 0) to (300, 300). The canvas is never cleared: the balls
 * leave their trails. `stop` ends every timer when the page goes.
 */
import type { Clock } from '@/lib/clock'
import type { Canvas2D } from '@/runtime/canvas'

export const STEP_MS = 10
const RADIUS = 5
const FILL = '#1aad19'
const EDGE = 'rgba(1,1,1,0)'

export type BallCanvas = Pick<Canvas2D, 'beginPath' | 'arc' | 'setFillStyle' | 'setStrokeStyle' | 'fill' | 'stroke' | 'draw'>

export function createBalls(clock: Pick<Clock, 'setInterval' | 'clearInterval'>) {
  const ball = { x: 150, y: 150, vx: 2, vy: 2 }
  const timers: unknown[] = []
  let canvas: BallCanvas | null = null

  function step(): void {
    ball.x += ball.vx
    ball.y += ball.vy
    if (ball.x >= 300) ball.vx = -2
    if (ball.x <= 7) ball.vx = 2
    if (ball.y >= 300) ball.vy = -2
    if (ball.y <= 7) ball.vy = 2
    const c = canvas
    if (!c) return
    const { x, y } = ball
    const at: [number, number][] = [
      [x, 150], [150, y], [300 - x, 150], [150, 300 - y],
      [x, y], [300 - x, 300 - y], [x, 300 - y], [300 - x, y],
    ]
    for (const [cx, cy] of at) {
      c.beginPath()
      c.arc(cx, cy, RADIUS, 0, 2 * Math.PI)
      c.setFillStyle(FILL)
      c.setStrokeStyle(EDGE)
      c.fill()
      c.stroke()
    }
    c.draw()
  }

  return {
    ball,
    /** the press of "开始动画": back to the centre, one step now, and one more timer */
    start(target: BallCanvas): void {
      canvas = target
      Object.assign(ball, { x: 150, y: 150, vx: 2, vy: 2 })
      step()
      timers.push(clock.setInterval(step, STEP_MS))
    },
    step,
    stop(): void {
      for (const t of timers.splice(0)) clock.clearInterval(t)
    },
    get timerCount(): number {
      return timers.length
    },
  }
}
