/*
 * Drives the signed-in app's home page and its code scanning in a browser, against the dev server.
 * Each test opens the app with a stored session, acts on the topmost page, and then checks what is
 * drawn or which requests the server logged. Many expected texts are fetched from the same server
 * through a direct call, so they follow its data, while fixed figures and venue names lean on the
 * seeded records. Where start-up traffic would blur a check on requests, the log is cleared once
 * the page is up.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import type { DevServer } from '../../devserver/server'

/**
 * The id here, the userid below and the user id the tests expect in requests are the same 1, so
 * they must change together.
 */
const user = { id: 1, nickname: '跃衡用户', icon: '', gender: 1, age: 33 }
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }

/** What the services answer, read as the app reads it. */
async function service<T>(server: DevServer, path: string, init: RequestInit = {}): Promise<T> {
  // The spread of init comes first so that the merged headers replace its own, and the caller's
  // headers come last so that they can override the token. They are merged by object spread, so
  // pass a plain object rather than a Headers instance.
  const r = await fetch(server.url + path, {
    ...init,
    headers: { Authorization: 'Bearer demo-token-1', 'content-type': 'application/json', ...(init.headers ?? {}) },
  })
  // The status is not looked at: a refused call gives the caller whatever data the reply holds,
  // possibly undefined.
  return ((await r.json()) as { data: T }).data
}

/**
 * A locator is looked up anew at each use, so it follows whichever page is on top at that moment.
 */
function home(page: Page) {
  return topPage(page).locator('.home')
}

async function openHome(page: Page, openApp: (o: object) => Promise<void>): Promise<void> {
  await openApp({ storage: signedIn })
  // The route is awaited first and a tab button second, so a test starts tapping only once the
  // home page is drawn.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
  await expect(home(page).getByRole('button', { name: '推荐' })).toBeVisible()
}

/**
 * The en-CA locale gives the year-month-day form with hyphens, and the fixed zone makes the result
 * independent of the machine: 17:00 UTC on 2026-12-01 gives "2026-12-02".
 */
function today(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date())
}

async function scan(page: Page, text: string): Promise<void> {
  // The text goes in as an argument, not spliced into the script, so quotes and signs survive. It
  // has to be set before the tap that starts the scan.
  await page.evaluate((t) => (window as any).__yhRuntime.setStandIns({ scan: [t] }), text)
  await home(page).getByRole('button', { name: '扫一扫' }).click()
}

