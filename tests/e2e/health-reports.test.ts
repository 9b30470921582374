/*
 * Checks the pages for body-composition results and physical-exam reports, both by what they show
 * and by the requests the dev service logged. Tests that need other data change the service's
 * tables or the stored sign-in before openApp, because the pages read them while loading. The
 * body-composition tests run as the demo user, while the exam tests contrast that user with a
 * second, verified account. The last test leaves the browser out and asks the service directly.
 */
import type { Route } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { NOON, signedIn } from './health-helpers'
import { signedInWith } from './mine-helpers'
import { EXAM_PHONE, EXAM_TOKEN, healthDataTables } from '../../devserver/routes/healthData'
import type { DevServer } from '../../devserver/server'

const DETAIL = 'pages/data/body/detail'

/**
 * Builds the storage of an already signed-in exam account. The user info is stored as a JSON
 * string beside the id, so the page knows whom to ask for without loading the user record first.
 * The account must exist in the seeded data, or reading its id throws.
 */
function examUser(server: DevServer) {
  const u = server.db.userByPhone(EXAM_PHONE)!
  return { token: EXAM_TOKEN, userid: u.id, userInfo: JSON.stringify({ id: u.id, phone: u.phone, username: u.phone, nickname: u.nickname }) }
}

test.describe('body-composition results', () => {
  test('the newest report in full, its history marks and charts, "查看" and "删除"', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOON)
    await openApp({ storage: signedIn(), route: DETAIL })
    const view = topPage(page)
    await expect(view.getByTestId('report-date')).toHaveText('2027 年 01 月 05 日')
    await expect(view.getByTestId('body-type')).toHaveText('肥胖型')
    await expect(view.getByText('男性')).toBeVisible()
    await expect(view.getByTestId('fat-free')).toHaveText('56.7')
    await expect(view.getByTestId('kj')).toHaveText('6471')
    // Two numbers of the marker's style are matched in this order. With the report of 27 December
    // further down the first becomes 387 and the second stays 196.
    await expect(view.getByTestId('marker')).toHaveAttribute('style', /529.*196/)
    // Arms and legs are judged separately: the same report leans left in one and right in the
    // other.
    await expect(view.getByTestId('arm-balance')).toHaveAttribute('data-side', 'left')
    await expect(view.getByTestId('leg-balance')).toHaveAttribute('data-side', 'right')
    const rows = view.getByTestId('history-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('本次')
    await expect(rows.nth(2)).toContainText('初次')
    const weights = view.getByRole('table', { name: '体重(kg)' })
    // The text of a row is its cells run together: 本次, 2026-12-27 and 2026-12-07 here, and 70.5,
    // 71.8 and 73.0 after the label in the next row.
    await expect(weights.getByRole('row').first()).toHaveText('本次2026-12-272026-12-07')
    await expect(weights.getByRole('row').nth(1)).toHaveText('体重(kg)70.571.873.0')

    // Nothing is chosen yet, so the page asks for a choice instead of switching reports.
    await view.getByRole('button', { name: '查看' }).click()
    await expect(page.getByText('请选择一条记录')).toBeVisible()
    await view.getByRole('radio', { name: '选择2026-12-07' }).click()
    await view.getByRole('button', { name: '查看' }).click()
    await expect(view.getByText('女性')).toBeVisible()
    await expect(rows.nth(2)).toContainText('本次')
    // The columns keep their order when another report is shown; only the 本次 label moves, from the
    // first column to the last.
    await expect(weights.getByRole('row').first()).toHaveText('2027-01-052026-12-27本次')

    // The chosen report is deleted, not the one on display, which is still that of 7 December. The
    // logged path ends in the id of the chosen one.
    await view.getByRole('radio', { name: '选择2027-01-05' }).click()
    await view.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除后将不可恢复，确认删除？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows).toHaveCount(2)
    expect(await devLog('/quor-thirty/ytj/delete/901')).toHaveLength(1)
    // the first remaining is shown
    await expect(view.getByTestId('report-date')).toHaveText('2026 年 12 月 27 日')
    await expect(view.getByTestId('body-type')).toHaveText('')
    await expect(view.getByTestId('marker')).toHaveAttribute('style', /387.*196/)
  })

  test('removing the last report goes back, and an empty reply says there are none', async ({ page, openApp, server }) => {
    // Cuts the table down to its first record, so that the deletion below removes the last one.
    healthDataTables(server.db)().composition.splice(1)
    await openApp({ storage: signedIn(), route: 'pages/data/body/body' })
    await expect(topPage(page).getByTestId('body-card')).toContainText('男')
    await topPage(page).getByTestId('body-card').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await topPage(page).getByTestId('history-row').getByRole('radio').click()
    await topPage(page).getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/data/body/body')

    // The service's table is empty by now, so a fresh start on the detail page gets a reply
    // without records.
    await openApp({ storage: signedIn(), route: DETAIL })
    await expect(page.getByText('未查询到您的体测记录，请使用一体机进行体测后查看')).toBeVisible()
  })

  test('the one-card page reads a woman\'s report as "女"', async ({ page, openApp, server }) => {
    // Changes the records before the page loads; 'woman' is the value that has to come out as 女.
    for (const r of healthDataTables(server.db)().composition) r.sex = 'woman'
    await openApp({ storage: signedIn(), route: 'pages/data/body/body' })
    const card = topPage(page).getByTestId('body-card')
    // the blank record before the reply reads "女" too, so the report's own figures come first
    await expect(card).toContainText('体重70.5')
    await expect(card).toContainText('性别女')
  })

  test('the one-card page without a phone asks nothing', async ({ page, openApp, devLog, server }) => {
    await openApp({ storage: signedInWith(server, { phone: '' }), route: 'pages/data/body/body' })
    await expect(topPage(page).getByText('暂无体测数据，请使用社区一体机体质测试')).toBeVisible()
    // The notice above is awaited first, so the page has already decided what to show when the log
    // is checked for requests.
    expect(await devLog('/quor-thirty/ytj/')).toHaveLength(0)
  })
})

