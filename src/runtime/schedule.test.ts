import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask, whenIdle } from './schedule'

describe('work put off', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once the browser is idle, and not at all once cancelled', () => {
    const asked: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => asked.push(fn))
    vi.stubGlobal('cancelIdleCallback', (h: number) => (asked[h - 1] = () => undefined))
    const ran: string[] = []
    whenIdle(() => ran.push('kept'))
    const cancel = whenIdle(() => ran.push('cancelled'))
    cancel()
    asked.forEach((fn) => fn())
    expect(ran).toEqual(['kept'])
  })

  it('waits 200 ms where the browser cannot tell when it is idle', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    const ran = vi.fn()
    whenIdle(ran)
    await vi.advanceTimersByTimeAsync(199)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toHaveBeenCalledOnce()
  })

  it('goes on in a later task even while timers are held', async () => {
    vi.useFakeTimers()
    const order: string[] = []
    const done = nextTask().then(() => order.push('next task'))
    await Promise.resolve()
    order.push('this task')
    await done
    expect(order).toEqual(['this task', 'next task'])
  })
})
