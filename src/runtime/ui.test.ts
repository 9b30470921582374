/*
 * Tests how toasts and the loading indicator share the screen, using Vant's real components. Vant
 * is loaded once up front, so later calls act at once and in call order. Each test then moves a
 * fake clock and reads the visible texts with onScreen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { hideLoading, loadVantUi, showLoading, showToast } from './ui'

/** The texts of the toasts on screen: mounted and not hidden by their closing. */
function onScreen(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeAll(async () => {
  await loadVantUi()
})

afterEach(async () => {
  hideLoading()
  // Must come before real timers return: the clock has to move for the indicator's 300 ms removal
  // and the rest of a toast's time to run out.
  await advance(2000)
  vi.useRealTimers()
})

describe('toasts and the loading indicator', () => {
  it('a failure message shown over a loading indicator outlives hiding the indicator', async () => {
    vi.useFakeTimers()
    showLoading({ title: '登录中' })
    await advance(10)
    expect(onScreen()).toEqual(['登录中'])

    // the order a page follows on a refused call: the wrapper's message, then the page hides its indicator
    showToast({ title: '账号或密码错误', icon: 'none', duration: 1000 })
    // showToast has already closed the indicator and cleared its reference, so this finds nothing
    // to close and the message stays.
    hideLoading()
    await advance(900)
    expect(onScreen()).toEqual(['账号或密码错误'])

    // 1300 ms in all: the message's 1000 plus 300 for its closing animation.
    await advance(400)
    expect(onScreen()).toEqual([])
  })

  it('hideLoading hides the indicator it showed, and a later one only once', async () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中' })
    await advance(10)
    hideLoading()
    await advance(400)
    expect(onScreen()).toEqual([])

    showToast({ title: '已保存', duration: 1500 })
    // The indicator went with the first hideLoading; the 1500 ms message must still show at 1000.
    hideLoading()
    await advance(1000)
    expect(onScreen()).toEqual(['已保存'])
  })

  it('one message shows at a time: a new one replaces the one before', async () => {
    vi.useFakeTimers()
    showToast({ title: '第一条', icon: 'none', duration: 3000 })
    showToast({ title: '第二条', icon: 'none', duration: 3000 })
    await advance(400)
    expect(onScreen()).toEqual(['第二条'])
  })
})
