/**
 * The indoor run beside the ECG garment, and the device page's bindings, as a user meets them: scripted garment
 * answers on Playwright's clock, the finish page's post, and the bindings that reach the devserver.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const USER_INFO = { id: 1, nickname: '跃衡用户', icon: '', weight: 68 }
const USER = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(USER_INFO) }

/**
 * Changes page through the app's own router inside the running page. A `page.goto` would reload
 * the app and lose its page stack and state, which the steps after it build on. The promise is
 * awaited, so the navigation has been carried out when this returns.
 */
async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __yhRuntime: { navigateTo(u: string): Promise<void> } }).__yhRuntime.navigateTo(u), url)
}

/**
 * Looks only in the top page, since the run page and its finish page use the same tile markup.
 */
const tile = (page: Page, name: string) => topPage(page).locator(`[data-name="${name}"] .run-block__value`)

test.describe('the indoor run', () => {
  test('shows the garment\'s heart rates, averages those that came and posts the run', async ({ page, openApp, server, devLog }) => {
    // The garment's answers in the order they are polled: two rates, a failure and a zero. They
    // are set before the app opens, so the first poll of the run gets the 80.
    await fetch(server.url + '/__ecg/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        num: 'C20001',
        replies: [
          { heartrate: 80, samples: 128 },
          { heartrate: 90, samples: 20 },
          { code: 500 },
          { heartrate: 0, samples: 128 },
        ],
      }),
    })
    await page.clock.install()
    await page.addInitScript(() => (window.__YH_STANDINS__ = { clockSound: 300 }))
    await openApp({ storage: USER, route: 'pages/excercise/main/main' })
    // With the clock paused, polls happen only when the test moves time on, so they can be counted
    // exactly.
    await page.clock.pauseAt(Date.now() + 1000)
    await go(page, '/pages/excercise/run/runIndoor')
    await expect.poll(async () => (await devLog('/ecg-server/')).length).toBe(1)
    await expect(tile(page, '心率')).toHaveText('80')
    const polls = async () => (await devLog('/ecg-server/api/login/xw')).length
    // The shown rate after the second, third and fourth poll: 90 arrives, the failed poll leaves
    // the 90 standing, and the rate of 0 shows as 75. The first poll was made before the loop, so
    // round `i` expects `i + 2` polls, for example 2 after the first second.
    for (const [i, shown] of ['90', '90', '75'].entries()) {
      await page.clock.runFor(1000)
      await expect(tile(page, '心率')).toHaveText(shown)
      // one poll a second, none between
      expect(await polls()).toBe(i + 2)
    }
    // Together with the three seconds of the loop this makes 60.
    await page.clock.runFor(57_000)
    await expect(tile(page, '时长')).toHaveText('01:00')
    // the grid holds over the minute: one poll at the start and one for each second after it
    await expect.poll(polls).toBe(61)
    await expect(tile(page, '消耗(卡)')).toHaveText('55')
    await page.getByTestId('indoor-pause').getByRole('button').click()
    await page.getByTestId('indoor-stop').getByRole('button').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/run/runIndoorOver')
    // Only the rates that really came are averaged: (80 + 90) / 2 = 85. Counting the 75 shown for
    // the zero as well would give about 82.
    await expect(tile(page, '平均心率')).toHaveText('85')
    await expect.poll(async () => (await devLog('/quor-portal/run/create')).length).toBe(1)
    // `toMatchObject` leaves the other fields of the post unchecked; `time` is in seconds.
    expect((await devLog('/quor-portal/run/create'))[0].body).toMatchObject({ type: '室内', time: 60, cal: 55 })

    const calls = await devLog('/ecg-server/api/login/xw')
    expect(calls).toHaveLength(61)
    // The garment's service gets the device number and nothing of the session. `?? null` accepts a
    // token logged as undefined as well as one logged as null.
    expect(calls[0].body).toEqual({ num: 'C20001' })
    expect(calls[0].token ?? null).toBeNull()
    expect(calls[0].headerNames).not.toContain('authorization')
  })

  test('without a garment offers the binding, and polls once one is bound', async ({ page, openApp, devLog }) => {
    await openApp({ storage: USER, route: 'pages/excercise/main/main' })
    // Removes the garment's binding directly at the service, with the same token the app uses, so
    // that the run page opens without a garment.
    await page.evaluate(() => fetch('/quor-portal/deviceManagement/delete/2', { method: 'POST', headers: { Authorization: 'Bearer demo-token-1' } }))
    await go(page, '/pages/excercise/run/runIndoor')
    await expect(page.getByText('未绑定设备，')).toBeVisible()
    await page.getByRole('link', { name: '点击绑定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/device/device')
    await topPage(page).locator('[data-kind="clothing"]').getByRole('button', { name: '绑定设备' }).click()
    await page.getByLabel('设备号').fill('C20001')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    // Returns to the run page that was left, which has to notice the new binding by itself and
    // begin to poll.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/run/runIndoor')
    // No clock is installed in this test, so polls come in real time and only their presence can
    // be checked, not their number.
    await expect.poll(async () => (await devLog('/ecg-server/')).length).toBeGreaterThan(0)
    await expect(page.getByText('未绑定设备，')).toHaveCount(0)
  })
})

