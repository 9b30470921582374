// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Calendar, Rate, Uploader } from 'vant'
import { vCalendarGrid, vInputName, vStarNames } from './a11y'

/**
 * The score is read inside the render function, so changing the ref renders the wrapper again and
 * runs the `updated` hook of `vStarNames` with the new number; a plain number would only ever
 * reach `mounted`.
 */
function rate(props: Record<string, unknown>, score: ReturnType<typeof ref<number>>) {
  return mount(
    defineComponent(() => () => withDirectives(h(Rate, { ...props, modelValue: score.value }), [[vStarNames, score.value]])),
  )
}

describe('star names', () => {
  it('names every star of a rate by its score', () => {
    const w = rate({ count: 5 }, ref(2))
    const stars = w.findAll('.van-rate__item')
    expect(stars.map((s) => [s.attributes('role'), s.attributes('aria-label')])).toEqual([
      ['radio', '1星'],
      ['radio', '2星'],
      ['radio', '3星'],
      ['radio', '4星'],
      ['radio', '5星'],
    ])
    expect(w.find('.van-rate').attributes('aria-label')).toBe('评分')
  })

  it.each([
    [4.5, '评分4.5星'],
    [3, '评分3星'],
    [0, '评分0星'],
  ])('shows a read-only rate of %s as one picture "%s" with nothing to focus', async (value, label) => {
    // Mounted at 1 and changed afterwards, so the expected label can come only from the `updated`
    // hook. A score of 4.5 keeps its half, and 0 still gets a label.
    const score = ref(1)
    const w = rate({ readonly: true, allowHalf: true }, score)
    score.value = value
    await nextTick()
    const group = w.find('.van-rate')
    expect([group.attributes('role'), group.attributes('aria-label')]).toEqual(['img', label])
    expect(w.findAll('[tabindex], [role="radio"], [aria-readonly]')).toHaveLength(0)
  })
})

describe('calendar roles', () => {
  it('puts the day cells in a row of a grid named by the month, also after a switch of month', async () => {
    // Months count from 0 here: this is January 2027, so one step forward must give the 2月 checked
    // at the end.
    const date = new Date(2027, 0, 6)
    const w = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h(Calendar, { poppable: false, showTitle: false, showConfirm: false, switchMode: 'month', defaultDate: date }),
            [[vCalendarGrid]],
          ),
      ),
      { attachTo: document.body },
    )
    await nextTick()
    const check = () => {
      const cells = w.findAll('[role="gridcell"]')
      // Even the shortest month has 28 days, so this bound holds for whichever month is drawn.
      expect(cells.length).toBeGreaterThan(27)
      for (const cell of cells) {
        const row = cell.element.parentElement!
        expect(row.getAttribute('role')).toBe('row')
        expect(row.closest('[role="grid"]')?.getAttribute('aria-label')).toMatch(/2027年\d+月/)
      }
      // A day list still holding the role grid would be a grid nested in the month's grid.
      expect(w.findAll('.van-calendar__days[role="grid"]')).toHaveLength(0)
    }
    check()
    await w.find('.van-calendar__header-action:last-child').trigger('click')
    await nextTick()
    // The directive has no `updated` hook: the new month is mended by its MutationObserver, whose
    // callback runs in a microtask after the DOM change, so a second tick leaves room for it.
    await nextTick()
    check()
    expect(w.find('[role="grid"]').attributes('aria-label')).toContain('2月')
    // The wrapper was attached to the document body, so it is taken out again, which also
    // disconnects the observer.
    w.unmount()
  })
})

describe('input names', () => {
  it('names the file input of an uploader', () => {
    const w = mount(
      defineComponent(() => () => withDirectives(h(Uploader, { modelValue: [] }), [[vInputName, '选择封面']])),
    )
    expect(w.find('input[type="file"]').attributes('aria-label')).toBe('选择封面')
  })
})
