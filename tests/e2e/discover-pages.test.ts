/*
 * Drives a running app in the browser and checks each step twice: on the screen and in the dev
 * server's request log. A test opens a route with the stored sign-in, acts on the page that
 * topPage returns, then reads devLog for one path to see which requests went out. The log only
 * grows while a test runs, so checks compare the whole list for a path or slice it from a count
 * taken earlier. Checks that nothing was sent come after settle, because an empty list would also
 * pass before a late request arrives.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, pull, scrollToEnd, settle, test, topPage } from './fixtures'
import type { DevServer } from '../../devserver/server'

const user = { id: 1, nickname: '跃衡用户', icon: '', gender: 1 }
/**
 * userInfo is stored as a JSON string, while the token and the id stay plain. The token is the one
 * askQuestions sends, so its questions belong to this same user.
 */
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }

const QUESTION_PAGE = '/quor-portal/questionManagement/page'

/** Questions other users would have asked, put in through the service as the app posts them. */
async function askQuestions(server: DevServer, titles: string[]): Promise<void> {
  // One post at a time, so that creation order equals title order. Sent in parallel, the last
  // title might not be the newest, and the first-card check in the search test would break.
  for (const title of titles) {
    const r = await fetch(server.url + '/quor-portal/questionManagement/create', {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token-1', 'content-type': 'application/json' },
      body: JSON.stringify({ title, isPrivate: 0, questionerId: 1, questionerIcon: '', questionerNickname: '跃衡用户' }),
    })
    // fetch resolves on an error status too, so without this a refused question would only show
    // later as a wrong card count.
    expect(r.ok).toBe(true)
  }
}

test.describe('the question search', () => {
  test('typing only offers the search; a tap on the hint searches and the bottom pages on past an empty page', async ({
    page,
    openApp,
    server,
    devLog,
  }) => {
    // newest first: the service lists 第15问 down to 第1问
    await askQuestions(server, Array.from({ length: 15 }, (_, i) => `拉伸问题第${i + 1}问`))
    // Comes after the questions are posted and before the app opens, so that the requests read
    // below are the app's own.
    await fetch(server.url + '/__log/clear', { method: 'POST' })
    await openApp({ storage: signedIn, route: 'pages/excercise/consult/searchQuestion' })
    const search = topPage(page)
    const box = search.getByPlaceholder('搜索')
    await box.fill('拉伸')
    const hint = search.getByRole('button', { name: /点击搜索/ })
    await expect(hint).toContainText('拉伸')
    await settle(page)
    expect(await devLog(QUESTION_PAGE)).toEqual([])

    await hint.click()
    const cards = search.getByTestId('question')
    // The fifteen questions come in pages of ten: page 1 brings 10, page 2 the other 5, and page 3
    // is empty.
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('拉伸问题第15问')
    await expect(cards.first()).toContainText('暂无答复')
    // the hint row stays after a search
    await expect(hint).toBeVisible()

    const scroller = search.locator('.yh-page__scroller')
    // Reads the log afresh on each call, which lets expect.poll retry it. Query values are
    // strings, hence '1' and not 1.
    const asked = async () => (await devLog(QUESTION_PAGE)).map((e) => [e.query.pageNum, e.query.name])
    await scrollToEnd(scroller)
    // Page 2 must be on screen before the next scroll, or scrollToEnd would aim at the old end of
    // the list.
    await expect(cards).toHaveCount(15)
    await expect(cards.last()).toContainText('拉伸问题第1问')
    await scrollToEnd(scroller)
    await expect.poll(asked).toEqual([
      ['1', '拉伸'],
      ['2', '拉伸'],
      ['3', '拉伸'],
    ])
    await settle(page)
    await expect(cards).toHaveCount(15)
    // after the empty page 3 the next reach of the bottom asks for page 4, not page 3 again
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    // The list now stands at its top, so the next scrollToEnd is a real movement. Scrolling to
    // where an element already is fires no scroll event, and no page would be asked for.
    await settle(page)
    await scrollToEnd(scroller)
    // Looks at the newest request only. Until page 4 is asked for this reads ['3', '拉伸'], and the
    // poll tries again.
    await expect.poll(async () => (await asked()).at(-1)).toEqual(['4', '拉伸'])
    await expect(cards).toHaveCount(15)
  })

  test('the confirm key searches again from page 1, and a focus on a filled bar hides the results', async ({
    page,
    openApp,
    devLog,
  }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/consult/searchQuestion' })
    const search = topPage(page)
    const box = search.getByPlaceholder('搜索')
    // an empty text is a search too: all public questions, the private one left out
    await box.press('Enter')
    const cards = search.getByTestId('question')
    await expect(cards).toHaveCount(4)
    // Checked after the four cards have arrived, since a list still loading would pass it as well.
    await expect(search.getByText('我的体检报告想私下咨询一下')).toHaveCount(0)

    await box.fill('膝盖')
    // fill leaves the box focused, and focusing it again would raise no event. The blur makes the
    // next focus a real one, which is what hides the results.
    await box.blur()
    await box.focus()
    await expect(cards).toHaveCount(0)
    await box.press('Enter')
    await expect(cards).toHaveText([/跑步后膝盖外侧疼痛/])
    // four replies: three shown until "查看更多"
    await expect(cards.first().getByTestId('reply')).toHaveCount(3)
    await cards.first().getByRole('button', { name: '查看更多' }).click()
    await expect(cards.first().getByTestId('reply')).toHaveCount(4)
    await expect(cards.first().getByRole('button', { name: '收起' })).toBeVisible()

    // Keeps one entry per search, whatever further pages the list asked for. Two entries also show
    // that filling, blurring and focusing sent no search from page 1 of their own.
    const firsts = (await devLog(QUESTION_PAGE)).filter((e) => e.query.pageNum === '1').map((e) => e.query.name)
    expect(firsts).toEqual(['', '膝盖'])
  })
})

