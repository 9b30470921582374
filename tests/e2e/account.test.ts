/*
 * Opens the account menu and the password page in a browser with seeded storage, and judges the
 * outcome by the toast or route shown, the requests in the devserver's log and the keys left in
 * localStorage. `openApp` seeds and starts the app, `topPage` gives the page to act on, and
 * `devLog` picks log entries by path. A route that replaces a service answer has to be registered
 * before `openApp`, because the start itself asks for the user's record; the timed test likewise
 * installs its clock first.
 */
import { expect, test, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { onRoute, smsCode, toast } from './account-helpers'
import { demoRecord } from './mine-helpers'

const MENU = 'pages/mine/account/safetyMenu'
const PASSWORD = 'pages/mine/account/changePassword'
const LOGIN = 'pages/login/index'

/**
 * Keys are given without the `yh:` prefix under which the tests read them back. Several are seeded
 * beside the token, so the empty list expected after logout covers more than the token.
 */
const signedIn = {
  token: 'demo-token-1',
  userid: 1,
  userInfo: JSON.stringify(demoRecord),
  wxuser: { openid: 'wx-x' },
  appleuser: { appleId: 'a', nickname: '', email: '' },
  'ai-token': 'ai-1',
}

/** The app's own keys left in storage (the runtime's records are not the app's). */
function appKeys(page: Page): Promise<string[]> {
  // The colon matters: `yh-sys:agreement-accepted` does not match `yh:`, so a system key may
  // outlive a logout without failing the check for an empty list.
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('yh:')))
}

test.describe('account and security menu', () => {
  test('shows the stored account and phone, and its back always lands on the mine tab', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: MENU })
    await expect(topPage(page).getByTestId('account-name')).toHaveText('13800000000')
    await expect(topPage(page).getByTestId('account-phone')).toHaveText('13800000000')
    await page.goBack()
    await onRoute(page, 'pages/mine/index')
  })

  test('without a readable record it asks the service, and without any record the rows show "--"', async ({
    page,
    openApp,
    devLog,
  }) => {
    // `{broken` is not valid JSON, so the phone number shown has to come from the one request to
    // `sso/info` counted below.
    await openApp({ storage: { token: 'demo-token-1', userInfo: '{broken' }, route: MENU })
    await expect(topPage(page).getByTestId('account-phone')).toHaveText('13800000000')
    expect(await devLog('/quor-portal/sso/info')).toHaveLength(1)
  })

  test('logout sends nothing, empties the app storage and relaunches sign-in; a new start stays there', async ({
    page,
    openApp,
    devLog,
  }) => {
    await openApp({ storage: signedIn, system: { 'agreement-accepted': '1' }, route: MENU })
    await expect(topPage(page).getByTestId('account-phone')).toHaveText('13800000000')
    // the start's own requests are in before the count, those put off until its first screen is whole too
    for (const path of ['/quor-search/statistics/online', '/quor-message/save/state'])
      await expect.poll(async () => (await devLog(path)).length).toBe(1)
    // The prefix `/quor-` counts requests to all such services together; a start request arriving
    // after this line would raise the later count and look like something logout sent.
    const before = (await devLog('/quor-')).length
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await onRoute(page, LOGIN)
    // A stack of one page tells a relaunch from sign-in merely opened on top, where going back
    // would return to the menu.
    expect(await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().length)).toBe(1)
    expect(await appKeys(page)).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('yh-sys:agreement-accepted'))).not.toBeNull()
    expect((await devLog('/quor-')).length).toBe(before)

    // Without its hash the address names no page, so this loads the app again and lets it choose
    // its own first page from what storage still holds.
    await page.goto(page.url().split('#')[0])
    await onRoute(page, LOGIN)
  })

  test('cancelling the removal sends nothing; confirming removes the account, empties storage and relaunches sign-in', async ({
    page,
    openApp,
    devLog,
  }) => {
    await openApp({ storage: signedIn, route: MENU })
    const menu = topPage(page)
    await expect(menu.getByTestId('account-phone')).toHaveText('13800000000')
    await menu.getByRole('button', { name: '注销账号' }).click()
    // A locator is looked up again at each use, so this one also serves the second opening of the
    // dialog below.
    const dialog = page.getByRole('dialog', { name: '警告' })
    await expect(dialog).toContainText('账号注销后,您的数据将被删除且不可恢复,再次使用需要您重新注册,确定注销？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await devLog('/quor-portal/sso/remove/account')).toEqual([])

    await menu.getByRole('button', { name: '注销账号' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await onRoute(page, LOGIN)
    const [removal] = await devLog('/quor-portal/sso/remove/account')
    // The id goes out as the string `'1'`; `toEqual` would reject the number 1 as well as an extra
    // field.
    expect(removal.body).toEqual({ id: '1' })
    expect(await appKeys(page)).toEqual([])
  })

  test('a removal the service refuses keeps the user signed in on the menu', async ({ page, openApp }) => {
    // a record of another account: the one the start fetches is answered so too
    const other = { ...demoRecord, id: 99 }
    await page.route('**/quor-portal/sso/info', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: other }) }),
    )
    // Record and token disagree here: the stored id is 99 while the token is still the demo
    // user's. The removal therefore names an account that the service refuses to remove for this
    // token.
    await openApp({ storage: { ...signedIn, userInfo: JSON.stringify(other) }, route: MENU })
    await expect(topPage(page).getByTestId('account-phone')).toHaveText('13800000000')
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    await page.getByRole('dialog', { name: '警告' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '只能注销当前账号')).toBeVisible()
    await onRoute(page, MENU)
    expect(await page.evaluate(() => localStorage.getItem('yh:token'))).not.toBeNull()
  })
})

