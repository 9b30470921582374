import type { Locator } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { NOON, signedIn } from './health-helpers'

test('the evaluation dashboard captions its two bottom pictures on the pictures themselves', async ({ page, openApp }) => {
  await openApp({ storage: signedIn(), route: 'pages/health/evaluation/evaluation' })
  for (const caption of ['体成分', '体检报告']) {
    const tile = topPage(page).getByRole('button', { name: caption })
    await tile.scrollIntoViewIfNeeded()
    const text = tile.getByText(caption, { exact: true })
    await expect(text).toBeVisible()
    const picture = (await tile.locator('img').boundingBox())!
    const box = (await text.boundingBox())!
    expect(box.y).toBeGreaterThan(picture.y)
    expect(box.y + box.height).toBeLessThanOrEqual(picture.y + picture.height)
  }
})

/** The colours of one row of a picture, at a fraction of its height, as the browser decoded it. */
async function pictureRow(img: Locator, fy: number): Promise<[number, number, number, number][]> {
  await expect(img).toHaveJSProperty('complete', true)
  return img.evaluate((el: HTMLImageElement, fy) => {
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    const d = ctx.getImageData(0, Math.floor(fy * (c.height - 1)), c.width, 1).data
    return Array.from({ length: c.width }, (_, x) => [d[4 * x], d[4 * x + 1], d[4 * x + 2], d[4 * x + 3]] as [number, number, number, number])
  }, fy)
}

async function pictureColour(img: Locator, fx: number, fy: number): Promise<[number, number, number, number]> {
  const row = await pictureRow(img, fy)
  return row[Math.floor(fx * (row.length - 1))]
}

test.describe('the video board', () => {
  test('the list is as wide as the screen, one card per video across it, each with a cover of its own', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/excercise/livestream/liveStreamMain' })
    const cards = topPage(page).locator('.stream-item')
    await expect(cards.first()).toBeVisible()
    const list = (await topPage(page).locator('.board__list').boundingBox())!
    expect(list.width).toBeGreaterThan(390)
    for (const i of [0, 1]) {
      const card = (await cards.nth(i).boundingBox())!
      expect(card.width).toBeGreaterThan(393 - 30)
    }
    // the covers are stills of exercise, not the add button's blue disc, and neighbours differ
    const covers = await cards.locator('.stream-item__cover img').evaluateAll((imgs) => imgs.slice(0, 6).map((i) => (i as HTMLImageElement).getAttribute('src')))
    expect(new Set(covers).size).toBeGreaterThan(1)
    for (const src of covers) expect(src).toMatch(/\/media\/content\/action-\d-thumb\.svg$/)
  })

  test('the add-picture tile is a plus on a light tile, and the contest banner is lettered', async ({ page, openApp, pinClock }) => {
    // before the contest opens, the add page shows its banner
    await pinClock('2023-01-03T12:00:00+08:00')
    await openApp({ storage: signedIn(), route: 'pages/excercise/livestream/addStream' })
    const add = topPage(page).locator('img[src="/static/empty/add-pic.png"]')
    const [r, g, b] = await pictureColour(add, 0.5, 0.5)
    expect(r + g + b).toBeLessThan(3 * 130)
    // between the plus's arms the tile is light, and grey rather than red
    const light = await pictureColour(add, 0.25, 0.25)
    expect(Math.min(...light.slice(0, 3))).toBeGreaterThan(230)
    expect(Math.max(...light.slice(0, 3)) - Math.min(...light.slice(0, 3))).toBeLessThan(10)

    const banner = topPage(page).getByRole('img', { name: '体育教师健身指导达人赛' })
    await expect(banner).toBeVisible()
    // across the name's line: white strokes of the letters on the blue ground, many times over
    const row = await pictureRow(banner, 0.42)
    const white = row.map(([r, g, b]) => r > 230 && g > 230 && b > 230)
    const strokes = white.filter((w, i) => w && !white[i - 1]).length
    expect(strokes).toBeGreaterThan(20)
  })
})
