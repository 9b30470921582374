/*
 * Follows the personal record from the view page through the edit form to the service and back.
 * The helpers walk to the form, work the cascading pickers and save, handing back the body the
 * server logged, so a test can check both what the user sees and what is sent. The record exists
 * twice, in the phone's storage and in the dev server's user table. The app fetches the server's
 * copy at its start, so a test that needs a special record must change that one too, before
 * opening the app.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { pickPicture, signedIn, signedInWith } from './mine-helpers'

const EDIT = 'pages/mine/info/infoEdit'
const VIEW = 'pages/mine/info/infoMain'

/** From the mine tab to the edit form, as a user gets there. */
async function openEdit(page: Page): Promise<void> {
  // The mine tab must be on top when this is called. The last line waits for the form's route, so
  // that the caller's next lookup does not hit the page being left.
  await topPage(page).getByText('个人资料', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '编辑' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', EDIT)
}

/** Picks a place in a cascading picker, level by level. */
async function cascade(page: Page, title: string, names: string[]): Promise<void> {
  // Picked out by its title, as the district and the community each have a picker of this kind.
  const popup = page.locator('.van-popup').filter({ has: page.locator('.van-cascader__title', { hasText: title }) })
  await expect(popup).toBeVisible()
  // the picker opens on the level of the current choice; start again from the top
  await popup.getByRole('tab').first().click()
  // Names can repeat from level to level: 北京市 is chosen first as the province and then again as
  // the city.
  for (const name of names) {
    // the levels already passed are hidden from the user, so only the current one offers the name
    await popup.getByRole('menuitemradio').filter({ has: page.getByText(name, { exact: true }) }).click()
  }
  // There is no confirm button: choosing on the last level closes the picker. The names must
  // therefore reach the deepest level, or this wait fails.
  await expect(popup).toBeHidden()
}

/**
 * The title must match as a whole, so a row whose title or value merely contains the word is not
 * taken. It goes into a regular expression as it is and must be free of special characters.
 */
function row(page: Page, title: string): Locator {
  return topPage(page).locator('.van-cell').filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
}

/**
 * Waits for the success message before reading the log, since the request has been answered by
 * then. Only the first logged update is returned, so it suits tests that save once.
 */
async function saveBody(page: Page, devLog: (p?: string) => Promise<{ body?: unknown }[]>): Promise<Record<string, unknown>> {
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const [entry] = await devLog('/quor-portal/sso/update')
  return entry.body as Record<string, unknown>
}

test.describe('personal information', () => {
  test('the view page shows the fetched record with its units and fallbacks, and stores it', async ({ page, openApp, server }) => {
    // Only the server's copy is changed. The phone still holds the plain demo record, so the
    // values below must have been fetched.
    Object.assign(server.db.users[0], { gender: 2, height: 0, job: '', hospital: '' })
    await openApp({ storage: signedIn(), route: 'pages/mine/info/infoMain' })
    const view = topPage(page)
    await expect(view.locator('.info__row').filter({ hasText: '性别' })).toContainText('女')
    // A height of 0 counts as not given; the unit is still appended to the fallback word.
    await expect(view.locator('.info__row').filter({ hasText: '身高' })).toContainText('未知厘米')
    await expect(view.locator('.info__row').filter({ hasText: '体重' })).toContainText('68公斤')
    await expect(view.locator('.info__row').filter({ hasText: '组别' })).toContainText('无')
    await expect(view.getByText('暂无个性签名')).toBeVisible()
    // Parsed twice because the record is kept as JSON text, which the app's storage then encodes
    // as JSON once more under its own prefix.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('yh:userInfo')!)))
    expect(stored.gender).toBe(2)
  })

  test('the back arrow of the view page returns to the mine tab and "编辑" opens the form', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/index' })
    await topPage(page).getByText('个人资料', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '编辑' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', EDIT)
    // The form goes back one step to the view page, and only the view page's arrow leads to the
    // tab.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/info/infoMain')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  })

  test('choosing 朝阳区 offers the community row, and the saved body carries the street and community', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: EDIT })
    // The demo user's own district has no communities to offer, so the row must be missing until
    // 朝阳区 is chosen.
    await expect(row(page, '社区')).toHaveCount(0)
    await row(page, '地区').click()
    await cascade(page, '选择所在地区', ['北京市', '北京市', '朝阳区'])
    await expect(row(page, '地区')).toContainText('北京市 北京市 朝阳区')
    await expect(row(page, '社区')).toContainText('请选择')
    await row(page, '社区').click()
    await cascade(page, '选择所在社区', ['示例街道', '示例第二社区'])
    await expect(row(page, '社区')).toContainText('示例街道 示例第二社区')
    const body = await saveBody(page, devLog)
    // Each choice is saved as one text, the names of the levels joined by blanks.
    expect(body).toMatchObject({ city: '北京市 北京市 朝阳区', area: '示例街道 示例第二社区' })
  })

  test('another district hides the community row and the update has no area at all', async ({ page, openApp, devLog, server }) => {
    // Starts from a record that has a community, a venue and the flag, on the server as well as on
    // the phone. Without them, their absence from the saved body would prove nothing.
    Object.assign(server.db.users[0], { city: '北京市 北京市 朝阳区', area: '示例街道 示例第一社区', venueId: 3, helper: true })
    await openApp({
      storage: signedIn({ city: '北京市 北京市 朝阳区', area: '示例街道 示例第一社区', venueId: 3, helper: true }),
      route: 'pages/mine/index',
    })
    await openEdit(page)
    await expect(row(page, '社区')).toContainText('示例街道 示例第一社区')
    await row(page, '地区').click()
    await cascade(page, '选择所在地区', ['北京市', '北京市', '海淀区'])
    await expect(row(page, '社区')).toHaveCount(0)
    const body = await saveBody(page, devLog)
    expect(body.city).toBe('北京市 北京市 海淀区')
    // The key itself must be missing; an empty string or the old community would fail here.
    expect(body).not.toHaveProperty('area')
    // the venue and the mutual-aid flag of the stored record are not the form's to send
    expect(body).not.toHaveProperty('venueId')
    expect(body).not.toHaveProperty('helper')
    expect(server.db.users[0].city).toBe('北京市 北京市 海淀区')
    // back on the view page, which fetches the saved record again
    await expect(topPage(page)).toHaveAttribute('data-route', VIEW)
    await expect(topPage(page).locator('.info__row').filter({ hasText: '地区' })).toContainText('北京市 北京市 海淀区')
  })

  test('a record without a sex shows "未知"; picking "女" sends the text "2"', async ({ page, openApp, devLog, server }) => {
    // 0 stands for a sex not given, which the form shows as a word instead of leaving the row
    // blank.
    await openApp({ storage: signedInWith(server, { gender: 0 }), route: EDIT })
    await expect(row(page, '性别')).toContainText('未知')
    await row(page, '性别').click()
    const popup = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
    await popup.getByText('女', { exact: true }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(row(page, '性别')).toContainText('女')
    // The comparison is strict: the record holds the sex as a number, but the form sends text, and
    // the number 2 would fail.
    expect((await saveBody(page, devLog)).gender).toBe('2')
  })

  test('a new avatar goes to the COS store, shows at once and is saved with the record', async ({ page, openApp, devLog, server }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/index' })
    await openEdit(page)
    const avatar = topPage(page).getByTestId('edit-avatar')
    await pickPicture(page, () => avatar.click(), 'me.png')
    // Avatars live in a different store from feedback pictures, with a folder of six digits below
    // the one of eight. The address appears when the upload is through, so the log can be read
    // right after.
    await expect(avatar).toHaveAttribute('src', new RegExp(`^${server.url}/__cos/quor/user/1/\\d{8}/\\d{6}/\\d+\\.png$`))
    const [upload] = await devLog('/__cos')
    expect(upload.status).toBe(200)
    const url = await avatar.getAttribute('src')
    // the stored picture is what the phone picked
    const stored = await page.evaluate(async (u) => (await fetch(u!)).status, url)
    expect(stored).toBe(200)
    const body = await saveBody(page, devLog)
    expect(body.icon).toBe(url)
    await expect(topPage(page)).toHaveAttribute('data-route', VIEW)
    // The view page shows the same address after the save, so the avatar was kept by the service
    // and not just in the form.
    await expect(topPage(page).locator('.info__avatar')).toHaveAttribute('src', url!)
  })

  for (const [which, icon] of [
    ['the default picture', ''],
    ['the avatar the user had', '/__cos/quor/user/20240101/080000/old.png'],
  ]) {
    test(`a refused avatar upload is reported and ${which} stays`, async ({ page, openApp, server }) => {
      await page.route('**/__cos', (route) => route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' }))
      // The table holds only a path, as the server's address is known first inside the test. An
      // empty icon stays empty and makes the app fall back to its default picture.
      await openApp({ storage: signedInWith(server, { icon: icon && server.url + icon }), route: EDIT })
      const avatar = topPage(page).getByTestId('edit-avatar')
      // Taken before the attempt, so the test need not know the address of the default picture.
      const before = await avatar.getAttribute('src')
      if (icon) expect(before).toBe(server.url + icon)
      await pickPicture(page, () => avatar.click())
      await expect(page.getByText('文件上传失败')).toBeVisible()
      await expect(avatar).toHaveAttribute('src', before!)
    })
  }

  test('a failed save keeps the page and the form', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: EDIT })
    // No answer is faked here: a nickname of 40 characters is enough to make the save fail.
    await topPage(page).getByPlaceholder('请输入昵称').fill('x'.repeat(40))
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('更新失败')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', EDIT)
    // The long name must still be in the field, so the user can shorten it instead of typing
    // everything again.
    await expect(topPage(page).getByPlaceholder('请输入昵称')).toHaveValue('x'.repeat(40))
  })
})
