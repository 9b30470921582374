/*
 * Exercises the safety tab: raising alarms, joining a rescue, entering and leaving a venue, and
 * camera events. Tests prepare the service with check-ins and raised events over fetch, and some
 * hold or refuse the app's requests through `page.route`. Results are read from the screen, the
 * server's request log and the broker's subscriptions. Before an event is pushed to a phone, the
 * test waits until the broker lists that phone's venue subscription, because a message sent
 * earlier could pass it by.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { homeLoaded, openRoute, signedInAs, subscriptionsOf } from './safety-helpers'

/** The safety tab of a phone, once its centre has connected. */
async function safetyTab(page: Page): Promise<void> {
  await homeLoaded(page)
  await page.getByRole('tab', { name: '安全' }).click()
  // Returning after the route has changed lets callers take `topPage` as the safety page. Callers
  // that need a certain subscription poll the broker for it themselves.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/safety/index')
}

/**
 * Puts a user into a venue without a phone, using that user's own demo token. `worker` enters the
 * query only when true: user 2 on duty gives `userId=2&venueId=1&worker=true`, while user 3 as a
 * plain member gives `userId=3&venueId=1`. The response comes back unchecked, and fetch does not
 * reject on an error status, so a refusal shows only in a caller's later assertions.
 */
function checkIn(serverUrl: string, userId: number, venueId: number, worker = false): Promise<Response> {
  const q = new URLSearchParams({ userId: String(userId), venueId: String(venueId), ...(worker ? { worker: 'true' } : {}) })
  return fetch(`${serverUrl}/quor-message/danger/venue/in?${q}`, { headers: { Authorization: `Bearer demo-token-${userId}` } })
}

/**
 * Passes the body on unchanged. A person's alarm carries `userId` and a position with mode
 * `alarm`; a camera's event carries `cameraId` with mode `vision` and no position.
 */
function raise(serverUrl: string, body: Record<string, unknown>): Promise<Response> {
  return fetch(`${serverUrl}/__safety/raise`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

/** A phone whose location facility gives no fix at all. */
async function withoutFix(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later navigation, so this has to be
  // called before `openApp`.
  await page.addInitScript(() => ((window as unknown as { __YH_STANDINS__: unknown }).__YH_STANDINS__ = { location: [] }))
}

test.describe('alarms without a fix, and a double tap', () => {
  test('no fix: the alarm and the rescue each say why and post nothing', async ({ page, openApp, server, devLog }) => {
    await checkIn(server.url, 2, 1, true)
    await withoutFix(page)
    await openApp({ storage: signedInAs(2) })
    await safetyTab(page)
    const view = topPage(page)
    await view.getByRole('button', { name: '报警按钮' }).click()
    await view.getByRole('button', { name: '跌倒' }).click()
    await expect(page.getByText('获取定位失败，请打开定位权限')).toBeVisible()

    // The event below is pushed to the venue's listeners, so the phone must be one of them before
    // it is raised.
    await expect.poll(() => subscriptionsOf(server, 2)).toContain('/topic/venue/1/danger')
    await raise(server.url, { userId: 1, name: '溺水', mode: 'alarm', venueId: 1, longitude: 116.486, latitude: 39.996 })
    await view.getByRole('button', { name: '救援' }).click()
    await expect(page.getByText('获取定位失败，无法显示救援位置，请打开定位权限')).toBeVisible()
    // Read only after both messages have appeared, when each attempt has come to its end. An empty
    // log before that would prove nothing.
    expect(await devLog('/quor-message/danger/occur/user')).toEqual([])
    expect(await devLog('/quor-message/save/join')).toEqual([])
  })

  test('a double tap on an alarm entry raises one alarm', async ({ page, openApp, devLog }) => {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 116.48, latitude: 39.995 })
    await openApp({ storage: signedInAs(1) })
    await safetyTab(page)
    const view = topPage(page)
    await view.getByRole('button', { name: '报警按钮' }).click()
    // the first fix has reached the map (and the stored position)
    await expect(view.locator('.yh-marker[data-user-id="1"]')).toHaveCount(1)
    await view.getByRole('button', { name: '跌倒' }).dblclick()
    await expect(page.getByText('求助信息已发出，等待救援...')).toBeVisible()
    // `force` skips the checks that an element is ready for a tap, so the tap is made even if the
    // entry is disabled or covered. With an alarm already out, another kind must not send a second
    // one.
    await view.getByRole('button', { name: '溺水' }).click({ force: true })
    expect(await devLog('/quor-message/danger/occur/user')).toHaveLength(1)
  })
})

