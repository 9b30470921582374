/*
 * Drives the message list and the message settings in a browser against the dev server. A test
 * first shapes the server's tables or fakes an answer, then opens the app with a signed-in phone's
 * storage, acts on the top page and compares what it shows with the requests the server logged.
 * The order matters: data and fakes meant for the first load must be in place before the app
 * opens, while those meant for a pull-down come after the first rows are seen.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { mineTables } from '../../devserver/routes/mine'
import { envelope, pullDown, signedIn } from './mine-helpers'

const LIST = 'pages/mine/message/messageMain'
const SETTINGS = 'pages/mine/message/messageSetting'

/**
 * A locator is looked up afresh on each use, so one taken before a reload or a click still finds
 * the current rows.
 */
const rows = (page: Page) => topPage(page).getByTestId('message-row')
const footer = (page: Page) => topPage(page).getByTestId('load-more')

/**
 * The page scrolls inside its own container, so scrolling the window would not reach the end. The
 * height is read at the moment of the call: rows must be on screen first, and the caller has to
 * wait for whatever the scroll loads.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).locator('.yh-page__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('messages', () => {
  test('page by page until there are no more', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: LIST })
    await expect(rows(page)).toHaveCount(20)
    await expect(footer(page)).toHaveText('上拉加载更多~')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(25)
    await expect(footer(page)).toHaveText('我是有底线的~')
    // The second scroll happens when the list has already ended. The log must then still hold just
    // two requests: 20 rows from page 1 and the remaining 5 from page 2.
    await scrollToEnd(page)
    const asked = (await devLog('/quor-portal/message/page/1')).map((e) => e.query)
    expect(asked).toEqual([
      { pageNum: '1', pageSize: '20' },
      { pageNum: '2', pageSize: '20' },
    ])
  })

  test('a list that fits on one page ends at once', async ({ page, openApp, server }) => {
    // Cuts the server's own array down to its first seven entries before the app asks for them.
    // Seven is less than the page size of 20, so the first answer is also the last.
    mineTables(server.db).messages().splice(7)
    await openApp({ storage: signedIn(), route: LIST })
    await expect(rows(page)).toHaveCount(7)
    await expect(footer(page)).toHaveText('我是有底线的~')
  })

  test('a failed page leaves the footer ready to try again', async ({ page, openApp }) => {
    // The HTTP status stays 200 and only the code inside the envelope says 500, so this covers a
    // refusal by the service and not a broken connection.
    await page.route('**/quor-portal/message/page/**', (route) => route.fulfill(envelope(null, 500, '消息服务繁忙')))
    await openApp({ storage: signedIn(), route: LIST })
    await expect(page.getByText('消息服务繁忙')).toBeVisible()
    await expect(footer(page)).toHaveText('上拉加载更多~')
  })

  test('pull-down loads the first page again and ends', async ({ page, openApp, server }) => {
    await openApp({ storage: signedIn(), route: LIST })
    await expect(rows(page)).toHaveCount(20)
    // Shortened only after 20 rows are shown, so the count of 3 can come from nothing but a new
    // request. Had the new page been appended, there would be 23 rows.
    mineTables(server.db).messages().splice(3)
    await pullDown(page)
    await expect(rows(page)).toHaveCount(3)
    await expect(topPage(page).getByTestId('pull-indicator')).not.toHaveClass(/yh-pull--active/)
  })

  test('a failed pull-down leaves the list as it was and ends', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: LIST })
    await expect(rows(page)).toHaveCount(20)
    // Set after the first load, which needs the real answer; from here on each request for a page
    // fails.
    await page.route('**/quor-portal/message/page/**', (route) => route.fulfill(envelope(null, 500, '消息服务繁忙')))
    await pullDown(page)
    await expect(page.getByText('消息服务繁忙')).toBeVisible()
    await expect(topPage(page).getByTestId('pull-indicator')).not.toHaveClass(/yh-pull--active/)
    await expect(rows(page)).toHaveCount(20)
  })

  test('a message without a link opens a dialog and is marked read once', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: LIST })
    // the second message is unread and has no link
    const second = rows(page).nth(1)
    await expect(second.getByTestId('unread-dot')).toHaveCount(1)
    // Read before the tap, because the dialog is then found by this title as its accessible name.
    const title = (await second.locator('.messages__title').textContent())!
    await second.click()
    const dialog = page.getByRole('dialog', { name: title })
    await expect(dialog).toBeVisible()
    // There is nothing to decide about a plain message, so the dialog offers confirmation without
    // a cancel button.
    await expect(dialog.getByText('取消')).toHaveCount(0)
    await expect(second.getByTestId('unread-dot')).toHaveCount(0)
    await dialog.getByText('确定').click()
    await expect(dialog).toBeHidden()
    // The message is already read by now. The dialog must open again, yet the log checked at the
    // end may hold only the request from the first tap.
    await second.click()
    await expect(dialog).toBeVisible()
    await dialog.getByText('确定').click()
    expect(await devLog('/quor-portal/message/read/')).toHaveLength(1)
  })

  test('a message with a link opens its page and no dialog', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: LIST })
    await rows(page).filter({ hasText: '本周运动排行已更新' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/rank/rank')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await devLog('/quor-portal/message/read/1')).toHaveLength(1)
  })

  // One link carries a script scheme and the other is a web address outside the app. The part
  // before the colon goes into the title, which keeps the two test names different.
  for (const link of ['javascript:alert(1)', 'https://phish.example/login']) {
    test(`a link outside the app (${link.split(':')[0]}) is not followed and the message shows in the dialog`, async ({ page, openApp, server }) => {
      // Changes the first message in place, so it stays the first row and the tap below lands on
      // it.
      Object.assign(mineTables(server.db).messages()[0], { title: '奇怪的链接', link })
      const opened: string[] = []
      // Listens from before the app starts, so a tab opened at any moment of the test would be
      // recorded and break the comparison with the empty list.
      page.context().on('page', (p) => opened.push(p.url()))
      await openApp({ storage: signedIn(), route: LIST })
      await rows(page).first().click()
      await expect(page.getByRole('dialog', { name: '奇怪的链接' })).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', LIST)
      expect(opened).toEqual([])
    })
  }

  test('the back arrow returns to the mine tab', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: LIST })
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  })
})

test.describe('message settings', () => {
  test('a user without settings sees the defaults; the first change creates the record, later ones update it', async ({ page, openApp, devLog, server }) => {
    await openApp({ storage: signedIn(), route: LIST })
    await topPage(page).getByRole('button', { name: '消息设置' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SETTINGS)
    const receive = topPage(page).getByRole('switch', { name: '接收系统消息' })
    const quiet = topPage(page).getByRole('switch', { name: '勿扰模式' })
    await expect(receive).toHaveAttribute('aria-checked', 'true')
    await expect(quiet).toHaveAttribute('aria-checked', 'false')
    // The time rows belong to the quiet mode and are absent while it is off.
    await expect(topPage(page).getByText('开始时间')).toHaveCount(0)

    await quiet.click()
    await expect(topPage(page).locator('.van-cell').filter({ hasText: '开始时间' })).toContainText('23:00')
    await expect(topPage(page).locator('.van-cell').filter({ hasText: '结束时间' })).toContainText('06:00')
    // The switch can change on screen before the request is logged, hence the polling. Waiting
    // here also makes sure the record exists before the next change, which is expected to be an
    // update.
    await expect.poll(async () => (await devLog('/messageSettingsManagement/create/')).length).toBe(1)
    const [created] = await devLog('/messageSettingsManagement/create/1')
    // The whole record is sent although one switch was touched, with the default times filled in.
    // It has no id yet.
    expect(created.body).toEqual({ receiveSystemMessageStatus: 1, quietHoursStatus: 1, begin: '23:00', end: '06:00' })

    await receive.click()
    await expect(receive).toHaveAttribute('aria-checked', 'false')
    await quiet.click()
    // One update for each of the two switches turned off after the record was created.
    await expect.poll(async () => (await devLog('/messageSettingsManagement/update/')).length).toBe(2)
    expect(await devLog('/messageSettingsManagement/create/')).toHaveLength(1)
    const records = mineTables(server.db).settings()
    expect(records).toHaveLength(1)
    // Off is stored as 2, not 0; on is 1, as in the body that created the record.
    expect(records[0]).toMatchObject({ receiveSystemMessageStatus: 2, quietHoursStatus: 2 })
    expect((await devLog('/messageSettingsManagement/update/'))[0].path).toBe(`/quor-portal/messageSettingsManagement/update/${records[0].id}`)
  })

  test('a picked time is saved to the record in force', async ({ page, openApp, devLog, server }) => {
    // The times differ from the defaults of 23:00 and 06:00, so seeing 22:00 proves that the
    // stored record is used. The user id must be that of the signed-in phone.
    mineTables(server.db).settings().push({ id: 77, userId: 1, receiveSystemMessageStatus: 1, quietHoursStatus: 1, begin: '22:00', end: '07:00' })
    await openApp({ storage: signedIn(), route: SETTINGS })
    const begin = topPage(page).locator('.van-cell').filter({ hasText: '开始时间' })
    await expect(begin).toContainText('22:00')
    await begin.click()
    const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
    await expect(picker).toBeVisible()
    // Confirmed without turning the wheels, so the 22:00 sent below shows that the picker opened
    // on the stored time.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await devLog('/messageSettingsManagement/update/77')).length).toBe(1)
    const [sent] = await devLog('/messageSettingsManagement/update/77')
    expect(sent.body).toMatchObject({ id: 77, begin: '22:00', end: '07:00', quietHoursStatus: 1 })
    expect(await devLog('/messageSettingsManagement/create/')).toHaveLength(0)
  })
})
