/*
 * Drives the venue booking pages in a browser: searching, paging, picking a slot, confirming it,
 * and what happens when a reply is late or fails. Tests open a route with a signed-in storage and
 * act on whatever `topPage` finds on top. They then check both the screen and the requests that
 * went out, read from `devLog` or from the array that `watchSearches` fills. Where order matters,
 * a route handler waits on a promise that the test resolves itself, so a reply arrives exactly
 * when the test lets it. The clock is set before the app opens, because booking dates are derived
 * from it.
 */
import type { Page, Route } from '@playwright/test'
import { expect, pull, settle, scrollToEnd, test, topPage } from './fixtures'

const user = { id: 1, nickname: '跃衡用户', icon: '', phone: '13800000000' }
/**
 * `userInfo` is a JSON string inside the storage object, not a nested object, and its `id` has to
 * agree with `userid`.
 */
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }
// a Wednesday, on both clocks
const NOW = '2024-05-15T10:00:00+08:00'

/**
 * The trailing `*` is needed because the page number travels in the query string, which is part of
 * the URL being matched.
 */
const SEARCH = '**/quor-portal/gymnasium/page*'
/**
 * The HTTP status is 200 and the failure sits in the body's `code`, so this exercises the page's
 * handling of a refused request, not of a broken connection.
 */
const failed = { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '场馆服务繁忙', data: null }) }

/** What the page asked the venue search for, as {name, pageNum}, in order; `answer` decides each reply. */
async function watchSearches(page: Page, answer: (route: Route, asked: { name: string; pageNum: string }) => Promise<void>) {
  const asked: { name: string; pageNum: string }[] = []
  await page.route(SEARCH, async (route) => {
    // The two values come from different places: the name from the JSON body, the page number from
    // the query. A missing name is recorded as the text 'undefined', a missing page number as ''.
    const a = {
      name: String((route.request().postDataJSON() as { name?: string }).name),
      pageNum: new URL(route.request().url()).searchParams.get('pageNum') ?? '',
    }
    // Recorded before the answer is awaited, so a request whose reply is being held already
    // counts. The pull-down test relies on this.
    asked.push(a)
    await answer(route, a)
  })
  // This is the live array: it keeps growing after the return, so callers can poll its length.
  return asked
}

/** Lets a list leave its bottom and reach it again, as a finger does. */
async function scrollAgainToEnd(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await settle(page)
  await scrollToEnd(list)
}

/** Opens the venue search and searches for every venue: the first page of ten is shown. */
async function searchAll(page: Page, openApp: (o: { storage: typeof signedIn; route: string }) => Promise<void>) {
  await openApp({ storage: signedIn, route: 'pages/excercise/reservation/venueSearch' })
  const top = topPage(page)
  await top.getByPlaceholder('搜索').press('Enter')
  // Waiting for the ten rows makes sure page 1 has arrived before a caller scrolls; a scroll on an
  // empty list would prove nothing about paging.
  await expect(top.locator('.yh-gym-item')).toHaveCount(10)
  return { top, list: top.locator('.venue-search__list') }
}

