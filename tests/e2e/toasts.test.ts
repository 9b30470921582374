/*
 * Checks how long toasts stay up and where one of them sits, by moving the page's clock by hand.
 * Each test installs the fake clock before the app opens, pauses it just before the click that
 * raises the toast, then steps it by 900 ms and by 400 ms. The toast must survive the first step
 * and be gone after the second, so its life lies between 0.9 and 1.3 seconds.
 */
import { expect, test, topPage } from './fixtures'
import { onRoute, toast } from './account-helpers'

const LOGIN = 'pages/login/index'

test.describe('toasts', () => {
  test('a refused password sign-in keeps the service message on screen for its second', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp({ route: LOGIN })
    await onRoute(page, LOGIN)
    const view = topPage(page)
    await view.getByRole('button', { name: '密码登录' }).click()
    await view.getByPlaceholder('请输入账号/手机号').fill('13800000000')
    await view.getByPlaceholder('请输入密码').fill('wrong')
    await view.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).check()
    // from here time moves only when the test says so
    const now = await page.evaluate(() => Date.now())
    // Page time still runs between reading it and pausing it, and pauseAt can only go forward; the
    // 500 ms margin keeps its target ahead of the clock.
    await page.clock.pauseAt(now + 500)
    await view.getByRole('button', { name: '登录', exact: true }).click()
    const message = toast(page, '账号或密码错误')
    await expect(message).toBeVisible()

    await page.clock.runFor(900)
    await expect(message).toBeVisible()
    await expect(page.locator('.yh-loading')).toBeHidden()
    await page.clock.runFor(400)
    await expect(message).toBeHidden()
  })
})

test.describe('the consultation page', () => {
  test('"请输入问题" shows at the bottom, without an icon, for a second', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp({ storage: { token: 'demo-token-1' }, route: 'pages/excercise/consultMain' })
    await onRoute(page, 'pages/excercise/consultMain')
    await topPage(page).getByRole('button', { name: '留言' }).click()
    const now = await page.evaluate(() => Date.now())
    await page.clock.pauseAt(now + 500)
    await page.locator('.consult__popup').getByRole('button', { name: '发布' }).click()

    const message = toast(page, '请输入问题')
    await expect(message).toBeVisible()
    await expect(message.locator('.van-toast__icon, .van-loading')).toHaveCount(0)
    const box = (await message.boundingBox())!
    const viewport = page.viewportSize()!
    // The box is measured from the top of the viewport, so the toast's upper edge must lie in the
    // lowest 40 percent.
    expect(box.y).toBeGreaterThan(viewport.height * 0.6)

    await page.clock.runFor(900)
    await expect(message).toBeVisible()
    await page.clock.runFor(400)
    await expect(message).toBeHidden()
  })
})