test.describe('change password', () => {
  test('the code is guarded for 60 s, the rules are tested on submit, and a change returns to the menu signed in', async ({
    page,
    openApp,
    devLog,
  }) => {
    // Installed before the app loads, so that its scripts find the controlled clock from their
    // first timer on.
    await page.clock.install()
    await openApp({ storage: signedIn, route: MENU })
    const now = await page.evaluate(() => Date.now())
    // `pauseAt` does not accept a moment already past, and the page's clock keeps running between
    // the two calls; the 500 ms leave room for that. From here on page time moves just by
    // `runFor`, which makes the seconds in the toasts exact.
    await page.clock.pauseAt(now + 500)
    await topPage(page).getByRole('button', { name: '修改密码' }).click()
    await onRoute(page, PASSWORD)
    expect(await page.evaluate(() => location.hash)).toContain('telephone=13800000000')
    const form = topPage(page)

    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '已发送')).toBeVisible()
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '请在60秒之后重试')).toBeVisible()
    // 18 s into the 60 s guard, 60 - 18 = 42 s remain, the number the next toast must show. Three
    // presses so far have led to one request.
    await page.clock.runFor(18_000)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '请在42秒之后重试')).toBeVisible()
    expect(await devLog('/quor-portal/sso/getAuthCode')).toHaveLength(1)
    // 18 + 42 = 60 s, the first moment at which a new code may be requested.
    await page.clock.runFor(42_000)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '已发送')).toBeVisible()
    const codes = await devLog('/quor-portal/sso/getAuthCode')
    expect(codes).toHaveLength(2)
    for (const c of codes) expect(c.query).toEqual({ telephone: '13800000000', type: 'password' })

    // what is typed in the phone row is not used
    await form.getByLabel('手机号', { exact: true }).fill('13911111111')
    const submit = form.getByRole('button', { name: '提交' })
    // Code and passwords are all empty at this press, so the toast also shows that the code is
    // tested first. Each later step mends one fault and leaves the next to be found.
    await submit.click()
    await expect(toast(page, '请填写验证码')).toBeVisible()
    // Two codes have been sent by now and `smsCode` takes the last. It asks for the number from
    // the route, not the one just typed into the phone row.
    await form.getByLabel('验证码', { exact: true }).fill(await smsCode(devLog, '13800000000'))
    await form.getByLabel('新密码', { exact: true }).fill('a'.repeat(21))
    // Both fields hold the same 21 characters, so the length rule is the one that fails.
    // Shortening just the first to 20, the longest allowed, then leaves the mismatch.
    await form.getByLabel('重复新密码', { exact: true }).fill('a'.repeat(21))
    await submit.click()
    await expect(toast(page, '新密码长度必须在 1 到 20 个字符')).toBeVisible()
    await form.getByLabel('新密码', { exact: true }).fill('a'.repeat(20))
    await submit.click()
    await expect(toast(page, '两次新密码需一致')).toBeVisible()
    expect(await devLog('/quor-portal/sso/updatePassword')).toEqual([])

    await form.getByLabel('重复新密码', { exact: true }).fill('a'.repeat(20))
    await submit.click()
    await expect(toast(page, '修改密码成功')).toBeVisible()
    await onRoute(page, MENU)
    const [change] = await devLog('/quor-portal/sso/updatePassword')
    // The log masks both passwords, so this shows that they were sent but not their values. The
    // telephone is the route's 13800000000, not the typed 13911111111.
    expect(change.body).toMatchObject({ telephone: '13800000000', password: '***', rePwd: '***' })
    expect(await page.evaluate(() => localStorage.getItem('yh:token'))).not.toBeNull()
  })

  test('opened with "--" as the phone, every code request is refused and nothing is sent', async ({
    page,
    openApp,
    devLog,
  }) => {
    // no record on the phone, and the one the start asks for never arrives
    await page.route('**/quor-portal/sso/info', (route) => route.abort('internetdisconnected'))
    await openApp({ storage: { token: 'demo-token-1' }, route: MENU })
    // With no stored record and the request aborted, the row falls back to `--`, which the
    // password page then receives as its phone number and refuses.
    await expect(topPage(page).getByTestId('account-phone')).toHaveText('--')
    await topPage(page).getByRole('button', { name: '修改密码' }).click()
    await onRoute(page, PASSWORD)
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    expect(await devLog('/quor-portal/sso/getAuthCode')).toEqual([])
  })
})
