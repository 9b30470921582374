/*
 * Takes real-name verification through its states: none yet, under review, accepted and rejected.
 * An earlier verification is planted as two matching parts, a row in the dev server's table and
 * the photo in its object store. It has to be there before the app opens, because the status page
 * and the form start from it. The tests then check what the form sends, that the card photo is
 * given out only with the user's token, and that a refused upload does not replace what was there.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { mineTables, type DevRealName } from '../../devserver/routes/mine'
import type { DevServer } from '../../devserver/server'
import { PICTURE, pickPicture, signedIn } from './mine-helpers'

const STATUS = 'pages/mine/truename/truename'
const FORM = 'pages/mine/truename/verify'
/**
 * Eighteen characters, of which the status page shows the first six and the last four with eight
 * stars between. The masked text expected in the status tests is written out by hand and has to
 * change with this value.
 */
const NUMBER = '110105199001011234'

const EARLIER_KEY = 'quor/20260101/images/idcard/1/earlier.png'

/** An earlier verification whose photo lies in the store under the user's private keys. */
function verified(server: DevServer, over: Partial<DevRealName>): void {
  type Stores = { oss: Map<string, { data: Buffer; type: string; size: number }> }
  // Puts the picture straight into the store, without an upload, so the request log stays free of
  // entries the test did not cause. The size must agree with the data.
  server.db.table<Stores>('objectstore', () => ({ oss: new Map() }))().oss.set(EARLIER_KEY, { data: PICTURE, type: 'image/png', size: PICTURE.length })
  // Verifications are filed by user id, one for each user, so this replaces an existing one. The
  // image address has to end in the key stored above, or the form could not load the photo. The
  // given fields are spread last and win over the defaults, among them status 0, which is under
  // review.
  mineTables(server.db).realNames().set(1, { id: 3, userId: 1, name: '张三', idcardno: NUMBER, img: `${server.url}/__oss/${EARLIER_KEY}`, status: 0, ...over })
}

/** The photo box shows a picture that has loaded (a local copy: the stored photo is the owner's only). */
async function expectShownPhoto(page: Page): Promise<void> {
  const photo = topPage(page).getByTestId('verify-photo').locator('img')
  // The photo is fetched with the user's token and shown from memory, so the image has a blob
  // address and not that of the store.
  await expect(photo).toHaveAttribute('src', /^blob:/)
  // A broken image also counts as complete, but its natural width is 0. Only a picture that was
  // really decoded gets past this check.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
}

const nameField = (page: Page) => topPage(page).getByPlaceholder('请输入真实姓名')
const numberField = (page: Page) => topPage(page).getByPlaceholder('请输入身份证号')

