/*
 * Walks through the health tab and its exercise, body, diet and sleep records as a signed-in user,
 * comparing what the pages show with what the dev service logged. Most expectations rest on the
 * seeded records and on a clock pinned to 6 January 2027, which has to be set before the app
 * opens. Where a case needs other data, the reply is stubbed or the service's table is changed
 * beforehand. Saving is often done with a double tap, and the log must then hold a single request.
 * The closing loop runs the same pull-down check over several pages.
 */
import type { Page } from '@playwright/test'
import { expect, scrollToEnd, test, topPage } from './fixtures'
import { D, D1, NOON, pick, reachEndAgain, signedIn } from './health-helpers'
import { pullDown } from './mine-helpers'
import { healthTables } from '../../devserver/routes/health'

/**
 * Reads the attribute once without retrying, so the page change must already be over when this is
 * called.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')

test.describe('the health tab', () => {
  test('shows the seeded summary, opens each card and asks again on the way back', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOON)
    await openApp({ storage: signedIn(), route: 'pages/health/index' })
    const tab = topPage(page)
    const exercise = tab.getByTestId('card-exercise')
    // Without a record for today the calories show a dash, while the minutes show 0.
    await expect(exercise).toContainText('今日运动量-')
    await expect(exercise).toContainText('低强度0')
    const body = tab.getByTestId('card-body')
    await expect(body).toContainText('身高175cm')
    await expect(body).toContainText('体重71kg')
    await expect(body).toContainText('体脂率19.6%')
    // Follows from the two figures above: 71 / (1.75 × 1.75) = 23.18.
    await expect(body).toContainText('BMI23.18')
    await expect(tab.getByTestId('diet-today')).toHaveText('今日摄入 0 cal')
    const sleep = tab.getByTestId('card-sleep')
    await expect(sleep).toContainText('入睡时间23:00')
    await expect(sleep).toContainText('醒来时间06:30')
    // The night is filed under the day it began. From 23:00 on 5 January to 06:30 on the 6th makes
    // 7.5 hours.
    await expect(sleep).toContainText(`${D1}睡眠7.5h`)

    for (const key of ['exercise', 'body', 'diet', 'sleep']) {
      // Counted anew for each card, since every return to the tab adds one request. Exactly one
      // more is expected, so a doubled reload would fail as well.
      const before = (await devLog('/quor-portal/sport/summary/1')).length
      await topPage(page).getByTestId('card-' + key).click()
      await expect(topPage(page)).toHaveAttribute('data-route', `pages/health/${key}/${key}`)
      await topPage(page).getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/index')
      await expect.poll(async () => (await devLog('/quor-portal/sport/summary/1')).length).toBe(before + 1)
    }
  })

  test('a reply without data or without a group shows the defaults', async ({ page, openApp }) => {
    // The reply holds the sport group alone, and in it only the calories. The sleep card therefore
    // has to fall back on its defaults, and the page must not break on the missing groups.
    await page.route('**/quor-portal/sport/summary/**', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: { sport: { calories: 12 } } }) }),
    )
    await openApp({ storage: signedIn(), route: 'pages/health/index' })
    await expect(topPage(page).getByTestId('card-exercise')).toContainText('今日运动量12cal')
    await expect(topPage(page).getByTestId('card-sleep')).toContainText('入睡时间--:--')
    await expect(topPage(page).getByTestId('card-sleep')).toContainText('上次睡眠0h')
  })
})

test.describe('exercise records', () => {
  test('a day added from the list reads back in both formats, and a picked day with a record is updated', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOON)
    await openApp({ storage: signedIn(), route: 'pages/health/exercise/exercise' })
    await expect(topPage(page).getByTestId('today-high')).toHaveText('-')
    await expect(topPage(page).getByTestId('today-low')).toHaveText('0')
    await topPage(page).getByRole('button', { name: '记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/exercise/allExercise')
    await topPage(page).getByRole('button', { name: '添加' }).click()
    const add = topPage(page)
    await expect(add.getByRole('heading', { name: '添加运动信息' })).toBeVisible()
    // No columns are given, so the picker is confirmed as it opens, on the pinned today.
    await pick(page, '日期')
    await expect(add.getByRole('button', { name: '日期' })).toHaveText(D)
    const inputs = add.locator('input')
    await inputs.nth(0).fill('60')
    await inputs.nth(1).fill('90')
    await inputs.nth(2).fill('60')
    // The second tap must not create a second record; the log is checked for one request below.
    await add.getByRole('button', { name: '保存' }).dblclick()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/exercise/allExercise')
    expect(await devLog('/quor-portal/sport/create')).toHaveLength(1)
    const row = topPage(page).getByRole('row').filter({ hasText: '01月06日' })
    // The list writes minutes as hours and minutes with quote marks: 60 becomes 1' and 90 becomes
    // 1'30". The exercise page shows the same record in another format further down.
    await expect(row.getByRole('cell')).toHaveText(['01月06日', "1'", `1'30"`, "1'", '1260', ''])
    await expect(topPage(page).getByRole('heading', { name: '2027年01月' })).toBeVisible()

    // the back arrow opens the exercise page anew
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/exercise/exercise')
    await expect(topPage(page).getByTestId('today-low')).toHaveText('1h')
    await expect(topPage(page).getByTestId('today-middle')).toHaveText('1h30min')
    // The same 60 minutes read 1h for low intensity but 1h0min for high, so the two fields are not
    // formatted alike.
    await expect(topPage(page).getByTestId('today-high')).toHaveText('1h0min')
    // Middle and high minutes of today (90 and 60) and of 5 January (45 and 20) make 215. The low
    // minutes, 60 and 30, are left out.
    await expect(topPage(page).getByTestId('week-minutes')).toHaveText(String(90 + 60 + 45 + 20))
    const chart = topPage(page).getByRole('table', { name: '时长（h)' })
    // The cells are 0.5 and 1.0 hours, from 30 low minutes on 5 January and 60 on the 6th.
    await expect(chart.getByRole('row').nth(1)).toHaveText('低强度0.51.0')

    await topPage(page).getByRole('button', { name: '记录' }).click()
    await topPage(page).getByRole('button', { name: '编辑01月06日' }).click()
    const edit = topPage(page)
    await expect(edit.getByRole('heading', { name: '编辑运动信息' })).toBeVisible()
    await expect(edit.locator('input').nth(0)).toHaveValue('60')
    // Null leaves the year and month columns alone, so only the day changes. That day already has
    // a record, which replaces the values in the form and turns the save into an update.
    await pick(page, '日期', [null, null, '05'])
    await expect(edit.locator('input').nth(0)).toHaveValue('30')
    await expect(edit.locator('input').nth(1)).toHaveValue('45')
    await expect(edit.locator('input').nth(2)).toHaveValue('20')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('更新成功')).toBeVisible()
    const [sent] = await devLog('/quor-portal/sport/update')
    // The id is that of the picked day's record, not of the one the form was opened with.
    expect(sent.body).toMatchObject({ id: 501, date: D1, low: 30, userId: 1 })
    expect(await route(page)).toBe('pages/health/exercise/allExercise')
  })

  test('the week counts middle and high minutes back to the week before', async ({ page, openApp }) => {
    // One entry of the stubbed month. The day is the weekday number, 1 for Monday to 7 for Sunday,
    // and the test gives it in step with the date.
    const item = (date: string, day: number, type: string, min: number) => ({ date, day, type, min })
    const month = [
      ...['低强度', '中强度', '高强度'].map((t) => item('2027-01-03', 7, t, 100)),
      ...['低强度', '中强度', '高强度'].map((t, i) => item('2027-01-04', 1, t, i * 10)),
      ...['低强度', '中强度', '高强度'].map((t, i) => item('2027-01-05', 2, t, i * 5)),
    ]
    // The stub answers for whichever month is asked, so this test needs no pinned clock.
    await page.route('**/quor-portal/sport/month/**', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: month }) }))
    await openApp({ storage: signedIn(), route: 'pages/health/exercise/exercise' })
    // Monday gives 10 + 20 and Tuesday 5 + 10, which makes 45. The Sunday before has 100 in each
    // intensity but belongs to the previous week and ends the count.
    await expect(topPage(page).getByTestId('week-minutes')).toHaveText('45')
    const chart = topPage(page).getByRole('table', { name: '时长（h)' })
    await expect(chart.getByRole('row').first()).toHaveText('03日04日05日')
    // Minutes are shown as hours with one decimal: 100 gives 1.7, 20 gives 0.3 and 10 gives 0.2.
    // The Sunday is drawn here although the weekly sum leaves it out.
    await expect(chart.getByRole('row').nth(3)).toHaveText('高强度1.70.30.2')
  })
})

test.describe('body records', () => {
  test('the latest figures, the carried-forward weight chart, the reports of both sources and their tables', async ({ page, openApp, pinClock }) => {
    await pinClock(NOON)
    await openApp({ storage: signedIn(), route: 'pages/health/body/body' })
    const latest = topPage(page).getByTestId('body-latest')
    await expect(latest).toContainText('175cm')
    await expect(latest).toContainText('71kg')
    await expect(latest).toContainText('BMI 23.18')
    await expect(latest).toContainText('体脂率 19.6%')
    const chart = topPage(page).getByRole('table', { name: '体重（kg）' })
    // A day without a weight repeats the last known one, so 70.4 fills three cells before 71.0
    // takes over. The first cell has no earlier weight to repeat and stays at 0.0.
    await expect(chart.getByRole('row').nth(1).getByRole('cell')).toHaveText(['0.0', '70.4', '70.4', '70.4', '71.0', '71.0', '71.0'])

    await topPage(page).getByRole('button', { name: '所有报告' }).click()
    const cards = topPage(page).getByTestId('body-report')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(0)).toContainText('个人体质数据管理')
    await expect(cards.nth(2)).toContainText('体质健康管理系统')
    await expect(cards.nth(2)).toContainText('年龄：35 岁')

    await cards.nth(2).click()
    const report = topPage(page)
    await expect(report.getByRole('heading', { name: '报告详情' })).toBeVisible()
    await expect(report.getByText('性别：男')).toBeVisible()
    // This report comes from the other source, 体质健康管理系统, and can be read but not edited.
    await expect(report.getByRole('button', { name: '编辑' })).toHaveCount(0)
    // The first cell holds the name with its unit directly behind it. A missing value shows as a
    // dash, and an item without a unit, such as 心肺功能 below, has its name alone.
    await expect(report.getByTestId('body-scores').getByRole('row').filter({ hasText: '握力' }).getByRole('cell')).toHaveText(['握力kg', '35', '-', '80'])
    await expect(report.getByTestId('body-fields').getByRole('row').filter({ hasText: '静息心率' }).getByRole('cell')).toHaveText(['静息心率bpm', '-', '-'])
    await expect(report.getByTestId('body-scores').getByRole('row').filter({ hasText: '心肺功能' }).getByRole('cell')).toHaveText(['心肺功能', '3', '-', '75'])
  })

  test('editing a report by hand, then a day without one clears the form and adds', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOON)
    await openApp({ storage: signedIn(), route: 'pages/health/body/detail/detail?id=602' })
    await topPage(page).getByRole('button', { name: '编辑' }).click()
    const form = topPage(page)
    await expect(form.getByRole('heading', { name: '编辑体质健康信息' })).toBeVisible()
    await expect(form.locator('input').nth(0)).toHaveValue('175')
    // There is no report on 3 January, so the form drops the values of report 602. Had they
    // stayed, the height of 175 would be saved for the new day too.
    await pick(page, '日期', [null, null, '03'])
    await expect(form.locator('input').nth(0)).toHaveValue('')
    await form.locator('input').nth(1).fill('69.5')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const [sent] = await devLog('/quor-portal/body/create')
    // The complete body is compared: fields left empty are not sent, no id is included because
    // this is a new report, and the weight goes out as the typed text.
    expect(sent.body).toEqual({ date: '2027-01-03', weight: '69.5', userId: 1, mobile: '13800000000' })
    await expect(topPage(page).getByRole('heading', { name: '报告详情' })).toBeVisible()
  })

  test('a user without reports sees the empty figures and no "详情"', async ({ page, openApp, server }) => {
    // Empties the table in place before the app opens, so that the page's first request already
    // finds no reports.
    healthTables(server.db)().body.splice(0)
    // the defaults read like the empty figures, so only after the reply do they say anything
    const answered = page.waitForResponse((r) => r.url().includes('/quor-portal/body/simple/'))
    // The wait for the reply is set up before the app opens, since it would miss a response that
    // came earlier.
    await openApp({ storage: signedIn(), route: 'pages/health/body/body' })
    await answered
    const latest = topPage(page).getByTestId('body-latest')
    await expect(latest).toContainText('-- cm')
    await expect(latest).toContainText('-- kg')
    await expect(latest).toContainText('BMI -')
    await expect(latest).toContainText('体脂率 -- %')
    await expect(latest.getByRole('button', { name: '详情' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '所有报告' }).click()
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  })
})

test.describe('diet records and the food library', () => {
  test('no record today shows 0; a library food and a typed one are saved with their sum, in order', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOON)
    await openApp({ storage: signedIn(), route: 'pages/health/diet/diet' })
    await expect(topPage(page).getByTestId('diet-total')).toHaveText('0')
    await expect(topPage(page).getByTestId('diet-meal')).toHaveCount(0)
    // Seven days, of which the sixth, 5 January, holds 249.0 and the last, today, 0.0.
    await expect(topPage(page).getByRole('table', { name: '热量（cal)' }).getByRole('row').nth(2)).toHaveText('午餐0.00.00.00.00.0249.00.0')

    await topPage(page).getByRole('button', { name: '饮食记录' }).click()
    // Breakfast 0, lunch 249 and dinner 52 add up to 301.
    await expect(topPage(page).getByRole('row').filter({ hasText: '01月05日' }).getByRole('cell')).toHaveText(['01月05日', '0', '249', '52', '301', ''])
    await topPage(page).getByRole('button', { name: '添加' }).click()
    const entry = topPage(page)
    await expect(entry.getByRole('heading', { name: '添加饮食信息' })).toBeVisible()
    await pick(page, '日期')
    await entry.getByTestId('meal-早餐').getByRole('button', { name: '添加' }).click()

    const food = topPage(page)
    await expect(food.getByRole('heading', { name: '添加食物' })).toBeVisible()
    // The first page of the library holds ten foods; the paging test below continues from there.
    await expect(food.getByTestId('food-row')).toHaveCount(10)
    await expect(food.getByTestId('food-picture')).toHaveAttribute('src', /\/quor\/images\/20220329\/food\.png$/)
    await food.getByTestId('food-row').filter({ hasText: '苹果' }).click()
    await expect(food.getByLabel('名称', { exact: true })).toHaveValue('苹果')
    await food.getByLabel('数量').fill('3')
    // A food from the library has its calories worked out from the number: 3 × 52 = 156.
    await expect(food.getByLabel('热量')).toHaveValue('156')
    await food.getByRole('button', { name: '确定' }).click()

    await topPage(page).getByTestId('meal-晚餐').getByRole('button', { name: '添加' }).click()
    const typed = topPage(page)
    // The food page was opened from the dinner section, so dinner is already selected.
    await expect(typed.getByRole('radio', { name: '晚餐' })).toHaveAttribute('aria-checked', 'true')
    await typed.getByLabel('名称', { exact: true }).fill('沙拉')
    await typed.getByLabel('份量').fill('碗')
    await typed.getByLabel('热量').fill('80')
    await typed.getByLabel('数量').fill('2')
    // a food typed by hand keeps its calories when its number changes
    await expect(typed.getByLabel('热量')).toHaveValue('80')
    await typed.getByRole('button', { name: '确定' }).click()

    await expect(topPage(page).getByTestId('meal-早餐').getByRole('row')).toHaveText(['苹果3 * 个156 cal移除'])
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const [sent] = await devLog('/quor-portal/diet/create')
    // The sum is 156 for the apples and 80 for the salad. The 80 counts once although the number
    // is 2, because typed calories are taken as the total.
    expect(sent.body).toMatchObject({ date: D, calorie: 236, userId: 1 })
    expect((sent.body as { foodItemList: { name: string }[] }).foodItemList.map((f) => f.name)).toEqual(['苹果', '沙拉'])
  })

  test('removing the second lunch of a day keeps the dinner, and the day can be removed', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOON)
    await openApp({ storage: signedIn(), route: `pages/health/diet/add/add?date=${D1}` })
    const entry = topPage(page)
    await expect(entry.getByRole('heading', { name: '编辑饮食信息' })).toBeVisible()
    await expect(entry.getByTestId('meal-午餐').getByRole('row')).toHaveCount(2)
    // The second lunch is at position 1 within its meal but not necessarily within the whole day.
    // The checks on dinner and on the saved names make sure that no food of another meal goes
    // instead.
    await entry.getByTestId('meal-午餐').getByRole('row').nth(1).getByRole('button', { name: '移除' }).click()
    await expect(entry.getByTestId('meal-晚餐').getByRole('row')).toHaveText(['苹果1 * 个52 cal移除'])
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('更新成功')).toBeVisible()
    const [sent] = await devLog('/quor-portal/diet/update')
    expect((sent.body as { foodItemList: { name: string }[] }).foodItemList.map((f) => f.name)).toEqual(['米饭', '苹果'])
    // The rice at 116 and the apple at 52 are left, which makes 168; the removed lunch accounted
    // for the other 133 of the day's 301.
    expect(sent.body).toMatchObject({ id: 701, calorie: 168 })

    // Starts the app anew on the same day, which still has its record 701 after the update.
    await openApp({ storage: signedIn(), route: `pages/health/diet/add/add?date=${D1}` })
    await topPage(page).getByRole('button', { name: '删除' }).dblclick()
    await expect(page.getByText('删除成功')).toBeVisible()
    expect(await devLog('/quor-portal/diet/delete/701')).toHaveLength(1)
  })

  test('the entry page hears "addfood" only while it is open', async ({ page, openApp }) => {
    // Asks the app's own event bus in the page how many handlers the event has at this moment.
    const listeners = () => page.evaluate(() => (window as unknown as { __yhRuntime: { events: { listenerCount(n: string): number } } }).__yhRuntime.events.listenerCount('addfood'))
    await openApp({ storage: signedIn(), route: 'pages/health/diet/list/list' })
    await topPage(page).getByRole('button', { name: '添加' }).click()
    await expect(topPage(page).getByRole('heading', { name: '添加饮食信息' })).toBeVisible()
    expect(await listeners()).toBe(1)
    await topPage(page).getByRole('button', { name: '取消' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/diet/list/list')
    // A handler left behind would still react to foods chosen later, on behalf of a page that is
    // closed.
    expect(await listeners()).toBe(0)
  })

  test('the library pages on until an empty page, and a failed page is asked again', async ({ page, openApp, devLog }) => {
    let secondPages = 0
    // Only the first request for page 2 is cut off. Later ones pass through, and the counter
    // records both kinds.
    await page.route('**/quor-portal/food/search?*page=2*', (r) => (++secondPages === 1 ? r.abort() : r.fallback()))
    await openApp({ storage: signedIn(), route: 'pages/health/diet/food/food?type=%E5%8D%88%E9%A4%90' })
    const food = topPage(page)
    const rows = food.getByTestId('food-row')
    await expect(rows).toHaveCount(10)
    // The meal comes from the type in the route, where it is percent-encoded.
    await expect(food.getByRole('radio', { name: '午餐' })).toHaveAttribute('aria-checked', 'true')
    const scroller = food.locator('.yh-page__scroller')
    // Lists the pages that reached the service. An aborted request never gets that far, so this
    // log and the counter above differ on purpose.
    const asked = async () => (await devLog('/quor-portal/food/search')).map((e) => e.query.page)
    await scrollToEnd(scroller)
    // the paging text is empty before the ask too: wait for the refused page itself
    await expect.poll(() => secondPages).toBe(1)
    // After the failure the text is empty again and does not claim the end, so the list may ask
    // once more.
    await expect(food.getByTestId('paging-text')).toHaveText('')
    await reachEndAgain(scroller)
    await expect(rows).toHaveCount(20)
    await reachEndAgain(scroller)
    // The third page brings only 3 foods, but a short page does not end the list. It takes the
    // empty fourth page to show the closing text.
    await expect(rows).toHaveCount(23)
    await reachEndAgain(scroller)
    await expect(food.getByTestId('paging-text')).toHaveText('————没有更多数据了————')
    // the aborted page 2 never reached the service and was asked again
    expect(secondPages).toBe(2)
    expect(await asked()).toEqual(['1', '2', '3', '4'])

    // a new search starts again from its first page and pages on, though the earlier one had ended
    await food.getByLabel('请输入食物名称').fill('米')
    await food.getByRole('button', { name: '搜索' }).click()
    // Two hits fill less than a page, yet the second page must still be asked for, as the log
    // shows below.
    await expect(rows).toHaveCount(2)
    await reachEndAgain(scroller)
    await expect.poll(async () => (await devLog('/quor-portal/food/search')).filter((e) => e.query.name === '米').map((e) => e.query.page)).toEqual(['1', '2'])
  })
})