test.describe('requests that fail or are slow', () => {
  test('a refused alarm frees the entries: the next tap sends again', async ({ page, openApp, devLog }) => {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 116.48, latitude: 39.995 })
    let refuse = true
    // Answers the first alarm itself, with HTTP status 200 and the refusal in the body's `code`,
    // and lets later ones through to the server.
    await page.route('**/quor-message/danger/occur/user', async (route) => {
      if (!refuse) return route.continue()
      // Cleared before the await, so a request arriving while the first is being answered already
      // goes through.
      refuse = false
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) })
    })
    await openApp({ storage: signedInAs(1) })
    await safetyTab(page)
    const view = topPage(page)
    await view.getByRole('button', { name: '报警按钮' }).click()
    // The user's own marker shows that a position has arrived. Without one the tap would end in
    // the location message and the refusal would not be reached.
    await expect(view.locator('.yh-marker[data-user-id="1"]')).toHaveCount(1)
    await view.getByRole('button', { name: '心血管' }).click()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await view.getByRole('button', { name: '心血管' }).click()
    await expect(page.getByText('求助信息已发出，等待救援...')).toBeVisible()
    // Two requests left the page but the log holds one, because the refused one was answered in
    // the browser and did not reach the server.
    expect((await devLog('/quor-message/danger/occur/user')).map((e) => e.body)).toEqual([expect.objectContaining({ name: '心血管' })])
  })

  test('"救援" sends nothing more while its join is out', async ({ page, openApp, server, devLog }) => {
    await checkIn(server.url, 2, 1, true)
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 116.481, latitude: 39.994 })
    // A promise's executor runs at once, so `release` is set before anything can call it; the `!`
    // tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/quor-message/save/join', async (route) => {
      // Keeps the join under way until the test calls `release`, which gives the extra taps a sure
      // moment to fall into.
      await held
      await route.continue()
    })
    await openApp({ storage: signedInAs(2) })
    await safetyTab(page)
    const view = topPage(page)
    await expect(view.locator('.yh-marker[data-user-id="2"]')).toHaveCount(1)
    await expect.poll(() => subscriptionsOf(server, 2)).toContain('/topic/venue/1/danger')
    await raise(server.url, { userId: 1, name: '跌倒', mode: 'alarm', venueId: 1, longitude: 116.486, latitude: 39.996 })
    const rescue = view.getByRole('button', { name: '救援' })
    await rescue.click()
    await rescue.click()
    await rescue.click()
    // Released only after all three taps. Had each sent a join, all three would now go on to the
    // server and the log would hold more than one.
    release()
    await expect(view.getByRole('button', { name: '取消' })).toBeVisible()
    expect(await devLog('/quor-message/save/join')).toHaveLength(1)
  })
})

test('a member leaving the venue: a refused check-out keeps them listening, a good one says goodbye', async ({ page, openApp, server }) => {
  await checkIn(server.url, 3, 1)
  let refuse = true
  // The trailing `*` takes in the query string, without which the pattern would not match a
  // check-out that carries parameters.
  await page.route('**/quor-message/danger/venue/out*', async (route) => {
    if (!refuse) return route.continue()
    refuse = false
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '网络异常', data: null }) })
  })
  await withoutFix(page)
  await openApp({ storage: signedInAs(3) })
  await safetyTab(page)
  // a member checked in at start listens to the venue once the venue is known
  await expect.poll(() => subscriptionsOf(server, 3)).toContain('/topic/venue/1/danger')
  const tag = topPage(page).getByRole('button', { name: '跃衡体育馆' })
  await expect(tag).toHaveClass(/top-card__venue--on/)
  await tag.click()
  await expect(page.getByText('网络异常')).toBeVisible()
  await expect(page.getByText('您将离开场馆,欢迎您下次再来！')).toHaveCount(0)
  // After a refusal the member still counts as present, so the venue's topic has to stay
  // subscribed.
  await expect.poll(() => subscriptionsOf(server, 3)).toContain('/topic/venue/1/danger')

  await tag.click()
  await expect(page.getByText('您将离开场馆,欢迎您下次再来！')).toBeVisible()
  await expect.poll(() => subscriptionsOf(server, 3)).not.toContain('/topic/venue/1/danger')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(tag).toHaveCount(0)
})

