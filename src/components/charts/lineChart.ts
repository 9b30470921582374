import type { PropType } from 'vue'

/** What the one line chart of the app is given: categories and named series of value texts, as they are shown. */
export interface LineSeries {
  name: string
  /** one text per category, already rounded as the page shows it */
  data: string[]
}

export const DEFAULT_PALETTE = ['#4CC4FE', '#FFB74D', '#F06292', '#81C784']

/**
 * The width of the drawing for a scroller `viewWidth` wide: `inView` categories
 * fill the view, more scroll sideways, fewer still fill it.
 */
export function plotWidth(viewWidth: number, categories: number, inView: number): number {
  const view = Math.max(1, Math.floor(viewWidth))
  if (categories <= inView || inView <= 0) return view
  return Math.round((view * categories) / inView)
}

/**
 * The y range of a chart: with an axis, from 0 (or below it) to a little above the largest value, so that heights
 * compare; without one, around the values themselves with a margin, so that a small change still shows.
 */
export function yRange(values: (number | null)[], from: 'zero' | 'data' = 'zero'): [number, number] {
  const shown = values.filter((v): v is number => v !== null)
  if (from === 'data' && shown.length) {
    const max = Math.max(...shown)
    const min = Math.min(...shown)
    const margin = max === min ? Math.abs(max) * 0.1 || 1 : (max - min) * 0.2
    return [min - margin, max + margin]
  }
  const max = Math.max(0, ...shown)
  const min = Math.min(0, ...shown)
  if (max === min) return [min, min + 1]
  return [min, max + (max - min) * 0.1]
}

/** The properties of the report charts (`BodyCharts`, `ExamCharts`): one series named by the title over the categories. */
export const titledChartProps = {
  title: { type: String, default: '体重' },
  xData: { type: Array as PropType<string[]>, default: () => [] },
  yData: { type: Array as PropType<(string | number | null | undefined)[]>, default: () => [] },
}

export function titledSeries(title: string, values: readonly (string | number | null | undefined)[]): LineSeries[] {
  return [{ name: title, data: values.map((v) => String(v ?? '')) }]
}
