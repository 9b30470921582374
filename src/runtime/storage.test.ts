/*
 * Checks synchronous storage and the event bus through their public functions. Each storage test
 * writes and reads back through a fresh in-memory store, so no key outlives its test. The bus
 * tests have no such reset: each uses its own event name ('x', 'y', 'z') and takes its lasting
 * handlers off again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, createMemoryStore, getStorageSync, removeStorageSync, setStorageBackend, setStorageSync, systemStorage } from './storage'
import { emit, off, on, once } from './events'

describe('storage', () => {
  beforeEach(() => setStorageBackend(createMemoryStore()))

  it('keeps JSON values and answers "" for a missing key', () => {
    setStorageSync('n', 3)
    setStorageSync('o', { a: [1, 'x'] })
    // Stored as a JSON string with its quotes escaped, so parsing gives back this same text.
    setStorageSync('s', '{"text"}')
    expect(getStorageSync('n')).toBe(3)
    expect(getStorageSync('o')).toEqual({ a: [1, 'x'] })
    expect(getStorageSync('s')).toBe('{"text"}')
    expect(getStorageSync('missing')).toBe('')
    removeStorageSync('n')
    expect(getStorageSync('n')).toBe('')
  })

  it('clear empties the app keys and leaves the runtime records', () => {
    setStorageSync('token', 't')
    // Kept under 'yh-sys:', which does not start with the app's 'yh:', so the prefix scan in
    // clearStorageSync passes it by.
    systemStorage.set('agreement-accepted', '1')
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(systemStorage.get('agreement-accepted')).toBe('1')
  })
})

describe('event bus', () => {
  it('delivers to every handler, once handlers only once, and stops after off', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('x', a)
    once('x', b)
    emit('x', 1)
    emit('x', 2)
    expect(a.mock.calls).toEqual([[1], [2]])
    expect(b.mock.calls).toEqual([[1]])
    off('x', a)
    emit('x', 3)
    expect(a).toHaveBeenCalledTimes(2)
  })

  it('a failing handler does not stop the others', () => {
    const good = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    on('y', () => {
      throw new Error('boom')
    })
    on('y', good)
    emit('y')
    expect(good).toHaveBeenCalled()
    // Only the event is named, since the throwing handler was written inline and left no reference
    // to pass.
    off('y')
  })

  it('a once handler can be removed before it fires', () => {
    const h = vi.fn()
    once('z', h)
    off('z', h)
    emit('z')
    expect(h).not.toHaveBeenCalled()
  })
})
