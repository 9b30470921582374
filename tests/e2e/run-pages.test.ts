/*
 * Checks two behaviours of the run pages: what the ECG canvas draws when no garment is bound, and
 * what happens to the address when the user declines to leave a run. Both tests reach the page
 * through go, which uses the app's own navigation and waits for the new page to be on top. The
 * canvas is judged by counting coloured pixels, as its drawing has no elements to query.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const USER = { token: 'demo-token-1', userid: 1 }

async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __yhRuntime: { navigateTo(u: string): Promise<void> } }).__yhRuntime.navigateTo(u), url)
  // data-route has neither the leading slash nor the query, so '/a/b?x=1' is compared as 'a/b'.
  await expect(topPage(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/** What the ECG canvas shows: how many pixels are the paper's red and how many the trace's dark, by row. */
function ecgPixels(page: Page) {
  return topPage(page)
    .locator('canvas.run-indoor__canvas')
    .evaluate((el) => {
      const c = el as HTMLCanvasElement
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let red = 0
      const darkRows = new Set<number>()
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
        if (a && r > 200 && g < 200 && b < 200) red++
        // Transparent pixels read as 0, 0, 0, 0 and would pass for dark without the alpha test.
        // Four bytes make a pixel: at a width of 300, i = 2400 is pixel 600, hence row 2.
        if (a && r < 80 && g < 80 && b < 80) darkRows.add(Math.floor(i / 4 / c.width))
      }
      return { red, darkRows: [...darkRows], height: c.height }
    })
}

test('without a garment the ECG canvas shows the paper with a flat line across its middle', async ({ page, openApp, server }) => {
  // The device is removed before the app opens, so that the app finds none from its first request
  // on.
  await fetch(server.url + '/quor-portal/deviceManagement/delete/2', { method: 'POST', headers: { Authorization: 'Bearer demo-token-1' } })
  await openApp({ storage: USER })
  await go(page, '/pages/excercise/run/runIndoor')
  await expect(page.getByText('未绑定设备，')).toBeVisible()
  await expect.poll(async () => (await ecgPixels(page)).red).toBeGreaterThan(0)
  const { darkRows, height } = await ecgPixels(page)
  // one line, one or two pixel rows thick, at the height of a zero sample
  expect(darkRows.length).toBeGreaterThan(0)
  expect(darkRows.length).toBeLessThanOrEqual(2)
  for (const row of darkRows) expect(Math.abs(row - height / 2)).toBeLessThanOrEqual(1)
})

test('a run page the back key asks about keeps its address when the user stays', async ({ page, openApp }) => {
  await openApp({ storage: USER })
  // This page is opened first so that the back key has a run page's predecessor to return to.
  await go(page, '/pages/excercise/runMain')
  await go(page, '/pages/excercise/run/runIndoor')
  await expect(page).toHaveURL(/#\/pages\/excercise\/run\/runIndoor$/)
  await page.goBack()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/run/runIndoor')
  // Going back moves the browser's address before the dialog is answered. Staying therefore needs
  // the address put back as well, which the data-route check alone would not notice.
  await expect(page).toHaveURL(/#\/pages\/excercise\/run\/runIndoor$/)
})