test.describe('the exercise home', () => {
  test('shows its three tabs with what the services hold', async ({ page, openApp, server }) => {
    await openHome(page, openApp)
    await expect(home(page).locator('.home__head')).toHaveText(['推荐', '万拓', '专属人群'])
    await expect(home(page).getByRole('button', { name: '推荐' })).toHaveAttribute('aria-pressed', 'true')

    const lessons = await service<{ items: { name: string; thumbnail: string }[] }>(
      server,
      '/quor-portal/recommendation/curriculum/page/1?pageNum=1&pageSize=10',
    )
    // Lessons with an empty thumbnail are left out by the app, so the first card is the first
    // lesson that has one, not simply the first item.
    const shown = lessons.items.filter((l) => l.thumbnail !== '')
    const recommend = home(page).locator('.index-tab')
    await expect(recommend.locator('.lesson-card__name').first()).toHaveText(shown[0].name)
    // The match is exact so that a longer visible name containing a hidden one does not count.
    for (const hidden of lessons.items.filter((l) => l.thumbnail === '')) {
      await expect(recommend.getByText(hidden.name, { exact: true })).toHaveCount(0)
    }
    const articles = await service<{ items: { name: string }[] }>(server, '/quor-portal/recommendation/article/page/1?pageNum=1&pageSize=3')
    // Three articles are asked for, yet only the first is drawn.
    await expect(recommend.locator('.home-article')).toHaveCount(1)
    await expect(recommend.locator('.home-article__name')).toHaveText(articles.items[0].name)

    // banners come in the reverse of the service's order
    const banners = await service<{ banner: string }[]>(server, '/quor-portal/indexSwiper/list')
    // Reading the sources takes one snapshot without retrying, so it is polled until the banners
    // are in. The reversal works on the fresh array that map returns.
    await expect
      .poll(() => recommend.getByTestId('banner').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))))
      .toEqual(banners.map((b) => b.banner).reverse())

    await home(page).getByRole('button', { name: '万拓' }).click()
    const vantor = home(page).locator('.vantor-tab')
    // the seeded week holds 225 of the 450 MET-minutes
    await expect(vantor.getByTestId('week-ring-title')).toHaveText('50%')
    // What is left is 450 - 225 = 225, the same figure as what is done.
    await expect(vantor.getByTestId('need-line')).toHaveText('根据WHO推荐量，本周您还要运动225梅脱分钟，现在运动吧 >')
    await expect(vantor.locator('.vantor-tab__day').first()).toContainText('今日')
    // A list of expectations fixes both the number of rows and their order. The plain string must
    // be the row's whole text, so the running row carries no minutes.
    await expect(vantor.getByTestId('plan-row')).toHaveText([
      /【力量课程第1课】\s*× 20分钟/,
      /【标准俯卧撑】\s*× 0分钟/,
      '【跑步】',
      /【减脂方案第1天】\s*× 30分钟/,
    ])
    await vantor.locator('.vantor-tab__day').nth(1).click()
    await expect(vantor.getByText('该日暂时没有运动内容')).toBeVisible()

    await home(page).getByRole('button', { name: '专属人群' }).click()
    const special = home(page).locator('.special-tab')
    await expect(special.locator('.special-tab__chip')).toHaveText(['青少年', '老年人', '孕产妇', '慢病人群'])
    // No chip has been tapped yet, so the cards compared first belong to the first chip.
    const teens = await service<{ items: { name: string }[] }>(server, '/quor-portal/curriculum/page?pageSize=20&pageNum=1', {
      method: 'POST',
      body: JSON.stringify({ type: 'specialPopulation', typeValue: '青少年' }),
    })
    await expect(special.locator('.lesson-card__name').first()).toHaveText(teens.items[0].name)
    const mothers = await service<{ items: { name: string }[] }>(server, '/quor-portal/curriculum/page?pageSize=20&pageNum=1', {
      method: 'POST',
      body: JSON.stringify({ type: 'specialPopulation', typeValue: '孕产妇' }),
    })
    await special.getByRole('button', { name: '孕产妇' }).click()
    await expect(special.getByRole('button', { name: '孕产妇' })).toHaveAttribute('aria-pressed', 'true')
    // The whole list is compared in order, so cards left over from the previous chip would fail
    // it.
    await expect(special.locator('.lesson-card__name')).toHaveText(mothers.items.map((l) => l.name))
  })

  test('the first plan request waits for the user id instead of going out without one', async ({ page, openApp, devLog }) => {
    await openHome(page, openApp)
    await home(page).getByRole('button', { name: '万拓' }).click()
    await expect(home(page).getByTestId('week-ring-title')).toHaveText('50%')
    const plans = await devLog('/quor-portal/plan/date')
    // An empty log would satisfy both checks below without proving anything, so at least one
    // request is demanded first.
    expect(plans.length).toBeGreaterThan(0)
    for (const e of plans) expect(e.query.userid).toBe('1')
    expect(plans.every((e) => e.status === 200)).toBe(true)
  })

  test('only the product tab reloads when the home page is shown again', async ({ page, openApp, devLog, server }) => {
    await openHome(page, openApp)
    // The start-up requests must be in before the log is cleared, or a late one would be counted
    // as a reload.
    await expect.poll(async () => (await devLog('/quor-thirty/sportData/phone/weeks/1')).length).toBeGreaterThan(0)
    await expect(home(page).locator('.lesson-card').first()).toBeVisible()
    // the special-population tab loads its first page a moment after the dictionary arrives
    await expect.poll(async () => (await devLog('/quor-portal/curriculum/page')).length).toBeGreaterThan(0)
    await fetch(server.url + '/__log/clear', { method: 'POST' })

    // a page that loads nothing itself, so that what reaches the services is the home page's
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/excercise/functionPage'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/functionPage')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')

    // After the clear, one request of each kind can only come from the return to the home page.
    // Waiting for both also gives unwanted reloads time to show before the log is read once below.
    await expect.poll(async () => (await devLog('/quor-thirty/sportData/phone/weeks/1')).length).toBe(1)
    await expect.poll(async () => (await devLog('/quor-portal/plan/date')).length).toBe(1)
    const others = await devLog('/quor-portal/')
    const paths = others.map((e) => e.path)
    expect(paths.filter((p) => p.startsWith('/quor-portal/recommendation/'))).toEqual([])
    expect(paths).not.toContain('/quor-portal/indexSwiper/list')
    // a later page of a list that is still filling is no reload; a first page would be
    expect(others.filter((e) => e.path === '/quor-portal/curriculum/page' && e.query.pageNum === '1')).toEqual([])
  })

  test('a banner that names a page opens it inside the app', async ({ page, openApp, server }) => {
    await openHome(page, openApp)
    const banners = await service<{ banner: string; link: string }[]>(server, '/quor-portal/indexSwiper/list')
    // Relies on the seeded list holding at least one banner whose link starts with "/pages/".
    const inApp = banners.find((b) => b.link.startsWith('/pages/'))!
    // The forced click skips the wait for the image to be still and uncovered, which a moving
    // carousel may not grant.
    await home(page).locator(`[data-testid="banner"][src="${inApp.banner}"]`).first().click({ force: true })
    // The route attribute has neither the leading slash nor the query: "/pages/a/b?id=1" would be
    // expected as "pages/a/b".
    await expect(topPage(page)).toHaveAttribute('data-route', inApp.link.slice(1).split('?')[0])
  })
})

