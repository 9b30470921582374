import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

/** The banner drawn at a point of the strip, by its place in the list; -1 for none. */
async function bannerAt(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([px, py]) => {
      const imgs = [...document.querySelectorAll('.hot-swiper [data-testid="banner"]')]
      const hit = document.elementFromPoint(px, py)
      return imgs.findIndex((img) => img === hit || img.contains(hit))
    },
    [x, y],
  )
}

test.describe('the home carousel', () => {
  test('both neighbours of the front banner show from the first frame, and the strip goes round', async ({ page, openApp }) => {
    // the strip turns only when the test says so
    const start = new Date('2026-05-01T10:00:00+08:00').getTime()
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
    await openApp({ storage: { token: 'demo-token-1' } })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    const banners = topPage(page).locator('.hot-swiper [data-testid="banner"]')
    await expect(banners.first()).toBeVisible()
    const count = await banners.count()
    expect(count).toBeGreaterThanOrEqual(3)

    const strip = (await topPage(page).locator('.hot-swiper').boundingBox())!
    const y = strip.y + strip.height / 2
    // 120 layout units of each neighbour: the left and right edges of the strip
    const [leftX, middleX, rightX] = [strip.x + 20, strip.x + strip.width / 2, strip.x + strip.width - 20]
    expect([await bannerAt(page, leftX, y), await bannerAt(page, middleX, y), await bannerAt(page, rightX, y)]).toEqual([count - 1, 0, 1])

    // one turn after 3 s; the slide itself runs on the screen's own time
    await page.clock.runFor(3000)
    await expect.poll(() => bannerAt(page, middleX, y)).toBe(1)
    expect([await bannerAt(page, leftX, y), await bannerAt(page, rightX, y)]).toEqual([0, 2 % count])
  })

  test('the strip stands still for a user who asked for less motion, and while a page covers the home', async ({ page, openApp }) => {
    const start = new Date('2026-05-01T10:00:00+08:00').getTime()
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openApp({ storage: { token: 'demo-token-1' } })
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await expect(home.locator('.hot-swiper [data-testid="banner"]').first()).toBeVisible()
    const strip = (await home.locator('.hot-swiper').boundingBox())!
    const [middleX, y] = [strip.x + strip.width / 2, strip.y + strip.height / 2]

    await page.clock.runFor(6000)
    expect(await bannerAt(page, middleX, y)).toBe(0)
    // switched off while the app runs: the strip turns again
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    await page.clock.runFor(3000)
    await expect.poll(() => bannerAt(page, middleX, y)).toBe(1)

    // an article opened over the home: the strip waits under it, and goes on once the home shows again
    await home.locator('.home-article').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/article/articleDetail')
    // two turns would leave another banner in front, whatever the number of banners
    await page.clock.runFor(6000)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    expect(await bannerAt(page, middleX, y)).toBe(1)
    await page.clock.runFor(3000)
    await expect.poll(() => bannerAt(page, middleX, y)).toBe(2)
  })
})
