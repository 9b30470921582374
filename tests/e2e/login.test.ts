import { expect, test, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { onRoute, smsCode, toast } from './account-helpers'
import { maskToken } from '../../devserver/lib/mask'

const HOME = 'pages/excercise/main/main'
const LOGIN = 'pages/login/index'
const CONSENT = '请先同意隐私政策和用户协议'

/** Puts stand-in answers (WeChat, Apple) in place before the app starts. */
async function standIns(page: Page, answers: Record<string, unknown>): Promise<void> {
  // An init script runs in a document before the document's own scripts, so this has to be called
  // before openApp. It does not change a page that is already loaded.
  await page.addInitScript((a) => (window.__YH_STANDINS__ = a), answers)
}

/** Everything the page writes to its console. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and the listener goes on filling it. Call this before openApp to
  // catch the start messages too, and read the array at the end of the test.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** Stops the page's clock a moment from its now, so that waits run only when the test says so. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read from the page, whose clock is the one being stopped. The 500 ms keep the
  // target ahead of the page while the call is on its way, as pauseAt can only move forward. The
  // tests install the clock before the app opens.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 500)
}

async function tickConsent(page: Page): Promise<void> {
  // check() leaves a box that is already ticked alone, where a click would untick it.
  await topPage(page).getByRole('checkbox', { name: '同意隐私政策和用户协议' }).check()
}

test.describe('signing in', () => {
  test('a clean start lands on sign-in; without consent no sign-in sends or authorises anything, the code still comes', async ({
    page,
    openApp,
    devLog,
  }) => {
    // The one answer sits in a list so that the test can count at the end whether it has been used
    // up.
    await standIns(page, { wechat: [{ code: 'never-used' }] })
    await openApp()
    await onRoute(page, LOGIN)
    const view = topPage(page)

    // Both the password and the WeChat way are tried with the box unticked, since each has to ask
    // for consent by itself.
    await view.getByRole('button', { name: '密码登录' }).click()
    await view.getByPlaceholder('请输入账号/手机号').fill('13800000000')
    await view.getByPlaceholder('请输入密码').fill('demo1234')
    await view.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, CONSENT)).toBeVisible()
    await view.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, CONSENT)).toBeVisible()
    // devLog matches on a part of the path, so '/sso/' covers the password login as well as the
    // code request.
    expect(await devLog('/sso/')).toEqual([])
    expect(await devLog('/quor-thirty/')).toEqual([])
    // the WeChat answer is still there: no authorisation was started
    expect(await page.evaluate(() => (window.__YH_STANDINS__!.wechat as unknown[]).length)).toBe(1)

    // ticking twice leaves the box unticked
    const box = view.getByRole('checkbox', { name: '同意隐私政策和用户协议' })
    // Plain clicks are needed here: check() would do nothing the second time and the box would
    // stay ticked.
    await box.click()
    await box.click()
    await expect(box).not.toBeChecked()

    // The phone number is not typed again. It was entered in password mode, and the query below
    // shows that it was carried over to SMS mode.
    await view.getByRole('button', { name: '短信登录' }).click()
    await view.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '已发送')).toBeVisible()
    expect((await devLog('/quor-portal/sso/getAuthCode'))[0].query).toEqual({ telephone: '13800000000' })
    // The whole list is compared, so this also proves that asking for a code did not bring a login
    // request with it.
    expect((await devLog('/sso/')).map((e) => e.path)).toEqual(['/quor-portal/sso/getAuthCode'])
  })

  test('password sign-in waits 800 ms after "登录成功", lands on the home tab, and the stored token goes with the next calls', async ({
    page,
    openApp,
    devLog,
  }) => {
    const logged = consoleOf(page)
    // The clock has to be installed before the app loads, otherwise timers the app sets at its
    // start would run on real time.
    await page.clock.install()
    // The push client id given to the device here has to come back as cid in the sign-in body
    // checked below.
    await openApp({ device: { pushClientId: 'cid-77' }, route: LOGIN })
    await onRoute(page, LOGIN)
    const view = topPage(page)
    await view.getByRole('button', { name: '密码登录' }).click()
    // Ten digits, one fewer than the number used later. The page itself refuses it, so the log
    // must hold no login request.
    await view.getByPlaceholder('请输入账号/手机号').fill('1380000000')
    await view.getByPlaceholder('请输入密码').fill('demo1234')
    await tickConsent(page)
    await view.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    expect(await devLog('/quor-portal/sso/login')).toEqual([])
    // the toast sits over the button until it is gone
    await expect(toast(page, '手机号格式不正确')).toBeHidden()

    await view.getByPlaceholder('请输入账号/手机号').fill('13800000000')
    // The clock stops only now because the toast above needed running time to go away. From here
    // the delay after sign-in advances by runFor alone, however long the network takes.
    await pauseClock(page)
    await view.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    // 700 ms after the success toast the sign-in page must still be on top. The next 100 ms make
    // up the 800, and the home tab must follow.
    await page.clock.runFor(700)
    await onRoute(page, LOGIN)
    await page.clock.runFor(100)
    await onRoute(page, HOME)
    await expect(page.getByRole('tab', { name: '运动' })).toHaveAttribute('aria-selected', 'true')

    const [signIn] = await devLog('/quor-portal/sso/login')
    // The log shows the password as ***, so this proves that a password field was sent, not what
    // it held.
    expect(signIn.body).toEqual({ username: '13800000000', password: '***', cid: 'cid-77' })
    // The app stores the token as JSON, so it is parsed before use. The raw text would carry
    // quotes and match neither the masked token nor the console lines below.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('yh:token') ?? '""'))
    expect(token).toMatch(/.{10,}/)
    // The home tab makes its calls after the route has changed, so the test waits for one. Without
    // the wait the loop below could run over an empty list and check nothing.
    await expect.poll(async () => (await devLog('/quor-portal/dict/list')).length).toBeGreaterThan(0)
    // The log keeps tokens masked. The stored token is therefore put through the dev server's own
    // mask before the two are compared.
    for (const path of ['/quor-portal/sso/info', '/quor-portal/dict/list']) {
      for (const e of await devLog(path)) expect(e.token).toBe(maskToken(token))
    }
    // Neither the typed password nor the full token may turn up in a console line, from the start
    // of the app up to this point.
    expect(logged.filter((l) => l.includes('demo1234') || l.includes(token))).toEqual([])
  })

  test('a 401 while the sign-in page is open leaves what the user typed', async ({ page, openApp }) => {
    // The refusal is in the JSON body while the HTTP status stays 200, the default of fulfill. The
    // star at the end of the pattern lets the query string through.
    await page.route('**/quor-portal/sso/getAuthCode*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 401, message: '未登录', data: null }) }),
    )
    await openApp({ route: LOGIN })
    const view = topPage(page)
    await view.getByRole('button', { name: '短信登录' }).click()
    const phone = view.getByPlaceholder('请输入账号/手机号')
    await phone.fill('13900000001')
    // The wait is set up before the tap, since a quick answer could arrive before a later wait
    // began listening.
    const answered = page.waitForResponse((r) => r.url().includes('/sso/getAuthCode'))
    await view.getByRole('button', { name: '获取验证码' }).click()
    await answered
    await expect(toast(page, '获取验证码失败')).toBeVisible()
    await expect(topPage(page).getByPlaceholder('请输入账号/手机号')).toHaveValue('13900000001')
    // One page on the stack means that the 401 did not open a second sign-in page over the one in
    // use.
    expect(await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().length)).toBe(1)
  })

  test('a wrong password keeps the user on the sign-in page with the service message', async ({ page, openApp }) => {
    await openApp({ route: LOGIN })
    const view = topPage(page)
    await view.getByRole('button', { name: '密码登录' }).click()
    await view.getByPlaceholder('请输入账号/手机号').fill('13800000000')
    await view.getByPlaceholder('请输入密码').fill('wrong')
    // Consent has to be given first. Without it the tap would end at the consent toast and the
    // password would never reach the service.
    await tickConsent(page)
    await view.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await onRoute(page, LOGIN)
  })

  test('a new number signs in by SMS, passes both registration steps and lands home with its details saved', async ({
    page,
    openApp,
    devLog,
  }) => {
    const logged = consoleOf(page)
    await page.clock.install()
    await openApp({ route: LOGIN })
    // Stopped before the code is requested, so that the countdown stands at 60 until the test
    // moves it.
    await pauseClock(page)
    const view = topPage(page)
    await view.getByPlaceholder('请输入账号/手机号').fill('13912345678')
    await view.getByRole('button', { name: '获取验证码' }).click()
    await expect(view.getByRole('button', { name: '重试(60)' })).toBeVisible()
    // One second of page time takes the label from 60 to 59.
    await page.clock.runFor(1000)
    await expect(view.getByRole('button', { name: '重试(59)' })).toBeVisible()
    // a second tap during the countdown sends no second code
    await view.getByRole('button', { name: '重试(59)' }).click()
    // The real code is fetched now but typed in later, after a wrong one has been refused.
    const code = await smsCode(devLog, '13912345678')
    expect(await devLog('/quor-portal/sso/getAuthCode')).toHaveLength(1)

    // switching modes keeps what was typed
    await view.getByPlaceholder('请输入验证码').fill('000000')
    await view.getByRole('button', { name: '密码登录' }).click()
    await view.getByRole('button', { name: '短信登录' }).click()
    await expect(view.getByPlaceholder('请输入验证码')).toHaveValue('000000')
    await expect(view.getByPlaceholder('请输入账号/手机号')).toHaveValue('13912345678')

    // The code field still holds 000000 from before the mode switch, and that is what the first
    // attempt sends.
    await tickConsent(page)
    await view.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '验证码不正确')).toBeVisible()
    await onRoute(page, LOGIN)
    // from here on the page's time runs by itself again
    await page.clock.resume()
    // The toast needs running time to go away, hence the resume before it. The second attempt
    // waits for that, as the toast can cover the button.
    await expect(toast(page, '验证码不正确')).toBeHidden()

    await view.getByPlaceholder('请输入验证码').fill(code)
    await view.getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, 'pages/register/index')
    // Registration has replaced the sign-in page instead of lying on top of it, so there is no
    // page to go back to.
    expect(await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().length)).toBe(1)

    const form = topPage(page)
    await expect(form.getByText('完善个人信息')).toBeVisible()
    await expect(form.getByRole('button', { name: '2000-01-01' })).toBeVisible()
    // Two choices in a row: the later one has to win, and it arrives as gender 2 in the saved
    // body.
    await form.getByRole('button', { name: '男', exact: true }).click()
    await form.getByRole('button', { name: '女', exact: true }).click()
    await form.getByRole('button', { name: '继续' }).click()
    // The height is cut to a whole number, not rounded: 180.9 is saved as 180, not 181. The weight
    // keeps its decimal and is saved as 65.5.
    await form.getByPlaceholder('请输入身高(cm)').fill('180.9')
    await form.getByPlaceholder('请输入体重(kg)').fill('65.5')
    await form.getByRole('button', { name: '开始运动之旅' }).click()
    await onRoute(page, HOME)

    const [saved] = await devLog('/quor-portal/sso/register/info')
    expect(saved.body).toMatchObject({ phone: '13912345678', gender: 2, birthday: '2000-01-01', height: 180, weight: 65.5 })
    expect(Number.isInteger((saved.body as { height: number }).height)).toBe(true)
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('yh:token') ?? '""'))
    // Checked last, so that the lines cover the SMS code and the token across sign-in and both
    // registration steps.
    expect(logged.filter((l) => l.includes(code) || l.includes(token))).toEqual([])
  })

  test('a height that is no number keeps the stored value instead of sending NaN', async ({ page, openApp, devLog }) => {
    // The stored user supplies the fallback: height 175 and weight 68 are the values expected in
    // the request at the end.
    await openApp({
      storage: { token: 'demo-token-1', userInfo: JSON.stringify({ id: 1, phone: '13800000000', height: 175, weight: 68 }) },
      route: 'pages/register/index',
    })
    const form = topPage(page)
    await form.getByRole('button', { name: '继续' }).click()
    // Only the height is given a bad text; the weight field is left as it was. A NaN would turn
    // into null in JSON and fail the comparison with 175.
    await form.getByPlaceholder('请输入身高(cm)').fill('一米八')
    await form.getByRole('button', { name: '开始运动之旅' }).click()
    await onRoute(page, HOME)
    const [saved] = await devLog('/quor-portal/sso/register/info')
    expect(saved.body).toMatchObject({ height: 175, weight: 68 })
  })
})

