import { expect, test, topPage } from './fixtures'

const user = { id: 1, nickname: '跃衡用户', icon: '', phone: '13800000000' }
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }
const NOW = '2024-05-15T10:00:00+08:00'

test.describe('reservations', () => {
  test('the booking home lists booked ones, "我已付费" tells the service, "取消预定" cancels', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOW)
    await openApp({ storage: signedIn, route: 'pages/excercise/reservationMain' })
    const home = topPage(page)
    await expect(home.locator('.yh-gym-item')).toHaveCount(10)
    const [asked] = await devLog('/quor-portal/gymnasiumSubscribe/page')
    expect(asked.query).toEqual({ userId: '1', subscribeDateBegin: '2024-05-15', subscribeDateEnd: '', status: '1', pageSize: '10', pageNum: '1' })
    // the scan's four and tomorrow's booking; the one without a site name and the cancelled one are left out
    await expect(home.locator('.yh-reservation-item')).toHaveCount(5)
    await home.locator('.yh-reservation-item', { hasText: '1号场' }).click()

    const detail = topPage(page)
    await expect(detail.getByText('未付费/未使用')).toBeVisible()
    await detail.getByRole('button', { name: '我已付费' }).click()
    await expect(page.getByText('请耐心等待商家确认')).toBeVisible()
    await expect(detail.getByText('待确认/未使用')).toBeVisible()
    const [paid] = await devLog('/quor-portal/gymnasiumSubscribe/update/1')
    expect(paid.body).toMatchObject({ id: 5, status: 1, paymentStatus: 1 })

    await detail.getByRole('button', { name: '取消预定' }).click()
    await expect(page.getByText('取消成功')).toBeVisible()
    const cancels = await devLog('/quor-portal/gymnasiumSubscribe/update/1')
    expect(Object.keys(cancels[1].body as object)).toEqual([
      'gymnasiumId', 'gymnasiumName', 'id', 'status', 'createTime', 'paymentConfirm', 'paymentStatus', 'periodId', 'periodName',
      'siteId', 'siteName', 'subscribeDate', 'subscribePerson', 'subscribePersonName', 'subscribePhone', 'totalPrice',
    ])
    expect(cancels[1].body).toMatchObject({ id: 5, status: 0 })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/reservationMain')
    await expect(topPage(page).locator('.yh-reservation-item')).toHaveCount(4)
  })

  test('a comment needs a score and a text, and posts half a star', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOW)
    await openApp({ storage: signedIn, route: 'pages/excercise/reservation/addComment?gymid=1&name=' + encodeURIComponent('跃衡体育馆') })
    const top = topPage(page)
    await expect(top.locator('.yh-content-bar__title')).toHaveText('跃衡体育馆')
    await top.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('请评分')).toBeVisible()
    const star = top.locator('.van-rate__item').first()
    const box = (await star.boundingBox())!
    await page.mouse.click(box.x + 3, box.y + box.height / 2)
    await expect(top.getByText('0.5分')).toBeVisible()
    await top.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('请输入评价')).toBeVisible()
    await top.getByPlaceholder('请输入评价').fill('场地干净')
    await top.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    const [posted] = await devLog('/quor-portal/action/create')
    expect(posted.body).toEqual({ gymnasiumId: '1', score: 0.5, comment: '场地干净', images: [] })
  })
})
