import { expect, test, topPage } from './fixtures'

// The first screen on a slow phone network: the launch screen is in the page and paints before any of the
// app's code is asked for, and nothing the first page draws is larger than its logo, so the start's largest
// paint is that first paint.
test.describe('first load', () => {
  const starts = [
    { name: 'signed out, on the sign-in page', storage: {}, route: 'pages/login/index' },
    { name: 'signed in, on the exercise home', storage: { token: 'demo-token-1' }, route: 'pages/excercise/main/main' },
  ]
  for (const start of starts) {
    test(`${start.name}: the launch screen paints first and stays the largest paint`, async ({ page, openApp }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __largest: { size: number; url: string }[] }
        w.__largest = []
        new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__largest.push(e as unknown as { size: number; url: string }))).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        })
      })
      await openApp({ storage: start.storage })
      await expect(topPage(page)).toHaveAttribute('data-route', start.route)
      // the first page's pictures have arrived and been drawn
      await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true)
      const seen = await page.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
        const scripts = performance.getEntriesByType('resource').filter((r) => /\/assets\/.*\.js$/.test(r.name))
        const largest = (window as unknown as { __largest: { size: number; url: string }[] }).__largest
        return { paint, firstScript: Math.min(...scripts.map((r) => r.startTime)), largest: largest.map((e) => e.url.slice(0, 22)) }
      })
      expect(seen.firstScript).toBeGreaterThanOrEqual(seen.paint)
      expect(seen.largest).toEqual(['data:image/png;base64,'])
    })
  }

  test('the page names its icon, and the server has it', async ({ page, openApp, request }) => {
    await openApp()
    const href = await page.locator('link[rel="icon"]').getAttribute('href')
    const reply = await request.get(href!)
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toMatch(/^image\//)
  })
})
