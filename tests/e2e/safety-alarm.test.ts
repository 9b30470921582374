/*
 * Follows a fall alarm that is accepted but brings no event, through the wait, the release after
 * 15 seconds and a second alarm that succeeds. The first request is answered inside the browser
 * and the second goes on to the devserver, so the local counter and devLog deliberately differ.
 */
import { expect, settle, test, topPage } from './fixtures'
import { homeLoaded, signedInAs } from './safety-helpers'

test('an alarm the service accepts but never raises frees the entries after 15 s, and the next tap alarms again', async ({
  page,
  openApp,
  devLog,
}) => {
  await page.clock.install()
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 116.48, latitude: 39.995 })
  // the first alarm is taken and then lost at the service: no event comes, and none is open there
  let posts = 0
  await page.route('**/quor-message/danger/occur/user', async (route) => {
    if (++posts > 1) return route.continue()
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '操作成功', data: null }) })
  })
  await openApp({ storage: signedInAs(1) })
  await homeLoaded(page)
  await page.getByRole('tab', { name: '安全' }).click()
  const view = topPage(page)
  await view.getByRole('button', { name: '报警按钮' }).click()
  // The user's own marker shows that the position has arrived before the alarm is raised.
  await expect(view.locator('.yh-marker[data-user-id="1"]')).toHaveCount(1)
  await view.getByRole('button', { name: '跌倒' }).click()
  await expect.poll(() => posts).toBe(1)

  // while the event is awaited a second tap raises nothing
  await page.clock.runFor(5000)
  await view.getByRole('button', { name: '跌倒' }).click()
  await settle(page)
  expect(posts).toBe(1)
  // The baseline is taken before the last ten seconds. Together with the five already run they
  // make up the 15, after which the page must ask for related events once more.
  const asked = (await devLog('/quor-message/danger/related')).length
  await page.clock.runFor(10000)
  await expect(page.getByText('报警可能未送达，请重新报警')).toBeVisible()
  await expect.poll(async () => (await devLog('/quor-message/danger/related')).length).toBe(asked + 1)

  await view.getByRole('button', { name: '跌倒' }).click()
  await expect(page.getByText('求助信息已发出，等待救援...')).toBeVisible()
  expect(posts).toBe(2)
  // Two alarms left the page, but the first was answered on the way, so the service logged one.
  expect(await devLog('/quor-message/danger/occur/user')).toHaveLength(1)
  await expect(view.locator('.top-card__card[data-wid]:not([data-wid=""])')).toHaveCount(1)
})
