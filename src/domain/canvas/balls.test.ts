/*
 * Runs the ball animation on fake timers and checks positions, turning points and the effect of
 * repeated starts. The fake canvas keeps the centre of each arc, in drawing order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { systemClock } from '@/lib/clock'
import { createBalls, type BallCanvas } from './balls'

function canvas() {
  const arcs: [number, number][] = []
  const c: BallCanvas = {
    beginPath: vi.fn(),
    arc: (x, y) => void arcs.push([x, y]),
    setFillStyle: vi.fn(),
    setStrokeStyle: vi.fn(),
    fill: vi.fn(),
    stroke: vi.fn(),
    draw: vi.fn(),
  }
  return { c, arcs }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('balls', () => {
  it('draws the first step at (152, 152), turns at 300 on step 75 and never goes below 6', () => {
    const { c, arcs } = canvas()
    const balls = createBalls(systemClock)
    balls.start(c)
    // One step from the centre gives x = y = 152, and the mirrored balls use 300 - 152 = 148.
    expect(arcs.slice(0, 8)).toEqual([[152, 150], [150, 152], [148, 150], [150, 148], [152, 152], [148, 148], [152, 148], [148, 152]])
    // start already made one step, so 74 ticks complete 75, and 150 + 75 * 2 is 300.
    vi.advanceTimersByTime(74 * 10)
    expect(balls.ball).toMatchObject({ x: 300, vx: -2 })
    let least = 300
    for (let i = 0; i < 400; i++) {
      vi.advanceTimersByTime(10)
      least = Math.min(least, balls.ball.x)
    }
    // x stays even, so it passes from 8 to 6 before the turn at 7 or below takes effect.
    expect(least).toBe(6)
  })

  it('a second press restarts from the centre at twice the speed, and stop ends every timer', () => {
    const { c } = canvas()
    const balls = createBalls(systemClock)
    balls.start(c)
    vi.advanceTimersByTime(100)
    balls.start(c)
    expect(balls.ball.x).toBe(152)
    vi.advanceTimersByTime(10)
    // Two timers now each move the ball by 2 within the same 10 ms, so 152 becomes 156.
    expect(balls.ball.x).toBe(156)
    balls.stop()
    vi.advanceTimersByTime(100)
    expect(balls.ball.x).toBe(156)
    expect(vi.getTimerCount()).toBe(0)
  })
})
