/*
 * Follows exercise programmes through their pages: listing, creation from a form, placement into
 * the plan, adoption, renaming and deletion. Each test opens the app with the same signed-in
 * storage, works on the topmost page and compares the screen with the requests in the server's
 * log. Checks that a request was not sent, or was sent once, come after a visible result or a
 * settled page, so that a late request is not overlooked.
 */
import type { Page } from '@playwright/test'
import { expect, scrollToEnd, settle, test, topPage } from './fixtures'
import { demoUserRecord } from '../../devserver/db'

const user = demoUserRecord()
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }
// a Wednesday
const NOW = '2024-05-15T10:00:00+08:00'

/**
 * Reads the day numbers of the marked calendar cells in page order. The dot is removed before
 * conversion, so "15•" gives 15; a cell with no other text would give 0, because `Number('')` is
 * 0.
 */
const markedDays = (page: Page) =>
  topPage(page)
    .locator('.yh-plan-calendar__marked')
    .evaluateAll((cells) => cells.map((c) => Number((c.textContent ?? '').replace('•', '').trim())))

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
}

test.describe('exercise programmes', () => {
  test('the home pages the own programmes by their page count and shows each day length', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/schema/index' })
    const home = topPage(page)
    const cards = home.getByTestId('own-programme')
    await expect(cards).toHaveCount(5)
    await expect(home.getByTestId('public-programme')).toHaveCount(4)
    await expect(cards.filter({ hasText: '耐力跑方案' })).toContainText('跑步 35 min')
    await scrollToEnd(home.locator('.yh-page__scroller'))
    await expect(cards).toHaveCount(7)
    await expect(home.getByText('没有更多了')).toBeVisible()
    await expect(cards.filter({ hasText: '晨练方案' })).toContainText('每天约 15 min')
    await expect(cards.filter({ hasText: '未排课的方案' })).toHaveCount(0)
    // The list is already at its end, so this scroll must not ask for a third page. The log is
    // read only after `settle`, which gives a wrong request the chance to show.
    await scrollToEnd(home.locator('.yh-page__scroller'))
    await settle(page)
    expect((await devLog('/quor-search/schema/page')).map((e) => e.query.pageNum)).toEqual(['1', '2'])
  })

  test('a programme is made from the form, then put into the plan on chosen weekdays', async ({ page, openApp, pinClock, devLog, server }) => {
    // Pinned before the app opens, since the days marked in the plan at the end are counted from
    // this date.
    await pinClock(NOW)
    await openApp({ storage: signedIn, route: 'pages/schema/forms/index/index' })
    const form = topPage(page)
    // Taps an option whether the form offers it as a radio or as a checkbox. `exact` keeps a short
    // name from matching a longer one that contains it, and `first` avoids the error Playwright
    // raises when a click finds several elements.
    const tap = (name: string) => form.getByRole('radio', { name, exact: true }).or(form.getByRole('checkbox', { name, exact: true })).first().click()
    await tap('2周')
    await tap('3天')
    await tap('20-30分钟')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(form.getByText('您尚未进行运动风险评估，')).toBeVisible()
    // The first tap only brought up the notice about the missing risk assessment; this second one
    // goes on without it.
    await form.getByRole('button', { name: '下一步' }).click()
    await tap('发展肌肉力量')
    await tap('力量增肌')
    await tap('哑铃')
    await tap('徒手')
    await tap('胸部')
    await expect(form.getByText('您尚未测算最大力量，点击')).toBeVisible()
    await expect(form.getByRole('button', { name: '生成' })).toBeDisabled()

    // the strength calculator saves its result meanwhile; the form takes it up when it is shown again
    await fetch(server.url + '/quor-portal/evaluation/create', {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token-1', 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'strength', valueStr: 80, phone: user.phone }),
    })
    // Going to another page and back is what shows the form again, and with it the value saved by
    // the request above.
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/excercise/functionPage'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/functionPage')
    await back(page)
    await expect(form.getByText('80 kg')).toBeVisible()

    // The double tap must create one programme, as the single logged body below proves.
    await form.getByRole('button', { name: '生成' }).dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/schema/result/detail')
    const creates = await devLog('/quor-search/schema/create')
    // Shows how choices become fields: "2周" is sent as `weekNum` 2, "20-30分钟" as `trainTime` 1,
    // the two pieces of equipment are joined by a comma, and `rm` is the 80 taken from the
    // strength result.
    expect(creates.map((e) => e.body)).toEqual([
      { weekNum: 2, dayNum: 3, trainTime: 1, riskLevel: 1, specialPeople: '成年人', sportLevel: 1, pullUp: 0, downUp: 0, type: '力量训练', goal: '力量增肌', difficulty: 1, equipment: '哑铃,徒手', position: '胸部', place: '', rm: 80, time: 0, userId: 1 },
    ])
    // the detail took the form's place
    expect(await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().map((p: any) => p.route ?? p.path))).not.toContain('pages/schema/forms/index/index')

    const detail = topPage(page)
    await expect(detail.getByTestId('programme-name')).toHaveText('力量增肌方案')
    await expect(detail.getByTestId('programme-day')).toHaveCount(3)
    await detail.getByRole('button', { name: '加入计划' }).click()
    const placement = topPage(page)
    await expect(placement).toHaveAttribute('data-route', 'pages/schema/result/plan')
    const confirm = placement.getByRole('button', { name: '确定' })
    for (const d of ['三', '一']) await placement.getByRole('button', { name: d, exact: true }).click()
    // Two weekdays are chosen but the programme has three days, so the button must wait for the
    // third.
    await expect(confirm).toBeDisabled()
    await placement.getByRole('button', { name: '五', exact: true }).click()
    await confirm.click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/planMain')
    const [placed] = await devLog('/quor-portal/plan/schema/add')
    // The weekdays travel in the order they were tapped, 3,1,5, and not sorted.
    expect([placed.query.days, placed.query.week, (placed.body as any).compLesson.day]).toEqual(['3,1,5', '2', 3])
    await expect(topPage(page).getByTestId('plan-label').last()).toHaveText(/【力量增肌方案第2天】\s*× 25分钟/)
    // Two weeks of three days give six dates from Wednesday the 15th on: 15, 17, 20, 22, 24 and
    // 27. The 14th is a Tuesday, which none of the chosen weekdays yields, so it comes from the
    // plan as it was before.
    await expect.poll(() => markedDays(page)).toEqual([14, 15, 17, 20, 22, 24, 27])
  })

  test('public programmes page by their total, and one is adopted without running its rich text', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/schema/common/common' })
    const list = topPage(page)
    const cards = list.getByTestId('public-programme')
    // ten cards do not fill the phone's screen, so the second page may come before any scroll: the pages are
    // told by what was asked for
    await scrollToEnd(list.locator('.yh-page__scroller'))
    await expect(cards).toHaveCount(12)
    await expect(list.getByText('没有更多了')).toBeVisible()
    const pages = await devLog('/quor-search/schema/common/page/simple')
    expect(pages.map((e) => [e.query.pageNum, e.query.pageSize])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])

    await cards.nth(3).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/schema/common/detail')
    await expect(detail.getByText('方案说明')).toBeVisible()
    // Stays undefined as long as no script in the description has run. The check follows the
    // visible description, because before that the value would be undefined in any case.
    expect(await page.evaluate(() => (window as any).__schemaScriptRan)).toBeUndefined()
    await detail.getByRole('button', { name: '加入我的方案' }).click()
    await expect(page.getByText('请在我的方案中查看')).toBeVisible()
    const uses = await devLog('/quor-search/schema/common/use')
    expect(uses.map((e) => e.body)).toEqual([{ schemaId: '104', userId: '1' }])
  })

  test('an own programme is renamed once per confirm and deleted from the home', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/schema/index' })
    const home = topPage(page)
    const card = home.getByTestId('own-programme').first()
    await expect(card).toContainText('燃脂入门方案')
    await card.getByRole('button', { name: '重命名' }).click()
    const dialog = page.getByRole('dialog', { name: '重命名' })
    await dialog.getByRole('textbox').fill('')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('名称不能为空')).toBeVisible()
    expect(await devLog('/quor-search/schema/rename')).toEqual([])

    // `dialog` is a locator and is looked up anew on each use, so it also serves this second
    // opening.
    await card.getByRole('button', { name: '重命名' }).click()
    await dialog.getByRole('textbox').fill('晨跑方案')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(home.getByTestId('own-programme').first()).toContainText('晨跑方案')
    expect((await devLog('/quor-search/schema/rename')).map((e) => e.body)).toEqual([{ id: '1', name: '晨跑方案' }])

    await home.getByTestId('own-programme').first().getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确认删除该方案？')).toBeVisible()
    // Looking inside the dialog named "警告" keeps the tap off the rename dialog, whose button has
    // the same name.
    await page.getByRole('dialog', { name: '警告' }).getByRole('button', { name: '确定' }).click()
    await expect(home.getByTestId('own-programme').first()).toContainText('居家课程方案')
    expect((await devLog('/quor-search/schema/delete/')).map((e) => e.path)).toEqual(['/quor-search/schema/delete/1'])
  })

  test('the placement without a readable programme says so and puts nothing into the plan', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/schema/result/plan?schema=%7Bbroken' })
    const placement = topPage(page)
    await expect(page.getByText('方案数据有误')).toBeVisible()
    // With a weekday chosen, the disabled button can no longer be put down to an empty choice of
    // days.
    await placement.getByRole('button', { name: '一', exact: true }).click()
    await expect(placement.getByRole('button', { name: '确定' })).toBeDisabled()
    expect(await devLog('/quor-portal/plan/schema/add')).toEqual([])
  })
})