test.describe('the device page', () => {
  test('shows the bindings, binds a trimmed number, refuses blanks and removes a binding', async ({ page, openApp, devLog }) => {
    await openApp({ storage: USER, route: 'pages/mine/device/device' })
    // A binding is found by its kind, so the checks do not depend on the order of the cards.
    const card = (kind: string) => topPage(page).locator(`[data-kind="${kind}"]`)
    await expect(card('watch')).toContainText('W10001')
    await expect(card('watch')).toContainText('2024-03-01 09:30:00')
    await expect(card('clothing')).toContainText('C20001')
    await expect(card('sport-watch').getByRole('button', { name: '绑定设备' })).toBeVisible()
    await expect(card('child-watch').getByRole('button', { name: '绑定设备' })).toBeVisible()

    await card('sport-watch').getByRole('button', { name: '绑定设备' }).click()
    // Blanks alone are nothing once trimmed, so the page refuses them and sends no binding.
    await page.getByLabel('设备号').fill('   ')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('设备号无效')).toBeVisible()
    expect(await devLog('/deviceManagement/create')).toHaveLength(0)

    // the start's own fetch of the record; a binding asks for none
    await expect.poll(async () => (await devLog('/sso/info')).length).toBe(1)
    await card('sport-watch').getByRole('button', { name: '绑定设备' }).click()
    await page.getByLabel('设备号').fill('  S30001 ')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(card('sport-watch')).toContainText('S30001')
    // The blanks around the typed number are gone in the post, and `toEqual` allows no further
    // fields.
    expect((await devLog('/deviceManagement/create'))[0].body).toEqual({ deviceType: 'sport-watch', deviceName: '运动手表', deviceToken: 'S30001' })
    // Still the one request of the start. A safety watch behaves differently, as the last test of
    // the file shows: binding it does load the user again.
    expect(await devLog('/sso/info')).toHaveLength(1)

    await card('watch').getByRole('button', { name: '移除设备' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除设备成功')).toBeVisible()
    await expect(card('watch').getByRole('button', { name: '绑定设备' })).toBeVisible()
  })

  // One test for each number: emoji, markup, characters with a meaning in addresses, a blank in
  // the middle and a control character. The blank inside `S3 0001` is refused here because only
  // the ends are trimmed. `JSON.stringify` in the title writes the control character as a readable
  // escape.
  for (const number of ['😀😀😀', 'S3<b>1</b>', 'S3/#', 'S3 0001', 'S3\u0007']) {
    test(`a number of other characters than letters, digits, "_" and "-" is told and never bound: ${JSON.stringify(number)}`, async ({ page, openApp, devLog }) => {
      await openApp({ storage: USER, route: 'pages/mine/device/device' })
      const card = topPage(page).locator('[data-kind="sport-watch"]')
      await card.getByRole('button', { name: '绑定设备' }).click()
      await page.getByLabel('设备号').fill(number)
      await page.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('设备号只能由字母、数字、“_”和“-”组成，最长64位')).toBeVisible()
      await expect(card.getByRole('button', { name: '绑定设备' })).toBeVisible()
      expect(await devLog('/deviceManagement/create')).toHaveLength(0)
    })
  }

  test('the safety-watch page refuses a 15-character number of other characters', async ({ page, openApp, devLog }) => {
    await openApp({ storage: USER, route: 'pages/mine/device/device' })
    await go(page, '/pages/mine/device/bindDevice/bindDevice')
    // Exactly 15 characters with the tags counted, so the length is right and only the check of
    // the characters can refuse it.
    await topPage(page).getByLabel('设备号').fill('ABCDE12<i>x</i>')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(page.getByText('设备号只能由字母、数字、“_”和“-”组成，最长64位')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/device/bindDevice/bindDevice')
    expect(await devLog('/deviceManagement/create')).toHaveLength(0)
  })

  test('the safety-watch page counts the number without blanks and sends it once', async ({ page, openApp, devLog }) => {
    await openApp({ storage: USER, route: 'pages/mine/device/device' })
    await go(page, '/pages/mine/device/bindDevice/bindDevice')
    const input = topPage(page).getByLabel('设备号')
    // Sixteen characters, one too many, which gives the message about the format and not the one
    // about characters.
    await input.fill('ABCDE1234567890X')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(page.getByText('设备号格式不正确')).toBeVisible()
    // Seventeen characters as typed, but 15 without the two blanks. Unlike the device page's
    // dialog, this page drops blanks inside the number too, before it counts and sends.
    await input.fill('ABCDE 12345 67890')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/device/device')
    const sent = await devLog('/deviceManagement/create')
    // Neither the refused attempt nor a doubled submit has left a request behind.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ deviceType: 'watch', deviceName: '朔川手表', deviceToken: 'ABCDE1234567890' })
  })
})

test.describe('reading the bound child watch', () => {
  const SERVICE = 'A6ED0401-D344-460A-8075-B9E8EC90D71B'
  // Both adverts are hex text of 21 bytes, and the third byte, a1 or a3, tells the two kinds
  // apart.
  const a1 = '0000' + 'a1' + '32' + '48' + '1027' + '0a00'.repeat(7)
  const a3 = '0000' + 'a3' + '0500'.repeat(9)

  // Opens the device page with scripted adverts, binds the child watch they come from and returns
  // its card, ready for the read button. The clock and the script must be in place before
  // `openApp`, because an init script only affects pages loaded after it.
  async function openWithAdverts(page: Page, openApp: (o: object) => Promise<void>, adverts: { atMs: number; data: string }[]) {
    await page.clock.install()
    // The function runs in the browser and cannot see this file's variables, so the adverts and
    // the service id are passed as its argument. The adverts write the device id with colons,
    // while the number bound below is the same id without them.
    await page.addInitScript(
      (a) => (window.__YH_STANDINS__ = { bluetooth: { adverts: a.list.map((x) => ({ ...x, deviceId: 'AA:BB:CC:DD:EE:01', name: 'X6', services: [a.service] })) } }),
      { list: adverts, service: SERVICE },
    )
    await openApp({ storage: USER, route: 'pages/mine/device/device' })
    const card = topPage(page).locator('[data-kind="child-watch"]')
    await card.getByRole('button', { name: '绑定设备' }).click()
    await page.getByLabel('儿童手表设备号').fill('AABBCCDDEE01')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(card).toContainText('AABBCCDDEE01')
    return card
  }

  // Follows one reading from the button to the upload. The adverts come at 1 s and 2 s, but
  // nothing may be posted until the reading's 20 s are over; then two records go out, each with
  // its own date.
  test('a1 and a3 adverts update today\'s and yesterday\'s records after 20 s', async ({ page, openApp, devLog }) => {
    const card = await openWithAdverts(page, openApp, [
      { atMs: 1000, data: a1 },
      { atMs: 2000, data: a3 },
    ])
    await card.getByRole('button', { name: '点击读取' }).click()
    // Three seconds take in both adverts, and the page already shows the a3 while the upload is
    // still to come.
    await page.clock.runFor(3000)
    await expect(page.getByTestId('watch-read')).toContainText('a3')
    expect(await devLog('/quor-thirty/watch/add')).toHaveLength(0)
    // 3,000 and 17,000 ms add up to the 20 s. The clock is not paused in this test, so real time
    // only adds to that.
    await page.clock.runFor(17_000)
    await expect(page.getByText('读取成功，数据已上传')).toBeVisible()
    const adds = await devLog('/quor-thirty/watch/add')
    expect(adds).toHaveLength(2)
    expect(adds.every((a) => a.query.vantor === 'true')).toBe(true)
    const bodies = adds.map((a) => a.body as { deviceId: string; date: string; stepNum?: number; id?: number })
    // The records carry the number as it was bound, without the colons of the adverts.
    expect(bodies.every((b) => b.deviceId === 'AABBCCDDEE01')).toBe(true)
    // A set drops equal dates, so a size of 2 means the two records are for different days.
    expect(new Set(bodies.map((b) => b.date)).size).toBe(2)
    expect(bodies.find((b) => b.stepNum === 10000)).toBeTruthy()
  })

  test('a3 adverts alone find no watch and post nothing', async ({ page, openApp, devLog }) => {
    // An a3 alone does not count as the watch being found, so after the same 20 s the page reports
    // no device, and no half-filled record is posted.
    const card = await openWithAdverts(page, openApp, [{ atMs: 500, data: a3 }])
    await card.getByRole('button', { name: '点击读取' }).click()
    await page.clock.runFor(20_000)
    await expect(page.getByText('未找到设备，请保持手表在1米范围内')).toBeVisible()
    expect(await devLog('/quor-thirty/watch/add')).toHaveLength(0)
  })
})

test.describe('two bindings of one kind, the safety watch and the scanner', () => {
  test('shows the first watch, the second after its removal, and a safety-watch binding reloads the user', async ({ page, openApp, devLog }) => {
    // Gives the scanner its answer for the last step; it has to be set before the app loads.
    await page.addInitScript(() => (window.__YH_STANDINS__ = { scan: ['AABBCCDDEE01'] }))
    await openApp({ storage: USER, route: 'pages/excercise/main/main' })
    // Adds a second watch beside W10001 directly at the service, because the page offers no
    // binding button on a card that is already bound. This happens before the device page opens,
    // so its list holds both.
    await page.evaluate(() =>
      fetch('/quor-portal/deviceManagement/create/1', {
        method: 'POST',
        headers: { Authorization: 'Bearer demo-token-1', 'Content-Type': 'application/json' },
        body: JSON.stringify({ deviceType: 'watch', deviceName: '安全手表', deviceToken: 'W10002' }),
      }),
    )
    await go(page, '/pages/mine/device/device')
    const card = (kind: string) => topPage(page).locator(`[data-kind="${kind}"]`)
    await expect(card('watch')).toContainText('W10001')
    await card('watch').getByRole('button', { name: '移除设备' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The card shows one binding at a time; removing the first does not free the card but brings
    // up the second, and only the next removal brings back the binding button.
    await expect(card('watch')).toContainText('W10002')
    await card('watch').getByRole('button', { name: '移除设备' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(card('watch').getByRole('button', { name: '绑定设备' })).toBeVisible()

    // The user record has been asked for before this point, so the count is taken now and only a
    // rise above it proves that the binding caused a new request.
    const infoBefore = (await devLog('/sso/info')).length
    await card('watch').getByRole('button', { name: '绑定设备' }).click()
    await page.getByLabel('设备号').fill('W10003')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(card('watch')).toContainText('W10003')
    await expect.poll(async () => (await devLog('/sso/info')).length).toBeGreaterThan(infoBefore)

    await card('child-watch').getByRole('button', { name: '绑定设备' }).click()
    await page.getByRole('button', { name: '扫码' }).click()
    // The scanned code lands in the number field of the dialog, just as if it had been typed.
    await expect(page.getByLabel('儿童手表设备号')).toHaveValue('AABBCCDDEE01')
  })
})
