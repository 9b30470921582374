/*
 * Drives the day-entry form with mocked server calls and checks which of them each action reaches.
 * The cases centre on timing: replies arriving out of order, failed requests and double taps. What
 * is sent to `add` or `update` shows whether the form held the right day and id at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDayEntry } from './useDayEntry'

interface Rec {
  id?: number
  date?: string
  low?: string
}

/**
 * A promise settled by hand, which lets a test choose the order of replies. The executor runs at
 * once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

/**
 * Toast and back are replaced too, so no case calls the platform's own.
 */
function entry(load: (day: string) => Promise<{ code: number; message: string; data: Rec | null }>) {
  const add = vi.fn(() => Promise.resolve())
  const update = vi.fn(() => Promise.resolve())
  const del = vi.fn(() => Promise.resolve())
  const toast = vi.fn()
  const back = vi.fn()
  const e = useDayEntry<Rec>({ blank: (date) => ({ date }), load, add, update, del, toast, back })
  return { e, add, update, del, toast, back }
}

const reply = (data: Rec | null) => ({ code: 200, message: '', data })

describe('the entry of a day record', () => {
  it('drops the reply of a day no longer chosen, so its record never lands under the later day', async () => {
    const first = deferred<ReturnType<typeof reply>>()
    const second = deferred<ReturnType<typeof reply>>()
    const { e, add } = entry((day) => (day === 'D-1' ? first.promise : second.promise))
    const a = e.loadDay('D-1')
    const b = e.loadDay('D-2')
    // The later day answers first. When D-1 replies afterwards its run number is 1 while 2 was
    // asked last, so id 7 never reaches the form.
    second.resolve(reply(null))
    await b
    first.resolve(reply({ id: 7, date: 'D-1', low: '30' }))
    await a
    expect(e.form.value).toEqual({ date: 'D-2' })
    await e.save()
    expect(add).toHaveBeenCalledWith({ date: 'D-2' })
  })

  it('turns a day with a record into an update of it, and one without into an add', async () => {
    const { e, add, update, toast, back } = entry((day) => Promise.resolve(reply(day === 'D-1' ? { id: 7, date: 'D-1', low: '30' } : null)))
    await e.loadDay('D-1')
    expect(e.hasId()).toBe(true)
    await e.save()
    expect(update).toHaveBeenCalledWith({ id: 7, date: 'D-1', low: '30' })
    expect(toast).toHaveBeenLastCalledWith('更新成功')
    expect(back).toHaveBeenCalledTimes(1)
    // A fresh entry is needed: a successful save leaves `busy` set, and a second save on the same
    // one would return at once.
    const other = entry(() => Promise.resolve(reply(null)))
    await other.e.loadDay('D-3')
    await other.e.save()
    expect(other.add).toHaveBeenCalledWith({ date: 'D-3' })
    expect(other.toast).toHaveBeenLastCalledWith('添加成功')
  })

  // `loadDay` strips the id before asking, so even a rejected request leaves a form without one,
  // and the save becomes an add.
  it('never keeps the id of the day before while the next day is asked or when asking fails', async () => {
    let fail = false
    const { e, add, update } = entry(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(reply({ id: 7, date: 'D-1' }))))
    await e.loadDay('D-1')
    fail = true
    await e.loadDay('D-2')
    expect(e.form.value).toEqual({ date: 'D-2' })
    await e.save()
    expect(update).not.toHaveBeenCalled()
    expect(add).toHaveBeenCalledTimes(1)
  })

  it('sends one save for a double tap, and frees the button after a failure', async () => {
    const { e, add, back } = entry(() => Promise.resolve(reply(null)))
    const pending = deferred<void>()
    add.mockImplementationOnce(() => pending.promise)
    const one = e.save()
    // `busy` is set before the first save waits, so this second call returns without reaching
    // `add`.
    const two = e.save()
    pending.reject(new Error('500'))
    await Promise.all([one, two])
    expect(add).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    expect(e.busy.value).toBe(false)
    await e.save()
    expect(add).toHaveBeenCalledTimes(2)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('removes only a stored record, once', async () => {
    const { e, del, toast } = entry(() => Promise.resolve(reply({ id: 9, date: 'D-1' })))
    // Before any day is loaded the form has no id, so nothing is deleted.
    await e.remove()
    expect(del).not.toHaveBeenCalled()
    await e.loadDay('D-1')
    await Promise.all([e.remove(), e.remove()])
    expect(del).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('删除成功')
  })
})
