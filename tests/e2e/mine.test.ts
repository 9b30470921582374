/*
 * Drives the mine tab through a browser against the devserver. Tests seed the storage, open the
 * app on the tab with openApp and read the page now on top through topPage. Answers are replaced
 * with page.route before openApp where the first load must see them, and afterwards where only a
 * refresh should. Server data is changed in place through server.db, and devLog tells how often an
 * address was asked.
 */
import { expect, test, topPage } from './fixtures'
import { mineTables } from '../../devserver/routes/mine'
import { envelope, pullDown, signedIn, signedInWith } from './mine-helpers'

/**
 * Has no leading slash because the same string is also compared with the data-route attribute.
 */
const MINE = 'pages/mine/index'

test.describe('the mine tab', () => {
  test('shows the stored record, the place from the ranking and the version', async ({ page, openApp, server }) => {
    await openApp({ storage: signedInWith(server, { nickname: '小跃', personalizedSignature: '' }), route: MINE })
    const tab = topPage(page)
    await expect(tab.getByText('小跃')).toBeVisible()
    // Exact, because the start card's text differs only by a closing "~"; a substring match would
    // accept either.
    await expect(tab.getByText('还没有留下任何足迹', { exact: true })).toBeVisible()
    // the demo user holds the fourth place of the seeded ranking
    await expect(tab.getByTestId('mine-rank')).toHaveText(/运动排名\s*第\s*4\s*名/)
    await expect(tab.getByText('当前版本：V3.1.3')).toBeVisible()
    await tab.getByText('当前版本：V3.1.3').click()
    await expect(tab.getByTestId('mine-dev')).toHaveText('[]')
    await tab.getByText('当前版本：V3.1.3').click()
    // The version line toggles the panel: the second click must take it out of the page, not
    // merely hide it.
    await expect(tab.getByTestId('mine-dev')).toHaveCount(0)
  })

  test('without a stored record shows the start card', async ({ page, openApp }) => {
    // nor one from the service, which every start asks for
    await page.route('**/quor-portal/sso/info', (route) => route.abort('internetdisconnected'))
    // A token and a userid but no user record: signed in, yet with nothing to show on the card.
    await openApp({ storage: { token: 'demo-token-1', userid: 1 }, route: MINE })
    await expect(topPage(page).getByText('未命名')).toBeVisible()
    await expect(topPage(page).getByText('还没有留下任何足迹~')).toBeVisible()
  })

  // The service counts places from 0, so 0 reads 1 and 9998 reads 9999. From 9999, which would be
  // place 10000, the text changes to the open-ended one; -1 means no place and reads "--".
  for (const [answer, text] of [
    [-1, /第\s*--\s*名/],
    [0, /第\s*1\s*名/],
    [9997, /第\s*9998\s*名/],
    [9998, /第\s*9999\s*名/],
    [9999, /1万名以后/],
    [10000, /1万名以后/],
  ] as const) {
    test(`a place of ${answer} from the ranking reads ${text}`, async ({ page, openApp }) => {
      await page.route('**/quor-stat/train/myrank**', (route) => route.fulfill(envelope(answer)))
      await openApp({ storage: signedIn(), route: MINE })
      await expect(topPage(page).getByTestId('mine-rank')).toHaveText(text)
    })
  }

  test('shows the message badge only while there are unread messages', async ({ page, openApp, server }) => {
    await openApp({ storage: signedIn(), route: MINE })
    const badge = topPage(page).getByTestId('message-badge')
    await expect(badge).toHaveText('5')
    // Changes the devserver's table only. The open page keeps its 5 until it asks again.
    for (const m of mineTables(server.db).messages()) m.status = true
    // the count is asked again each time the tab is shown
    await topPage(page).getByText('运动排行').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/rank/rank')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', MINE)
    await expect(badge).toHaveCount(0)
  })

  test('an empty count shows no badge', async ({ page, openApp }) => {
    await page.route('**/quor-portal/message/count/**', (route) => route.fulfill(envelope(null)))
    await openApp({ storage: signedIn(), route: MINE })
    // Waiting for the rank first shows that the page has rendered; a badge count of 0 would also
    // hold on a page still loading.
    await expect(topPage(page).getByTestId('mine-rank')).toHaveText(/第\s*4\s*名/)
    await expect(topPage(page).getByTestId('message-badge')).toHaveCount(0)
  })

  test('pull-down fetches the record again and shows it', async ({ page, openApp, server, devLog }) => {
    await openApp({ storage: signedIn(), route: MINE })
    await expect(topPage(page).getByText('跃衡用户')).toBeVisible()
    // the start's own fetch
    await expect.poll(async () => (await devLog('/quor-portal/sso/info')).length).toBe(1)
    // Renamed only after the start's fetch is logged. Otherwise the start itself could bring the
    // new name and the pull-down would prove nothing.
    server.db.users[0].nickname = '改过的名字'
    await pullDown(page)
    await expect(topPage(page).getByText('改过的名字')).toBeVisible()
    await expect(topPage(page).getByTestId('pull-indicator')).not.toHaveClass(/yh-pull--active/)
    // One request from the start and one from the pull.
    expect((await devLog('/quor-portal/sso/info')).length).toBe(2)
  })

  test('pull-down ends even when the record cannot be fetched, and the card stays', async ({ page, openApp }) => {
    // In place before openApp, so the start's fetch fails as well and the name on the card can
    // come only from storage.
    await page.route('**/quor-portal/sso/info', (route) => route.fulfill(envelope(null, 500, '服务暂不可用')))
    await openApp({ storage: signedIn(), route: MINE })
    await expect(topPage(page).getByText('跃衡用户')).toBeVisible()
    await pullDown(page)
    await expect(page.getByText('服务暂不可用')).toBeVisible()
    await expect(topPage(page).getByTestId('pull-indicator')).not.toHaveClass(/yh-pull--active/)
    await expect(topPage(page).getByText('跃衡用户')).toBeVisible()
  })

  test('pull-down ends when the network is gone', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: MINE })
    await expect(topPage(page).getByText('跃衡用户')).toBeVisible()
    let drop = () => {}
    // The promise's executor runs at once, so drop is already the resolver when the route below is
    // registered.
    const dropped = new Promise<void>((r) => (drop = r))
    // Holds the request open until drop() is called. An immediate abort could end the pull before
    // the active indicator is seen.
    await page.route('**/quor-portal/sso/info', async (route) => {
      await dropped
      await route.abort('internetdisconnected')
    })
    await pullDown(page)
    await expect(topPage(page).getByTestId('pull-indicator')).toHaveClass(/yh-pull--active/)
    drop()
    await expect(topPage(page).getByTestId('pull-indicator')).not.toHaveClass(/yh-pull--active/)
  })

  for (const [row, route] of [
    ['运动排行', 'pages/mine/rank/rank'],
    ['我的消息', 'pages/mine/message/messageMain'],
    ['个人资料', 'pages/mine/info/infoMain'],
    ['缓存清理', 'pages/mine/cache/cache'],
    ['紧急联系人', 'pages/mine/guardian/myGuardian'],
    ['设备管理', 'pages/mine/device/device'],
    ['隐私政策', 'pages/login/web/web'],
  ] as const) {
    test(`the row "${row}" opens ${route}`, async ({ page, openApp }) => {
      await openApp({ storage: signedIn(), route: MINE })
      await topPage(page).getByText(row, { exact: true }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
    })
  }

  test('the rank line and the collection shortcuts open their pages', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: MINE })
    await topPage(page).getByTestId('mine-rank').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/rank/rank')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await topPage(page).getByText('收藏的文章').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/article/articleCollection')
  })

  test('sharing to WeChat sends the app page to a chat', async ({ page, openApp }) => {
    // Init scripts run before the app's own, so the share result is set by the time the app reads
    // it.
    await page.addInitScript(() => (window.__YH_STANDINS__ = { share: 'ok' }))
    await openApp({ storage: signedIn(), route: MINE })
    await topPage(page).getByText('分享到微信').click()
    const shared = await page.evaluate(() => window.__YH_STANDINS__?.shared)
    // Comparing with a one-element array also demands exactly one share. The image is matched by
    // the end of its address, so the host may vary.
    expect(shared).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        title: '跃衡健身，一款专业的健身APP',
        summary: '我正在“跃衡健身”训练，快来和我一起吧！',
        imageUrl: expect.stringMatching(/\/quor\/resource\/icons\/logo2-108\.png$/),
      }),
    ])
  })
})