test.describe('physical-exam reports', () => {
  test('the demo user is asked to verify first, and "刷新" sends nothing', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: 'pages/data/exam/exam' })
    const view = topPage(page)
    await expect(view.getByTestId('exam-prompt')).toContainText('尚未完成实名认证')
    await expect(view.getByTestId('date-picker')).toHaveText('请选择（点击切换）')
    await expect(view.getByTestId('category-picker')).toHaveCount(0)
    await view.getByRole('button', { name: '刷新' }).click()
    await expect(page.getByText('请先完成实名认证')).toBeVisible()
    // The toast has appeared by now, so the tap was handled without a request going out.
    expect(await devLog('/quor-thirty/exam/refresh')).toHaveLength(0)
    await view.getByRole('button', { name: '前往认证' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/truename/truename')
  })

  test('a verified account sees its reports, charts the chosen category and fetches new ones', async ({ page, openApp, server, devLog }) => {
    await openApp({ storage: examUser(server), route: 'pages/data/exam/exam' })
    const view = topPage(page)
    await expect(view.getByTestId('date-picker')).toHaveText('2026-10-12（点击切换）')
    await expect(view.getByTestId('exam-prompt')).toHaveCount(0)
    await expect(view.getByTestId('basic')).toContainText('体重70.5Kg')
    await expect(view.getByTestId('important')).toContainText('血糖5.2(3.90-6.10 mmol/L)')
    const chart = view.locator('.yh-examcharts table')
    // The cells read 70.5, 72 and 0, one per report with the newest first.
    await expect(chart.getByRole('row').nth(1)).toHaveText('70.5720')

    await view.getByTestId('category-picker').click()
    const popup = page.locator('.van-popup--bottom:visible')
    await popup.locator('.van-picker-column__item', { hasText: /^血糖$/ }).dispatchEvent('click')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(view.getByTestId('category-picker')).toHaveText('血糖（点击切换）')
    // The cells read 5.2, 0 and 5.6. The report of 2025-09-20 has no blood sugar, which the chart
    // draws as 0 and the list further down shows as a dash.
    await expect(chart.getByRole('row').nth(1)).toHaveText('5.205.6')

    await view.getByTestId('date-picker').click()
    await popup.locator('.van-picker-column__item', { hasText: /^2025-09-20$/ }).dispatchEvent('click')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(view.getByTestId('basic')).toContainText('体重72.0Kg')
    await expect(view.getByTestId('important')).toContainText('血糖-')

    // A double tap must lead to a single request, which the log confirms below.
    await view.getByRole('button', { name: '刷新' }).dblclick()
    await expect(page.getByText('同步了2条体检报告')).toBeVisible()
    expect(await devLog('/quor-thirty/exam/refresh')).toHaveLength(1)
    await expect(view.getByTestId('date-picker')).toHaveText('2026-12-20（点击切换）')
    await expect(chart.getByRole('row').first().getByRole('columnheader')).toHaveCount(6)
    await expect(page.getByText('同步了2条体检报告')).toBeHidden()
    await view.getByRole('button', { name: '刷新' }).click()
    await expect(page.getByText('同步了0条体检报告')).toBeVisible()
    // Still six headers: a refresh that brings nothing new must not add columns or repeat reports.
    await expect(chart.getByRole('row').first().getByRole('columnheader')).toHaveCount(6)
    const [refresh] = await devLog('/quor-thirty/exam/refresh')
    expect(refresh.query).toEqual({ id: '77' })
  })

  test('without a known id the page waits 2000 ms, loads the user record and asks with its id', async ({ page, openApp, devLog }) => {
    await page.clock.install()
    // the start-up's own load of the record has not come back, so the page opens without an id
    let held: Route | null = null
    // Keeps the first request for the user record unanswered and lets later ones through to the
    // service.
    await page.route('**/quor-portal/sso/info', (r) => (held ? r.fallback() : void (held = r)))
    // Only the token is stored, without a user id, unlike the storage that examUser builds.
    await openApp({ storage: { token: 'demo-token-1' }, route: 'pages/data/exam/exam' })
    await expect(topPage(page).getByTestId('date-picker')).toBeVisible()
    // Stops one millisecond short of the wait, so that the next step pins the limit at exactly
    // 2000 ms.
    await page.clock.runFor(1999)
    expect(await devLog('/quor-thirty/exam/list')).toHaveLength(0)
    await page.clock.runFor(1)
    // Even after the full wait the list is not asked for at once, because the user record has to
    // supply the id first.
    expect(await devLog('/quor-thirty/exam/list')).toHaveLength(0)
    // The cast is needed because TypeScript does not follow the assignment inside the route
    // callback and still takes the variable for null here.
    await (held as Route | null)?.fallback()
    await expect.poll(async () => (await devLog('/quor-thirty/exam/list')).map((e) => e.query.userId)).toEqual(['1'])
  })

  test('another user\'s record cannot be refreshed, and the card number never leaves the service', async ({ server }) => {
    const r = await fetch(server.url + '/quor-thirty/exam/refresh?id=77', { method: 'POST', headers: { Authorization: 'Bearer demo-token-1' } })
    // The refusal is read from the code field of the JSON reply, not from the HTTP status.
    expect((await r.json()).code).toBe(403)
    const u = server.db.userByPhone(EXAM_PHONE)!
    const list = await fetch(server.url + `/quor-thirty/exam/list?userId=${u.id}`, { method: 'POST', headers: { Authorization: 'Bearer ' + EXAM_TOKEN } })
    // The whole reply is searched as text, so the digits may not turn up in any field, however
    // deeply nested.
    expect(JSON.stringify(await list.json())).not.toContain('110105')
  })
})
