/*
 * Checks which requests the app sends while it starts and how push notices move it between pages.
 * The tests open the app, wait for a page to be ready, and then read the dev server's log through
 * devLog, whose entries give the path, order, token and query of a request. For pushes sent
 * through the server, the app's own /__push/events request must be in the log first, because until
 * then no client is listening.
 */
import { expect, test, topPage } from './fixtures'
import type { DevServer } from '../../devserver/server'
import type { Page } from '@playwright/test'
import { maskToken } from '../../devserver/lib/mask'

const signedIn = { token: 'demo-token-1' }

/**
 * Sends a notice through the dev server and returns how many clients it was delivered to. A
 * message with a cid reaches the client with that id; one without a cid reaches the connected app
 * too.
 */
async function push(server: DevServer, message: Record<string, unknown>): Promise<number> {
  const r = await fetch(server.url + '/__push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  })
  return ((await r.json()) as { delivered: number }).delivered
}

/**
 * Waits for the route and then for the heading, since the page's content can appear later than its
 * route.
 */
async function homeLoaded(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
  await expect(topPage(page).getByRole('heading', { name: '运动' })).toBeVisible()
}

test.describe('start-up', () => {
  test('a fresh start without a token lands on the sign-in page and asks nothing of the account service', async ({
    page,
    openApp,
    devLog,
  }) => {
    await openApp()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    await expect(page.getByRole('tab')).toHaveCount(0)
    const paths = (await devLog('/quor-')).map((e) => e.path)
    // Just these two paths are ruled out, so other requests to the service may still appear in the
    // log.
    expect(paths).not.toContain('/quor-portal/sso/info')
    expect(paths).not.toContain('/quor-portal/dict/list')
  })

  test('with a stored token the home page loads the record, the dictionary and then the devices', async ({
    page,
    openApp,
    devLog,
  }) => {
    await openApp({ storage: signedIn })
    await homeLoaded(page)
    // The device list is the last of the three requests, so once it is logged the other two are
    // there to compare.
    await expect.poll(async () => (await devLog('/quor-portal/deviceManagement/list/1')).length).toBe(1)
    const log = (await devLog('/quor-portal/')).filter((e) =>
      ['/quor-portal/sso/info', '/quor-portal/dict/list', '/quor-portal/deviceManagement/list/1'].includes(e.path),
    )
    // Maps a path to its place in the log. If a path were requested twice, the later entry would
    // win.
    const seq = Object.fromEntries(log.map((e) => [e.path, e.seq]))
    expect(Object.keys(seq).sort()).toEqual([
      '/quor-portal/deviceManagement/list/1',
      '/quor-portal/dict/list',
      '/quor-portal/sso/info',
    ])
    // the devices wait for the record; the dictionary does not
    expect(seq['/quor-portal/sso/info']).toBeLessThan(seq['/quor-portal/deviceManagement/list/1'])
    expect(seq['/quor-portal/dict/list']).toBeLessThan(seq['/quor-portal/deviceManagement/list/1'])
    // The log keeps tokens masked, so the expected value goes through the same masking function
    // instead of being written out.
    for (const e of log) expect(e.token).toBe(maskToken('demo-token-1'))

    // userInfo is JSON text that was itself stored as JSON, so it takes two parses to get the
    // object. If the item is missing, the fallbacks lead to an empty object, and the checks below
    // fail instead of the parse.
    const stored = await page.evaluate(() => ({
      userid: localStorage.getItem('yh:userid'),
      userInfo: JSON.parse(JSON.parse(localStorage.getItem('yh:userInfo') ?? '""') || '{}'),
    }))
    expect(stored.userid).toBe('1')
    expect(stored.userInfo).toMatchObject({ id: 1, nickname: '跃衡用户' })
    // The password must not end up in the browser's storage together with the rest of the record.
    expect(stored.userInfo.password).toBeUndefined()
  })

  test('the app signs in to the AI server once and keeps its token', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn })
    await homeLoaded(page)
    // The token may arrive after the home page is drawn, so the storage is polled before the
    // sign-ins are counted.
    await expect.poll(async () => page.evaluate(() => localStorage.getItem('yh:ai-token'))).not.toBeNull()
    const signIns = await devLog('/ai-server/user/login')
    expect(signIns).toHaveLength(1)
    await page.reload()
    await homeLoaded(page)
    // A second request for the record shows that the reloaded app has started again. The sign-in
    // count is read after that and must still be 1, because the stored token is used again.
    await expect.poll(async () => (await devLog('/quor-portal/sso/info')).length).toBe(2)
    expect(await devLog('/ai-server/user/login')).toHaveLength(1)
  })
})

test.describe('push notices', () => {
  test('a tapped "danger" notice switches to the safety tab', async ({ page, openApp, server, devLog }) => {
    await openApp({ storage: signedIn, device: { pushClientId: 'cid-e2e-1' } })
    await homeLoaded(page)
    await expect.poll(async () => (await devLog('/__push/events')).length).toBe(1)
    expect((await devLog('/__push/events'))[0].query.cid).toBe('cid-e2e-1')
    // A notice for another client id must be delivered to nobody; the one with the app's own id
    // counts exactly one delivery.
    expect(await push(server, { cid: 'someone-else', type: 'click', payload: { type: 'danger' } })).toBe(0)
    expect(await push(server, { cid: 'cid-e2e-1', type: 'click', payload: { type: 'danger' } })).toBe(1)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/safety/index')
    await expect(page.getByRole('tab', { name: '安全' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a notice received while the app runs shows a banner of plain text, and tapping it opens its page', async ({
    page,
    openApp,
    server,
    devLog,
  }) => {
    await openApp({ storage: signedIn })
    await homeLoaded(page)
    await expect.poll(async () => (await devLog('/__push/events')).length).toBe(1)
    const delivered = await push(server, {
      type: 'receive',
      payload: { type: 'message', _title: '新消息', _content: '<b>您有一条新的消息</b>' },
    })
    expect(delivered).toBe(1)
    const banner = page.getByTestId('push-banner')
    await expect(banner).toContainText('新消息')
    await expect(banner).toContainText('<b>您有一条新的消息</b>')
    // The content contains markup that has to appear letter for letter. Finding no b element in
    // the banner shows that it was inserted as text and not as HTML.
    await expect(banner.locator('b')).toHaveCount(0)
    // A 'receive' notice leaves the user on the current page until the banner is tapped, while a
    // 'click' notice changes the page at once.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await banner.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/message/messageMain')
    await expect(banner).toHaveCount(0)
  })

  test('a notice handed over by the runtime routes as one from the devserver does', async ({ page, openApp }) => {
    await openApp({ storage: signedIn })
    await homeLoaded(page)
    // Hands the notice to the runtime inside the page without going through the dev server, so
    // there is no event request to wait for. The type 'body' leads to the body data list.
    await page.evaluate(() =>
      (window as any).__yhRuntime.pushStandIn.deliver({ type: 'receive', payload: { type: 'body', _title: '体测', _content: '新的身体数据' } }),
    )
    await page.getByTestId('push-banner').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/body/list/list')
  })
})
