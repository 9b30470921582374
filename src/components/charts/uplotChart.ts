/**
 * The uPlot half of the line chart, loaded only when a chart is first drawn so
 * that the library stays out of the entry and of pages without a chart.
 */
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import type { LineSeries } from './lineChart'

export interface PlotOptions {
  width: number
  height: number
  categories: string[]
  series: LineSeries[]
  showYAxis: boolean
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

export function drawPlot(target: HTMLElement, o: PlotOptions): Plot {
  const xs = o.categories.map((_, i) => i)
  const data: uPlot.AlignedData = [xs, ...o.series.map((s) => o.categories.map((_, i) => numberOf(s.data[i] ?? '')))]
  const font = '11px sans-serif'
  const grid = { stroke: 'rgba(127,127,127,0.15)', width: 1 }
  const plot = new uPlot(
    {
      width: o.width,
      height: o.height,
      legend: { show: false },
      cursor: { show: false },
      scales: { x: { time: false, range: [-0.5, Math.max(0.5, xs.length - 0.5)] } },
      axes: [
        {
          stroke: o.color,
          font,
          grid,
          ticks: { show: false },
          splits: () => xs,
          values: (_u, splits) => splits.map((i) => o.categories[i] ?? ''),
        },
        {
          show: o.showYAxis,
          stroke: o.color,
          font,
          grid,
          size: 40,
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
    },
    data,
    target,
  )
  return { destroy: () => plot.destroy() }
}