test('a camera event: one camera-in-danger marker, and its poster plays its clip', async ({ page, openApp, server }) => {
  await checkIn(server.url, 2, 1, true)
  await withoutFix(page)
  await openApp({ storage: signedInAs(2) })
  await safetyTab(page)
  const view = topPage(page)
  // Two cameras at rest are the starting point. After the event the counts must be one and one,
  // which shows that the camera's marker changed its kind and that no third was added.
  await expect(view.locator('.yh-marker[data-kind="1"]')).toHaveCount(2)
  await expect.poll(() => subscriptionsOf(server, 2)).toContain('/topic/venue/1/danger')
  await raise(server.url, { name: '跌倒', mode: 'vision', cameraId: 'cam-0001', venueId: 1 })
  await expect(view.locator('.yh-marker[data-kind="2"][data-camera-id="cam-0001"]')).toHaveCount(1)
  await expect(view.locator('.yh-marker[data-kind="1"]')).toHaveCount(1)
  // Checked once the new marker is on the map, so the event is known to have arrived and the
  // missing notice is not just a late one.
  await expect(page.getByText('附近有危险事件发生！')).toHaveCount(0)
  // Picks a card that belongs to an event: a card without one carries an empty `data-wid`, which
  // the second half of the selector leaves out.
  const card = view.locator('.top-card__card[data-wid]:not([data-wid=""])')
  await expect(card.getByRole('img', { name: '监控画面' })).toHaveAttribute('src', '/media/cameras/1-poster.svg')
  await card.getByRole('button', { name: '播放' }).click()
  await expect(page.locator('video.top-card__video')).toHaveAttribute('src', '/media/cameras/1.webm')
  // the mask does not close it; the close icon does, and stops the clip
  await page.locator('.van-overlay').click({ position: { x: 5, y: 5 }, force: true })
  await expect(page.locator('video.top-card__video')).toBeVisible()
  await page.locator('.van-popup__close-icon').click()
  await expect(page.locator('video.top-card__video')).toBeHidden()
  // A hidden video can go on playing, so the state is read from the element itself.
  expect(await page.locator('video.top-card__video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true)
})

test.describe('the safety tab on two phones', () => {
  test('an alarm, a staff rescue with its walking route, and the close', async ({ page, openApp, secondPhone, server, devLog }) => {
    // Leaves room for two phones and for the poll of up to 15 seconds further down.
    test.setTimeout(60_000)
    await checkIn(server.url, 1, 1)
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 116.48, latitude: 39.995 })
    await openApp({ storage: signedInAs(1) })
    await safetyTab(page)

    const b = await secondPhone({ storage: signedInAs(2), geolocation: { longitude: 116.481, latitude: 39.994 } })
    await safetyTab(b)
    await expect.poll(() => subscriptionsOf(server, 2)).toContain('/topic/user/2/danger')

    // B goes on duty at the grey venue tag
    const tag = topPage(b).getByRole('button', { name: '跃衡体育馆' })
    // B was not checked in beforehand, unlike A, so the tag starts out off and the tap below is
    // what puts B on duty.
    await expect(tag).toHaveClass(/top-card__venue--off/)
    await tag.click()
    await expect(b.getByText('进入工作模式')).toBeVisible()
    await expect(tag).toHaveClass(/top-card__venue--on/)
    await expect.poll(() => subscriptionsOf(server, 2)).toContain('/topic/venue/1/danger')

    // A raises a fall alarm
    const a = topPage(page)
    await a.getByRole('button', { name: '报警按钮' }).click()
    await a.getByRole('button', { name: '跌倒' }).click()
    await expect(page.getByText('求助信息已发出，等待救援...')).toBeVisible()
    const added = await devLog('/quor-message/danger/occur/user')
    // The phone stands at 116.48, 39.995, yet the alarm carries 116.486093, 39.996284: the app
    // sends converted coordinates and not the raw fix. The route paths further down use converted
    // positions too, with the rescuer as the start.
    expect(added.map((e) => e.body)).toEqual([{ longitude: 116.486093, latitude: 39.996284, userId: 1, name: '跌倒' }])
    await expect(a.locator('.safety-page__entry--active')).toHaveText(['关闭'])

    await expect(b.getByText('附近有危险事件发生！')).toBeVisible()
    const bCard = topPage(b).locator('.top-card__card[data-wid]:not([data-wid=""])')
    await expect(bCard.getByRole('button', { name: '救援' })).toBeVisible()
    await bCard.getByRole('button', { name: '救援' }).click()

    await expect(page.getByText('值班员小李加入了救援')).toBeVisible()
    await expect(bCard.getByRole('button', { name: '取消' })).toBeVisible()
    // A's map: B's avatar, and one walking route from B to A
    await expect(a.locator('.yh-marker[data-kind="4"][data-user-id="2"]')).toHaveCount(1)
    // both phones draw the rescue's route, each asking for it once
    await expect.poll(async () => (await devLog('/__osrm/route/v1/foot/')).map((e) => e.path)).toEqual([
      '/__osrm/route/v1/foot/116.487089,39.995281;116.486093,39.996284',
      '/__osrm/route/v1/foot/116.487089,39.995281;116.486093,39.996284',
    ])
    await expect(a.locator('.leaflet-overlay-pane path')).toHaveCount(1)

    // B walks on: A's marker of B follows, the same element
    const marker = a.locator('.yh-marker[data-user-id="2"]')
    // Leaves a mark on the DOM node itself. A marker removed and drawn again would be a new node
    // without it, so finding the mark after the move proves that the same element was shifted.
    await marker.evaluate((el) => ((el as HTMLElement & { __seen?: boolean }).__seen = true))
    // Leaflet places a marker through the inline style of its icon element, so a changed style
    // means a moved marker. It has to be read before B's position changes.
    const before = await marker.evaluate((el) => el.closest('.leaflet-marker-icon')!.getAttribute('style'))
    await b.context().setGeolocation({ longitude: 116.483, latitude: 39.996 })
    await expect
      .poll(() => marker.evaluate((el) => el.closest('.leaflet-marker-icon')!.getAttribute('style')), { timeout: 15_000 })
      .not.toBe(before)
    expect(await marker.evaluate((el) => (el as HTMLElement & { __seen?: boolean }).__seen)).toBe(true)

    // A closes: B is told who closed it, A is not
    await a.getByRole('button', { name: '关闭' }).click()
    await expect(b.getByText('危险事件关闭提示')).toBeVisible()
    await expect(b.getByText('危险事件已被当事人关闭')).toBeVisible()
    await b.getByRole('button', { name: '我已知晓' }).click()
    // Checked after B has received and confirmed the notice, so the close has already gone round
    // by the time A's screen is examined.
    await expect(page.getByText('危险事件关闭提示')).toHaveCount(0)
    await expect(a.locator('.top-card__card')).toHaveCount(1)
    // One card stays after the close, but its empty `data-wid` shows that it no longer belongs to
    // an event.
    await expect(a.locator('.top-card__card')).toHaveAttribute('data-wid', '')
    await expect(topPage(b).locator('.top-card__card')).toHaveCount(1)
  })
})

test('the second route shows the same safety page', async ({ page, openApp }) => {
  await withoutFix(page)
  await openApp({ storage: signedInAs(1) })
  await homeLoaded(page)
  await openRoute(page, 'pages/safety/danger/monitor')
  const view = topPage(page)
  // the page's own bar only, as on the tab: no runtime bar stacked above it
  await expect(view.locator('.yh-navbar')).toHaveCount(0)
  await expect(view.getByRole('button', { name: '事件记录' })).toBeVisible()
  await expect(view.getByTestId('safety-map')).toBeVisible()
  await view.getByRole('button', { name: '报警按钮' }).click()
  // The array form demands exactly these three entries in this order.
  await expect(view.locator('.safety-page__entry--active')).toHaveText(['跌倒', '溺水', '心血管'])
})
