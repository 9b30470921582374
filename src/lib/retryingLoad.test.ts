/*
 * Drives `retryingLoad` on fake timers with a scripted loader and a network the test can switch.
 * `setup` replaces the real dependencies, `ask` starts the loading, and advancing the clock lets
 * the promise callbacks and the retry timer run. The counts on `load` and `use` then show when a
 * download was asked for again and that its result was used once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { retryingLoad, type RetryDeps } from './retryingLoad'

function setup(outcomes: Array<'fail' | 'ok'>, online = true) {
  vi.useFakeTimers()
  const offline: Array<() => void> = []
  const deps: RetryDeps = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    // Offline, callbacks are parked until `comeOnline` empties the list, so each runs once.
    whenOnline: (fn) => (online ? fn() : offline.push(fn)),
    warn: () => undefined,
  }
  const load = vi.fn(() => (outcomes.shift() === 'ok' ? Promise.resolve('module') : Promise.reject(new Error('offline'))))
  const use = vi.fn()
  return { ask: retryingLoad('test', load, use, deps), load, use, comeOnline: () => offline.splice(0).forEach((f) => f()) }
}

describe('code loaded in the background', () => {
  afterEach(() => vi.useRealTimers())

  it('is asked for again after 5, 10 and 20 s until it comes, and used once', async () => {
    const { ask, load, use } = setup(['fail', 'fail', 'fail', 'ok'])
    ask()
    // With 0, 1 and 2 earlier failures the wait is 5000 ms times 1, 2 and 4. Stopping at 4999 and
    // adding 1 pins the first wait to the millisecond.
    await vi.advanceTimersByTimeAsync(4999)
    expect(load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(load).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(load).toHaveBeenCalledTimes(4)
    expect(use).toHaveBeenCalledTimes(1)
    expect(use).toHaveBeenCalledWith('module')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(load).toHaveBeenCalledTimes(4)
  })

  it('waits for the network to come back, and a new ask does not wait for the retry', async () => {
    const { ask, load, use, comeOnline } = setup(['fail', 'fail', 'ok'], false)
    ask()
    // The retry timer fires at 5 s but finds no network, so its callback is parked and the count
    // stays at one.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(load).toHaveBeenCalledTimes(1)
    comeOnline()
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(2)
    // failed again: a check asking now loads at once, and its success ends the waiting
    ask()
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(3)
    expect(use).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(120_000)
    comeOnline()
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('asks no more when the network returns after a check has already loaded it', async () => {
    const { ask, load, use, comeOnline } = setup(['fail', 'ok'], false)
    ask()
    // the wait is over while the phone is offline: the retry waits for the network
    await vi.advanceTimersByTimeAsync(5000)
    ask()
    await vi.advanceTimersByTimeAsync(0)
    expect(use).toHaveBeenCalledTimes(1)
    // The parked callback remembers an ask count of 1, but the check raised it to 2, so it gives
    // up instead of loading again.
    comeOnline()
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(2)
    expect(use).toHaveBeenCalledTimes(1)
  })

  it('asks once while a download is on its way', async () => {
    const { ask, load, use } = setup(['ok'])
    ask()
    ask()
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(1)
    expect(use).toHaveBeenCalledTimes(1)
  })
})
