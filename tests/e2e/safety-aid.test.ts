/*
 * Covers the first-aid articles and the mutual-aid settings, both signed in. The first test opens
 * two articles in turn and makes sure that markup inside an article cannot run script. The second
 * fills in quiet hours through the picker and checks the one request that leaving the page sends.
 */
import { expect, test, topPage } from './fixtures'
import { signedIn } from './mine-helpers'

test.describe('first aid', () => {
  test('a row opens its article, another row replaces it, and hostile markup runs nothing', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/safety/firstAid/firstAid' })
    const rows = topPage(page).getByTestId('aid-row')
    await expect(rows).toHaveCount(4)
    await rows.filter({ hasText: '心肺复苏（CPR）' }).click()
    const article = page.getByTestId('aid-article')
    await expect(article.getByRole('heading')).toHaveText('心肺复苏（CPR）')
    await expect(article).toContainText('每按压 30 次')

    await page.mouse.click(200, 60) // the mask closes the popup
    await expect(article).toBeHidden()
    await rows.filter({ hasText: '溺水救护' }).click()
    await expect(article.getByRole('heading')).toHaveText('溺水救护')
    // The popup is reused for the second row, so text left from the first article would show here.
    await expect(article).not.toContainText('每按压 30 次')
    await article.getByText('查看更多').click()
    // The flag stays undefined unless script carried in by the article has run. It is read after
    // the tap on '查看更多', so a handler attached there would have had its chance.
    expect(await page.evaluate(() => (window as unknown as { __aidHacked?: boolean }).__aidHacked)).toBeUndefined()
    await expect(topPage(page).getByTestId('aid-row')).toHaveCount(4)
  })
})

test.describe('mutual-aid settings', () => {
  test('turning quiet hours on asks for a slot, and going back sends the settings once without an id', async ({ page, openApp, devLog }) => {
    // The settings are opened on top of this page so that going back has somewhere to land;
    // leaving is what sends them.
    await openApp({ storage: signedIn(), route: 'pages/mine/index' })
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/safety/cooperation/cooperation'))
    const view = topPage(page)
    await expect(view.getByText('勿扰模式')).toBeVisible()
    await view.getByTestId('quiet').getByText('是').click()
    const slot = view.getByTestId('quiet-hours')
    await expect(slot).toHaveText(' 请选择 >')
    await slot.click()
    const columns = page.locator('.van-picker-group .van-picker-column')
    await expect(columns.first()).toBeVisible()
    // start 21:30, then the end tab: 06:45
    await page.locator('.van-picker-group .van-picker').first().locator('.van-picker-column').nth(0).getByText('21', { exact: true }).click()
    // Start and end are two pickers with an hour and a minute column each, so the picker is
    // narrowed down first and the column second.
    await page.locator('.van-picker-group .van-picker').first().locator('.van-picker-column').nth(1).getByText('30', { exact: true }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    const endPicker = page.locator('.van-picker-group .van-tab__panel').nth(1)
    await endPicker.locator('.van-picker-column').nth(0).getByText('06', { exact: true }).click()
    await endPicker.locator('.van-picker-column').nth(1).getByText('45', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // The slot runs past midnight: an end earlier on the clock than its start is accepted as it
    // is.
    await expect(slot).toHaveText('21:30~06:45')

    await page.goBack()
    await expect(topPage(page).getByText('紧急联系人')).toBeVisible()
    await expect.poll(async () => (await devLog('/quor-portal/safe/setMentoringProgram')).length).toBe(1)
    const [sent] = await devLog('/quor-portal/safe/setMentoringProgram')
    // The comparison is exact, so an id in the body would fail it. Settings that were not touched
    // go along too, with background as the string '0' beside numeric flags.
    expect(sent.body).toEqual({
      joinWhether: 0, emergencyContact: '', background: '0', notDisturb: 1, disturbStart: '21:30', disturbEnd: '06:45', userId: 1,
    })
  })
})
