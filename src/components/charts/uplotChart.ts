/**
 * The uPlot half of the line chart, loaded only when a chart is first drawn so
 * that the library stays out of the entry and of pages without a chart.
 *
 * The y axis is a plot of its own beside the scrolling one, over the same
 * range, so that it stays in view however far the chart is scrolled.
 */
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import { yRange, type LineSeries } from './lineChart'

export interface PlotOptions {
  width: number
  height: number
  categories: string[]
  series: LineSeries[]
  /** where the y axis is drawn; none when the axis is hidden */
  axisTarget: HTMLElement | null
  axisWidth: number
  /** the lettering of axes and legend */
  color: string
  palette: string[]
}

export interface Plot {
  destroy(): void
}

/** A value text as the chart draws it; a text that is no number leaves a gap. */
function numberOf(text: string): number | null {
  const n = Number(text)
  return text === '' || !Number.isFinite(n) ? null : n
}

const FONT = '11px sans-serif'
const X_AXIS = 34

export function drawPlot(target: HTMLElement, o: PlotOptions): Plot {
  const xs = o.categories.map((_, i) => i)
  const ys = o.series.map((s) => o.categories.map((_, i) => numberOf(s.data[i] ?? '')))
  const range = yRange(ys.flat())
  const grid = { stroke: 'rgba(127,127,127,0.15)', width: 1 }
  const scales: uPlot.Scales = {
    x: { time: false, range: [-0.5, Math.max(0.5, xs.length - 0.5)] },
    y: { range: () => range },
  }
  const plot = new uPlot(
    {
      width: o.width,
      height: o.height,
      legend: { show: false },
      cursor: { show: false },
      scales,
      axes: [
        {
          stroke: o.color,
          font: FONT,
          grid,
          size: X_AXIS,
          ticks: { show: false },
          splits: () => xs,
          values: (_u, splits) => splits.map((i) => o.categories[i] ?? ''),
        },
        { show: false, grid },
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
    },
    [xs, ...ys],
    target,
  )
  // the axis plot draws no line: only the y axis, with the same bottom margin as the x axis above
  const axis = o.axisTarget
    ? new uPlot(
        {
          width: o.axisWidth,
          height: o.height,
          legend: { show: false },
          cursor: { show: false },
          scales: { x: { time: false, range: [0, 1] }, y: { range: () => range } },
          axes: [
            { size: X_AXIS, stroke: 'transparent', ticks: { show: false }, grid: { show: false }, splits: () => [], values: () => [] },
            { stroke: o.color, font: FONT, grid: { show: false }, size: o.axisWidth - 4, gap: 4 },
          ],
          series: [{}, { show: false }],
        },
        [[0, 1], [null, null]],
        o.axisTarget,
      )
    : null
  return {
    destroy: () => {
      plot.destroy()
      axis?.destroy()
    },
  }
}