test.describe('venue booking', () => {
  test('search, a venue, then booking a slot of the second site', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOW)
    await openApp({ storage: signedIn, route: 'pages/excercise/reservation/venueSearch' })
    const top = topPage(page)
    await top.getByPlaceholder('搜索').fill('体育')
    await expect(top.getByText('点击搜索')).toBeVisible()
    await top.getByPlaceholder('搜索').press('Enter')
    await expect(top.getByText('跃衡体育馆')).toBeVisible()
    const [search] = await devLog('/quor-portal/gymnasium/page')
    expect(search.query).toEqual({ pageSize: '10', pageNum: '1' })
    expect(search.body).toEqual({ description: '', geographicLocation: '', isCharge: '', name: '体育' })

    await top.getByText('跃衡体育馆').click()
    // `topPage` is asked again after each navigation, as the page on top is now a different one
    // from the page searched before.
    const detail = topPage(page)
    await expect(detail.getByText('4.5分')).toBeVisible()
    // the labels, then the equipment
    await expect(detail.locator('.venue-detail__chip')).toHaveText(['篮球', '羽毛球', '篮球架', '羽毛球网', '淋浴间'])
    await expect(detail.getByRole('button', { name: '不可订' })).toBeDisabled()
    await expect(detail.getByText('暂无点评')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __venueScriptRan?: boolean }).__venueScriptRan)).toBeUndefined()

    await detail.locator('.venue-detail__kind', { hasText: '篮球场' }).getByRole('button', { name: '预定' }).click()
    const pay = topPage(page)
    await expect(pay.locator('.yh-content-bar__title')).toHaveText('篮球')
    await pay.getByText('可预订 ￥50').first().click()
    await expect(pay.getByText('已选')).toBeVisible()
    await expect(pay.getByText('金额50元')).toBeVisible()
    await pay.getByRole('button', { name: '2号场' }).click()
    // the slot with the same id on the other site is not the chosen one
    await expect(pay.getByText('已选')).toHaveCount(0)
    await pay.getByText('可预订 ￥40').first().click()
    await expect(pay.getByText('金额40元')).toBeVisible()
    // The 40 slot was chosen on the second site, so the first site shows no chosen slot. Clicking
    // a booked slot there must leave that choice alone, which the unchanged amount of 40 proves.
    await pay.getByRole('button', { name: '1号场' }).click()
    await expect(pay.getByText('已选')).toHaveCount(0)
    await pay.getByText('已预订').first().click()
    await expect(pay.getByText('金额40元')).toBeVisible()

    await pay.getByRole('button', { name: '提交' }).click()
    const dialog = page.locator('.reservation-pay__dialog')
    await expect(dialog.getByText('确认订单')).toBeVisible()
    await expect(dialog.getByText('预定日期：2024-05-16')).toBeVisible()
    await expect(dialog.getByText('2号场')).toBeVisible()
    await expect(dialog.getByText('时间：09:00-09:59')).toBeVisible()
    await expect(dialog.getByText('总金额：40元')).toBeVisible()
    // The double click tries to book twice; the log must still hold a single create request.
    await dialog.getByRole('button', { name: '确认' }).dblclick()
    await expect(page.getByText('预定成功')).toBeVisible()
    const created = await devLog('/quor-portal/gymnasiumSubscribe/create/1')
    expect(created).toHaveLength(1)
    // Comparing the key list with `toEqual` checks the order of the fields as well as their names,
    // so adding, dropping or moving one fails here.
    expect(Object.keys(created[0].body as object)).toEqual([
      'gymnasiumId', 'gymnasiumName', 'periodId', 'periodName', 'siteId', 'siteName', 'subscribeDate', 'subscribePerson', 'status',
      'subscribePersonName', 'subscribePhone', 'totalPrice',
    ])
    // These values tell the two choices apart: the slot first picked cost 50, the one picked last
    // on the second site costs 40. The date is the day after the pinned 2024-05-15.
    expect(created[0].body).toMatchObject({ siteId: 12, periodId: 1, subscribeDate: '2024-05-16', totalPrice: 40 })

    const booked = topPage(page)
    await expect(booked.getByText('未付费/未使用')).toBeVisible()
    await expect(booked.getByText('使用日期：2024-05-16')).toBeVisible()
    await expect(booked.getByText('篮球场2号场')).toBeVisible()
    await expect(booked.getByText('使用时间：09:00-09:59')).toBeVisible()
    await expect(booked.getByText('总金额：40元')).toBeVisible()
    await expect(booked.getByAltText('交款二维码')).toBeVisible()
    await expect(booked.getByRole('button', { name: '取消预定' })).toHaveCount(0)
  })

  test('an empty search pages ten, two, then ends at an empty page', async ({ page, openApp, pinClock, devLog }) => {
    await pinClock(NOW)
    const { top, list } = await searchAll(page, openApp)
    await scrollToEnd(list)
    await expect(top.locator('.yh-gym-item')).toHaveCount(12)
    await scrollToEnd(list)
    // The third page is empty and adds no rows, so the row count stays at 12 and only the request
    // log shows that it was asked for.
    await expect.poll(async () => (await devLog('/quor-portal/gymnasium/page')).length).toBe(3)
    await scrollToEnd(list)
    // Gives a wrongly sent fourth request time to reach the log before the count is checked.
    await settle(page)
    expect(await devLog('/quor-portal/gymnasium/page')).toHaveLength(3)
  })

  test('a late reply of an earlier search does not replace the rows of the newer one', async ({ page, openApp, pinClock }) => {
    await pinClock(NOW)
    let release = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver by the next
    // line; the empty function only satisfies the type checker.
    const held = new Promise<void>((r) => (release = r))
    let lateDone = () => {}
    const late = new Promise<void>((r) => (lateDone = r))
    await watchSearches(page, async (route, a) => {
      // Only the named search is held. The empty search that follows passes straight through and
      // so is answered first, although it was sent second.
      if (a.name !== '体育') return route.continue()
      await held
      await route.continue()
      lateDone()
    })
    await openApp({ storage: signedIn, route: 'pages/excercise/reservation/venueSearch' })
    const top = topPage(page)
    const box = top.getByPlaceholder('搜索')
    await box.fill('体育')
    await box.press('Enter')
    await box.fill('')
    await box.press('Enter')
    await expect(top.locator('.yh-gym-item')).toHaveCount(10)
    const rows = await top.locator('.yh-gym-item').allTextContents()

    release()
    // `late` resolves once the held request has been sent on, which is before the page has dealt
    // with its reply; the `settle` after it covers that remaining time.
    await late
    await settle(page)
    await expect(top.locator('.yh-gym-item')).toHaveText(rows)
    // the list goes on with the newer search
    await scrollToEnd(top.locator('.venue-search__list'))
    await expect(top.locator('.yh-gym-item')).toHaveCount(12)
  })

  test('a failed page keeps the rows and is asked again at the next bottom; a failed search keeps the rows', async ({ page, openApp, pinClock }) => {
    await pinClock(NOW)
    // `refuse` is a variable so that the test can change the rule midway. The handler resets it
    // after one failure, so page 2 fails the first time and succeeds on the second.
    let refuse = (a: { name: string; pageNum: string }) => a.pageNum === '2'
    const asked = await watchSearches(page, async (route, a) => {
      if (!refuse(a)) return route.continue()
      refuse = () => false
      await route.fulfill(failed)
    })
    const { top, list } = await searchAll(page, openApp)
    await scrollToEnd(list)
    await expect(page.getByText('场馆服务繁忙')).toBeVisible()
    await expect(top.locator('.yh-gym-item')).toHaveCount(10)
    await scrollAgainToEnd(page, list)
    await expect(top.locator('.yh-gym-item')).toHaveCount(12)
    // The repeated '2' shows that a failure does not advance the page number: otherwise the list
    // would have asked for page 3 and left a gap.
    expect(asked.map((a) => a.pageNum)).toEqual(['1', '2', '2'])

    const rows = await top.locator('.yh-gym-item').allTextContents()
    refuse = () => true
    await top.getByPlaceholder('搜索').fill('体育')
    await top.getByPlaceholder('搜索').press('Enter')
    // The rows are the same before and after this search, so the test first waits for the fourth
    // request; otherwise the comparison could pass before the failure had happened.
    await expect.poll(() => asked.length).toBe(4)
    await settle(page)
    await expect(top.locator('.yh-gym-item')).toHaveText(rows)
  })

  test('a pull-down stops at once and searches again from page 1', async ({ page, openApp, pinClock }) => {
    await pinClock(NOW)
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Stays false while pages 1 and 2 load, and is switched on just before the pull, so only the
    // third request waits.
    let holding = false
    const asked = await watchSearches(page, async (route) => {
      if (holding) await held
      await route.continue()
    })
    const { top, list } = await searchAll(page, openApp)
    await scrollToEnd(list)
    await expect(top.locator('.yh-gym-item')).toHaveCount(12)
    await list.evaluate((el) => el.scrollTo({ top: 0 }))

    holding = true
    await pull(page, list)
    await expect.poll(() => asked.length).toBe(3)
    // the reply is still held, and the indicator has closed
    await settle(page)
    await expect(list.getByTestId('list-refresher')).not.toHaveClass(/--active/)
    expect(asked[2]).toEqual({ name: '', pageNum: '1' })
    release()
    // Going from 12 rows back to 10 shows that the reply replaced the list; appending would have
    // given 22.
    await expect(top.locator('.yh-gym-item')).toHaveCount(10)
  })

  test('a booking answered after its page was left leads nowhere: the page below stays on top', async ({ page, openApp, server }) => {
    // the services' day and the page's held clock agree
    await fetch(server.url + '/__reset?now=' + encodeURIComponent(NOW), { method: 'POST' })
    await page.clock.install({ time: new Date(NOW) })
    // The main page is opened first so that the payment page, pushed on top of it, has something
    // to go back to.
    await openApp({ storage: signedIn, route: 'pages/excercise/reservationMain' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/reservationMain')
    const venue = { id: 1, name: '跃衡体育馆' }
    const type = { type: '篮球', typeName: '篮球场', status: '1' }
    await page.evaluate(
      (u) => (window as any).__yhRuntime.navigateTo(u),
      `/pages/excercise/reservation/reservationPay?venue=${encodeURIComponent(JSON.stringify(venue))}&type=${encodeURIComponent(JSON.stringify(type))}`,
    )
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/quor-portal/gymnasiumSubscribe/create/**', async (route) => {
      await held
      await route.continue()
    })
    const pay = topPage(page)
    await pay.getByText('可预订 ￥50').first().click()
    await pay.getByRole('button', { name: '提交' }).click()
    // The wait is set up before the click, and the one for the response before `release()`, since
    // an event that fires earlier would be missed.
    const asked = page.waitForRequest('**/quor-portal/gymnasiumSubscribe/create/**')
    await page.locator('.reservation-pay__dialog').getByRole('button', { name: '确认' }).click()
    // The booking must have left the page before going back, or the test would cover an abandoned
    // booking instead of one answered late.
    await asked
    await page.evaluate(() => (window as any).__yhRuntime.navigateBack())
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/reservationMain')
    const answered = page.waitForResponse('**/quor-portal/gymnasiumSubscribe/create/**')
    release()
    await answered
    // the answer has been read: its toast is there (its fade waits on the held clock)
    await expect(page.locator('.yh-toast', { hasText: '预定成功' })).toHaveCount(1)
    // Moves the page's timers on by two seconds, so a navigation delayed until after the toast
    // would have run by the time the stack is checked.
    await page.clock.runFor(2000)
    await page.evaluate(() => (window as any).__yhRuntime.settled())
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/reservationMain')
    expect(await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().length)).toBe(1)
  })

  test('a slot opened before midnight and confirmed after it books the day after opening', async ({ page, openApp, pinClock, devLog }) => {
    // Ten seconds before midnight, the next day is 2024-05-16. If the date were worked out at
    // confirmation, twenty seconds later, it would be 2024-05-17, so the final check tells the two
    // apart.
    await pinClock('2024-05-15T23:59:50+08:00')
    const venue = { id: 1, name: '跃衡体育馆' }
    const type = { type: '篮球', typeName: '篮球场', status: '1' }
    await openApp({
      storage: signedIn,
      route: `pages/excercise/reservation/reservationPay?venue=${encodeURIComponent(JSON.stringify(venue))}&type=${encodeURIComponent(JSON.stringify(type))}`,
    })
    const pay = topPage(page)
    await pay.getByText('可预订 ￥50').first().click()
    await pinClock('2024-05-16T00:00:10+08:00')
    await pay.getByRole('button', { name: '提交' }).click()
    await page.locator('.reservation-pay__dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('预定成功')).toBeVisible()
    expect((await devLog('/quor-portal/gymnasiumSubscribe/create/1'))[0].body).toMatchObject({ subscribeDate: '2024-05-16' })
  })
})
