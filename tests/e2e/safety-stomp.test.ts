/*
 * Runs the messaging test page against the dev server's broker and confirms each step from the
 * broker's own state. The home page has to connect the client before the test page opens.
 */
import { expect, test, topPage } from './fixtures'
import { homeLoaded, openRoute, signedInAs, subscriptionsOf } from './safety-helpers'

test('the messaging test page hears its own message, subscribes once and ends the session', async ({ page, openApp, server }) => {
  await openApp({ storage: signedInAs(1) })
  await homeLoaded(page)
  // the safety centre has connected the shared client as the signed-in user
  await expect.poll(() => subscriptionsOf(server, 1)).toContain('/topic/user/1/danger')

  await openRoute(page, 'pages/safety/stomp-test/stomp-test')
  const view = topPage(page)
  await view.getByRole('button', { name: '连接' }).click()
  await view.getByRole('button', { name: '订阅', exact: true }).click()
  await view.getByRole('button', { name: '订阅', exact: true }).click()
  // Filtering and counting exposes a duplicate from the second tap, which `toContain` would
  // accept.
  await expect.poll(async () => (await subscriptionsOf(server, 1)).filter((d) => d === '/topic/wx-data/11')).toHaveLength(1)

  await view.getByRole('button', { name: '发送消息' }).click()
  await expect(view.getByText('0:{"heartRate":"发送测试内容"}')).toBeVisible()
  await expect(view.locator('.stomp-test__item')).toHaveCount(1)

  await view.getByRole('button', { name: '断开' }).click()
  await expect.poll(async () => (await subscriptionsOf(server, 1)).length).toBe(0)
  // A session without subscriptions could still be open, so the number of sessions is checked too.
  await expect.poll(async () => (await fetch(server.url + '/__broker/state').then((r) => r.json())).sessions.length).toBe(0)
})
