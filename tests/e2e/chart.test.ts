/*
 * Opens the lab page at phone size and checks the line chart first by its drawn parts and its
 * table, then by the scroll measurements of its strip.
 */
import { expect, test } from './fixtures'

test('the line chart draws its canvas, fills the view with 7 categories and opens at its newest end', async ({ page, server }) => {
  await page.setViewportSize({ width: 393, height: 851 })
  await page.goto(server.url + '/lab.html')
  const block = page.getByTestId('lab-chart')
  // the lines on one canvas, and beside it the y axis's labels, which stay in view
  await expect(block.locator('canvas')).toHaveCount(1)
  await expect(block.getByTestId('chart-axis').locator('span').first()).toHaveText('0')
  const table = block.getByRole('table', { name: '热量（cal)' })
  await expect(table.getByRole('row')).toHaveCount(3)
  await expect(table.getByRole('row').nth(1)).toHaveText(/早餐300\.0310\.0/)
  const geometry = await block.getByTestId('chart-scroll').evaluate((el) => ({
    view: el.clientWidth,
    width: el.scrollWidth,
    left: el.scrollLeft,
  }))
  // Fourteen sevenths is two views of content, so a 350 px view scrolls over 700 px, give or take
  // rounding.
  expect(Math.abs(geometry.width - (geometry.view * 14) / 7)).toBeLessThan(2)
  expect(Math.abs(geometry.left + geometry.view - geometry.width)).toBeLessThan(2)
})
