/*
 * Checks how focus, typing and cancel change the text and hint of one search box, and when the
 * `hide` callback runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSearchBox } from './searchBox'

describe('the search bar with a hint row', () => {
  it('shows the hint while the text is not empty, and on a focus with text hides the results', () => {
    const hide = vi.fn()
    const box = useSearchBox(hide)
    box.onFocus()
    expect(hide).not.toHaveBeenCalled()
    box.onInput('代谢')
    expect([box.text.value, box.hint.value]).toEqual(['代谢', true])
    box.onInput('')
    expect(box.hint.value).toBe(false)
    box.onInput('代')
    box.hint.value = false
    box.onFocus()
    expect(box.hint.value).toBe(true)
    // The count covers both focuses: the first, on empty text, must not have hidden anything.
    expect(hide).toHaveBeenCalledOnce()
    // cancel empties the text and leaves the hint as it was
    box.onCancel()
    expect([box.text.value, box.hint.value]).toEqual(['', true])
  })
})
