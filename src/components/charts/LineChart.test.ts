/*
 * Checks the chart's arithmetic and its readable output separately. `plotWidth` and `yRange` are
 * called directly with worked numbers, while the mounted component is judged by its table alone,
 * so no assertion depends on canvas drawing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import LineChart from './LineChart.vue'
import { plotWidth, yRange } from './lineChart'

describe('plotWidth', () => {
  // Up to `inView` categories keep the view width; beyond that it grows in proportion: 350 * 14 /
  // 7 = 700.
  it.each([
    [350, 7, 7, 350],
    [350, 3, 7, 350],
    [350, 14, 7, 700],
    [350, 30, 7, 1500],
    [350, 0, 7, 350],
  ])('a %i px view with %i categories, %i in view, draws %i px', (view, n, inView, expected) => {
    expect(plotWidth(view, n, inView)).toBe(expected)
  })
})

describe('yRange', () => {
  // The top gets 10% of the span: 1.5 becomes 1.65, and -2 to 8 spans 10, giving 9. All-zero or
  // empty input would collapse, so it becomes 0 to 1.
  it.each([
    [[0.5, 1.5, null], [0, 1.65]],
    [[0, 0], [0, 1]],
    [[], [0, 1]],
    [[-2, 8], [-2, 9]],
  ])('values %j share the range %j between the axis and the lines', (values, range) => {
    const [lo, hi] = yRange(values as (number | null)[])
    // Rounding removes floating-point noise before the exact comparison.
    expect([lo, Number(hi.toFixed(6))]).toEqual(range)
  })

  // The margin is 20% of the span: 2.5 gives 0.5, hence 70 to 73.5. Equal values use 10% of their
  // size, or 1 at zero.
  it.each([
    [[70.5, 71.8, 73, null], [70, 73.5]],
    [[5, 5], [4.5, 5.5]],
    [[0, 0], [-1, 1]],
    [[], [0, 1]],
  ])('without an axis, values %j are drawn over their own range %j with a margin', (values, range) => {
    const [lo, hi] = yRange(values as (number | null)[], 'data')
    expect([Number(lo.toFixed(6)), Number(hi.toFixed(6))]).toEqual(range)
  })
})

describe('LineChart', () => {
  it('lists every series value as shown, under its category, in a table beside the canvas', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(LineChart, {
      props: {
        categories: ['01日', '02日'],
        series: [
          { name: '低强度', data: ['0.5', '1.0'] },
          { name: '高强度', data: ['0.0'] },
        ],
        yTitle: '时长（h)',
      },
    })
    await flushPromises()
    const table = w.find('table')
    expect(table.find('caption').text()).toBe('时长（h)')
    expect(table.findAll('thead th').map((c) => c.text())).toEqual(['', '01日', '02日'])
    const rows = table.findAll('tbody tr').map((r) => r.findAll('th,td').map((c) => c.text()))
    // a missing value is an empty cell, never a made-up 0
    expect(rows).toEqual([
      ['低强度', '0.5', '1.0'],
      ['高强度', '0.0', ''],
    ])
    w.unmount()
  })
})
