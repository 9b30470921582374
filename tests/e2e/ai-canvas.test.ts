/*
 * Presses the buttons of the canvas demo pages and checks what was drawn by reading single pixels
 * back. `pixel` samples in the canvas's own drawing units, whatever its size on screen, and the
 * tests compare colour or alpha, where alpha 0 means nothing is drawn there. The animation test
 * stops the page's clock, so that a ball's position depends on the milliseconds it advances.
 */
import type { Locator } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { onRoute } from './account-helpers'

// the demos are a signed-in user's pages: a start without a token goes to the sign-in page
const signedIn = { token: 'demo-token-1' }

/** The RGBA of one pixel of a canvas, in its drawing units. */
function pixel(canvas: Locator, x: number, y: number): Promise<number[]> {
  return canvas.evaluate(
    (el, [px, py]) => {
      const c = el as HTMLCanvasElement
      // A canvas that already has a WebGL context answers null to `getContext('2d')`, so its
      // picture is drawn into a fresh 2D canvas of equal size. That works for both kinds and keeps
      // the coordinates one to one.
      const copy = document.createElement('canvas')
      copy.width = c.width
      copy.height = c.height
      const ctx = copy.getContext('2d')!
      ctx.drawImage(c, 0, 0)
      return Array.from(ctx.getImageData(Math.round(px), Math.round(py), 1, 1).data)
    },
    [x, y],
  )
}

/**
 * Green must be strictly the largest channel on a pixel that has been drawn: grey [128, 128, 128]
 * fails, and so does a transparent pixel.
 */
const isGreen = (p: number[]) => p[3] > 0 && p[1] > p[0] && p[1] > p[2]

test.describe('canvas demos', () => {
  test('the demo list opens the WebGL page, whose triangle is grey on teal', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/canvas/index/index' })
    await topPage(page).getByRole('button', { name: 'CanvasWebGL' }).click()
    await onRoute(page, 'pages/canvas/canvas/webGL')
    const view = topPage(page)
    await view.getByRole('button', { name: '绘制三角形' }).click()
    const canvas = view.getByTestId('canvas-webgl')
    const { w, h } = await canvas.evaluate((el) => ({ w: (el as HTMLCanvasElement).width, h: (el as HTMLCanvasElement).height }))
    expect(h).toBe(400)
    // Compares the three colour channels with a tolerance of 2 and ignores alpha, since `rgb` has
    // no fourth entry.
    const near = (p: number[], rgb: number[]) => rgb.every((v, i) => Math.abs(p[i] - v) <= 2)
    expect(near(await pixel(canvas, w / 2, h / 4), [128, 128, 128])).toBe(true)
    expect(near(await pixel(canvas, 0.3 * w, h / 4), [0, 128, 128])).toBe(true)
    // With h = 400 this samples y = 300, below the triangle; a picture drawn upside down would be
    // grey here and teal at y = 100.
    expect(near(await pixel(canvas, w / 2, (3 * h) / 4), [0, 128, 128])).toBe(true)
    await view.getByRole('button', { name: '绘制三角形' }).click()
    expect(near(await pixel(canvas, w / 2, h / 4), [128, 128, 128])).toBe(true)
  })

  test('the animation moves the balls on the clock, in 605 units shown 605 rpx wide', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp({ storage: signedIn, route: 'pages/canvas/index/index' })
    const now = await page.evaluate(() => Date.now())
    await page.clock.pauseAt(now + 500)
    await topPage(page).getByRole('button', { name: 'Animation' }).click()
    await onRoute(page, 'pages/canvas/canvas/animation')
    const view = topPage(page)
    const canvas = view.getByTestId('canvas-balls')
    await view.getByRole('button', { name: '开始动画' }).click()
    expect(isGreen(await pixel(canvas, 152, 152))).toBe(true)
    expect((await pixel(canvas, 295, 295))[3]).toBe(0)
    // Brackets the arrival: the ball has not reached (295, 295) after 690 ms and covers it at 700
    // ms.
    await page.clock.runFor(690)
    expect((await pixel(canvas, 295, 295))[3]).toBe(0)
    await page.clock.runFor(10)
    expect(isGreen(await pixel(canvas, 295, 295))).toBe(true)
    const box = await canvas.boundingBox()
    const frame = await page.evaluate(() => document.documentElement.clientWidth)
    // 750 rpx span the page's width, so on a page 375 px wide the canvas measures 605 / 750 * 375
    // = 302.5 px.
    expect(Math.round(box!.width)).toBe(Math.round((605 / 750) * frame))
  })

  test('the CanvasAPI page draws a circle, fills and clears', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/canvas/canvas/canvas' })
    const view = topPage(page)
    const canvas = view.getByTestId('canvas-2d')
    await view.getByRole('button', { name: '填充' }).click()
    expect((await pixel(canvas, 375, 150))[3]).toBe(255)
    await view.getByRole('button', { name: '清空' }).click()
    expect((await pixel(canvas, 375, 150))[3]).toBe(0)
    await view.getByRole('button', { name: '画圆' }).click()
    expect((await pixel(canvas, 75, 90))[3]).toBeGreaterThan(0)
  })
})
