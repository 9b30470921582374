/*
 * Drives the booking home, the reservation detail, the user's own list and the comment page in a
 * browser, and checks both what they show and what they send. The tests pin the clock, open the
 * app signed in at a route, act on the page on top and read the requests back through devLog. The
 * clock is pinned before the app opens because a query date and a picture name are derived from
 * it. Expected counts rest on the seeded records, so a change to those moves the numbers here.
 */
import type { Page } from '@playwright/test'
import { expect, pull, scrollToEnd, settle, test, topPage } from './fixtures'
import { pickPicture } from './mine-helpers'

const user = { id: 1, nickname: '跃衡用户', icon: '', phone: '13800000000' }
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }
/**
 * The explicit +08:00 makes this one instant on any machine. It yields the 2024-05-15 that the
 * booking home sends as its begin date, and the 1715738400000 milliseconds that end up in the
 * picture's name.
 */
const NOW = '2024-05-15T10:00:00+08:00'

/** Scrolls the page itself to its end, as a reach-bottom does. */
async function scrollPageToEnd(page: Page): Promise<void> {
  // scrollHeight is more than the largest possible offset, so the browser clamps it to the very
  // end whatever the content's length.
  await topPage(page).locator('.yh-page__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('reservations', () => {
  test('the booking home lists booked ones, "我已付费" tells the service, "取消预定" cancels', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOW)
    await openApp({ storage: signedIn, route: 'pages/excercise/reservationMain' })
    const home = topPage(page)
    await expect(home.locator('.yh-gym-item')).toHaveCount(10)
    const [asked] = await devLog('/quor-portal/gymnasiumSubscribe/page')
    // toEqual pins the whole query, so an additional parameter fails too. The numbers are strings
    // because they are read back from an address, and the end date is sent even though it is
    // empty.
    expect(asked.query).toEqual({ userId: '1', subscribeDateBegin: '2024-05-15', subscribeDateEnd: '', status: '1', pageSize: '10', pageNum: '1' })
    // the scan's four and tomorrow's booking; the one without a site name and the cancelled one are left out
    await expect(home.locator('.yh-reservation-item')).toHaveCount(5)
    await home.locator('.yh-reservation-item', { hasText: '1号场 10:00-10:59' }).click()

    const detail = topPage(page)
    await expect(detail.getByText('未付费/未使用')).toBeVisible()
    await detail.getByRole('button', { name: '我已付费' }).click()
    await expect(page.getByText('请耐心等待商家确认')).toBeVisible()
    await expect(detail.getByText('待确认/未使用')).toBeVisible()
    const [paid] = await devLog('/quor-portal/gymnasiumSubscribe/update/1')
    // Telling the service about a payment changes paymentStatus alone of these two: status stays
    // 1, and the cancelling below is what turns it to 0.
    expect(paid.body).toMatchObject({ id: 5, status: 1, paymentStatus: 1 })

    await detail.getByRole('button', { name: '取消预定' }).click()
    await expect(page.getByText('取消成功')).toBeVisible()
    const cancels = await devLog('/quor-portal/gymnasiumSubscribe/update/1')
    // Comparing the key list as an array fixes the order as well as the set of fields, so a field
    // added, dropped or moved fails here. Index 1 is the cancelling, since the payment went to the
    // same path before it.
    expect(Object.keys(cancels[1].body as object)).toEqual([
      'gymnasiumId', 'gymnasiumName', 'id', 'status', 'createTime', 'paymentConfirm', 'paymentStatus', 'periodId', 'periodName',
      'siteId', 'siteName', 'subscribeDate', 'subscribePerson', 'subscribePersonName', 'subscribePhone', 'totalPrice',
    ])
    expect(cancels[1].body).toMatchObject({ id: 5, status: 0 })
    // Cancelling leads back to the booking home without a further tap, and its list has to be
    // fresh: five rows less the cancelled one.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/reservationMain')
    await expect(topPage(page).locator('.yh-reservation-item')).toHaveCount(4)
  })

  test('the check-in\'s reservations show their sites and slots on the booking home and in their detail', async ({ page, openApp, pinClock }) => {
    await pinClock(NOW)
    await openApp({ storage: signedIn, route: 'pages/excercise/reservationMain' })
    const home = topPage(page)
    const rows = home.locator('.yh-reservation-item')
    await expect(rows).toHaveCount(5)
    // The site name holds &, # and ?, characters that would cut a query short if they were put
    // into an address unescaped. The detail below has to show the same name whole.
    await expect(rows.locator('.yh-reservation-item__line').first()).toHaveText('3号泳道 A&B #2? 09:00-10:00')
    await expect(rows.nth(1)).toContainText('跃衡游泳馆已付费')
    await expect(rows.nth(2)).toContainText('羽毛球1号场 09:00-09:59')
    await rows.first().click()

    const detail = topPage(page)
    await expect(detail.getByText('未付费/未使用')).toBeVisible()
    // An array given to toHaveText also fixes the number of elements: one site, with both of its
    // hours gathered behind it.
    await expect(detail.locator('.reservation-detail__site')).toHaveText(['游泳3号泳道 A&B #2?使用时间：09:00-10:00 10:00-11:00'])
    await expect(detail.getByText('总金额：60元')).toBeVisible()
    await expect(detail.getByRole('button', { name: '取消预定' })).toBeVisible()
  })

  test('the booking home\'s pull-down stops at once and loads both lists again from page 1, past the venues\' end', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOW)
    await openApp({ storage: signedIn, route: 'pages/excercise/reservationMain' })
    const home = topPage(page)
    const scroll = home.locator('.reservation-main__scroll')
    await expect(home.locator('.yh-gym-item')).toHaveCount(10)
    await scrollToEnd(scroll)
    await expect(home.locator('.yh-gym-item')).toHaveCount(12)
    await scrollToEnd(scroll)
    // Twelve venues fill page 1 and part of page 2, so the third request brings no rows. Waiting
    // for it puts the list past its end before the pull-down.
    await expect.poll(async () => (await devLog('/quor-portal/gymnasium/page')).length).toBe(3)
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }))

    let release = () => {}
    // A promise's executor runs at once, so release is already the real resolver when the route
    // below is installed. Once it is called, later requests pass the same await without delay.
    const held = new Promise<void>((r) => (release = r))
    const asked: string[] = []
    await page.route(/\/quor-portal\/(gymnasium\/page|gymnasiumSubscribe\/page)/, async (route) => {
      // The path is noted before the wait, which lets the test count requests whose replies are
      // still held back.
      asked.push(new URL(route.request().url()).pathname)
      await held
      await route.continue()
    })
    await pull(page, scroll)
    await expect.poll(() => asked.length).toBe(2)
    // both replies are still held, and the indicator has closed
    await settle(page)
    await expect(scroll.getByTestId('list-refresher')).not.toHaveClass(/--active/)
    release()
    await page.unroute(/\/quor-portal\//)
    // The last '1' shows that the pull-down reset the page counter instead of asking for page 4.
    await expect.poll(async () => (await devLog('/quor-portal/gymnasium/page')).map((e) => e.query.pageNum)).toEqual(['1', '2', '3', '1'])
    // Ten means the reply replaced the rows; appended to the old twelve it would make 22. The
    // scroll after it reaches twelve again only if the end reached earlier was forgotten too.
    await expect(home.locator('.yh-gym-item')).toHaveCount(10)
    await scrollToEnd(scroll)
    await expect(home.locator('.yh-gym-item')).toHaveCount(12)
  })

  test('my reservations page ten at a time until an empty page; a cancelled one has no buttons', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOW)
    await openApp({ storage: signedIn, route: 'pages/excercise/reservation/myReservation' })
    const rows = topPage(page).locator('.yh-reservation-item')
    await expect(rows).toHaveCount(10)
    const [first] = await devLog('/quor-portal/gymnasiumSubscribe/page')
    // Unlike the booking home's query this one has no status and no begin date, which is why a
    // cancelled reservation can turn up in the list.
    expect(first.query).toEqual({ userId: '1', subscribeDateBegin: '', subscribeDateEnd: '', pageSize: '10', pageNum: '1' })
    await scrollPageToEnd(page)
    await expect(rows).toHaveCount(13)
    // a short page does not end the list: the next one is asked for, and it is the empty one that ends it
    await scrollPageToEnd(page)
    await expect.poll(async () => (await devLog('/quor-portal/gymnasiumSubscribe/page')).map((e) => e.query.pageNum)).toEqual(['1', '2', '3'])
    // Scrolling to the end while already there moves nothing and fires no scroll event. Going to
    // the top first makes the next scroll a real one.
    await topPage(page).locator('.yh-page__scroller').evaluate((el) => el.scrollTo({ top: 0 }))
    await settle(page)
    await scrollPageToEnd(page)
    await settle(page)
    // This reads the log once without retrying, so the settle before it is what gives a wrong
    // fourth request time to appear.
    expect(await devLog('/quor-portal/gymnasiumSubscribe/page')).toHaveLength(3)
    await expect(rows).toHaveCount(13)

    // the cancelled one of tomorrow, at no charge
    await rows.nth(5).click()
    const detail = topPage(page)
    await expect(detail.getByText('未付费/已取消')).toBeVisible()
    await expect(detail.getByText('使用时间：09:00-09:59')).toBeVisible()
    // A count of zero also holds on a page that has not loaded yet. The visible state and time
    // above prove that the detail is filled before the absences are checked.
    await expect(detail.getByText(/总金额/)).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '取消预定' })).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '我已付费' })).toHaveCount(0)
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
    // Three pixels from the left edge falls in the first star's left half, which gives 0.5; a
    // click at its centre would not test the half reliably.
    await page.mouse.click(box.x + 3, box.y + box.height / 2)
    await expect(top.getByText('0.5分')).toBeVisible()
    await top.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('请输入评价')).toBeVisible()
    await top.getByPlaceholder('请输入评价').fill('场地干净')
    await top.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    const [posted] = await devLog('/quor-portal/action/create')
    // The venue id stays the string '1' it was in the route's query, while the score is a number.
    expect(posted.body).toEqual({ gymnasiumId: '1', score: 0.5, comment: '场地干净', images: [] })
  })
  test('a picked picture goes to the object store under the venue\'s name and the instant; a refused one keeps nothing', async ({ page, openApp, pinClock, devLog, server }) => {
    await pinClock(NOW)
    await openApp({ storage: signedIn, route: 'pages/excercise/reservation/addComment?gymid=1&name=' + encodeURIComponent('跃衡体育馆') })
    const top = topPage(page)
    // With the pinned clock this is comment11715738400000.png: the fixed "comment1" followed by
    // the instant in milliseconds.
    const name = `comment1${Date.parse(NOW)}.png`
    // a finger on the add cell lands on the picker's own file input laid over it
    const addCell = async () => {
      // The cell is measured anew at each call, as a preview added by an earlier picture can move
      // it.
      const box = (await top.getByAltText('添加图片').boundingBox())!
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    }
    await pickPicture(page, addCell, 'court.png')
    const preview = top.locator('.van-uploader__preview-image img')
    await expect(preview).toHaveCount(1)
    const url = (await preview.getAttribute('src'))!
    expect(url).toMatch(new RegExp(`^${server.url}/__oss/quor/1/\\d{8}/${name}$`))
    const [stored] = await devLog('/__oss')
    // The stored key is the preview's address without the server and /__oss/, so both must name
    // the same object.
    expect(stored).toMatchObject({ status: 204, key: url.slice(`${server.url}/__oss/`.length) })
    expect(await page.evaluate(async (u) => (await fetch(u)).status, url)).toBe(200)

    // The pattern ends at /__oss, so it catches the upload but not the reading of a stored
    // picture, whose address goes on after it.
    await page.route('**/__oss', (route) =>
      route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' }),
    )
    await pickPicture(page, addCell, 'second.png')
    await expect(page.getByText('图片上传失败')).toBeVisible()
    await expect(preview).toHaveCount(1)

    const star = top.locator('.van-rate__item').first()
    const box = (await star.boundingBox())!
    await page.mouse.click(box.x + 3, box.y + box.height / 2)
    await top.getByPlaceholder('请输入评价').fill('灯光很好')
    await top.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    const [posted] = await devLog('/quor-portal/action/create')
    // One address is posted though two pictures were picked: the refused upload must not leave an
    // entry behind.
    expect(posted.body).toEqual({ gymnasiumId: '1', score: 0.5, comment: '灯光很好', images: [url] })
    await expect(top.locator('.yh-content-bar__title')).toHaveText('跃衡体育馆')
  })
})