test.describe('the function page', () => {
  // The order matters: the rows are compared with these titles one by one, so a moved, missing or
  // extra row fails.
  const ENTRIES = [
    ['练动作', 'pages/excercise/actionMain'],
    ['学课程', 'pages/excercise/lessonMain'],
    ['去跑步', 'pages/excercise/runMain'],
    ['播达人', 'pages/excercise/livestream/liveStreamMain'],
    ['定计划', 'pages/excercise/planMain'],
    ['评健康', 'pages/health/evaluation/evaluation'],
    ['查知识', 'pages/excercise/articleMain'],
    ['专家咨询', 'pages/excercise/consultMain'],
    ['场馆预定', 'pages/excercise/reservationMain'],
    ['急救知识', 'pages/safety/firstAid/firstAid'],
    ['运动处方', 'pages/schema/index'],
    ['运动功能评估', 'pages/health/function/function'],
    ['体测数据', 'pages/data/body/detail'],
    ['AI健身', 'pages/excercise/ai/ai'],
  ] as const

  test('lists every function under "找更多", and each row opens its page on top', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/functionPage' })
    const fn = topPage(page)
    await expect(fn.locator('.yh-navbar__title')).toHaveText('找更多')
    const rows = fn.locator('.van-cell')
    await expect(rows).toHaveText(ENTRIES.map(([title]) => title))
    await expect(rows.locator('img.function-page__icon')).toHaveCount(ENTRIES.length)

    for (const [title, route] of ENTRIES) {
      await topPage(page).getByText(title, { exact: true }).click()
      await expect(topPage(page), title).toHaveAttribute('data-route', route)
      // The depth is 2 when the opened page lies on the function page. A row that replaced the
      // page would leave 1. The title goes along as the message, so a failure names its entry.
      const depth = await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().length)
      expect(depth, title).toBe(2)
      await page.evaluate(() => (window as any).__yhRuntime.navigateBack())
      // The next round clicks in whatever page is on top, so the return has to be complete first.
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/functionPage')
    }
  })
})

