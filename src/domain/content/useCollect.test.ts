/*
 * Exercises the collect button's state against a fake service that logs its calls in order. A test
 * loads item 5 with a chosen first answer, taps by calling toggle, then compares the calls, the
 * toasts and the state. The answer decides the path: empty leads to adding, an id to deleting, and
 * a failure to asking again.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCollect, type CollectForm, type CollectService } from './useCollect'

/**
 * A promise settled from outside, which lets a test act while the service's answer is still
 * pending. The executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

function fakeService(answer: Promise<{ data: unknown }>) {
  const calls: string[] = []
  const service: CollectService = {
    getCollectionById: vi.fn((_f: CollectForm) => {
      calls.push('isCollect')
      return answer
    }),
    addCollection: vi.fn(async (f: CollectForm) => {
      calls.push(`add ${f.targetType}:${f.targetId}:${f.userId}`)
      // 77 is the id the button has to remember, as the delete after it must name this one.
      return { data: { id: 77 } }
    }),
    delCollection: vi.fn(async (id: number | string) => {
      calls.push(`del ${id}`)
      return {}
    }),
  }
  return { service, calls }
}

function setup(answer: Promise<{ data: unknown }>) {
  const { service, calls } = fakeService(answer)
  const toasts: string[] = []
  const c = useCollect({ targetType: 4, service, userId: () => 9, toast: (t) => toasts.push(t) })
  return { c, service, calls, toasts }
}

describe('the collect button', () => {
  it('does nothing when tapped before the service has said whether the item is collected', async () => {
    const answer = deferred<{ data: unknown }>()
    const { c, calls } = setup(answer.promise)
    void c.load(5)
    // An unknown state shows as collected, so this is true before any answer has come.
    expect(c.collected.value).toBe(true)
    await c.toggle()
    await c.toggle()
    expect(calls).toEqual(['isCollect'])
    answer.resolve({ data: null })
    await answer.promise
    await Promise.resolve()
    expect(c.collected.value).toBe(false)
  })

  it('adds a collection, keeps the new id, and deletes exactly that one on the next tap', async () => {
    // An empty string counts as "not collected", just as null does in the other tests.
    const { c, calls, toasts } = setup(Promise.resolve({ data: '' }))
    await c.load(5)
    await c.toggle()
    expect(c.collected.value).toBe(true)
    expect(c.collectionId.value).toBe(77)
    await c.toggle()
    expect(c.collected.value).toBe(false)
    expect(calls).toEqual(['isCollect', 'add 4:5:9', 'del 77'])
    expect(toasts).toEqual(['添加收藏成功', '取消收藏'])
  })

  it('deletes the collection the service named', async () => {
    const { c, calls, toasts } = setup(Promise.resolve({ data: 31 }))
    await c.load(5)
    expect(c.collected.value).toBe(true)
    await c.toggle()
    expect(calls).toEqual(['isCollect', 'del 31'])
    expect(toasts).toEqual(['取消收藏'])
  })

  it('sends one request for two quick taps', async () => {
    const { c, service } = setup(Promise.resolve({ data: null }))
    await c.load(5)
    // The first call marks itself busy before its first await, so the second, started in the same
    // turn, returns without a request.
    await Promise.all([c.toggle(), c.toggle()])
    expect(service.addCollection).toHaveBeenCalledTimes(1)
  })

  it('keeps the state when adding fails, so that a later tap tries again', async () => {
    const { c, service, toasts } = setup(Promise.resolve({ data: null }))
    await c.load(5)
    // Fails once; the next add falls back to the fake's normal answer. The failure is swallowed by
    // toggle, so no toast appears and the state stays uncollected.
    vi.mocked(service.addCollection).mockRejectedValueOnce({ code: 500, message: 'x' })
    await c.toggle()
    expect(c.collected.value).toBe(false)
    expect(toasts).toEqual([])
    await c.toggle()
    expect(c.collected.value).toBe(true)
  })

  it('asks again instead of adding when the first answer failed', async () => {
    const { c, service } = setup(Promise.reject(new Error('offline')))
    // Resolves although the service refused: load swallows the error and leaves the state unknown.
    await c.load(5)
    vi.mocked(service.getCollectionById).mockResolvedValueOnce({ data: 12 })
    // This tap only repeats the question. The answer 12 makes the item collected, and nothing is
    // deleted until a further tap.
    await c.toggle()
    expect(service.addCollection).not.toHaveBeenCalled()
    expect(c.collectionId.value).toBe(12)
  })
})