test.describe('WeChat and Apple', () => {
  test('a WeChat account that is not linked goes to the binding page, binds the phone and lands home', async ({
    page,
    openApp,
    devLog,
  }) => {
    // The code 'fresh' belongs to an account without a link, and the service gives it the openid
    // 'wx-fresh' seen below.
    await standIns(page, { wechat: { code: 'fresh' } })
    await openApp({ route: LOGIN })
    await tickConsent(page)
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await onRoute(page, 'pages/login/bind')
    // The WeChat record has to be in storage by now, because the openid in it is what the binding
    // request sends later.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('yh:wxuser') ?? 'null'))).toMatchObject({
      openid: 'wx-fresh',
    })

    const bind = topPage(page)
    await bind.getByPlaceholder('请输入手机号').fill('13800000000')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    // The clock runs freely in this test, so the pattern accepts any number of seconds. The button
    // is disabled here, whereas the one on the sign-in page can still be tapped during its
    // countdown.
    await expect(bind.getByRole('button', { name: /^重试\(\d+\)$/ })).toBeDisabled()
    const code = await smsCode(devLog, '13800000000')
    // Five of the six digits. The page has to stop this itself, so no binding request may be
    // logged.
    await bind.getByPlaceholder('请输入验证码').fill(code.slice(0, 5))
    await bind.getByRole('button', { name: '绑定' }).click()
    await expect(toast(page, '请输入6位验证码')).toBeVisible()
    expect(await devLog('/quor-thirty/wechat/bind')).toEqual([])

    await bind.getByPlaceholder('请输入验证码').fill(code)
    await bind.getByRole('button', { name: '绑定' }).click()
    await onRoute(page, HOME)
    const [sent] = await devLog('/quor-thirty/wechat/bind')
    expect(sent.body).toMatchObject({ openid: 'wx-fresh', phone: '13800000000', authCode: '***', cid: '' })
    // the WeChat record stays after binding
    expect(await page.evaluate(() => localStorage.getItem('yh:wxuser'))).not.toBeNull()
  })

  test('a binding reply without a token keeps the user on the binding page and says so', async ({ page, openApp, devLog }) => {
    // The reply reports success with code 200 but has no token in its data, so the page must not
    // go by the code alone.
    await page.route('**/quor-thirty/wechat/bind*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: {} }) }),
    )
    // The record is put in storage beforehand so that the binding page can be opened directly.
    await openApp({ storage: { wxuser: { openid: 'wx-fresh' } }, route: 'pages/login/bind' })
    const bind = topPage(page)
    await bind.getByPlaceholder('请输入手机号').fill('13800000000')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await bind.getByPlaceholder('请输入验证码').fill(await smsCode(devLog, '13800000000'))
    await bind.getByRole('button', { name: '绑定' }).click()
    await expect(toast(page, '绑定失败，请重试')).toBeVisible()
    await onRoute(page, 'pages/login/bind')
    // No token may be stored from such a reply, or the app would hold a sign-in that never took
    // place.
    expect(await page.evaluate(() => localStorage.getItem('yh:token'))).toBeNull()
  })

  test('a linked WeChat account is signed in at once', async ({ page, openApp, devLog }) => {
    await standIns(page, { wechat: { code: 'demo' } })
    await openApp({ route: LOGIN })
    await tickConsent(page)
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await onRoute(page, HOME)
    // The code from the WeChat answer is sent on unchanged and is the whole body.
    expect((await devLog('/quor-thirty/wechat/login'))[0].body).toEqual({ code: 'demo' })
  })

  for (const [why, answers] of [
    ['unavailable in a plain browser', {}],
    ['cancelled by the user', { wechat: 'cancel' }],
    ['not installed', { wechat: 'not-installed' }],
  ] as const) {
    test(`WeChat sign-in ${why}: the indicator goes and the user stays`, async ({ page, openApp, devLog }) => {
      await standIns(page, answers)
      await openApp({ route: LOGIN })
      await tickConsent(page)
      await topPage(page).getByRole('button', { name: '微信登录' }).click()
      await expect(page.locator('.yh-loading')).toBeHidden()
      await onRoute(page, LOGIN)
      // No code came from WeChat in these cases, so there is nothing to send and the service must
      // not be called.
      expect(await devLog('/quor-thirty/')).toEqual([])
    })
  }

  test('without consent the Apple control asks nothing of Apple or the service', async ({ page, openApp, devLog }) => {
    await standIns(page, { apple: [{ openId: 'never-used' }] })
    // An iOS version that shows the Apple control. The accepted agreement in the system store does
    // not count as the tick: the tap below still brings up the consent toast.
    await openApp({ device: { platform: 'ios', osVersion: '16.0' }, system: { 'agreement-accepted': '1' }, route: LOGIN })
    await onRoute(page, LOGIN)
    await topPage(page).getByRole('button', { name: 'Apple登录' }).click()
    await expect(toast(page, CONSENT)).toBeVisible()
    expect(await devLog('/quor-thirty/')).toEqual([])
    expect(await page.evaluate(() => (window.__YH_STANDINS__!.apple as unknown[]).length)).toBe(1)
  })

  // Platform and version both decide: iOS 13.2 shows the control and 12.4 does not, while Android
  // 14 hides it although its number is higher.
  for (const [device, shown] of [
    [{ platform: 'ios', osVersion: '13.2' }, true],
    [{ platform: 'ios', osVersion: '17.1' }, true],
    [{ platform: 'ios', osVersion: '12.4' }, false],
    [{ platform: 'android', osVersion: '14' }, false],
  ] as const) {
    test(`the Apple control on ${device.platform} ${device.osVersion}: ${shown ? 'shown' : 'hidden'}`, async ({
      page,
      openApp,
    }) => {
      await openApp({ device, system: { 'agreement-accepted': '1' }, route: LOGIN })
      await onRoute(page, LOGIN)
      // The WeChat button is awaited first as a sign that the buttons are drawn. A count of 0
      // would otherwise also pass on a page that is still empty.
      await expect(topPage(page).getByRole('button', { name: '微信登录' })).toBeVisible()
      await expect(topPage(page).getByRole('button', { name: 'Apple登录' })).toHaveCount(shown ? 1 : 0)
    })
  }

  test('an unknown Apple id is asked once however often the control is tapped, sent encoded, and bound as a new user', async ({
    page,
    openApp,
    devLog,
  }) => {
    // The id contains & and = on purpose. Sent without encoding, it would be read as appleId
    // 001234.a and a second parameter b with the value c.
    const appleId = '001234.a&b=c'
    await standIns(page, {
      apple: { openId: appleId, fullName: { familyName: '张', givenName: '三' }, email: 'zs@example.cn' },
    })
    let release: () => void = () => undefined
    // The promise runs its function at once, so release is the real resolver before the route
    // below can wait on held.
    const held = new Promise<void>((r) => (release = r))
    // The login request is kept waiting until release is called, so the second and third taps fall
    // while the first is still unanswered.
    await page.route('**/quor-thirty/wechat/apple/login**', async (route) => {
      await held
      await route.continue()
    })
    await openApp({ device: { platform: 'ios', osVersion: '13.2' }, route: LOGIN })
    await tickConsent(page)
    const apple = topPage(page).getByRole('button', { name: 'Apple登录' })
    await apple.click()
    await apple.click()
    await apple.click()
    release()
    await onRoute(page, 'pages/login/bind')
    // The type in the address tells the binding page to work with the Apple record instead of the
    // WeChat one.
    expect(await page.evaluate(() => location.hash)).toContain('type=apple')
    const asked = await devLog('/quor-thirty/wechat/apple/login')
    expect(asked).toHaveLength(1)
    // The decoded query gives back the whole id under one key, which shows that it was encoded on
    // the way.
    expect(asked[0].query).toEqual({ appleId })
    expect(asked[0].body).toEqual({})
    // The nickname is the family name followed by the given name without a space: 张 and 三 become
    // 张三.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('yh:appleuser') ?? 'null'))).toEqual({
      appleId,
      nickname: '张三',
      email: 'zs@example.cn',
    })

    const bind = topPage(page)
    await bind.getByPlaceholder('请输入手机号').fill('13955556666')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await bind.getByPlaceholder('请输入验证码').fill(await smsCode(devLog, '13955556666'))
    await bind.getByRole('button', { name: '绑定' }).click()
    // This phone number is new to the service, so binding leads to registration. The number bound
    // in the WeChat test went straight home.
    await onRoute(page, 'pages/register/index')
    const [sent] = await devLog('/quor-thirty/wechat/apple/bind')
    expect(sent.body).toMatchObject({ appleId, nickname: '张三', email: 'zs@example.cn', phone: '13955556666' })
  })

  test('the binding page closes itself without the record its mode needs', async ({ page, openApp }) => {
    await openApp({ route: LOGIN })
    await onRoute(page, LOGIN)
    // Opened on top of the sign-in page with no Apple record in storage. The binding page has to
    // close and leave the sign-in page as the one entry on the stack.
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/login/bind?type=apple'))
    await onRoute(page, LOGIN)
    expect(await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().length)).toBe(1)
  })
})

