/*
 * Drives the action, article and lesson libraries, their search, collecting and practice video
 * through the real pages. Most tests open the app signed in, act on the page that topPage returns,
 * and then compare both the screen and the requests that devLog reports for a path. Where the
 * order of answers matters, a route handler holds a request on a promise until the test calls
 * release. The app's own page stack is moved through window.__yhRuntime, so pages opened earlier
 * stay below the current one.
 */
import type { Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'

const signedIn = {
  token: 'demo-token-1',
  userid: 1,
  userInfo: JSON.stringify({ id: 1, username: '13800000000', nickname: '跃衡用户' }),
}

/** A finger pulling a list down from near its top, as the phone's touch screen delivers it. */
async function pullDown(page: Page, selector: string): Promise<void> {
  // boundingBox returns null for an element that is not visible; the assertion then makes the next
  // line throw instead of pulling at a wrong place.
  const box = (await topPage(page).locator(selector).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // Raw touch events go through a DevTools session, which Playwright offers for Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve steps of 15 px move the finger 180 px down in all. The small steps give the page a
  // series of moves to follow, as a real drag does, instead of one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] })
  }
  // A touchEnd carries no points, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

function go(page: Page, url: string): Promise<void> {
  return page.evaluate((u) => (window as any).__yhRuntime.navigateTo(u), url)
}

/** The home tab loads the dictionary on its way in; the libraries read it from the store. */
async function startAtHome(page: Page, openApp: (o: object) => Promise<void>): Promise<void> {
  // The wait starts before the app opens; begun afterwards, it could miss a response that had
  // already come and would then hang until the timeout.
  const dict = page.waitForResponse((r) => r.url().includes('/quor-portal/dict/list'))
  await openApp({ storage: signedIn })
  await dict
}

test.describe('action library', () => {
  test('a muscle group clears the three filters, a filter keeps the others, and "不限" sends ""', async ({ page, openApp, devLog }) => {
    await startAtHome(page, openApp)
    await go(page, '/pages/excercise/actionMain')
    await topPage(page).getByRole('img', { name: '动作库' }).click()
    const library = topPage(page)
    await expect(library).toHaveAttribute('data-route', 'pages/excercise/action/index/index')
    await expect(library.getByRole('tab', { name: '胸部' })).toHaveAttribute('aria-selected', 'true')
    await expect(library.locator('.yh-action-item')).toHaveCount(10)

    // Reads the log afresh on each call, so that expect.poll sees requests sent since the last
    // try.
    const bodies = async () => (await devLog('/quor-portal/action/page')).map((e) => e.body)
    const last = async () => (await bodies()).at(-1)
    // toEqual fixes the whole body: unset filters are sent as empty strings, not left out.
    await expect.poll(last).toEqual({ type: 'muscleGroups', typeValue: '胸部', equipments: '', strength: '', difficulty: '' })

    await library.getByRole('button', { name: '器材' }).click()
    await library.getByRole('option', { name: '哑铃' }).click()
    await expect(library.locator('.yh-action-item')).toHaveCount(3)
    // Once an option is picked, the button carries its name instead of the filter's. That is why
    // the next step finds the same button as 高强度 and no longer as 强度.
    await library.getByRole('button', { name: '强度' }).click()
    await library.getByRole('option', { name: '高强度' }).click()
    await expect.poll(last).toMatchObject({ typeValue: '胸部', equipments: '哑铃', strength: '高强度', difficulty: '' })

    // "不限" empties that filter alone and the label shows its name again
    await library.getByRole('button', { name: '高强度' }).click()
    await library.getByRole('option', { name: '不限' }).click()
    await expect.poll(last).toMatchObject({ typeValue: '胸部', equipments: '哑铃', strength: '', difficulty: '' })
    await expect(library.getByRole('button', { name: '强度' })).toBeVisible()
    // Names match by substring by default; exact keeps the lookup to the button called 哑铃 and
    // nothing longer.
    await expect(library.getByRole('button', { name: '哑铃', exact: true })).toHaveClass(/yh-filter__label--set/)

    // Equipment is still set to 哑铃 at this point, so the empty equipments in the next request
    // shows that changing the group clears it.
    await library.getByRole('tab', { name: '腿部' }).click()
    await expect.poll(last).toEqual({ type: 'muscleGroups', typeValue: '腿部', equipments: '', strength: '', difficulty: '' })
    await expect(library.getByRole('button', { name: '器材' })).not.toHaveClass(/yh-filter__label--set/)
    // three actions: the page is short, the next one comes back empty and ends the list
    await expect(library.getByText('我是有底线的~')).toBeVisible()
    expect((await devLog('/quor-portal/action/page')).at(-1)?.query.pageNum).toBe('2')
  })
})

test.describe('pull-down', () => {
  test('the most-trained actions append the next page, the articles start again from page 1', async ({ page, openApp, devLog }) => {
    await startAtHome(page, openApp)
    await go(page, '/pages/excercise/actionMain')
    const top = topPage(page)
    // ten tiles do not fill the phone, so the list asks for the second page by itself
    await expect(top.locator('.action-main__tile')).toHaveCount(20)
    // The pull fetches page 3, which holds the last 8 tiles: 20 + 8 = 28.
    await pullDown(page, '.yh-scroll-list')
    await expect(top.locator('.action-main__tile')).toHaveCount(28)
    // The spinner must be gone before the next pull, so that each pull meets a list that has
    // finished loading.
    await expect(top.getByTestId('list-refresher').locator('.yh-pull__spinner--spin')).toHaveCount(0)
    // past the end (an empty page 4) a pull still asks for the page after
    await pullDown(page, '.yh-scroll-list')
    await expect(top.getByTestId('list-refresher').locator('.yh-pull__spinner--spin')).toHaveCount(0)
    await pullDown(page, '.yh-scroll-list')
    // Two requests come from filling the screen and three from the pulls. The exact list shows
    // that a pull goes on to the next page even after an empty one and never returns to page 1.
    await expect.poll(async () => (await devLog('/quor-portal/action/top/train')).map((e) => e.query.pageNum)).toEqual(['1', '2', '3', '4', '5'])

    await go(page, '/pages/excercise/articleMain')
    const articles = topPage(page)
    await expect(articles.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
    await expect(articles.getByRole('img', { name: '运动词典' })).toBeVisible()
    await expect(articles.locator('.yh-row')).toHaveCount(10)
    await pullDown(page, '.article-main__list')
    // One request for page 1 comes from opening the list and the second from the pull, which
    // starts over where the action list appends.
    await expect.poll(async () => (await devLog('/quor-portal/article/hot')).filter((e) => e.query.pageNum === '1').length).toBe(2)
    await expect(articles.getByTestId('list-refresher').locator('.yh-pull__spinner--spin')).toHaveCount(0)

    await articles.getByRole('tab', { name: '我的' }).click()
    await expect(articles.getByText('暂时还没有文章哦~')).toBeVisible()
    await expect(articles.getByRole('img', { name: '运动词典' })).toHaveCount(0)
  })
})

test.describe('collecting', () => {
  async function heart(page: Page) {
    // The action and lesson pages use different classes for the heart; the pair of selectors lets
    // one helper serve both.
    const h = topPage(page).locator('.action-detail__heart, .lesson-detail__heart')
    // grey once the service has said the item is not collected
    await expect(h).toHaveAttribute('aria-label', '收藏')
    return h
  }

  test('an action, a lesson and an article are collected and uncollected with their toasts', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/action/actionDetail?id=1' })
    const h = await heart(page)
    await h.click()
    await expect(page.getByText('添加收藏成功')).toBeVisible()
    await expect(h).toHaveAttribute('aria-label', '已收藏')
    await h.click()
    await expect(page.getByText('取消收藏')).toBeVisible()
    await expect(h).toHaveAttribute('aria-label', '收藏')
    const created = await devLog('/quor-stat/collect/create')
    // The ids are compared as strings, the form in which the log shows the request body.
    expect(created.map((e) => e.body)).toEqual([{ targetId: '1', targetType: '1', userId: '1' }])
    expect(await devLog('/quor-stat/collect/delete/')).toHaveLength(1)

    await go(page, '/pages/excercise/lesson/lessonDetail?id=1')
    const lh = await heart(page)
    await lh.click()
    await expect(page.getByText('添加收藏成功')).toBeVisible()
    await expect(lh).toHaveAttribute('aria-label', '已收藏')
    await lh.click()
    // The toast text was already shown once for the action, so more than one element may match;
    // last avoids the error Playwright raises for an ambiguous locator.
    await expect(page.getByText('取消收藏').last()).toBeVisible()

    await go(page, '/pages/excercise/article/articleDetail?id=1')
    const bar = topPage(page).locator('.article-detail__collect')
    await expect(bar).toHaveText('收藏')
    await expect(topPage(page).locator('.article-detail__chip')).toHaveText(['热身', '安全', '入门'])
    await bar.click()
    await expect(page.getByText('添加收藏成功')).toBeVisible()
    // The article bar shows the action a tap would take, so a collected article reads 取消收藏. The
    // heart's label names the current state instead.
    await expect(bar).toHaveText('取消收藏')
    await bar.click()
    await expect(bar).toHaveText('收藏')
    // The log spans the whole test, so it lists all three creates in order: 1 for the action, 2
    // for the lesson, 4 for the article.
    expect((await devLog('/quor-stat/collect/create')).map((e) => (e.body as any).targetType)).toEqual(['1', '2', '4'])
  })

  test('a tap before the collection state has arrived adds nothing', async ({ page, openApp, devLog }) => {
    // The empty function gives release a callable value up front. The Promise constructor runs its
    // callback at once, so release is the real resolver before any request can wait on it.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/quor-stat/collect/isCollect*', async (route) => {
      await held
      await route.continue()
    })
    await openApp({ storage: signedIn, route: 'pages/excercise/lesson/lessonDetail?id=1' })
    const h = topPage(page).locator('.lesson-detail__heart')
    // While the answer is held, the heart reads as collected. The heart helper waits for 收藏 for
    // this reason: until then a tap does nothing.
    await expect(h).toHaveAttribute('aria-label', '已收藏')
    await h.click()
    await h.click()
    release()
    // The label turns to 收藏 only once the held answer has been handled, so the count below also
    // covers a create that the earlier taps might have queued.
    await expect(h).toHaveAttribute('aria-label', '收藏')
    expect(await devLog('/quor-stat/collect/create')).toHaveLength(0)
  })

  test('the collection pages show four at a time, with the footer only past five', async ({ page, openApp, server, devLog }) => {
    // Posts straight to the server from the test process, so the collections exist before the app
    // opens and no page has to be clicked through.
    const collect = (targetType: number, targetId: number) =>
      fetch(server.url + '/quor-stat/collect/create', {
        method: 'POST',
        headers: { Authorization: 'Bearer demo-token-1', 'content-type': 'application/x-www-form-urlencoded' },
        body: `targetId=${targetId}&targetType=${targetType}&userId=1`,
      })
    // Awaited one by one, so the items are created in this order. Six actions and five articles
    // lie on either side of the footer's limit.
    for (const id of [1, 2, 3, 4, 5, 6]) await collect(1, id)
    for (const id of [1, 2, 3, 4, 5]) await collect(4, id)

    await openApp({ storage: signedIn, route: 'pages/excercise/action/actionCollection' })
    const actions = topPage(page)
    await expect(actions.getByText('我收藏的动作')).toBeVisible()
    await expect(actions.getByText('6个动作')).toBeVisible()
    // the rows do not fill the phone, so reaching the bottom asks for the next four at once
    await actions.locator('.yh-page__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(actions.locator('.yh-row')).toHaveCount(6)
    // Four rows and then two make the six. The exact list also shows that no third page was
    // requested.
    expect((await devLog('/quor-stat/collect/page/1')).map((e) => [e.query.pageNum, e.query.pageSize])).toEqual([
      ['1', '4'],
      ['2', '4'],
    ])
    await expect(actions.locator('.yh-load-more')).toHaveText('没有更多数据了~')
    await actions.locator('.yh-row').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/action/actionDetail')

    await go(page, '/pages/excercise/article/articleCollection')
    const articles = topPage(page)
    await expect(articles.getByText('5篇文章')).toBeVisible()
    await articles.locator('.yh-page__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(articles.locator('.yh-row')).toHaveCount(5)
    // With exactly five items the list is complete but the footer stays away; it appears with the
    // six actions above.
    await expect(articles.locator('.yh-load-more')).toHaveCount(0)

    await go(page, '/pages/excercise/lesson/lessonCollection')
    // No item of type 2 was created, so the lesson page must show its empty state.
    await expect(topPage(page).getByText('没有收藏的课程')).toBeVisible()
    await expect(topPage(page).getByText('0个课程')).toBeVisible()
  })
})

test.describe('search', () => {
  test('the global search lists actions at once, and the confirm key searches actions whatever the tab', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/search/globalSearch?keywords=' })
    const search = topPage(page)
    await expect(search.locator('.yh-row').first()).toContainText('人已参加')
    expect((await devLog('/quor-portal/action/search'))[0].query).toMatchObject({ name: '', pageNum: '1', pageSize: '10' })

    await search.getByRole('tab', { name: '文章' }).click()
    await expect(search.locator('.yh-row').first()).toContainText('人浏览')
    await search.getByRole('searchbox').fill('俯卧撑')
    await search.getByRole('searchbox').press('Enter')
    // The confirm key was pressed on the article tab, yet the search goes back to the action tab
    // and lists actions there.
    await expect(search.getByRole('tab', { name: '动作' })).toHaveAttribute('aria-selected', 'true')
    await expect(search.locator('.yh-row').first()).toContainText('俯卧撑')
    await expect.poll(async () => (await devLog('/quor-portal/action/search')).at(-1)?.query.name).toBe('俯卧撑')

    // an empty text is a search too
    const firstPages = async () => (await devLog('/quor-portal/action/search')).filter((e) => e.query.pageNum === '1')
    await search.getByRole('searchbox').fill('')
    await search.getByRole('searchbox').press('Enter')
    // Later pages repeat the same name, so only first pages are counted: the opening search, the
    // typed word and the emptied field, one each.
    await expect.poll(async () => (await firstPages()).map((e) => e.query.name)).toEqual(['', '俯卧撑', ''])
  })

  test('the answer of an earlier tab is dropped, never drawn by the next tab', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/search/globalSearch?keywords=' })
    const search = topPage(page)
    await expect(search.locator('.yh-row').first()).toContainText('人已参加')
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The handler is added after the first list has loaded and holds only article searches, so the
    // lesson tab's answer can overtake the article tab's.
    await page.route('**/quor-portal/article/search*', async (route) => {
      await held
      await route.continue()
    })
    await search.getByRole('tab', { name: '文章' }).click()
    await search.getByRole('tab', { name: '课程' }).click()
    await expect(search.locator('.yh-row').first()).toContainText('课程')
    // Taken while the article answer is still held, so these names are what the lesson tab drew by
    // itself.
    const lessons = await search.locator('.yh-row__name').allTextContents()
    // Set up before release, since the response may arrive as soon as the request is let go.
    const late = page.waitForResponse((r) => r.url().includes('/quor-portal/article/search'))
    release()
    await late
    // The response being received does not mean the app has handled it; settling gives a wrong
    // redraw the chance to show.
    await settle(page)
    expect(await search.locator('.yh-row__name').allTextContents()).toEqual(lessons)
    await expect(search.getByText('人浏览')).toHaveCount(0)
  })

  test('a single-library search waits for the confirm key or the hint row', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/search/searchLesson' })
    const search = topPage(page)
    await search.getByRole('searchbox').fill('力量')
    await expect(search.getByRole('button', { name: /点击搜索/ })).toBeVisible()
    // Typing brings up the hint row but sends nothing. The row is already visible here, so the
    // input has been handled by the time the log is read.
    expect(await devLog('/quor-portal/curriculum/search')).toHaveLength(0)
    await search.getByRole('button', { name: /点击搜索/ }).click()
    await expect(search.locator('.yh-row')).toHaveCount(20)
    expect((await devLog('/quor-portal/curriculum/search'))[0].query).toMatchObject({ name: '力量', pageSize: '20' })
  })
})