test.describe('sleep records', () => {
  test('last night, the list with its icons, and a night saved once from a double tap', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOON)
    await openApp({ storage: signedIn(), route: 'pages/health/sleep/sleep' })
    await expect(topPage(page).getByTestId('sleep-heading')).toHaveText('昨日睡眠时长 7h30min')
    await expect(topPage(page).getByTestId('sleep-start')).toHaveText(`${D1}23:00`)
    await expect(topPage(page).getByTestId('sleep-end')).toHaveText(`${D}06:30`)
    // The cells are 7.0 and 7.5 hours, for the nights of 4 and 5 January.
    await expect(topPage(page).getByRole('table', { name: '时长（h)' }).getByRole('row').nth(1)).toHaveText('睡眠时长7.07.5')

    await topPage(page).getByRole('button', { name: '全部记录' }).click()
    const list = topPage(page)
    await expect(list.getByRole('row').filter({ hasText: D1 }).getByRole('cell')).toHaveText([D1, '23:00', '06:30', `7'30"`, ''])
    // A full number of hours is written without minutes: 7' and not 7'00".
    await expect(list.getByRole('row').filter({ hasText: '2027-01-04' }).getByRole('cell').nth(3)).toHaveText("7'")
    await expect(list.getByRole('img', { name: '设备记录' })).toHaveCount(1)
    // The night of 4 January offers no edit button, unlike the one of 5 January that the next test
    // opens by its button.
    await expect(list.getByRole('button', { name: '编辑2027-01-04' })).toHaveCount(0)

    await list.getByRole('button', { name: '添加' }).click()
    const entry = topPage(page)
    // Nothing is filled in yet, so the form refuses. The single create request counted below shows
    // that this tap sent nothing.
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请检查表单')).toBeVisible()
    // the picked day's record is asked first; its (empty) reply resets the times and a save waits for it
    const dayAsked = page.waitForResponse((r) => r.url().includes('/quor-portal/sleep/date/'))
    await pick(page, '日期', [null, null, '03'])
    await dayAsked
    await pick(page, '入睡', ['22', '30'])
    await pick(page, '清醒', ['06', '00'])
    await expect(entry.getByRole('button', { name: '清醒' })).toHaveText('06:00')
    // The second tap must not save the night again.
    await entry.getByRole('button', { name: '确定' }).dblclick()
    await expect(page.getByText('添加成功')).toBeVisible()
    const sent = await devLog('/quor-portal/sleep/create')
    expect(sent).toHaveLength(1)
    // The end is earlier in the clock than the start, so the night runs past midnight: 1.5 hours
    // up to midnight and 6 after it give the 7'30" in the list.
    expect(sent[0].body).toEqual({ date: '2027-01-03', startTime: '22:30', endTime: '06:00', userId: 1 })
    await expect(topPage(page).getByRole('row').filter({ hasText: '2027-01-03' }).getByRole('cell').nth(3)).toHaveText(`7'30"`)
  })

  test('a night entered in the app opens with "删除"; a date without a night clears it and adds', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOON)
    await openApp({ storage: signedIn(), route: 'pages/health/sleep/allSleep' })
    await topPage(page).getByRole('button', { name: '编辑' + D1 }).click()
    const entry = topPage(page)
    await expect(entry.getByRole('button', { name: '入睡' })).toHaveText('23:00')
    await expect(entry.getByRole('button', { name: '删除' })).toBeVisible()
    // No night is stored for 1 January, so the form must let go of the times and of the record it
    // was editing. Deleting is no longer offered, as there is nothing to delete.
    await pick(page, '日期', [null, null, '01'])
    await expect(entry.getByRole('button', { name: '入睡' })).toHaveText('请选择')
    await expect(entry.getByRole('button', { name: '删除' })).toHaveCount(0)
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请检查表单')).toBeVisible()
    // The form was refused for its missing times, so no request may have gone out.
    expect(await devLog('/quor-portal/sleep/create')).toHaveLength(0)
  })

  test('with no night for yesterday the heading stands alone with the warning', async ({ page, openApp }) => {
    // A successful reply whose data is null stands for a date without a night, which the page must
    // not treat as an error.
    await page.route('**/quor-portal/sleep/date/**', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: null }) }))
    await openApp({ storage: signedIn(), route: 'pages/health/sleep/sleep' })
    await expect(topPage(page).getByText('暂无昨日睡眠数据')).toBeVisible()
    await expect(topPage(page).getByTestId('sleep-heading')).toHaveText('昨日睡眠时长')
    await expect(topPage(page).getByTestId('sleep-start')).toHaveCount(0)
  })
})

test.describe('pull-down on the record lists', () => {
  // Each pair is a page and the stem of the request that fills it. Inside the loop route is this
  // path and hides the helper of the same name above.
  for (const [route, path] of [
    ['pages/health/index', '/quor-portal/sport/summary/'],
    ['pages/health/exercise/allExercise', '/quor-portal/sport/list/'],
    ['pages/health/sleep/allSleep', '/quor-portal/sleep/list/'],
    ['pages/health/diet/food/food', '/quor-portal/food/search'],
  ]) {
    test(`${route} asks again on a pull and ends the indicator when that fails`, async ({ page, openApp, devLog }) => {
      await openApp({ storage: signedIn(), route })
      // The first load must reach the service before the stub below takes over, or the failing
      // reply could answer that load instead of the pull.
      await expect.poll(async () => (await devLog(path)).length).toBe(1)
      // The failure is a code of 500 inside an ordinary reply, not a broken connection. Stubbed
      // requests do not reach the service's log, so the toast is the proof that the pull asked
      // again.
      await page.route(`**${path}**`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) }))
      await pullDown(page)
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await expect(topPage(page).getByTestId('pull-indicator')).not.toHaveClass(/yh-pull--active/)
    })
  }
})