test.describe('the scan placeholder', () => {
  test('shows only its title and text, and neither scans nor checks in', async ({ page, openApp, devLog }) => {
    // An init script runs before the page's own scripts, so it has to be added before openApp. The
    // one prepared result is still in the list at the end, which shows that no scan took it.
    await page.addInitScript(() => (window.__YH_STANDINS__ = { scan: ['venue:7'] }))
    await openApp({ storage: signedIn, route: 'pages/other/scan' })
    const scan = topPage(page)
    await expect(scan).toHaveAttribute('data-route', 'pages/other/scan')
    await expect(scan.locator('.yh-navbar__title')).toHaveText('扫一扫')
    await expect(scan.locator('.scan-placeholder')).toHaveText('扫一扫')
    await scan.locator('.scan-placeholder').click()
    await settle(page)
    expect(await page.evaluate(() => window.__YH_STANDINS__?.scan)).toEqual(['venue:7'])
    expect(await devLog('/quor-message/danger/venue/in')).toEqual([])
    expect(await devLog('/quor-portal/gymnasiumSubscribe/page')).toEqual([])
  })
})

test.describe('a failed pull-down', () => {
  // Each entry becomes its own test. rows is the count expected after the first load, request is
  // the glob to intercept, with a trailing * for the query string, and path is the same address as
  // devLog takes it.
  for (const c of [
    {
      name: 'lexicon',
      route: 'pages/excercise/lexicon/lexicon',
      list: '.lexicon__list',
      row: '.lexicon__row',
      rows: 10,
      request: '**/quor-portal/lexicon/list*',
      path: '/quor-portal/lexicon/list',
    },
    {
      name: 'expert',
      route: 'pages/excercise/expert/expert',
      list: '.expert__list',
      row: '.expert__row',
      rows: 4,
      request: '**/quor-portal/expert/page/hot*',
      path: '/quor-portal/expert/page/hot',
    },
  ]) {
    test(`on the ${c.name} list stops its indicator and keeps the rows; the next pull loads again`, async ({
      page,
      openApp,
      devLog,
    }) => {
      if (c.name === 'expert') {
        // the talk types come from the dictionary the home page loads
        await openApp({ storage: signedIn })
        // A chip in the DOM shows that the dictionary has arrived. Navigating earlier could open
        // the expert page without its types.
        await expect(topPage(page).locator('.special-tab__chip').first()).toBeAttached()
        await page.evaluate((u) => (window as any).__yhRuntime.navigateTo(u), '/' + c.route)
      } else {
        await openApp({ storage: signedIn, route: c.route })
      }
      const list = topPage(page).locator(c.list)
      const rows = list.locator(c.row)
      await expect(rows).toHaveCount(c.rows)
      // Taken before the failure and compared after both pulls, so the rows must keep their text
      // and order.
      const titles = await rows.allTextContents()

      // Starts as a function that does nothing so that it has a value. The Promise constructor
      // runs its callback at once, so release is the real resolver from the next line on.
      let release = () => {}
      const held = new Promise<void>((r) => (release = r))
      // The reply waits for release, which keeps the request open long enough to see the spinner.
      // The 500 is given here in the browser, so this request does not reach the dev server.
      await page.route(c.request, async (route) => {
        await held
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"message":"服务繁忙"}' })
      })
      await pull(page, list)
      const spinner = list.getByTestId('list-refresher').locator('.yh-pull__spinner--spin')
      await expect(spinner).toHaveCount(1)
      release()
      await expect(spinner).toHaveCount(0)
      await expect(list.getByTestId('list-refresher')).not.toHaveClass(/--active/)
      // soft, so that a list left empty is reported and the next pull is still tried
      await expect.soft(rows).toHaveText(titles)

      // held is resolved by now, so a handler left in place would answer the next pull with 500
      // straight away.
      await page.unroute(c.request)
      // Slicing from this count leaves only what the second pull sends. The expected '1' shows
      // that it starts from the first page after the failure.
      const before = (await devLog(c.path)).length
      await pull(page, list)
      await expect.poll(async () => (await devLog(c.path)).slice(before).map((e) => e.query.pageNum)).toEqual(['1'])
      await expect(spinner).toHaveCount(0)
      await expect(rows).toHaveText(titles)
    })
  }
})