test.describe('agreement, web and blank pages', () => {
  // Returns the address given to the frame and leaves the web page open; the caller goes back
  // before opening the next one.
  async function openAgreement(page: Page, name: string): Promise<string> {
    await topPage(page).getByRole('link', { name }).click()
    await onRoute(page, 'pages/login/web/web')
    const src = await topPage(page).getByTestId('web-view').getAttribute('src')
    return src ?? ''
  }

  test('each opening of an agreement asks for a fresh address, and the sign-in page stays below', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: LOGIN })
    const first = await openAgreement(page, '《隐私政策》')
    expect(first).toMatch(/\/html\/privacy\.html\?_t=\d{13}$/)
    await expect(topPage(page).locator('.yh-navbar__title')).toHaveText('隐私政策')
    // The heading is read inside the frame, which proves that the document really loaded and not
    // just that its address was set.
    await expect(page.frameLocator('[data-testid="web-view"]').getByRole('heading')).toHaveText('跃衡健身隐私政策')
    await page.goBack()
    await onRoute(page, LOGIN)
    const again = await openAgreement(page, '《隐私政策》')
    // The number after _t differs between two openings of the same agreement, so the addresses
    // differ as well.
    expect(again).not.toBe(first)
    await page.goBack()
    const service = await openAgreement(page, '《用户协议》')
    expect(service).toMatch(/\/html\/service\.html\?_t=\d{13}$/)
    await expect(topPage(page).locator('.yh-navbar__title')).toHaveText('用户协议')
  })

  test('on a Xiaomi phone the privacy link is the Xiaomi policy, the user agreement the same as elsewhere', async ({
    page,
    openApp,
  }) => {
    // The brand changes the privacy address alone: xiaomi.html takes the place of privacy.html,
    // while the user agreement stays service.html.
    await openApp({ device: { platform: 'android', brand: 'xiaomi' }, system: { 'agreement-accepted': '1' }, route: LOGIN })
    expect(await openAgreement(page, '《隐私政策》')).toMatch(/\/html\/xiaomi\.html\?_t=\d+$/)
    await page.goBack()
    expect(await openAgreement(page, '《用户协议》')).toMatch(/\/html\/service\.html\?_t=\d+$/)
  })

  test('the web page shows only http(s) addresses, in a sandbox without the app origin', async ({ page, openApp, server }) => {
    const other = server.url.replace('127.0.0.1', 'localhost') + '/html/service.html'
    // Each pair is the link passed in and the src expected on the frame; null means that the frame
    // must get no address.
    const cases: [string, string | null][] = [
      [other, other],
      ['javascript:alert(document.cookie)', null],
      ['data:text/html,<script>alert(1)</script>', null],
      ['/pages/login/index', null],
      ['', null],
    ]
    await openApp({ route: LOGIN })
    await onRoute(page, LOGIN)
    for (const [link, shown] of cases) {
      await page.evaluate(
        (l) => (window as any).__yhRuntime.navigateTo('/pages/login/web/webview?link=' + encodeURIComponent(l)),
        link,
      )
      await onRoute(page, 'pages/login/web/webview')
      const view = topPage(page).getByTestId('web-view')
      if (shown) {
        await expect(view).toHaveAttribute('src', shown)
        // The list is compared exactly, so adding allow-same-origin would fail here. Without that
        // entry the browser gives the framed page an origin of its own, apart from the app's.
        await expect(view).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
      } else {
        await expect(view).not.toHaveAttribute('src', /./)
      }
      // Going back after each case keeps the stack at one page, so that the next link opens from
      // the same state.
      await page.goBack()
      await onRoute(page, LOGIN)
    }
  })

  test('a page redirected to the blank page lands on the page below it', async ({ page, openApp }) => {
    await openApp({ route: LOGIN })
    await onRoute(page, LOGIN)
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/login/web/web?type=service'))
    await onRoute(page, 'pages/login/web/web')
    // The redirect puts the blank page in place of the web page, with sign-in still below. The
    // blank page then closes itself, which leaves a stack of one.
    await page.evaluate(() => (window as any).__yhRuntime.redirectTo('/pages/login/white'))
    await onRoute(page, LOGIN)
    expect(await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().length)).toBe(1)
  })
})
