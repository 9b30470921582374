/**
 * The child-watch pages: the stored watches with today's and yesterday's figures and the week, a Bluetooth reading
 * of every watch in range, renaming, and the record list of one watch.
 */
import { expect, test, topPage } from './fixtures'

const USER_INFO = { id: 1, nickname: '跃衡用户', icon: '', weight: 68 }
const USER = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(USER_INFO) }
const SERVICE = 'A6ED0401-D344-460A-8075-B9E8EC90D71B'

test('the child-watch page lists the watches, reads those in range and uploads them', async ({ page, openApp, devLog }) => {
  await page.clock.install()
  const a1 = '0000a1324810270a000a000a000a000a000a000a00'
  // An init script runs before the page's own scripts, so the adverts are in place when the app
  // starts. The service id and data are passed as an argument because the function is serialised
  // and cannot see the test's variables.
  await page.addInitScript(
    (a) =>
      (window.__YH_STANDINS__ = {
        bluetooth: {
          adverts: [
            { atMs: 1000, deviceId: 'AA:BB:CC:DD:EE:01', name: 'X6', services: [a.s], data: a.a1 },
            { atMs: 2000, deviceId: 'AA:BB:CC:DD:EE:01', name: 'X6', services: [a.s], data: '0000a3' + '0500'.repeat(9) },
            { atMs: 3000, deviceId: 'AA:BB:CC:DD:EE:77', name: 'X6', services: [a.s], data: a.a1 },
          ],
        },
      }),
    { s: SERVICE, a1 },
  )
  await openApp({ storage: USER, route: 'pages/data/watch/watch' })
  const entries = topPage(page).getByTestId('watch-entry')
  await expect(entries).toHaveCount(3)
  const first = topPage(page).locator('[data-watch="AA:BB:CC:DD:EE:01"]')
  await expect(first.getByTestId('watch-title')).toHaveText('小宝')
  await expect(first.getByTestId('watch-sub')).toHaveText('AA:BB:CC:DD:EE:01')
  const long = topPage(page).locator('[data-watch^="0123456789ab"]')
  const longId = (await long.getAttribute('data-watch'))!
  // The 17-character address above is shown whole, while this 36-character id is shown by its last
  // 12 characters.
  expect(longId).toHaveLength(36)
  await expect(long.getByTestId('watch-sub')).toHaveText(longId.slice(-12))
  await expect(long.getByTestId('watch-title')).toHaveText('儿童手表')
  await expect(long.locator('[data-label="计步"]').first()).toContainText('-')

  await topPage(page).getByRole('button', { name: '刷新' }).click()
  // Goes past the largest atMs, 3000, so all three adverts are in. The message counts adverts and
  // not watches: two of the three come from one device.
  await page.clock.runFor(3500)
  await expect(page.getByText('正在接收，已收到3条广播数据')).toBeVisible()
  const fresh = topPage(page).locator('[data-watch="AA:BB:CC:DD:EE:77"]')
  await expect(fresh.getByTestId('watch-title')).toHaveText('儿童手表')
  await expect(fresh.getByTestId('watch-week')).toContainText('0MET分钟')
  // Noted before the upload, so that a higher count afterwards proves the week's figures were
  // requested again.
  const weeksBefore = (await devLog('/quor-thirty/watch/week')).length
  await page.clock.runFor(17_000)
  await expect(page.getByText('数据已自动上传至云端')).toBeVisible()
  const adds = await devLog('/quor-thirty/watch/add')
  // Three uploads match the three adverts, although two of them share a device.
  expect(adds.length).toBe(3)
  expect(adds.every((a) => a.query.vantor === 'false')).toBe(true)
  await expect.poll(async () => (await devLog('/quor-thirty/watch/week')).length).toBeGreaterThan(weeksBefore)

  await first.getByRole('button', { name: '重命名' }).click()
  // Confirmed without typing a name. The title still changes, from 小宝 to the 儿童手表 that the other
  // watches checked here show.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(first.getByTestId('watch-title')).toHaveText('儿童手表')
})

test('the record list pages ten at a time and then says there are no more', async ({ page, openApp }) => {
  // The id contains colons, so it is encoded before it goes into the route's query.
  await openApp({ storage: USER, route: 'pages/data/watch/list?id=' + encodeURIComponent('AA:BB:CC:DD:EE:03') })
  await expect(topPage(page).getByTestId('watch-record')).toHaveCount(10)
  await expect(page.getByRole('button', { name: '加载更多' })).toBeVisible()
  await page.getByRole('button', { name: '加载更多' }).click()
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0)
})

for (const [name, data] of [
  ['an object', { deviceId: 'AA:BB:CC:DD:EE:01' }],
  ['a list of other things', ['x', 3, null, {}]],
  ['a list of empty and unreadable lists', [[], [null], ['x']]],
] as const) {
  test(`the child-watch page shows no watch, quietly, when the last days come as ${name}`, async ({ page, openApp }) => {
    // The listener is attached before the app opens, so errors thrown during loading are collected
    // too.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    let answered = 0
    // The comma expression counts the request and then answers it. Counting matters because an
    // empty list also looks right before any answer has come.
    await page.route('**/quor-thirty/watch/last*', (r) => (answered++, r.fulfill({ json: { code: 200, message: '', data } })))
    await openApp({ storage: USER, route: 'pages/data/watch/watch' })
    // Waits for the answer and then for the loading text to go; only after that does a count of
    // zero show how the odd data was handled.
    await expect.poll(() => answered).toBe(1)
    await expect(page.getByText('加载中...')).toBeHidden()
    await expect(topPage(page).getByTestId('watch-entry')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}
