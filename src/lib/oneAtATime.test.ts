/*
 * Exercises the runners that refuse a second call while one is out, the wrapper that applies the
 * newest reply alone, and the loading indicator's open and close. The runtime module is replaced
 * by two mock functions, so the indicator's calls can be counted. Promises are settled by hand,
 * which lets a test hold one call open while it tries the next.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime', () => ui)

import { latestReply, oneAtATime, oneAtATimeEach, withLoading } from './oneAtATime'

/** A call that stays out until the test settles it. */
function pending() {
  let settle!: { ok: () => void; fail: () => void }
  const call = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { ok: () => resolve(), fail: () => reject(new Error('refused')) }
      }),
  )
  // Handed out through a function because settle is assigned only once the runner has invoked
  // call; reading it earlier would give undefined.
  return { call, settle: () => settle }
}

describe('one call at a time', () => {
  it('refuses a second tap while the first call is out, and frees the next after a failure', async () => {
    const run = oneAtATime()
    const first = pending()
    const a = run(first.call)
    expect(await run(first.call)).toBe(false)
    expect(first.call).toHaveBeenCalledTimes(1)
    first.settle().fail()
    expect(await a).toBe(false)

    const second = pending()
    const b = run(second.call)
    second.settle().ok()
    expect(await b).toBe(true)
  })

  it('keeps rows apart: another row may go while one is out, the same row may not', async () => {
    const run = oneAtATimeEach<number>()
    const one = pending()
    const two = pending()
    const a = run(1, one.call)
    const b = run(2, two.call)
    expect(await run(1, one.call)).toBe(false)
    one.settle().ok()
    two.settle().ok()
    expect([await a, await b]).toEqual([true, true])
    expect(one.call).toHaveBeenCalledTimes(1)
  })
})

describe('latest reply', () => {
  it('drops a late reply of an earlier request and keeps the screen on a failure', async () => {
    const shown: string[] = []
    const load = latestReply((r: string) => shown.push(r))
    let early!: (v: string) => void
    const slow = load(() => new Promise<string>((r) => (early = r)))
    await load(async () => 'later')
    // By now the second load has raised the sequence to 2, so this reply, numbered 1, is not
    // applied.
    early('earlier')
    await slow
    await load(() => Promise.reject(new Error('lost')))
    expect(shown).toEqual(['later'])
  })
})

describe('loading indicator', () => {
  it.each([
    ['a success', () => Promise.resolve('ok')],
    ['a failure', () => Promise.reject(new Error('lost'))],
  ])('is closed after %s', async (_, call) => {
    // Both rows share the mocks; without clearing, the second row would count 2 calls each.
    ui.showLoading.mockClear()
    ui.hideLoading.mockClear()
    // withLoading passes the failure on, so it is swallowed here to reach the counts.
    await withLoading(call).catch(() => undefined)
    expect([ui.showLoading.mock.calls.length, ui.hideLoading.mock.calls.length]).toEqual([1, 1])
  })
})
