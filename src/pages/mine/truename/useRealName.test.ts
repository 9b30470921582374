/*
 * Checks when the real-name record is requested and which replies reach the caller. Fake timers
 * stand in for the wait, and the service is a mock reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const truename = vi.fn()
vi.mock('@/api/data/exam', () => ({ truename }))

/**
 * Imported dynamically so that `truename` is set before the mock's factory reads it; a static
 * import would run the factory too early.
 */
const { ID_WAIT_MS, useRealNameLoader } = await import('./useRealName')

beforeEach(() => {
  vi.useFakeTimers()
  truename.mockReset()
  truename.mockResolvedValue({ code: 200, message: '', data: { id: 3, name: '张三', idcardno: 'x', userId: 1, status: 0 } })
})
afterEach(() => vi.useRealTimers())

describe('loading the real-name record', () => {
  it('asks at once when the user id is known', async () => {
    const take = vi.fn()
    useRealNameLoader(() => 1).load(take)
    expect(truename).toHaveBeenCalledWith(1)
    // Also lets the resolved reply's callbacks run, before which `take` has not been called.
    await vi.runAllTimersAsync()
    expect(take).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), 1)
  })

  it('waits a second for an unknown id and then asks once with whatever is known', async () => {
    let id: number | string = ''
    useRealNameLoader(() => id).load(vi.fn())
    await vi.advanceTimersByTimeAsync(ID_WAIT_MS - 1)
    expect(truename).not.toHaveBeenCalled()
    // Set during the wait: the id is read again when the timer fires, so the request goes out with
    // 1.
    id = 1
    await vi.advanceTimersByTimeAsync(1)
    expect(truename).toHaveBeenCalledTimes(1)
    expect(truename).toHaveBeenCalledWith(1)
  })

  it.each([null, {}, ''])('keeps the record it has when the service answers %j', async (data) => {
    truename.mockResolvedValue({ code: 200, message: '', data })
    const take = vi.fn()
    useRealNameLoader(() => 1).load(take)
    await vi.runAllTimersAsync()
    expect(take).not.toHaveBeenCalled()
  })
})
