/*
 * Checks the plan calendar, the list of all plans and the day plan editor with the clock pinned to
 * one day, because marks, the swipe hint and the dates sent depend on what today is. The clock is
 * pinned before the app opens. markedDays reads the marks from whichever page is on top, and
 * devLog shows which requests a step caused. Some tests clear the server's log midway, so that
 * later checks see only what followed.
 */
import type { Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'
import { swipeLeft } from './gestures'

const user = { id: 1, nickname: '跃衡用户', icon: '', gender: 1, age: 33 }
/**
 * The user record lies in storage as JSON text, not as an object.
 */
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }
// a Wednesday
const NOW = '2024-05-15T10:00:00+08:00'

/**
 * Returns the day numbers of the marked cells: a cell reading "14•" loses the bullet and gives 14,
 * and a month without marks gives []. evaluateAll does not wait for cells to appear, so callers
 * wrap this in expect.poll.
 */
const markedDays = (page: Page) =>
  topPage(page)
    .locator('.yh-plan-calendar__marked')
    .evaluateAll((cells) => cells.map((c) => Number((c.textContent ?? '').replace('•', '').trim())))

/**
 * Pins the clock first so that the app's first look at the date already gives NOW. data-route
 * holds the path alone, so a query such as "?date=2024-05-16" is cut off before comparing.
 */
async function openPlan(page: Page, openApp: (o: object) => Promise<void>, pinClock: (i: string) => Promise<void>, route = 'pages/excercise/planMain') {
  await pinClock(NOW)
  await openApp({ storage: signedIn, route })
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test.describe('the plan calendar', () => {
  test("shows the month's marks and today's items, and finishes one by a swipe", async ({ page, openApp, pinClock, devLog, server }) => {
    await openPlan(page, openApp, pinClock)
    const plan = topPage(page)
    await expect.poll(() => markedDays(page)).toEqual([14, 15, 17])
    await expect(plan.getByTestId('section-title')).toHaveText('2024-05-15')
    await expect(plan.getByText('左滑可以完成计划')).toBeVisible()
    await expect(plan.getByTestId('plan-progress')).toHaveText('0%')
    // An array asks for exactly these items in this order. A length of zero is still written out
    // as "0分钟", while the anchored third pattern allows no amount at all.
    await expect(plan.getByTestId('plan-label')).toHaveText([
      /【力量课程第1课】\s*× 20分钟/,
      /【标准俯卧撑】\s*× 0分钟/,
      /^\s*【跑步】\s*$/,
      /【减脂方案第1天】\s*× 30分钟/,
    ])

    // Drops the requests made while opening, so the checks below see only what the finish causes.
    await fetch(server.url + '/__log/clear', { method: 'POST' })
    const first = plan.getByTestId('plan-item').first()
    await swipeLeft(page, first)
    await plan.getByRole('button', { name: '完成' }).first().click()
    await expect(first).toHaveAttribute('data-finished', 'true')
    await expect(first.getByRole('img', { name: '已完成' })).toBeVisible()
    // One of four items is finished.
    await expect(plan.getByTestId('plan-progress')).toHaveText('25%')
    const finishes = await devLog('/quor-portal/plan/finish/')
    // an empty form reads as a record without fields
    expect(finishes.map((e) => [e.method, e.path, e.body ?? {}])).toEqual([['POST', '/quor-portal/plan/finish/4', {}]])
    // The item and the percentage have changed without the month being fetched again.
    expect(await devLog('/quor-portal/plan/month')).toEqual([])

    // yesterday: two of three finished, nothing to swipe
    await plan.locator('.van-calendar__day', { hasText: /^\s*14/ }).click()
    // Two of three is 66.67 percent, shown rounded down.
    await expect(plan.getByTestId('plan-progress')).toHaveText('66%')
    await expect(plan.getByText('左滑可以完成计划')).toHaveCount(0)
    await swipeLeft(page, plan.getByTestId('plan-item').last())
    await expect(plan.getByRole('button', { name: '完成' })).toHaveCount(0)

    // Only the start of the cell's text is fixed, so a mark after the number does not matter.
    await plan.locator('.van-calendar__day', { hasText: /^\s*16/ }).click()
    await expect(plan.getByText('当日没有计划，您可以将收藏的动作或课程加入计划')).toBeVisible()
    await plan.getByRole('button', { name: '添加内容' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/plan/addDayPlan')
    // The editor opens on the day chosen in the calendar, not on today.
    await expect(topPage(page).getByTestId('section-title').first()).toHaveText('2024-05-16')
  })

  test('lists all plans by month and day, and reloads the list after a finish', async ({ page, openApp, pinClock, devLog }) => {
    await openPlan(page, openApp, pinClock)
    await topPage(page).getByRole('button', { name: '全部计划' }).click()
    const all = topPage(page)
    await expect(all).toHaveAttribute('data-route', 'pages/excercise/plan/myPlan')
    await expect(all.getByTestId('month-heading')).toHaveText(['2024年05月'])
    await expect(all.getByTestId('day-title')).toHaveText(['5月14日', '5月15日', '5月17日'])
    await expect(all.getByTestId('day-card').nth(1)).toContainText('左滑可以完成计划')
    await expect(all.getByTestId('day-card').first()).not.toContainText('左滑可以完成计划')

    // Opening the page has already fetched the list, so the finish is measured against this count:
    // exactly one more is expected.
    const lists = (await devLog('/quor-portal/plan/list')).length
    await swipeLeft(page, all.getByTestId('day-card').nth(1).getByTestId('plan-item').nth(1))
    // The index counts buttons over the whole page. The 14th is past and offers none, so the
    // second button belongs to the second item of the 15th, the one just swiped.
    await all.getByRole('button', { name: '完成' }).nth(1).click()
    await expect(all.getByTestId('day-card').nth(1).getByTestId('plan-item').nth(1)).toHaveAttribute('data-finished', 'true')
    expect((await devLog('/quor-portal/plan/list')).length).toBe(lists + 1)
  })

  test('coming back reloads the month on screen, whose marks stay', async ({ page, openApp, pinClock, devLog, server }) => {
    await openPlan(page, openApp, pinClock)
    const plan = topPage(page)
    await expect.poll(() => markedDays(page)).toEqual([14, 15, 17])
    await plan.locator('.van-calendar__header-action').last().click()
    // The first request comes from opening the page, the second from stepping to the next month.
    await expect.poll(async () => (await devLog('/quor-portal/plan/month')).map((e) => e.query.month)).toEqual(['2024-05', '2024-06'])
    await expect.poll(() => markedDays(page)).toEqual([])
    // the chosen day stays the 15th of May, outside the month shown
    await expect(plan.getByTestId('section-title')).toHaveText('2024-05-15')
    await expect(plan.getByTestId('plan-item')).toHaveCount(0)

    // With the log emptied, the one month request expected below must come from the return. It has
    // to ask for June, the month on screen, and not for May, where the chosen day lies.
    await fetch(server.url + '/__log/clear', { method: 'POST' })
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/excercise/functionPage'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/functionPage')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await devLog('/quor-portal/plan/month')).map((e) => e.query.month)).toEqual(['2024-06'])
    await settle(page)
  })
})

