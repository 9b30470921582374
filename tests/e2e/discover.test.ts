/*
 * Checks the content pages reached from the home page (notices, lexicon, expert talks,
 * consultation questions) and a lesson web page that runs without the app. App tests either open a
 * route directly or go through openHome, and openOverHome adds a page on top of home for those
 * that need the loaded dictionary. Each then acts on the top page and compares what is shown with
 * the requests in devLog. Where a test claims that a tap or some typing sent nothing, it first
 * waits for a visible sign that the action was handled, such as a toast, and reads the log after
 * that.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, pull, scrollToEnd, settle, test, topPage } from './fixtures'

const user = { id: 1, nickname: '跃衡用户', icon: '', gender: 1 }
/**
 * The consultation test expects the posted question to carry this user's id, nickname and icon, so
 * a change here has to be repeated there.
 */
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }

/**
 * Returns once the 推荐 button is visible, so that callers can click on the home page without waits
 * of their own.
 */
async function openHome(page: Page, openApp: (o: object) => Promise<void>): Promise<void> {
  await openApp({ storage: signedIn })
  await expect(topPage(page).locator('.home').getByRole('button', { name: '推荐' })).toBeVisible()
}

/** Pages the home page itself does not link to, opened on top of it (the dictionary is then loaded). */
async function openOverHome(page: Page, openApp: (o: object) => Promise<void>, url: string): Promise<void> {
  await openHome(page, openApp)
  // The chips are built from the dictionary, so this wait is what guarantees it is there before
  // the next page opens.
  await expect(topPage(page).locator('.special-tab__chip').first()).toBeAttached()
  await page.evaluate((u) => (window as any).__yhRuntime.navigateTo(u), url)
  // data-route has neither a leading slash nor a query: '/pages/excercise/expert/expert' becomes
  // 'pages/excercise/expert/expert', and anything from a '?' on is cut off.
  await expect(topPage(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

test.describe('activities and notices', () => {
  test('the activity page lists the notices in turning colours and the AI matches once', async ({ page, openApp, devLog }) => {
    await openHome(page, openApp)
    await topPage(page).getByRole('button', { name: /活动赛事/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/activity')
    const bars = topPage(page).getByTestId('notice-bar')
    await expect(bars).toHaveCount(5)
    const colours = await bars.evaluateAll((els) => els.map((e) => e.getAttribute('data-colour')))
    // Four colours for five notices: the fifth, at index 4, takes the first colour again.
    expect(colours).toEqual(['#de8c17', '#3550ff', '#12c822', '#e14821', '#de8c17'])
    await expect(topPage(page).getByTestId('match-img')).toHaveCount(3)

    // the match service has no pages: reaching the bottom asks for nothing more
    await topPage(page).locator('.yh-page__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Gives a second request time to show up before the log is expected to hold just the first
    // one.
    await settle(page)
    expect(await devLog('/quor-portal/aiMatch/match/show')).toHaveLength(1)
    await expect(topPage(page).getByTestId('match-img')).toHaveCount(3)
  })

  test('a notice opens with its title in the bar and its body as rich text', async ({ page, openApp }) => {
    await openHome(page, openApp)
    await topPage(page).getByRole('button', { name: /活动赛事/ }).click()
    await topPage(page).getByTestId('notice-bar').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/notify/notify')
    await expect(topPage(page).locator('.yh-navbar__title')).toHaveText('关于第二届AI体能大赛报名的通知')
    await expect(topPage(page).locator('.notice-page__date')).toHaveText('2023-08-20')
    // A heading and list items found as elements show that the body was parsed as markup and not
    // printed as text.
    await expect(topPage(page).locator('.notice-page__body h2')).toHaveText('报名须知')
    await expect(topPage(page).locator('.notice-page__body li')).toHaveCount(2)
  })

  test('a notice body with a script and an image handler renders inert', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/notify/notify?id=5' })
    await expect(topPage(page).locator('.yh-navbar__title')).toHaveText('安全运动倡议书')
    // The text has to be there before the checks below, because a body not yet filled has no
    // script either.
    await expect(topPage(page).locator('.notice-page__body')).toContainText('运动前请充分热身')
    await expect(topPage(page).locator('.notice-page__body script')).toHaveCount(0)
    // The pattern matches any value, so its negation means that the attribute is absent
    // altogether.
    await expect(topPage(page).locator('.notice-page__body img')).not.toHaveAttribute('onerror', /.*/)
    // These globals stay undefined as long as neither the script nor the image handler has run.
    const ran = await page.evaluate(() => [(window as any).__noticeScriptRan, (window as any).__noticeImgRan])
    expect(ran).toEqual([undefined, undefined])
  })
})

test.describe('the lexicon', () => {
  test('lists a sub-category\'s entries with previews made by the preview rules', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/lexicon/lexicon' })
    const lexicon = topPage(page).locator('.lexicon')
    await expect(lexicon.getByRole('tab', { name: '运动生理' })).toHaveAttribute('aria-selected', 'true')
    await expect(lexicon.locator('.yh-vtab__item')).toHaveText(['能量代谢', '心肺功能'])
    const rows = lexicon.locator('.lexicon__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('.lexicon__name')).toHaveText('基础代谢')
    // The check reads the visible text, so it fails if the tags of the entry were printed instead
    // of removed.
    await expect(rows.first().locator('.lexicon__preview')).not.toContainText('<p>')

    // ten entries do not end the list: the bottom asks for page 2, whose empty reply does
    await scrollToEnd(lexicon.locator('.lexicon__list'))
    await expect.poll(async () => (await devLog('/quor-portal/lexicon/list')).map((e) => e.query.pageNum)).toEqual(['1', '2'])
    await expect(rows).toHaveCount(10)
    // The empty-list text belongs to a list without rows. An empty page 2 after ten entries must
    // not bring it up.
    await expect(lexicon.getByText('暂时还没有内容哦~')).toHaveCount(0)

    await lexicon.getByRole('tab', { name: '心肺功能' }).click()
    await expect(rows).toHaveCount(3)
    const long = rows.filter({ hasText: '最大摄氧量' }).locator('.lexicon__preview')
    // Spreading the string counts code points, so a character made of two UTF-16 units counts
    // once. 80 is the full length of a cut preview.
    expect([...((await long.textContent()) ?? '')]).toHaveLength(80)
    // an escaped tag goes, and so do escaped blanks
    await expect(rows.filter({ hasText: '靶心率' }).locator('.lexicon__preview')).toHaveText(
      '靶心率是指有氧运动时应达到的心率范围，一般为最大心率的60%～80%。',
    )

    // a category without sub-categories empties the column and leaves the entries
    await lexicon.getByRole('tab', { name: '运动营养' }).click()
    // The three rows expected next are those of 心肺功能, chosen before, since this category has no
    // sub-category to load entries for.
    await expect(lexicon.locator('.yh-vtab__item')).toHaveCount(0)
    await expect(rows).toHaveCount(3)
  })

  test('an entry shows its path, its text and the articles of its name', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/lexicon/lexicon' })
    const lexicon = topPage(page).locator('.lexicon')
    await lexicon.getByRole('tab', { name: '心肺功能' }).click()
    await lexicon.locator('.lexicon__row').filter({ hasText: '心率区间' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/lexicon/lexiconDetail/lexiconDetail')
    const entry = topPage(page).locator('.lexicon-entry')
    // The path joins the category and the sub-category through which the entry was reached.
    await expect(entry.locator('.lexicon-entry__path')).toHaveText('运动生理 > 心肺功能')
    await expect(entry.getByRole('heading', { name: '相关文章' })).toBeVisible()
    await expect(entry.locator('.lexicon-entry__article-name').first()).toContainText('心率区间')
  })

  test('the search runs on confirm only and an empty text is a search too', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/lexicon/search/search' })
    const box = topPage(page).getByPlaceholder('搜索词条')
    await box.fill('代谢')
    // The hint follows the typed text, so once it shows 代谢 the typing has been handled, and the
    // empty log below means something.
    await expect(topPage(page).getByRole('button', { name: /点击搜索/ })).toContainText('代谢')
    expect(await devLog('/quor-portal/lexicon/page')).toEqual([])
    await box.press('Enter')
    // Patterns are used because each row also holds its category path. The array fixes both the
    // number of rows and their order.
    await expect(topPage(page).locator('.lexicon-search__row')).toHaveText([/基础代谢/, /有氧代谢/, /无氧代谢/])
    await expect(topPage(page).locator('.lexicon-search__row').first()).toContainText('运动生理 > 能量代谢')
    // Clearing the box is not a search in itself. The confirm key that follows sends the second
    // one, with an empty name.
    await box.fill('')
    await box.press('Enter')
    // each search starts again at page 1
    await expect
      .poll(async () => (await devLog('/quor-portal/lexicon/page')).filter((e) => e.query.pageNum === '1').map((e) => e.query.name))
      .toEqual(['代谢', ''])
    await expect(topPage(page).locator('.lexicon-search__row')).toHaveCount(15)
  })
})

test.describe('expert talks', () => {
  test('a type with 25 talks loads page by page to its end, and a pull shows page 1 alone', async ({ page, openApp, devLog }) => {
    // The types in the menu come from the dictionary, so this page is opened over home and not by
    // its route alone.
    await openOverHome(page, openApp, '/pages/excercise/expert/expert')
    const expert = topPage(page).locator('.expert')
    await expect(expert.locator('.yh-select-menu__item')).toHaveText(['热门', '运动医学', '营养', '康复'])
    await expect(expert.locator('.expert__row')).toHaveCount(4)
    await expert.getByRole('tab', { name: '运动医学' }).click()
    const rows = expert.locator('.expert__row')
    // page 1 holds 10; a view taller than that may ask for page 2 at once
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    const list = expert.locator('.expert__list')
    // Scrolls and then reads, so each retry of the poll pushes the list further as rows arrive:
    // 10, 20, then 25, then the empty page 4.
    const pages = async () => {
      await scrollToEnd(list)
      return (await devLog('/quor-portal/expert/page/type')).map((e) => e.query.pageNum)
    }
    // page 4 comes back empty and ends the list: nothing is asked after it
    await expect.poll(pages).toEqual(['1', '2', '3', '4'])
    await expect(rows).toHaveCount(25)
    await settle(page)
    // Calling pages once more scrolls to the end again. The unchanged list shows that the empty
    // page has ended the loading.
    expect(await pages()).toEqual(['1', '2', '3', '4'])
    const titles = await rows.allTextContents()
    // Equal to the row count only if no talk was loaded twice across the page borders.
    expect(new Set(titles).size).toBe(25)

    // Four requests are in the log by now, so the slice below starts at the first one the pull
    // sends.
    const before = (await devLog('/quor-portal/expert/page/type')).length
    // A pull-down begins at the top of the list, and the test has just left it at the bottom.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await pull(page, list)
    await expect(expert.getByTestId('list-refresher')).not.toHaveClass(/--active/)
    // Before the new request is logged the slice is empty and the value undefined, so the poll
    // goes on instead of throwing.
    await expect.poll(async () => (await devLog('/quor-portal/expert/page/type')).slice(before)[0]?.query.pageNum).toBe('1')
    // the list starts over from page 1 (a view taller than one page asks for the next at once)
    await expect.poll(async () => (await rows.allTextContents()).length).toBeLessThan(25)
    const again = await rows.allTextContents()
    // The reloaded rows must be the beginning of the earlier list: with 10 rows the first 10
    // titles, with 20 the first 20.
    expect(again).toEqual(titles.slice(0, again.length))
  })

  test('a like goes out once; a second tap only says it was given', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/expert/expertDetail/expertDetail?id=1' })
    const detail = topPage(page).locator('.expert-detail')
    await expect(detail.getByRole('heading')).toHaveText('跑步膝是怎么回事')
    const heart = detail.getByTestId('like')
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await heart.click()
    // The toast shows that the second tap was handled. Counting the likes before it appears could
    // miss a second request.
    await expect(page.locator('.yh-toast').filter({ hasText: '您已赞过该视频' })).toBeVisible()
    const likes = await devLog('/quor-portal/expert/update/like')
    expect(likes).toHaveLength(1)
    expect(likes[0].method).toBe('POST')
    // Both ids travel in the query of the POST, which is why they are strings.
    expect(likes[0].query).toEqual({ userId: '1', videoId: '1' })
  })

  test('a talk liked before opens with a red heart and sends nothing on a tap', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/expert/expertDetail/expertDetail?id=2' })
    const heart = topPage(page).getByTestId('like')
    // Has to come before the tap: until the earlier like is loaded, a tap could be taken for a
    // first one.
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await heart.click()
    await expect(page.locator('.yh-toast').filter({ hasText: '您已赞过该视频' })).toBeVisible()
    expect(await devLog('/quor-portal/expert/update/like')).toEqual([])
  })
})

test.describe('consultation questions', () => {
  test('a question is posted and the list shows it first', async ({ page, openApp, devLog }) => {
    await openHome(page, openApp)
    await topPage(page).getByRole('button', { name: '专家咨询' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/consultMain')
    const cards = topPage(page).getByTestId('question')
    await expect(cards.first()).toContainText('跑步后膝盖外侧疼痛')
    // four replies: three shown and "查看更多"
    await expect(cards.first().getByTestId('reply')).toHaveCount(3)
    await cards.first().getByRole('button', { name: '查看更多' }).click()
    await expect(cards.first().getByTestId('reply')).toHaveCount(4)

    await topPage(page).getByRole('button', { name: '留言' }).click()
    // Searched from the whole page and not from the top page, as are the toasts.
    const popup = page.locator('.consult__popup')
    await popup.getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '请输入问题' })).toBeVisible()
    // The toast has appeared by now, so the empty text was turned down before any request was
    // made.
    expect(await devLog('/quor-portal/questionManagement/create')).toEqual([])

    await popup.getByPlaceholder('请说说您想咨询的问题...').fill('练完腿第二天很酸还能继续练吗？')
    await popup.getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '问题提交成功' })).toBeVisible()
    await expect(popup).toBeHidden()
    // The new question takes the place of the card that was first at the start, without the page
    // being opened again.
    await expect(cards.first()).toContainText('练完腿第二天很酸还能继续练吗？')
    await expect(cards.first()).toContainText('暂无答复')

    const posts = await devLog('/quor-portal/questionManagement/create')
    expect(posts).toHaveLength(1)
    // The whole body is compared, so an extra field fails too. isPrivate is 0 when nothing but the
    // text is filled in.
    expect(posts[0].body).toEqual({
      title: '练完腿第二天很酸还能继续练吗？',
      isPrivate: 0,
      questionerId: 1,
      questionerIcon: '',
      questionerNickname: '跃衡用户',
    })
  })

  test('"我的提问" lists the user\'s own questions, the private one too', async ({ page, openApp }) => {
    await openHome(page, openApp)
    await topPage(page).getByRole('button', { name: '专家咨询' }).click()
    await topPage(page).getByRole('button', { name: '我的提问' }).click()
    // The second question is the private one, which the public question search leaves out.
    await expect(topPage(page).getByTestId('question')).toHaveText([/高血压可以做力量训练吗/, /我的体检报告想私下咨询一下/])
  })
})