test.describe('real-name verification', () => {
  test('a user without a verification sees "尚未实名认证" and only "立即认证"', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: STATUS })
    await expect(topPage(page).getByTestId('truename-title')).toHaveText('尚未实名认证')
    // The label is shown even though there is no name to put after it.
    await expect(topPage(page).getByText('真实姓名：', { exact: true })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '立即认证' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '重新认证' })).toHaveCount(0)
  })

  // Columns: status, title, whether a button to verify again is offered, and whether a reason for
  // rejection is shown. Any text in the third column means the button is there. An unknown status
  // such as 7 reads as rejected but offers neither reason nor button.
  for (const [status, title, button, band] of [
    [0, '实名认证审核中', '重新认证', false],
    [1, '已完成实名认证', null, false],
    [2, '实名认证被驳回', '重新认证', true],
    [7, '实名认证被驳回', null, false],
  ] as const) {
    test(`status ${status} reads "${title}"`, async ({ page, openApp, server }) => {
      verified(server, { status })
      await openApp({ storage: signedIn(), route: STATUS })
      const view = topPage(page)
      await expect(view.getByTestId('truename-title')).toHaveText(title)
      await expect(view.getByText('驳回原因')).toHaveCount(band ? 1 : 0)
      await expect(view.getByRole('button', { name: '立即认证' })).toHaveCount(0)
      await expect(view.getByRole('button', { name: '重新认证' })).toHaveCount(button ? 1 : 0)
      // the number is shown masked
      await expect(view.getByText('身份证号：110105********1234')).toBeVisible()
      // The search also finds parts of a text, so the full number must not appear anywhere on the
      // page, not even inside a longer line.
      await expect(view.getByText(NUMBER)).toHaveCount(0)
    })
  }

  test('a first verification uploads the photo, is submitted and shows under review', async ({ page, openApp, devLog, server }) => {
    await openApp({ storage: signedIn(), route: STATUS })
    await topPage(page).getByRole('button', { name: '立即认证' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    // The form is first submitted empty, to see it refused with a message; the same form is then
    // filled in and goes through.
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('请检查表单')).toBeVisible()
    await nameField(page).fill('李四')
    await numberField(page).fill(NUMBER)
    await pickPicture(page, () => topPage(page).getByTestId('verify-photo').click(), 'card.png')
    // The photo is required, so the test waits until it is shown before submitting.
    await expectShownPhoto(page)
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', STATUS)
    await expect(topPage(page).getByTestId('truename-title')).toHaveText('实名认证审核中')
    const [sent] = await devLog('/quor-thirty/exam/truename/add')
    const url = (sent.body as { img: string }).img
    // Card photos get a folder of their own below the user's, unlike feedback pictures, which lie
    // directly in the folder of eight digits.
    expect(url).toMatch(new RegExp(`^${server.url}/__oss/quor/1/\\d{8}/images/idcard/1/\\d+\\.png$`))
    expect(sent.body).toMatchObject({ name: '李四', userId: 1 })
    // the photo is the user's alone: without the token the store does not hand it out
    expect((await fetch(url)).status).toBe(401)
    // The token is the one the signed-in phone carries, so the same address opens for its owner.
    expect((await fetch(url, { headers: { Authorization: 'Bearer demo-token-1' } })).status).toBe(200)
    expect(mineTables(server.db).realNames().get(1)).toMatchObject({ name: '李四', idcardno: NUMBER, status: 0 })
  })

  test('re-verifying starts from the earlier record and sends its photo when no new one is taken', async ({ page, openApp, devLog, server }) => {
    verified(server, { status: 2 })
    await openApp({ storage: signedIn(), route: STATUS })
    await topPage(page).getByRole('button', { name: '重新认证' }).click()
    await expect(nameField(page)).toHaveValue('张三')
    await expect(numberField(page)).toHaveValue(NUMBER)
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await expect(topPage(page).getByTestId('truename-title')).toHaveText('实名认证审核中')
    const [sent] = await devLog('/quor-thirty/exam/truename/add')
    // The id of the earlier record goes along, and the image is its store address, not the blob
    // address shown on the form.
    expect(sent.body).toMatchObject({ id: 3, name: '张三', img: `${server.url}/__oss/${EARLIER_KEY}` })
  })

  test('what the user typed survives the form being shown again', async ({ page, openApp, server }) => {
    verified(server, { status: 2 })
    await openApp({ storage: signedIn(), route: STATUS })
    await topPage(page).getByRole('button', { name: '重新认证' }).click()
    await expect(nameField(page)).toHaveValue('张三')
    // The new name differs from the stored 张三, which the server still holds. If the reload
    // overwrote the field, the old name would be back.
    await nameField(page).fill('张三丰')
    // away and back: the form is shown again and reloads the record
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/mine/rank/rank'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/rank/rank')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    await expect(nameField(page)).toHaveValue('张三丰')
    // The field the user did not touch still has the number from the record.
    await expect(numberField(page)).toHaveValue(NUMBER)
  })

  test('a refused photo upload is reported and the earlier photo stays', async ({ page, openApp, devLog, server }) => {
    verified(server, { status: 2 })
    // Only the store's root, where uploads go, is refused. The earlier photo has a longer address
    // and still loads, which the check of the shown photo below depends on.
    await page.route('**/__oss', (route) =>
      route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' }),
    )
    await openApp({ storage: signedIn(), route: STATUS })
    await topPage(page).getByRole('button', { name: '重新认证' }).click()
    const photo = topPage(page).getByTestId('verify-photo').locator('img')
    await expectShownPhoto(page)
    // Read only after the photo has loaded, so it is the final blob address and not a placeholder
    // from before.
    const earlier = await photo.getAttribute('src')
    await pickPicture(page, () => topPage(page).getByTestId('verify-photo').click())
    await expect(page.getByText('图片上传失败')).toBeVisible()
    await expect(photo).toHaveAttribute('src', earlier!)
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    // Nothing on the screen is awaited after this submit, so the log is polled until the request
    // arrives.
    await expect.poll(async () => (await devLog('/quor-thirty/exam/truename/add')).length).toBe(1)
    const [sent] = await devLog('/quor-thirty/exam/truename/add')
    expect(sent.body).toMatchObject({ img: `${server.url}/__oss/${EARLIER_KEY}` })
  })

  test('a refused first photo leaves the form invalid', async ({ page, openApp, devLog }) => {
    await page.route('**/__oss', (route) => route.fulfill({ status: 403, body: '' }))
    // Opened directly and with no earlier verification, so there is no photo to fall back on when
    // the upload is refused.
    await openApp({ storage: signedIn(), route: FORM })
    await nameField(page).fill('李四')
    await numberField(page).fill(NUMBER)
    await pickPicture(page, () => topPage(page).getByTestId('verify-photo').click())
    await expect(page.getByText('图片上传失败')).toBeVisible()
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('请检查表单')).toBeVisible()
    // Name and number are filled in, so the lack of a photo alone must keep the form from being
    // sent.
    expect(await devLog('/quor-thirty/exam/truename/add')).toHaveLength(0)
  })
})
