/*
 * Exercises the ruler, the round buttons and the confirm dialog on the lab page, where test ids
 * echo what each component reported. The ruler is driven by real touch events, so the test has to
 * wait until scrolling and snapping have ended before it reads a value. The dialog tests check
 * that visibility belongs to the page: a button only reports its answer, and the dialog closes
 * when the page changes what it shows.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** A finger drag, as the phone's touch screen delivers it, so the browser scrolls the strip itself. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  // Moves in equal parts, so a `dx` of -120 over 12 steps is 10 px each; the last step lands
  // exactly on `from.x + dx`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }],
    })
  }
  // hold still before lifting, so the drag ends without a fling
  for (let i = 0; i < 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + dx, y: from.y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('shared components', () => {
  test('dragging the ruler to the left raises the number it reports, and it settles on a whole tick', async ({ page, server }) => {
    await page.goto(server.url + '/lab.html')
    const heard = page.getByTestId('rule-heard')
    await expect(heard).toHaveText('170')

    const strip = page.getByTestId('rule-strip')
    // the ruler scrolls to the page's value by itself first
    await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(840)
    // The time of the last scroll is kept on `window` so that later `evaluate` calls can read it.
    // It starts at the present moment, so the strip counts as still only after a full quiet spell,
    // even if no scroll event ever comes.
    await strip.evaluate((el) => {
      const w = window as unknown as { lastScroll: number }
      w.lastScroll = performance.now()
      el.addEventListener('scroll', () => (w.lastScroll = performance.now()))
    })
    const box = (await strip.boundingBox())!
    // Starts 100 px right of the middle and ends 20 px left of it. A finger going left raises
    // `scrollLeft`, and with it the number.
    await touchDrag(page, { x: box.x + box.width / 2 + 100, y: box.y + box.height / 2 }, -120)

    // the ruler comes to rest with a whole value's tick under the pointer, and that value is the last one heard
    const atRest = async () => {
      // The scale starts at 30 with 6 px a unit: 170 lies at (170 - 30) * 6 = 840, and 190 at 960.
      // A value is returned only when it is whole, within 1 px of its tick and 700 ms have passed
      // without scrolling; otherwise null, which keeps the poll going.
      const value = Number(await heard.textContent())
      const { offset, still } = await strip.evaluate((el) => ({
        offset: el.scrollLeft,
        still: performance.now() - (window as unknown as { lastScroll: number }).lastScroll > 700,
      }))
      return still && Number.isInteger(value) && Math.abs(offset - (value - 30) * 6) < 1 ? value : null
    }
    await expect.poll(atRest, { timeout: 8000 }).not.toBeNull()
    // 120 px at 6 px a tick is about 20 units, less what the finger travels before the strip moves
    const settled = (await atRest())!
    // The full 120 px would give 190; the limits accept 181 to 199, which leaves room for the
    // finger's lost start and the snapping.
    expect(settled).toBeGreaterThan(180)
    expect(settled).toBeLessThan(200)
  })

  test('the round buttons show their glyphs from the app icon set', async ({ page, server }) => {
    await page.goto(server.url + '/lab.html')
    for (const name of ['icon-kaishi1', 'icon-24gf-pause2', 'icon-24gf-stop']) {
      const mask = await page
        .locator(`.${name}`)
        .first()
        .evaluate((el) => getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage)
      // The glyph is drawn as a mask, and a class without its icon rule computes to `none`, which
      // fails here. The name is passed along to tell which of the three icons failed.
      expect(mask, name).toMatch(/^url\(/)
    }
    await page.locator('.yh-round-btn button').first().click()
    await expect(page.getByTestId('taps')).toHaveText('1')
  })
})

test.describe('confirm dialog', () => {
  test('opens when the page sets show, and each button closes it through the page with its answer', async ({ page, server }) => {
    await page.goto(server.url + '/lab.html')
    // The text picks this dialog out, as the lab page has several popups of the same class.
    const dialog = page.locator('.van-popup').filter({ hasText: '确定删除吗？' })
    await expect(dialog).toBeHidden()
    await page.getByRole('button', { name: '删除' }).click()
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('dialog')).toHaveText('cancel')
    await page.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('dialog')).toHaveText('confirm')
  })

  test('without a cancel button it offers only "确定"', async ({ page, server }) => {
    await page.goto(server.url + '/lab.html')
    await page.getByRole('button', { name: '通知' }).click()
    const dialog = page.locator('.van-popup').filter({ hasText: '只有确定' })
    await expect(dialog).toBeVisible()
    // The button must be absent from the dialog, not merely hidden.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('dialog')).toHaveText('notice-confirm')
  })

  test('stays open after a press when the page does not take the close back', async ({ page, server }) => {
    await page.goto(server.url + '/lab.html')
    await page.getByRole('button', { name: '不关闭' }).click()
    const dialog = page.locator('.van-popup').filter({ hasText: '页面自己关闭' })
    await dialog.getByRole('button', { name: '确定' }).click()
    // The press did reach the page, so the dialog that is still open below is one the page chose
    // not to close.
    await expect(page.getByTestId('sticky')).toHaveText('1')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })
})
