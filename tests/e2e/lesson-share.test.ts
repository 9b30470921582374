/*
 * Opens a lesson as a signed-in user, taps the share buttons and checks what was handed to WeChat.
 * The outcome is chosen through window.__YH_STANDINS__, which an init script fills before the app
 * loads; the shares that went through are read back from its shared list. The success test also
 * follows the shared link and picture, while the two failure cases check that nothing but a log
 * line comes of the tap.
 */
import type { Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'

const user = { id: 1, nickname: '跃衡用户', icon: '', gender: 1 }
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }

const SUMMARY = '我正在“跃衡健身”训练，快来和我一起吧！'

async function openLesson(page: Page, openApp: (o: object) => Promise<void>, id: number): Promise<void> {
  await openApp({ storage: signedIn, route: `pages/excercise/lesson/lessonDetail?id=${id}` })
  // the share carries the lesson's name, so wait until it has arrived
  await expect(topPage(page).locator('.yh-navbar__title')).toHaveText('力量课程第1课')
}

test.describe('sharing a lesson to WeChat', () => {
  test('the WeChat icon shares to a chat and the Moments picture to Moments, a link that opens the lesson', async ({
    page,
    openApp,
    server,
  }) => {
    // Must come before openLesson, because an init script takes effect only for documents loaded
    // after it is added.
    await page.addInitScript(() => (window.__YH_STANDINS__ = { share: 'ok' }))
    await openLesson(page, openApp, 1)
    await topPage(page).getByRole('button', { name: '分享到微信' }).click()
    await topPage(page).getByRole('button', { name: '分享到朋友圈' }).click()

    // The part both shares have in common; the two expected records differ in scene alone. Link
    // and picture carry the full server address, so they can be opened from outside the app.
    const sent = {
      provider: 'weixin',
      href: server.url + '/ulink/lesson.html?id=1',
      title: '力量课程第1课',
      summary: SUMMARY,
      imageUrl: server.url + '/quor/resource/icons/logo2-108.png',
    }
    await expect
      .poll(() => page.evaluate(() => window.__YH_STANDINS__?.shared))
      .toEqual([
        { ...sent, scene: 'WXSceneSession' },
        { ...sent, scene: 'WXSceneTimeline' },
      ])

    // Fetched from the test process, not the page, so the picture must load without the app's
    // session.
    const logo = await fetch(sent.imageUrl)
    expect(logo.status).toBe(200)
    expect(logo.headers.get('content-type')).toBe('image/png')
    // a friend who opens the link sees the same lesson, without the app
    await page.goto(sent.href)
    await expect(page.locator('#lesson-name')).toHaveText('力量课程第1课')
  })

  for (const c of [
    { when: 'in a plain browser, with no WeChat', standIns: null, logged: /share failed.*unavailable/ },
    { when: 'when the user cancels in WeChat', standIns: { share: 'cancel' }, logged: /share failed.*cancel/ },
  ]) {
    test(`${c.when}, the share only logs why it failed and pretends nothing`, async ({ page, openApp }) => {
      // The listener is attached before the page opens, so messages logged during the start are
      // caught as well.
      const logs: string[] = []
      page.on('console', (m) => logs.push(m.text()))
      // The object is passed as an argument because the function is serialized into the page and
      // cannot see c there. In the plain-browser case nothing is set.
      if (c.standIns) await page.addInitScript((s) => (window.__YH_STANDINS__ = s), c.standIns)
      await openLesson(page, openApp, 1)
      await topPage(page).getByRole('button', { name: '分享到微信' }).click()
      // The filtered list must equal a one-element array, so a second log line from this page
      // fails the test too.
      await expect.poll(() => logs.filter((l) => l.includes('[lessonDetail]'))).toEqual([expect.stringMatching(c.logged)])
      // Gives a late success message or toast time to appear before their absence is checked.
      await settle(page)
      expect(logs.some((l) => l.includes('[lessonDetail] shared'))).toBe(false)
      expect(await page.evaluate(() => window.__YH_STANDINS__?.shared)).toBeUndefined()
      await expect(page.locator('.yh-toast')).toHaveCount(0)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/lesson/lessonDetail')
    })
  }
})