test.describe('the day plan editor', () => {
  test('without collections it only tips the user', async ({ page, openApp, pinClock }) => {
    await openPlan(page, openApp, pinClock, 'pages/excercise/plan/addDayPlan?date=2024-05-16')
    await expect(topPage(page).getByText('运动内容来自收藏的动作/课程，先去收藏喜欢的内容吧~')).toBeVisible()
    await expect(topPage(page).getByTestId('candidate')).toHaveCount(0)
  })

  test('adds a collected action to the day and removes it again', async ({ page, openApp, pinClock, devLog, server }) => {
    await pinClock(NOW)
    // Collects directly through the service before the app opens, so that the editor finds
    // candidates. These calls do not pass through the app and therefore carry their own token and
    // form encoding.
    for (const [targetId, targetType] of [[1, 1], [1, 2]]) {
      await fetch(server.url + '/quor-stat/collect/create', {
        method: 'POST',
        headers: { Authorization: 'Bearer demo-token-1', 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ targetId: String(targetId), targetType: String(targetType), userId: '1' }).toString(),
      })
    }
    await openApp({ storage: signedIn, route: 'pages/excercise/planMain' })
    const plan = topPage(page)
    await plan.locator('.van-calendar__day', { hasText: /^\s*16/ }).click()
    await plan.getByRole('button', { name: '添加内容' }).click()
    const editor = topPage(page)
    await expect(editor).toHaveAttribute('data-route', 'pages/excercise/plan/addDayPlan')
    await expect(editor.getByText('尚未选择运动内容，点击下方运动项目加入计划')).toBeVisible()
    await expect(editor.getByText('我的收藏', { exact: true })).toBeVisible()

    await editor.getByTestId('candidate').filter({ hasText: '标准俯卧撑' }).first().click()
    await expect(editor.getByTestId('plan-label')).toHaveText([/【标准俯卧撑】/])
    const [sent] = await devLog('/quor-portal/plan/add')
    // toEqual allows no further fields. The day is sent twice, as a plain date and as midnight of
    // that date.
    expect(sent.body).toEqual({
      src: '我的收藏',
      action: { id: 1, name: '标准俯卧撑', thumbnail: expect.any(String) },
      userid: 1,
      date: '2024-05-16',
      trainDate: '2024-05-16 00:00:00',
    })
    // markedDays reads the page on top, which is now the editor, so the mark is expected in the
    // editor's own calendar.
    await expect.poll(async () => (await markedDays(page)).includes(16)).toBe(true)

    await swipeLeft(page, editor.getByTestId('plan-item').first())
    await editor.getByRole('button', { name: '移除' }).click()
    await expect(editor.getByTestId('plan-item')).toHaveCount(0)
    await expect.poll(async () => (await markedDays(page)).includes(16)).toBe(false)

    await editor.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/planMain')
    // The 16th lost its only item, so the calendar is back to the marks it started with.
    await expect.poll(() => markedDays(page)).toEqual([14, 15, 17])
  })
})
