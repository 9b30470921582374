/*
 * Taps through four sample pages in a real browser and checks what they show and where they lead.
 * The tests open their page through openApp with the same signed-in storage, work on the page that
 * topPage finds, and read its data-route to learn where a tap has gone. After a page change
 * topPage is asked again, so that the later checks speak of the new page.
 */
import { expect, test, topPage } from './fixtures'

const user = { id: 1, nickname: '跃衡用户', icon: '', gender: 1, age: 33 }
/**
 * userInfo goes in as JSON text, not as an object. The id inside it and userid are both 1, so
 * change them together.
 */
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }

test.describe('the sample plan and prescription pages', () => {
  test('the weekday sample toggles a day off again and leads to the calendar', async ({ page, openApp }) => {
    // The lessons value is not valid JSON on purpose: the page still has to open and work with a
    // query it cannot parse.
    await openApp({ storage: signedIn, route: 'pages/excercise/plan/choosePracticeDay?lessons=not-json' })
    const p = topPage(page)
    const monday = p.getByRole('button', { name: '一', exact: true })
    await monday.click()
    await expect(monday).toHaveAttribute('aria-pressed', 'true')
    await monday.click()
    await expect(monday).toHaveAttribute('aria-pressed', 'false')
    await p.getByRole('button', { name: '下一步' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/plan/addResult')
    await expect(topPage(page).getByText('课程已添加到训练日历')).toBeVisible()
    await topPage(page).getByRole('button', { name: '进入训练日历' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/planMain')
  })

  test('the adjustment question must be answered before it goes on', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/scheme/nextSchemeChoose' })
    const p = topPage(page)
    const done = p.getByRole('button', { name: '完成' })
    await expect(done).toBeDisabled()
    await p.getByRole('button', { name: '增加运动频次' }).click()
    // Playwright's click waits until the button is enabled, so this step also shows that one
    // answer is enough to unlock it.
    await done.click()
    await expect(page.getByText('正在为您生成方案')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/adjustScheme')
    await expect(topPage(page).getByText('系统已为您自动调整了运动方案：')).toBeVisible()
    await topPage(page).getByRole('button', { name: '继续' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/mySchemes')
  })

  test('the preference sample opens a detail that asks the service for nothing', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/scheme/preferChoose' })
    const p = topPage(page)
    await expect(p.getByTestId('prefer-title')).toHaveText('选择您感兴趣的有氧训练项目:')
    await p.getByRole('button', { name: '下一步' }).click()
    await expect(p.getByTestId('prefer-title')).toHaveText('选择您感兴趣的力量训练项目:')
    await p.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('正在为您生成个性化方案，请稍后...')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/schemeDetail')
    await expect(topPage(page).getByTestId('scheme-name')).toHaveText('个性化处方')
    // The log is read after the detail has drawn its name. Read earlier, an empty list could just
    // mean that the page had not got that far.
    expect(await devLog('/quor-portal/prescription/')).toEqual([])
  })

  test('the scheme-plan sample counts the chosen dates off each ticked entry, never below 0', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/plan/addSchemePlan' })
    const p = topPage(page)
    // The pattern must match the whole day text, because a plain '4' would also find 14 and 24.
    // first() settles which month is meant when several months show the same day number.
    for (const d of ['4', '5', '6']) await p.locator('.van-calendar__day', { hasText: new RegExp(`^\\s*${d}\\s*$`) }).first().click()
    const entry = p.getByTestId('sample-entry').first()
    // Three dates are chosen but the entry still shows its full 2, because it is not ticked yet.
    // Ticking it takes the dates off: 2 - 3 would be -1, and the page has to show 0.
    await expect(entry).toContainText('有氧运动 2/2')
    await entry.locator('.van-checkbox').click()
    await expect(entry).toContainText('有氧运动 0/2')
    await p.getByRole('button', { name: '保存' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/planMain')
  })
})
