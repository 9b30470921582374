/*
 * Exercises mountTransient against a real document: where the host element goes, how closing plays
 * out over time, and that onRemoved fires once. Each test opens a view with openView and looks the
 * host up by class on each call, so removal shows as null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mountTransient } from './transient'

afterEach(() => {
  vi.useRealTimers()
  // A leftover '.yh-window' would be picked as the root for the next test's view.
  document.body.innerHTML = ''
})

function openView(leaveMs?: number) {
  const removed = vi.fn()
  const view = mountTransient((shown, close) => h('button', { class: shown ? 'open' : 'leaving', onClick: close }, 'x'), {
    className: 'yh-test-view',
    leaveMs,
    onRemoved: removed,
  })
  return { view, removed, host: () => document.querySelector('.yh-test-view') }
}

describe('a transient view', () => {
  it.each([
    ['inside the phone window when the shell drew one', true],
    ['in the page body otherwise', false],
  ])('is mounted %s', (_name, framed) => {
    if (framed) document.body.innerHTML = '<div class="yh-window"></div>'
    const { host } = openView()
    expect(host()!.parentElement).toBe(framed ? document.querySelector('.yh-window') : document.body)
    expect(host()!.querySelector('button.open')).not.toBeNull()
  })

  it('hides on closing and is removed once the closing animation ran, however often it is closed', async () => {
    vi.useFakeTimers()
    const { view, removed, host } = openView()
    ;(host()!.querySelector('button') as HTMLElement).click()
    // The click already started closing, so this call returns early and sets no second removal
    // timer.
    view.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(host()!.querySelector('button.leaving')).not.toBeNull()
    // leaveMs is unset, so the default 300 applies: still mounted at 299, gone at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(host()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(host()).toBeNull()
    expect(removed).toHaveBeenCalledTimes(1)
  })

  it('goes at once when it has no closing animation', () => {
    // 0 is kept, not replaced by the default, and removal runs inside close() without a timer.
    const { view, removed, host } = openView(0)
    view.close()
    expect(host()).toBeNull()
    expect(removed).toHaveBeenCalledTimes(1)
  })
})