test.describe('practice video', () => {
  const VIDEO = '/media/content/action-1-practice.webm'

  async function startTraining(page: Page) {
    const detail = topPage(page)
    await expect(detail.locator('.action-detail__name')).toHaveText('标准俯卧撑')
    await detail.getByRole('button', { name: '开始训练' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/action/practiceNew')
    // The practice page gets its settings as JSON in the action option of its route; this reads it
    // from the topmost entry of the page stack.
    const query = await page.evaluate(() => {
      const pages = (window as any).__yhRuntime.getCurrentPages()
      return pages[pages.length - 1].options.action as string
    })
    return JSON.parse(query) as { id: number; path: string; target: number; targetTime: number }
  }

  async function backToDetail(page: Page) {
    await page.evaluate(() => (window as any).__yhRuntime.navigateBack())
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/action/actionDetail')
  }

  test('downloads the video once, plays the saved copy next time, and downloads again after the files are cleared', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/action/actionDetail?id=1' })
    const first = await startTraining(page)
    expect(first).toMatchObject({ id: 1, target: 0, targetTime: 10000000 })
    // The path handed over points to a saved file and not to the server, so the later log counts
    // measure downloads, not playback.
    expect(first.path).toMatch(/^saved:\/\//)
    expect(await devLog(VIDEO)).toHaveLength(1)

    await backToDetail(page)
    const second = await startTraining(page)
    expect(second.path).toBe(first.path)
    // Still one request after the second start: the same saved path was used again.
    expect(await devLog(VIDEO)).toHaveLength(1)

    await backToDetail(page)
    // the user clears the cache on its page, then comes back to the action
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/mine/cache/cache'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/cache/cache')
    await topPage(page).getByRole('button', { name: '清理缓存' }).click()
    await expect(page.getByText('清除缓存成功')).toBeVisible()
    await page.evaluate(() => (window as any).__yhRuntime.navigateBack())
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/action/actionDetail')
    const third = await startTraining(page)
    // Clearing the cache removed the saved file, so a new download must give a new path; the old
    // one would point to a file that is gone.
    expect(third.path).not.toBe(first.path)
    expect(await devLog(VIDEO)).toHaveLength(2)
  })

  test('a second tap during the download does nothing, and a failed download frees the button', async ({ page, openApp }) => {
    let answered = 0
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**' + VIDEO, async (route) => {
      answered++
      // The first request fails at once, and later ones wait for release. One handler thus covers
      // both the failed download and the slow one.
      if (answered === 1) return route.fulfill({ status: 500, body: 'broken' })
      await held
      await route.continue()
    })
    await openApp({ storage: signedIn, route: 'pages/excercise/action/actionDetail?id=1' })
    const detail = topPage(page)
    await expect(detail.locator('.action-detail__name')).toHaveText('标准俯卧撑')
    const start = detail.getByRole('button', { name: '开始训练' })
    await start.click()
    await expect(page.getByText('视频下载失败，请稍后重试')).toBeVisible()
    // The loading mark must have gone, or the second attempt below could not begin.
    await expect(detail.locator('.van-button--loading')).toHaveCount(0)

    await detail.locator('.action-detail__target input').fill('12')
    await start.click()
    await expect(detail.locator('.van-button--loading')).toHaveCount(1)
    // force skips Playwright's checks that the button is ready for a click, so the tap is sent
    // although the button is busy.
    await start.click({ force: true })
    release()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/action/practiceNew')
    // One failed request and one that succeeded: the extra tap started no third. The stack check
    // below shows that it opened no second practice page either.
    expect(answered).toBe(2)
    const pages = await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().map((p: any) => p.route))
    expect(pages.filter((r: string) => r.endsWith('practiceNew'))).toHaveLength(1)
  })
})

