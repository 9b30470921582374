/*
 * Covers showToast when importing './vantUi' fails: the rejected load sends each message to the
 * plain-text toast instead. Fake timers drive both the toast's lifetime and the pending import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideToast, showToast } from './ui'

// Vant's parts never arrive, as when the network went while they loaded
vi.mock('./vantUi', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

const shown = () => [...document.querySelectorAll('.yh-plain-toast')].map((el) => el.textContent)

describe('toasts whose code could not be fetched', () => {
  afterEach(() => {
    // Runs before real timers return, so the plain toast's timer is cleared on the clock that set
    // it.
    hideToast()
    vi.useRealTimers()
  })

  it('still show their message, one at a time, for their time', async () => {
    vi.useFakeTimers()
    showToast({ title: '网络异常', icon: 'none', duration: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['网络异常'])

    showToast({ title: '账号或密码错误', icon: 'none', duration: 1000 })
    await vi.advanceTimersByTimeAsync(900)
    expect(shown()).toEqual(['账号或密码错误'])
    // 900 + 200 = 1100 ms, past the second toast's 1000.
    await vi.advanceTimersByTimeAsync(200)
    expect(shown()).toEqual([])
  })

  it('show their text as text', async () => {
    vi.useFakeTimers()
    // A bare string becomes the title; it is rendered as a text child, so no img element appears.
    showToast('<img src=x onerror=alert(1)>')
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['<img src=x onerror=alert(1)>'])
    expect(document.querySelector('.yh-plain-toast img')).toBeNull()
  })
})
