/*
 * Compares how the browser draws the text fields of several account pages within one running app.
 * The sign-in field is measured first; then storage is set and the runtime navigates to each
 * further page, whose fields must match that measurement.
 */
import { expect, test, topPage } from './fixtures'
import type { Locator } from '@playwright/test'

/** What makes a text field look like one: its box, border and padding, as the browser draws them. */
async function drawn(input: Locator) {
  return input.evaluate((el) => {
    const s = getComputedStyle(el)
    return { background: s.backgroundColor, border: s.borderTopWidth, padding: s.paddingLeft }
  })
}

test.describe('text fields on the account pages', () => {
  test('the bind and change-password fields are drawn as the sign-in fields, without a box of their own', async ({ page, openApp }) => {
    await openApp({ route: 'pages/login/index' })
    const signIn = await drawn(topPage(page).getByPlaceholder('请输入账号/手机号'))
    // Anchors the comparison: if the sign-in field had a filled background too, the equality
    // checks below would still pass with one on every page.
    expect(signIn.background).toBe('rgba(0, 0, 0, 0)')

    await page.evaluate(() => localStorage.setItem('yh:wxuser', JSON.stringify({ openid: 'wx-fresh' })))
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/login/bind'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/bind')
    for (const placeholder of ['请输入手机号', '请输入验证码']) {
      expect(await drawn(topPage(page).getByPlaceholder(placeholder))).toEqual(signIn)
    }

    await page.evaluate(() => localStorage.setItem('yh:token', JSON.stringify('demo-token-1')))
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/mine/account/changePassword'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/account/changePassword')
    // The match is exact because getByLabel otherwise accepts a label that merely contains the
    // text.
    for (const name of ['手机号', '验证码', '新密码']) {
      expect(await drawn(topPage(page).getByLabel(name, { exact: true }))).toEqual(signIn)
    }
  })
})