test.describe('lesson library', () => {
  test('a lesson that arrives after the user went back leaves the title of the page below alone', async ({ page, openApp }) => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Holds the lesson itself, so its name is still on the way when the user leaves the page.
    await page.route('**/quor-portal/curriculum/1', async (route) => {
      await held
      await route.continue()
    })
    await openApp({ storage: signedIn, route: 'pages/excercise/lesson/lessonCollection' })
    const title = topPage(page).locator('.yh-navbar__title')
    // The title is read before the lesson page opens and serves as the expected value at the end.
    // textContent may be null, hence the fallback there.
    const before = await title.textContent()
    await go(page, '/pages/excercise/lesson/lessonDetail?id=1')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/lesson/lessonDetail')
    await page.evaluate(() => (window as any).__yhRuntime.navigateBack())
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/lesson/lessonCollection')
    const late = page.waitForResponse((r) => r.url().includes('/quor-portal/curriculum/1'))
    release()
    await late
    await settle(page)
    await expect(topPage(page).locator('.yh-navbar__title')).toHaveText(before ?? '')
  })


  test('the phone back key leads to the home tab, the bar arrow back one page', async ({ page, openApp }) => {
    await startAtHome(page, openApp)
    // Two pages are put on top of the home tab, so going back one page and going back to the home
    // tab end in different places.
    await go(page, '/pages/excercise/actionMain')
    await go(page, '/pages/excercise/lessonMain')
    const library = topPage(page)
    await expect(library.getByRole('tab', { name: '力量训练' })).toHaveAttribute('aria-selected', 'true')
    await expect(library.locator('.yh-row')).toHaveCount(20)

    await library.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/actionMain')

    await go(page, '/pages/excercise/lessonMain')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/lessonMain')
    // Playwright's goBack uses the browser history, as the phone's back key does; the bar arrow
    // above is a button inside the page.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
  })

  test('a lesson without a video cannot be practised and shows no collect button', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/lesson/lessonDetail?id=3' })
    const detail = topPage(page)
    // Waiting for the name first makes sure the lesson has been drawn. Otherwise the two zero
    // counts would also hold on a page that is still empty.
    await expect(detail.locator('.lesson-detail__name')).not.toBeEmpty()
    await expect(detail.locator('.lesson-detail__heart')).toHaveCount(0)
    await expect(detail.locator('video')).toHaveCount(0)
    // The button can still be pressed without a video; the tap is answered with a message.
    await detail.getByRole('button', { name: '开始训练' }).click()
    await expect(page.getByText('课程视频有误，无法开始训练')).toBeVisible()
  })
})
