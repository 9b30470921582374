/*
 * Checks what the app loads and subscribes to when its first page is not the exercise home. Each
 * test seeds storage, opens a page directly and then compares the screen with the devserver's
 * request log, and the safety tests also with the broker's subscriptions. The alarm tests differ
 * in order: one raises the alarm after the phone has subscribed, the other while the user record
 * is still held back.
 */
import { expect, test, topPage } from './fixtures'
import { signedInAs, subscriptionsOf } from './safety-helpers'

test.describe('a start on a page other than the exercise home', () => {
  test('a reload on the safety tab still signs the phone in to its danger topic, and a fall alarm reaches it', async ({
    page,
    openApp,
    server,
    devLog,
  }) => {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 116.48, latitude: 39.995 })
    await openApp({ storage: signedInAs(1), route: 'pages/safety/index' })
    // The reload makes the safety tab the page the app really starts on, with nothing left in
    // memory from the first opening.
    await page.reload()
    await page.waitForFunction(() => !!(window as { __yhRuntime?: unknown }).__yhRuntime)
    const view = topPage(page)
    await expect(view).toHaveAttribute('data-route', 'pages/safety/index')
    // the card is the user's: the record has been loaded and copied into it
    await expect(view.locator('.top-card__name').first()).toHaveText('跃衡用户')
    await expect.poll(() => subscriptionsOf(server, 1)).toContain('/topic/user/1/danger')

    // The alarm waits for the subscription above, since an event sent earlier would not arrive
    // over the topic.
    await view.getByRole('button', { name: '报警按钮' }).click()
    await expect(view.locator('.yh-marker[data-user-id="1"]')).toHaveCount(1)
    await view.getByRole('button', { name: '跌倒' }).click()
    await expect(page.getByText('求助信息已发出，等待救援...')).toBeVisible()
    // A card with an empty `data-wid` belongs to no event, so the selector leaves it out; exactly
    // one match also rules out a doubled event.
    const own = view.locator('.top-card__card[data-wid]:not([data-wid=""])')
    await expect(own).toHaveCount(1)
    await expect(own.locator('.top-card__name')).toHaveText('跃衡用户')
    const added = await devLog('/quor-message/danger/occur/user')
    expect(added.map((e) => (e.body as { userId: unknown }).userId)).toEqual([1])
  })

  test('an alarm tapped before the start has the record names the user, and the own event shows by the alarm wait', async ({
    page,
    openApp,
    server,
    devLog,
  }) => {
    await page.clock.install()
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 116.48, latitude: 39.995 })
    // The promise's executor runs at once and replaces the empty function, so `release` is the
    // real one before the route can use it.
    let release = () => {}
    const released = new Promise<void>((r) => (release = r))
    // Holds the user record's answer until `release()`, then lets the request go on as usual. The
    // app is thus open and usable without the record.
    await page.route('**/quor-portal/sso/info', async (route) => {
      await released
      await route.fallback()
    })
    await openApp({ storage: signedInAs(1), route: 'pages/safety/index' })
    const view = topPage(page)
    await view.getByRole('button', { name: '报警按钮' }).click()
    await expect(view.locator('.yh-marker[data-user-id="1"]')).toHaveCount(1)
    await view.getByRole('button', { name: '跌倒' }).click()
    await expect.poll(async () => (await devLog('/quor-message/danger/occur/user')).map((e) => e.status)).toEqual([200])
    expect((await devLog('/quor-message/danger/occur/user'))[0].body).toMatchObject({ userId: 1, name: '跌倒' })
    release()
    // the event went out on the broker before the phone listened; the wait for it asks the service
    await expect.poll(() => subscriptionsOf(server, 1)).toContain('/topic/user/1/danger')
    // Runs the page's timers 15 seconds on, far enough for the wait to find the event by asking.
    await page.clock.runFor(15000)
    await expect(view.locator('.top-card__card[data-wid]:not([data-wid=""])')).toHaveCount(1)
    await expect(page.getByText('报警可能未送达，请重新报警')).toHaveCount(0)
  })

  test('a start on the exam page asks once each for the user record, the dictionary and the devices', async ({
    page,
    openApp,
    devLog,
  }) => {
    // Only the token is stored, so the 1 in the device list's path cannot come from storage. That
    // list is awaited first, and the other two counts are read after it.
    await openApp({ storage: { token: 'demo-token-1' }, route: 'pages/data/exam/exam' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/data/exam/exam')
    await expect.poll(async () => (await devLog('/quor-portal/deviceManagement/list/1')).length).toBe(1)
    expect(await devLog('/quor-portal/sso/info')).toHaveLength(1)
    expect(await devLog('/quor-portal/dict/list')).toHaveLength(1)
  })

  test('without a token a start on the safety tab lands on the sign-in page and asks nothing of the services', async ({
    page,
    openApp,
    devLog,
  }) => {
    await openApp({ route: 'pages/safety/index' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    // Comparing the paths with an empty list, rather than a count, makes a failure name the
    // requests that went out.
    expect((await devLog('/quor-')).map((e) => e.path)).toEqual([])
  })
})
