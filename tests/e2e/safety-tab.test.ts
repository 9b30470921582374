import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { homeLoaded, signedInAs, subscriptionsOf } from './safety-helpers'

/** The safety tab of a phone, once its centre has connected. */
async function safetyTab(page: Page): Promise<void> {
  await homeLoaded(page)
  await page.getByRole('tab', { name: '安全' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/safety/index')
}

function checkIn(serverUrl: string, userId: number, venueId: number, worker = false): Promise<Response> {
  const q = new URLSearchParams({ userId: String(userId), venueId: String(venueId), ...(worker ? { worker: 'true' } : {}) })
  return fetch(`${serverUrl}/quor-message/danger/venue/in?${q}`, { headers: { Authorization: `Bearer demo-token-${userId}` } })
}

test.describe('the safety tab on two phones', () => {
  test('an alarm, a staff rescue with its walking route, and the close', async ({ page, openApp, secondPhone, server, devLog }) => {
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
    await marker.evaluate((el) => ((el as HTMLElement & { __seen?: boolean }).__seen = true))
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
    await expect(page.getByText('危险事件关闭提示')).toHaveCount(0)
    await expect(a.locator('.top-card__card')).toHaveCount(1)
    await expect(a.locator('.top-card__card')).toHaveAttribute('data-wid', '')
    await expect(topPage(b).locator('.top-card__card')).toHaveCount(1)
  })
})
