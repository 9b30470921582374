/**
 * The uPlot half of the line chart, loaded only when a chart is first drawn so
 * that the library stays out of the entry and of pages without a chart.
 *
 * The y axis stays in view however far the chart is scrolled, so its labels
 * are not drawn on the scrolling canvas: the plot hands out where each of its
 * own splits lies, and the chart sets the labels there beside it. One plot,
 * one scale, so a label always sits level with the values it names.
 */
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import { yRange, type LineSeries } from './lineChart'

export interface PlotOptions {
  width: number
  height: number
  categories: string[]
  series: LineSeries[]
  /** without an axis to read the values from, the lines are scaled to their own data */
  showYAxis: boolean
  /** the lettering of the axes */
  color: string
  palette: string[]
  /** where the y axis's labels go, each time the plot is drawn */
  onTicks?: (ticks: AxisTick[]) => void
}

/** One y-axis label: its text and its height in CSS px from the top of the drawing. */
export interface AxisTick {
  label: string
  top: number
}

export interface Plot {
  destroy(): void
}

/** A value text as the chart draws it; a text that is no number leaves a gap. */
function numberOf(text: string): number | null {
  const n = Number(text)
  return text === '' || !Number.isFinite(n) ? null : n
}

/** Splits printed with as many decimals as their step has. */
function labelOf(value: number, step: number): string {
  const decimals = (String(Number(step.toFixed(10))).split('.')[1] ?? '').length
  return String(Number(value.toFixed(decimals)))
}

const FONT = '11px sans-serif'
const X_AXIS = 34
/** room above the highest split for its label and a point's marker */
const PAD_TOP = 10
const PAD_SIDE = 25

export function drawPlot(target: HTMLElement, o: PlotOptions): Plot {
  const xs = o.categories.map((_, i) => i)
  const ys = o.series.map((s) => o.categories.map((_, i) => numberOf(s.data[i] ?? '')))
  const range = yRange(ys.flat(), o.showYAxis ? 'zero' : 'data')
  const grid = { stroke: 'rgba(127,127,127,0.15)', width: 1 }
  let splits: number[] = []
  let step = 1
  const plot = new uPlot(
    {
      width: o.width,
      height: o.height,
      padding: [PAD_TOP, PAD_SIDE, 0, PAD_SIDE],
      legend: { show: false },
      cursor: { show: false },
      scales: {
        x: { time: false, range: [-0.5, Math.max(0.5, xs.length - 0.5)] },
        y: { range: () => range },
      },
      axes: [
        {
          stroke: o.color,
          font: FONT,
          grid,
          size: X_AXIS,
          ticks: { show: false },
          splits: () => xs,
          values: (_u, s) => s.map((i) => o.categories[i] ?? ''),
        },
        {
          // takes no room and draws no text: it only keeps the splits that the labels beside the plot show
          show: o.showYAxis,
          size: 0,
          gap: 0,
          stroke: 'transparent',
          ticks: { show: false },
          grid: { show: false },
          values: (_u, s, _i, _space, incr) => {
            splits = s
            step = incr
            return s.map(() => '')
          },
        },
      ],
      series: [
        {},
        ...o.series.map((s, i) => ({
          label: s.name,
          stroke: o.palette[i % o.palette.length],
          width: 2,
          points: { show: true, size: 6 },
        })),
      ],
      hooks: {
        draw: [
          (u) => {
            if (!o.showYAxis || !o.onTicks) return
            const top = u.bbox.top / uPlot.pxRatio
            o.onTicks(splits.map((v) => ({ label: labelOf(v, step), top: top + u.valToPos(v, 'y') })))
          },
        ],
      },
    },
    [xs, ...ys],
    target,
  )
  return { destroy: () => plot.destroy() }
}