test.describe('the shared-lesson web page', () => {
  test('renders a lesson without a token, playing its first part when it has no video', async ({ page, devLog, server }) => {
    // Loaded by address and not through openApp, so no sign-in is stored. The null token at the
    // end confirms that the request carried none.
    await page.goto(server.url + '/ulink/lesson.html?id=4302')
    await expect(page.locator('#lesson-name')).toHaveText('动作串联课')
    await expect(page).toHaveTitle('动作串联课')
    await expect(page.locator('.lesson__info')).toHaveText(/0千卡·中级/)
    // The lesson has no video of its own, so the source is that of its first part, given here as a
    // full address.
    await expect(page.locator('#lesson-video')).toHaveAttribute('src', server.url + '/media/home/action-2.webm')
    await expect(page.getByRole('link', { name: '我也要练' })).toHaveAttribute('href', /\/download$/)
    // This page's requests are logged with /api in front, unlike the app's paths in the tests
    // above.
    const calls = await devLog('/api/quor-portal/curriculum/4302')
    expect(calls).toHaveLength(1)
    expect(calls[0].token).toBeNull()
  })

  test('without an id shows lesson 4301, and a lesson of the library by its id', async ({ page, server }) => {
    await page.goto(server.url + '/ulink/lesson.html')
    await expect(page.locator('#lesson-name')).toHaveText('全身燃脂训练')
    await page.goto(server.url + '/ulink/lesson.html?id=5')
    await expect(page.locator('#lesson-name')).toHaveText('力量课程第5课')
  })

  test('a hostile lesson renders inert', async ({ page, server }) => {
    const dialogs: string[] = []
    // Attached before the page loads, so that a dialog opened during loading is recorded too. With
    // a listener present the browser waits until the dialog is dismissed, and the page would hang
    // without that call.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(server.url + '/ulink/lesson.html?id=4304')
    // The tags appear as characters, so the name is set as text, whereas the content below is
    // rendered as markup.
    await expect(page.locator('#lesson-name')).toHaveText('<b>注入</b>课程')
    await expect(page.locator('#lesson-content')).toContainText('正文')
    await expect(page.locator('#lesson-content script')).toHaveCount(0)
    await expect(page.locator('#lesson-content img')).not.toHaveAttribute('onerror', /.*/)
    await expect(page.locator('#lesson-description img')).toHaveCount(0)
    // No src at all is expected here, in contrast to lesson 4302, which falls back to its first
    // part.
    await expect(page.locator('#lesson-video')).not.toHaveAttribute('src', /.*/)
    // The link is clicked before the globals are read, because its code could only run on a click.
    await page.locator('#lesson-content a').click()
    const ran = await page.evaluate(() => {
      const w = window as any
      return [w.__lessonScriptRan, w.__lessonImgRan, w.__lessonDescRan, w.__lessonLinkRan]
    })
    expect(ran).toEqual([undefined, undefined, undefined, undefined])
    expect(dialogs).toEqual([])
  })

  test('an unknown lesson leaves the page empty under its first title', async ({ page, server }) => {
    // The slashes are encoded, so the id travels as ..%2F..%2Fsso%2Finfo. It is handled like any
    // id that has no lesson.
    await page.goto(server.url + '/ulink/lesson.html?id=' + encodeURIComponent('../../sso/info'))
    await expect(page.locator('#lesson-name')).toHaveText('')
    // A loaded lesson puts its name in the title, so the first title still standing means that
    // none was applied.
    await expect(page).toHaveTitle('微信分享')
  })
})