test.describe('the venue QR scan', () => {
  test('"venue:7" checks in and shows today\'s reservation of that venue', async ({ page, openApp, devLog }) => {
    await openHome(page, openApp)
    await scan(page, 'venue:7')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scanResult')
    const result = topPage(page).locator('.scan-result')
    await expect(result.getByRole('heading')).toHaveText('跃衡游泳馆,欢迎您！')
    await expect(result).toContainText('您今日有一条场馆预订信息')
    await expect(result).toContainText('使用日期：' + today())
    // texts the query syntax reserves arrive intact
    await expect(result.getByTestId('scan-site')).toHaveText(/游泳3号泳道 A&B #2\?\s*使用时间：\s*09:00-10:00\s*10:00-11:00/)

    const checkin = await devLog('/quor-message/danger/venue/in')
    expect(checkin).toHaveLength(1)
    // Other parameters are allowed here, whereas the lookup below must match exactly, so an extra
    // or missing filter fails it. Numbers appear as strings because they are read from the query.
    expect(checkin[0].query).toMatchObject({ userId: '1', venueId: '7' })
    expect(checkin[0].status).toBe(200)
    const lookup = await devLog('/quor-portal/gymnasiumSubscribe/page')
    expect(lookup[0].query).toEqual({ userId: '1', subscribeDateBegin: today(), gymnasiumId: '7', pageNum: '1', pageSize: '20' })
  })

  test('a venue without a reservation today greets the user by its name', async ({ page, openApp, devLog }) => {
    await openHome(page, openApp)
    await scan(page, 'venue:1')
    const dialog = page.getByRole('dialog').filter({ hasText: '跃衡体育馆欢迎您' })
    await expect(dialog.locator('.van-dialog__header')).toHaveText('跃衡体育馆欢迎您')
    await expect(dialog).toContainText('跃衡体育馆温馨提示您，安全运动，快乐运动！')
    // The list form demands exactly one button, so there is no cancel.
    await expect(dialog.getByRole('button')).toHaveText(['我已知晓'])
    await dialog.getByRole('button', { name: '我已知晓' }).click()
    await expect(dialog).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    expect((await devLog('/quor-portal/gymnasium/one'))[0].query).toEqual({ id: '1' })
  })

  test('a venue the service does not know shows its bare id', async ({ page, openApp }) => {
    await openHome(page, openApp)
    await scan(page, 'venue:99')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scanResult')
    await expect(topPage(page).getByTestId('scan-text')).toHaveText('99')
  })

  test('a venue id of letters and signs is a venue code too, and reaches the services whole', async ({ page, openApp, devLog }) => {
    await openHome(page, openApp)
    await scan(page, 'venue:馆A&id=2/..')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scanResult')
    await expect(topPage(page).getByTestId('scan-text')).toHaveText('馆A&id=2/..')
    const [checkIn] = await devLog('/quor-message/danger/venue/in')
    expect(checkIn.query.venueId).toBe('馆A&id=2/..')
    const [venue] = await devLog('/quor-portal/gymnasium/one')
    // Put into an address unencoded, this id would break at "&" and "id=2" would be read as a
    // parameter of its own. The exact match shows that it travelled as one value.
    expect(venue.query).toEqual({ id: '馆A&id=2/..' })
  })

  test('any other text is only shown, as text, and reaches no service', async ({ page, openApp, devLog, server }) => {
    await openHome(page, openApp)
    await fetch(server.url + '/__log/clear', { method: 'POST' })
    // not a venue code: it does not start with "venue:"
    const hostile = '<img src=x onerror="window.__scanRan=1">venue:7'
    await scan(page, hostile)
    const dialog = page.getByRole('dialog').filter({ hasText: '扫描结果' })
    await expect(dialog.locator('.van-dialog__header')).toHaveText('扫描结果')
    await expect(dialog).toContainText(hostile)
    // Text parsed as HTML would leave an image element here, and its failed load would set the
    // flag read next.
    await expect(dialog.locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__scanRan)).toBeUndefined()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await devLog('/quor-message/danger/venue/in')).toEqual([])
    expect(await devLog('/quor-portal/gymnasium')).toEqual([])
  })

  test('without a camera the scanner takes a typed-in code, and cancelling scans nothing', async ({ page, openApp, devLog }) => {
    await openHome(page, openApp)
    const scanner = page.getByRole('dialog', { name: '扫码' })

    // No scan result is prepared in this test, so the tap opens the dialog for typing a code.
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await scanner.getByRole('button', { name: '取消' }).click()
    await expect(scanner).toBeHidden()
    expect(await devLog('/quor-message/danger/venue/in')).toEqual([])

    await home(page).getByRole('button', { name: '扫一扫' }).click()
    // The padded text still leads to a check-in, so the spaces around it must not hide the
    // "venue:" prefix.
    await scanner.getByLabel('二维码内容').fill(' venue:7 ')
    await scanner.getByRole('button', { name: '确定' }).click()
    await expect(scanner).toBeHidden()
    await expect.poll(async () => (await devLog('/quor-message/danger/venue/in')).length).toBe(1)
  })

  test('a reservation text that does not parse says so', async ({ page, openApp }) => {
    // The res value decodes to {"id, JSON cut off in the middle. The page is opened directly, with
    // no scan before it.
    await openApp({ storage: signedIn, route: 'pages/excercise/scanResult?type=reserve&res=%7B%22id' })
    await expect(topPage(page).getByTestId('scan-error')).toHaveText('预订信息有误')
  })
})
