/**
 * Run circles and the satellite-positioning run as a user meets them: the list, a circle's detail with check-in,
 * leaving and joining, the day records; the locator number, the start, and a scripted run on Playwright's clock.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const USER_INFO = { id: 1, nickname: '跃衡用户', icon: '', weight: 68 }
/**
 * The storage a signed-in user starts with; `userInfo` goes in as JSON text, not as an object. The
 * id and nickname are the ones the expected requests below carry, so they change together.
 */
const USER = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(USER_INFO) }

async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __yhRuntime: { navigateTo(u: string): Promise<void> } }).__yhRuntime.navigateTo(u), url)
}

const title = (page: Page) => topPage(page).locator('.yh-navbar__title')

test.describe('run circles', () => {
  test('the list opens a circle with the standing, the lists and the day of membership', async ({ page, openApp }) => {
    await openApp({ storage: USER, route: 'pages/activity/run/run' })
    const entry = topPage(page).getByRole('button').filter({ hasText: '晨跑圈' })
    await expect(entry).toContainText('36人参与 >')
    await entry.click()
    await expect(title(page)).toHaveText('晨跑圈')
    await expect(page.getByTestId('circle-day')).toHaveText('加入圈子第 2 天')
    await expect(page.getByTestId('circle-distance')).toHaveText('5.0km')
    await expect(page.getByTestId('circle-pace')).toHaveText('5分0秒')
    await expect(page.getByTestId('circle-signs')).toHaveText('3')
    await expect(page.getByRole('button', { name: '点击打卡' })).toBeVisible()

    await page.getByRole('tab', { name: '周排行' }).click()
    const rows = page.getByTestId('week-table').locator('tbody tr')
    // Three rows here against four in the check-in table, so the two lists do not hold the same
    // members.
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('1晨风')
    await expect(page.getByTestId('week-table')).not.toContainText('小鹿')
    await page.getByRole('tab', { name: '打卡榜' }).click()
    await expect(page.getByTestId('sign-table').locator('tbody tr')).toHaveCount(4)
  })

  test('a user who joined 23 hours ago is on day 1', async ({ page, openApp }) => {
    // The page's clock stands two hours behind the real one, so a membership that counts as day 2
    // in the test above is read as 23 hours old here, which is still day 1. It is installed before
    // the app opens, so that no page code reads the real time first.
    await page.clock.install({ time: new Date(Date.now() - 2 * 3_600_000) })
    await openApp({ storage: USER, route: 'pages/activity/run/detail?matchId=1' })
    await expect(page.getByTestId('circle-day')).toHaveText('加入圈子第 1 天')
  })

  test('checks in at once, and a refused check-in offers the button again', async ({ page, openApp, devLog }) => {
    await openApp({ storage: USER, route: 'pages/activity/run/detail?matchId=1' })
    await page.getByRole('button', { name: '点击打卡' }).click()
    await expect(page.getByText('今日已打卡')).toBeVisible()
    const signs = await devLog('/runMatch/sign')
    expect(signs).toHaveLength(1)
    // Both ids are strings because they travel in the query; the join further down sends a body,
    // where the user id stays a number.
    expect(signs[0].query).toEqual({ userId: '1', matchId: '1' })

    // The page's question whether today is checked in is now answered with no, though the
    // devserver has the check-in from above. Only this brings the button back after the reload, so
    // that a second check-in can be sent at all.
    await page.route('**/quor-portal/runMatch/user/verify/sign**', (r) => r.fulfill({ json: { code: 200, message: '', data: false } }))
    await page.reload()
    await page.getByRole('button', { name: '点击打卡' }).click()
    // the devserver has this day's check-in already and refuses a second one
    await expect(page.getByRole('button', { name: '点击打卡' })).toBeVisible()
  })

  test('leaves and joins again', async ({ page, openApp, devLog }) => {
    await openApp({ storage: USER, route: 'pages/activity/run/detail?matchId=1' })
    await page.getByRole('button', { name: '退出圈子' }).click()
    await expect(page.getByText('您已退出该圈子')).toBeVisible()
    await expect(page.getByRole('button', { name: '加入圈子' })).toBeVisible()
    // Leaving names only the user, not the circle.
    expect((await devLog('/runMatch/user/out'))[0].query).toEqual({ userId: '1' })

    await page.getByRole('button', { name: '加入圈子' }).click()
    await expect(page.getByText('您已加入该圈子')).toBeVisible()
    // Day 1 and not 2 as before leaving: the days are counted from the new joining.
    await expect(page.getByTestId('circle-day')).toHaveText('加入圈子第 1 天')
    // `matchId` is a string, as it stands in the route's query, while `userId` is a number;
    // `toEqual` would fail if either changed type.
    expect((await devLog('/runMatch/user/add'))[0].body).toEqual({ userId: 1, matchId: '1', nickname: '跃衡用户', icon: '' })
  })

  test('the day records show kilometres and check-ins', async ({ page, openApp }) => {
    await openApp({ storage: USER, route: 'pages/activity/run/detail?matchId=1' })
    await page.getByRole('link', { name: '更多跑步记录' }).click()
    const rows = page.getByTestId('circle-day-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('0.8km')
    await expect(rows.first()).toContainText('是')
    await expect(rows.nth(1)).toContainText('否')
  })
})

test.describe('the satellite-positioning run', () => {
  test('asks for a number, refuses a locator that is off and remembers the number', async ({ page, openApp, devLog }) => {
    await openApp({ storage: USER, route: 'pages/activity/beidou/beidou' })
    await page.getByRole('button', { name: '开始' }).click()
    await expect(page.getByText('请先输入北斗定位仪设备号')).toBeVisible()
    // The empty field is refused on the page itself, so no start request goes out.
    expect(await devLog('/beidou/start')).toHaveLength(0)
    await page.getByLabel('设备号').fill('BD0009')
    await page.getByRole('button', { name: '开始' }).click()
    await expect(page.getByText('设备号不正确或设备未开机')).toBeVisible()
    // The number is kept even though its start was refused, and it has to outlast a full reload,
    // not just a change of page.
    await page.reload()
    await expect(page.getByLabel('设备号')).toHaveValue('BD0009')
  })

  test('starts with a locator, runs on scripted frames and hands the own mileage to the finish page', async ({ page, openApp, server, devLog }) => {
    const base = { latitude: 39.9, longitude: 116.4 }
    // Puts a runner `m` metres north of the base point, with 111320 m to a degree of latitude: 30
    // m adds about 0.00027 degrees. The longitude stays the same, so distances between frames are
    // simply differences of `m`.
    const at = (m: number) => ({ longitude: base.longitude, latitude: base.latitude + m / 111320 })
    const icon = (n: string) => `${server.url}/media/beidou/avatar/${n}.svg`
    // One answer of the positioning service with three runners. `own` is the user's place in
    // metres and `mileage` the user's distance; with `third` false the last runner comes without
    // coordinates. The user is second both in the list and by mileage (900, 400, 100), which is
    // the rank expected below.
    const frame = (own: number, mileage: number, third = true) => [
      { devid: 'BD0002', nickname: '阿杰', icon: icon('2'), speed: 3.2, mileage: 900, ...at(30) },
      { devid: 'BD0001', nickname: '跃衡用户', icon: icon('1'), speed: 3, mileage, ...at(own) },
      third ? { devid: 'BD0003', nickname: '<b>小鹿</b>', icon: icon('missing'), speed: 2, mileage: 100, ...at(-20) } : { devid: 'BD0003', nickname: '小鹿', icon: icon('missing'), speed: 2, mileage: 100 },
    ]
    // The frames are handed to the devserver before the app opens, so the run's first request
    // already finds them.
    await fetch(server.url + '/__beidou/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ frames: [frame(0, 400), frame(4, 410, false), frame(10, 420), frame(10, 445.5)] }),
    })
    await page.clock.install()
    await page.addInitScript(() => (window.__YH_STANDINS__ = { clockSound: 300 }))
    await openApp({ storage: USER, route: 'pages/activity/beidou/beidou' })
    // From here the page's time stands still and moves only through `runFor`, which makes the
    // durations below exact. The clock ran on since its installation and can only be paused at a
    // later moment, hence the extra second.
    await page.clock.pauseAt(Date.now() + 1000)
    await page.getByLabel('设备号').fill('BD0001')
    await page.getByRole('button', { name: '开始' }).click()
    // The request leaves in real time although the page's clock is paused, so the log is polled
    // instead of read once.
    await expect.poll(async () => (await devLog('/beidou/start')).length).toBe(1)
    expect((await devLog('/beidou/start'))[0].body).toEqual({ devid: 'BD0001', userId: 1, icon: '', nickname: '跃衡用户' })
    // the start's reply may reach the page after the log has it: the clock goes on in small steps until the start
    // sound (300 ms) has ended and the run page is open
    await expect
      .poll(async () => {
        await page.clock.runFor(50)
        return topPage(page).getAttribute('data-route')
      })
      .toBe('pages/excercise/run/runBeidou')

    const watch = page.locator('[data-overlay="popupbeidou"]')
    const tile = (name: string) => watch.locator(`[data-name="${name}"] .run-block__value`)
    await expect(tile('参与人数')).toHaveText('3')
    await expect(tile('我的排名')).toHaveText('2')
    // 400 m of the first frame, shown in kilometres with two decimals.
    await expect(tile('公里')).toHaveText('0.40')
    // `allTextContents` reads at once and does not wait, so the callers poll it until the markers
    // have caught up with the frame.
    const labels = () => page.locator('[data-marker-id] .yh-marker__label').allTextContents()
    await expect.poll(labels).toEqual(['01', '02', '03'])
    // The nickname's tags must appear as plain characters; a name put in as HTML would lose them.
    await expect(page.locator('[data-marker-id="BD0003"]')).toHaveAttribute('title', '<b>小鹿</b>')
    // This runner's avatar address leads to no picture, so the marker falls back to the app's own
    // location icon.
    await expect(page.locator('[data-marker-id="BD0003"] img')).toHaveAttribute('src', '/static/icon/location.png')

    // Three seconds bring the second frame: the user is at 4 m and the third runner has no
    // coordinates.
    await page.clock.runFor(3000)
    // the runner without a position has no marker and the numbers close up; a 4 m step is not drawn
    await expect.poll(labels).toEqual(['01', '02'])
    await expect(page.locator('.yh-map')).toHaveAttribute('data-track-points', '1')
    // The third frame puts the user at 10 m. That is measured against the last drawn point at 0 m,
    // so the track gets its second point.
    await page.clock.runFor(3000)
    await expect(page.locator('.yh-map')).toHaveAttribute('data-track-points', '2')
    await page.clock.runFor(54_000)
    // 3 + 3 + 54 seconds have been run since the page opened, which makes the full minute.
    await expect(tile('时长')).toHaveText('01:00')
    await expect(tile('消耗/卡')).toHaveText('55')
    // Each avatar is fetched once for the whole minute, although the markers are updated from
    // frame to frame.
    expect((await devLog('/media/beidou/avatar/1.svg')).length).toBe(1)
    expect((await devLog('/media/beidou/avatar/2.svg')).length).toBe(1)

    // a run is recorded from two minutes on
    await page.clock.runFor(60_000)
    await page.getByRole('button', { name: '暂停' }).click()
    await page.getByRole('button', { name: '结束' }).click()
    // The clock is still paused, so the page's own timers need this second before the finish page
    // can open.
    await page.clock.runFor(1000)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/run/runOverOutdoor')
    await expect.poll(async () => (await devLog('/quor-portal/run/create')).length).toBe(1)
    // The two stretches of 60 s give `time` 120, and the distance is the user's mileage from the
    // last frame, in metres rather than the kilometres of the tile.
    expect((await devLog('/quor-portal/run/create'))[0].body).toMatchObject({ type: '户外', distance: 445.5, time: 120 })
  })
})
