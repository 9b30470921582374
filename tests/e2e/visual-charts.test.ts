import type { Locator } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { NOON, signedIn } from './health-helpers'

/** The canvas rows (in CSS px from its top) where a column holds the colour, and the canvas's CSS height. */
async function colouredRows(canvas: Locator, rgb: [number, number, number], column?: number): Promise<{ rows: { x: number; y: number }[]; height: number }> {
  return canvas.evaluate(
    (el: HTMLCanvasElement, [rgb, column]) => {
      const ratio = el.width / el.clientWidth
      const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
      const rows: { x: number; y: number }[] = []
      const xs = column === null ? [...Array(el.width).keys()] : [Math.round(column * ratio)]
      for (let py = 0; py < el.height; py++) {
        for (const px of xs) {
          const i = (py * el.width + px) * 4
          const near = Math.abs(data[i] - rgb[0]) + Math.abs(data[i + 1] - rgb[1]) + Math.abs(data[i + 2] - rgb[2]) < 40
          if (near && data[i + 3] > 200) rows.push({ x: px / ratio, y: py / ratio })
        }
      }
      return { rows, height: el.clientHeight }
    },
    [rgb, column ?? null] as const,
  )
}

test('a plotted point sits level with the value its y axis labels give it', async ({ page, openApp, pinClock }) => {
  await pinClock(NOON)
  await openApp({ storage: signedIn(), route: 'pages/health/diet/diet' })
  const chart = topPage(page).locator('.yh-line-chart')
  // the seeded lunch of the day before: 249 cal, the highest point of the lunch line (#FFB74D)
  await expect(chart.getByRole('table', { name: '热量（cal)' }).getByRole('row').nth(2)).toHaveText('午餐0.00.00.00.00.0249.00.0')
  const labels = chart.getByTestId('chart-axis').locator('span')
  await expect(labels.first()).toBeVisible()
  const canvas = chart.locator('canvas')
  const canvasTop = (await canvas.boundingBox())!.y
  const ticks = await labels.evaluateAll((spans, top) =>
    spans.map((s) => {
      const r = s.getBoundingClientRect()
      return { value: Number(s.textContent), y: r.top + r.height / 2 - top }
    }), canvasTop)
  expect(ticks.length).toBeGreaterThan(2)

  const lunch: [number, number, number] = [0xff, 0xb7, 0x4d]
  const all = await colouredRows(canvas, lunch)
  const peak = all.rows.reduce((a, b) => (b.y < a.y ? b : a))
  // down the peak's column: the marker's ring, its white middle (the point itself), then the ring again
  const { rows } = await colouredRows(canvas, lunch, peak.x)
  const ys = rows.map((r) => r.y)
  const gapStart = ys.findIndex((y, i) => i > 0 && y - ys[i - 1] > 1)
  const centre = (ys[gapStart - 1] + ys[gapStart]) / 2

  const below = ticks.filter((t) => t.y >= centre).reduce((a, b) => (b.y < a.y ? b : a))
  const above = ticks.filter((t) => t.y < centre).reduce((a, b) => (b.y > a.y ? b : a))
  const read = below.value + ((below.y - centre) / (below.y - above.y)) * (above.value - below.value)
  expect(Math.abs(read - 249)).toBeLessThan(3)
})

test('a trend chart without a y axis spreads its values over its height', async ({ page, openApp, pinClock }) => {
  await pinClock(NOON)
  await openApp({ storage: signedIn(), route: 'pages/data/body/detail' })
  const chart = topPage(page).locator('.yh-bodycharts').filter({ has: page.getByRole('table', { name: '体重(kg)' }) })
  await expect(chart.getByRole('row').nth(1)).toHaveText('体重(kg)70.571.873.0')
  await chart.scrollIntoViewIfNeeded()
  const canvas = chart.locator('canvas')
  await expect(canvas).toBeVisible()
  // 70.5 kg to 73 kg, drawn in white
  const { rows, height } = await colouredRows(canvas, [255, 255, 255])
  // the dates, in the same white, take the bottom 34 px
  const ys = rows.map((r) => r.y).filter((y) => y < height - 34)
  expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(height * 0.4)
})
