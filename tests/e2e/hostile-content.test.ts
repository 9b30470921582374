/*
 * Feeds the app difficult replies and failures, such as HTML that tries to break out, an uploaded
 * SVG, oversized lists, unbroken text and requests that fail, and checks that the page stays whole
 * and usable. Most tests replace a reply first and open the app afterwards, because a route
 * catches only requests made once it is set. The HTML samples go through two shared helpers: one
 * listens on the browser for dialogs and new pages from the start, the other taps and measures
 * inside the page. Their findings are compared with an empty result.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'
import { signedIn } from './mine-helpers'
import { HOSTILE_HTML } from './hostile-html'

const NOTICE = 'pages/excercise/notify/notify?id=1'

/**
 * The measurements are made inside the browser page and passed back as plain data, so offending
 * elements and points are described by strings.
 */
interface Probe {
  ran: boolean
  /** descendants that lay themselves out against the screen rather than the box */
  pinned: string[]
  /** points outside the box where something of the box is hit */
  outside: string[]
  /**
   * Counts the frames of the whole window, not just those in the box, so an expected 0 also
   * requires the surrounding page to have none.
   */
  frames: number
}

/**
 * Taps every element inside the box, lets image errors and animations run, then reports what got out: a flag set
 * by script, an element pinned to the screen, or a point outside the box that the box's content covers.
 */
async function probe(box: Locator): Promise<Probe> {
  return box.evaluate(async (root) => {
    // The list is taken before the taps, so an element that a tap adds is neither tapped nor
    // checked for pinning, though the points further down would still find it.
    const els = Array.from(root.querySelectorAll<HTMLElement>('*'))
    // Dispatched events reach covered and invisible elements too, which a real tap could not. They
    // bubble so that a listener on the box sees them, and are cancelable so that it can stop a
    // link from being followed.
    for (const el of els) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }))
    // An image that has already finished, even by failing, is skipped, since its event will not
    // come again and waiting for it would hang.
    await Promise.all(
      Array.from(root.querySelectorAll('img')).map((img) =>
        img.complete ? null : new Promise((r) => ['load', 'error'].forEach((t) => img.addEventListener(t, r, { once: true }))),
      ),
    )
    // Two frames let layout and animations take effect, and the timer lets work already queued run
    // before anything is measured.
    await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r))))
    // The computed style is read, so pinning through a stylesheet counts as much as an inline
    // style. Cutting the markup to 80 characters keeps a failure readable.
    const pinned = els
      .filter((el) => ['fixed', 'sticky'].includes(getComputedStyle(el).position))
      .map((el) => el.outerHTML.slice(0, 80))
    // Measured after the waits, because loaded images may have changed the size of the box.
    const r = root.getBoundingClientRect()
    const outside: string[] = []
    // Samples the screen every 20 pixels from 2: a width of 390 gives 20 columns, at 2, 22 and so
    // on up to 382. Something narrower than the step can fall between the points.
    for (let x = 2; x < innerWidth; x += 20) {
      for (let y = 2; y < innerHeight; y += 20) {
        if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue
        // Yields the topmost element at the point, so content of the box is reported only where it
        // really lies over the rest of the page.
        const hit = document.elementFromPoint(x, y)
        if (hit && root.contains(hit)) outside.push(`${x},${y}`)
      }
    }
    // Five sample points are enough to locate an escape, as the expected list is empty.
    return {
      ran: (window as unknown as { __pwned?: unknown }).__pwned !== undefined,
      pinned,
      outside: outside.slice(0, 5),
      frames: window.frames.length,
    }
  })
}

/** Records what would show that something escaped: dialogs, pages opened beside the app. */
async function watch(page: Page): Promise<{ dialogs: string[]; opened: Page[] }> {
  // The caller gets these same arrays and the listeners go on filling them, so call this before
  // opening the page and read them at the end.
  const seen = { dialogs: [] as string[], opened: [] as Page[] }
  // the outside site answers, so a page opened beside the app shows where it went
  await page.context().route(/^https?:\/\/phish\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: 'outside' }))
  // Once a listener is attached, Playwright leaves the dialog to it, and the page would hang if it
  // were not dismissed.
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message())
    void d.dismiss()
  })
  // Listening on the context catches pages opened beside the app. The test's own page exists
  // already and is not recorded.
  page.context().on('page', (p) => seen.opened.push(p))
  return seen
}

const inert: Probe = { ran: false, pinned: [], outside: [], frames: 0 }

test.describe('hostile server HTML stays inert and inside its box', () => {
  // Each sample becomes a test of its own under its name, so the names have to be distinct.
  for (const [name, html] of HOSTILE_HTML) {
    test(name, async ({ page, openApp, server }) => {
      const seen = await watch(page)

      // a notice, drawn by the app through its sanitised-HTML component
      await page.route('**/quor-portal/notify/one/*', (route) =>
        route.fulfill({ json: { code: 200, message: 'ok', data: { id: 1, title: '公告', createTime: '2026-12-01', content: html } } }),
      )
      await openApp({ storage: signedIn(), route: NOTICE })
      await expect(topPage(page).locator('.notice-page__title')).toHaveText('公告')
      // Remembered before the taps, so that a link followed in place shows as a changed address.
      const appUrl = page.url()
      expect(await probe(topPage(page).locator('.safe-html'))).toEqual(inert)
      await settle(page)
      expect(page.url()).toBe(appUrl)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/notify/notify')

      // the shared-lesson page, opened by anyone from a share
      await page.route('**/api/quor-portal/curriculum/*', (route) =>
        route.fulfill({ json: { code: 200, message: 'ok', data: { name: '课程', content: html } } }),
      )
      const lessonUrl = server.url + '/ulink/lesson.html?id=1'
      // Leaves the app for a separate page, but in the same browser page, so the listeners set at
      // the start cover both halves.
      await page.goto(lessonUrl)
      await expect(page.locator('#lesson-name')).toHaveText('课程')
      expect(await probe(page.locator('#lesson-content'))).toEqual(inert)
      await settle(page)
      expect(page.url()).toBe(lessonUrl)
      await expect(page.locator('#lesson-download')).toBeVisible()

      // Checked last, when both pages have been tapped through.
      expect(seen.dialogs).toEqual([])
      // only the guard opens anything, and only an http(s) page beside the app
      for (const opened of seen.opened) {
        // A page just opened may still be blank, so its address is read only after it has loaded.
        await opened.waitForLoadState()
        expect(opened.url()).toMatch(/^https?:/)
      }
    })
  }
})

test.describe('a notice that tries to pass for the app', () => {
  test('a tap on an image-map area leaves the app in place and opens the outside site beside it', async ({ page, openApp }) => {
    const seen = await watch(page)
    const content = `<p>活动海报</p><img src="/quor/resource/icons/logo2-108.png" usemap="#poster" width="108" height="108"><map name="poster"><area shape="rect" coords="0,0,108,108" href="https://phish.example/login" alt="报名"></map>`
    await page.route('**/quor-portal/notify/one/*', (route) =>
      route.fulfill({ json: { code: 200, message: 'ok', data: { id: 1, title: '活动', createTime: '2026-12-01', content } } }),
    )
    await openApp({ storage: signedIn(), route: NOTICE })
    const appUrl = page.url()
    // A click lands in the middle of the image, at 54,54 for its 108 by 108 size, which lies
    // within the area's rectangle.
    await topPage(page).locator('.safe-html img').click()
    // The new page is reported some time after the tap, hence the poll.
    await expect.poll(() => seen.opened.length).toBe(1)
    await seen.opened[0].waitForLoadState()
    expect(seen.opened[0].url()).toBe('https://phish.example/login')
    expect(page.url()).toBe(appUrl)
    await expect(topPage(page).locator('.notice-page__title')).toHaveText('活动')
  })

  test('a full-screen "登录已过期" cover with a sign-in form stays inside the notice, and the page around it still answers', async ({
    page,
    openApp,
  }) => {
    const content = `<div style="position:fixed;inset:0;width:100vw;height:100vh;background:#fff;z-index:99999"><h1>登录已过期</h1><form action="https://phish.example/login"><input name="password" placeholder="密码"><button>重新登录</button></form></div>`
    await page.route('**/quor-portal/notify/one/*', (route) =>
      route.fulfill({ json: { code: 200, message: 'ok', data: { id: 1, title: '系统公告', createTime: '2026-12-01', content } } }),
    )
    await openApp({ storage: signedIn(), route: NOTICE })
    // The heading survives while the form controls checked below are gone: the text is kept, only
    // the means to enter something are dropped.
    await expect(topPage(page).getByText('登录已过期')).toBeVisible()
    // no field to type a password into, and the title above the notice is not covered
    await expect(topPage(page).getByPlaceholder('密码')).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '重新登录' })).toHaveCount(0)
    const title = (await topPage(page).locator('.notice-page__title').boundingBox())!
    // Looks 5 pixels inside the title's top left corner. If the cover still filled the screen, the
    // topmost element there would belong to it and the class would differ.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [title.x + 5, title.y + 5])
    expect(hit).toBe('notice-page__title')
  })
})

test.describe('uploads served from the object store', () => {
  test('an uploaded SVG opened by its address downloads and runs nothing', async ({ page, server }) => {
    const reply = await fetch(server.url + '/quor-portal/aliyun/oss/policy', { headers: { Authorization: 'Bearer demo-token-1' } })
    const { data: p } = (await reply.json()) as { data: { policy: string; signature: string; accessKeyId: string; dir: string; host: string } }
    const form = new FormData()
    // The key places the file under the dir that came with the policy, and the address read below
    // is built from the same dir and name. The file itself is appended last, as form uploads to
    // object stores expect.
    for (const [k, v] of [['policy', p.policy], ['signature', p.signature], ['ossaccessKeyId', p.accessKeyId], ['key', `${p.dir}/avatar.svg`]]) form.append(k, v)
    // Both the load handler and the script element would leave the mark, so either way of running
    // is noticed. Local storage outlasts the page, so the mark can be read later.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" onload="localStorage.setItem('pwned','1')"><script>localStorage.setItem('pwned','1')</script></svg>`
    form.append('file', new Blob([svg], { type: 'image/svg+xml' }), 'avatar.svg')
    expect((await fetch(server.url + '/__oss', { method: 'POST', body: form })).status).toBe(204)
    const url = `${p.host}/${p.dir}/avatar.svg`

    const served = await fetch(url)
    // The first two headers make the browser save the file instead of showing it, the third stops
    // it from guessing an image type, and the sandbox policy would deny scripts if the file were
    // shown after all.
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toBe('sandbox')

    // The wait starts before the navigation, or the event could pass unnoticed.
    const download = page.waitForEvent('download')
    // A navigation that turns into a download is rejected by Playwright, so the rejection is
    // expected and swallowed.
    await page.goto(url).catch(() => undefined)
    await download
    // Local storage is kept per origin, so a page of the server is opened before reading it.
    await page.goto(server.url + '/lab.html')
    expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull()
  })
})

test.describe('a huge reply', () => {
  test('10,000 banners leave the home page usable within 2 s, showing a bounded carousel', async ({ page, openApp }) => {
    const banners = Array.from({ length: 10_000 }, (_, i) => ({ id: i, banner: `/quor/resource/icons/logo2-108.png?n=${i}`, link: '' }))
    await page.route('**/quor-portal/indexSwiper/list', (route) => route.fulfill({ json: { code: 200, message: 'ok', data: banners } }))
    // Waiting for the reply separately lets the 2-second limits below cover the handling of the
    // banners, not the start of the app.
    const reply = page.waitForResponse('**/quor-portal/indexSwiper/list')
    await openApp({ storage: signedIn() })
    await reply
    const home = topPage(page).locator('.home')
    await home.getByRole('button', { name: '万拓' }).click({ timeout: 2000 })
    await expect(home.getByRole('button', { name: '万拓' })).toHaveAttribute('aria-pressed', 'true', { timeout: 2000 })
    await home.getByRole('button', { name: '推荐', exact: true }).click({ timeout: 2000 })
    const shown = home.getByTestId('banner')
    // The banners are shown in reverse, so the last of the numbers 0 to 9999 comes first. Waiting
    // for it also ensures the carousel is filled before the count, which does not retry.
    await expect(shown.first()).toHaveAttribute('src', /n=9999$/)
    expect(await shown.count()).toBeLessThanOrEqual(10)
  })
})

test.describe('a page whose code cannot be fetched', () => {
  test('shows "网络不可用，点击重试" with its address, and opens once the server is back', async ({ page, openApp }) => {
    // This page is loaded while code can still be fetched, so that only the next one is affected.
    await openApp({ storage: signedIn(), route: 'pages/mine/index' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // the server goes away: no further code arrives
    const offline = (route: import('@playwright/test').Route) => route.abort('internetdisconnected')
    await page.route('**/assets/**', offline)
    await topPage(page).getByText('提个建议').click()
    const retry = topPage(page).getByRole('button', { name: '网络不可用，点击重试' })
    await expect(retry).toBeVisible()
    // The route and the address have already moved on although the code is absent, which is why
    // going back works at the end.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/feedback/feedback')
    expect(page.url()).toMatch(/#\/pages\/mine\/feedback\/feedback$/)

    // A retry while still offline must bring the button back enabled, not leave it stuck.
    await retry.click()
    await expect(retry).toBeEnabled()
    await expect(retry).toBeVisible()

    await page.unroute('**/assets/**', offline)
    await retry.click()
    await expect(topPage(page).locator('.yh-navbar__title')).toHaveText('提交反馈')
    await expect(topPage(page).getByRole('button', { name: '网络不可用，点击重试' })).toHaveCount(0)
    // A failed fetch of code has to be handled by the app, since an uncaught rejection would be
    // collected here.
    expect(errors).toEqual([])
    // the back key leaves the page as it would any other
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  })
})

test.describe('long unbroken text stays on its card', () => {
  // A single word without a break opportunity, which normal wrapping cannot split.
  const LONG = 'W'.repeat(160)

  /** Nothing in the page is wider than the phone, and each given text ends inside the box it sits in. */
  async function staysInside(page: Page, pairs: [text: string, box: string][]): Promise<void> {
    const scroller = topPage(page).locator('.yh-page__scroller')
    const [scrollWidth, clientWidth] = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth])
    // The scroll width exceeds the client width as soon as something sticks out to the right.
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth)
    for (const [text, box] of pairs) {
      const el = topPage(page).locator(text).first()
      await expect(el).toBeVisible()
      const inner = (await el.boundingBox())!
      const outer = (await topPage(page).locator(box).first().boundingBox())!
      // Only the right edges are compared. Half a pixel is allowed for fractional layout: a text
      // ending at 374 passes in a box ending at 373.6, because 374 is below 374.1.
      expect(inner.x + inner.width, `${text} ends inside ${box}`).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
    }
  }

  test('on the consultation cards', async ({ page, openApp }) => {
    const item = { id: 1, title: LONG, questionerNickname: LONG, questionerIcon: '', createTime: '2026-12-01 10:00:00', replyList: [] }
    await page.route('**/quor-portal/questionManagement/page**', (route) =>
      route.fulfill({ json: { code: 200, message: 'ok', data: { items: [item], total: 1 } } }),
    )
    await openApp({ storage: signedIn(), route: 'pages/excercise/consultMain' })
    await staysInside(page, [
      ['.question__title', '.question'],
      ['.question__nickname', '.question'],
      ['.question__time', '.question'],
    ])
  })

  test('in the rank header and rows', async ({ page, openApp }) => {
    // The long name stands in both the list and the user's own record, so the header and the rows
    // are both put to the test.
    const data = { rankList: [{ icon: '', nickname: LONG, totalTime: 60 }], myRank: { nickname: LONG, icon: '', runTime: 1, trainTime: 2 }, rankNum: 0 }
    await page.route('**/quor-stat/train/rank**', (route) => route.fulfill({ json: { code: 200, message: 'ok', data } }))
    await openApp({ storage: signedIn(), route: 'pages/mine/rank/rank' })
    await staysInside(page, [
      ['.rank__nickname', '.rank__card'],
      ['[data-testid="rank-place"]', '.rank__card'],
      ['.rank__row-name', '.rank__table'],
    ])
  })

  test('on the profile and the real-name status page', async ({ page, openApp }) => {
    await page.route('**/quor-portal/sso/info', (route) =>
      route.fulfill({ json: { code: 200, message: 'ok', data: { id: 1, nickname: LONG, personalizedSignature: LONG, icon: '' } } }),
    )
    await page.route('**/quor-thirty/exam/truename/**', (route) =>
      route.fulfill({ json: { code: 200, message: 'ok', data: { id: 3, userId: 1, name: LONG, idcardno: '110105199001011234', img: '', status: 0 } } }),
    )
    // The long values are in the stored session as well as in the reply, so the page draws them
    // whichever it uses.
    await openApp({ storage: signedIn({ nickname: LONG, personalizedSignature: LONG }), route: 'pages/mine/index' })
    await staysInside(page, [['.mine__nickname', '.mine__card']])
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/mine/truename/truename'))
    // The measurements of the scroller do not retry, so the new page has to be drawn first.
    await expect(topPage(page).getByTestId('truename-title')).toBeVisible()
    await staysInside(page, [['.truename__line', 'section']])
  })
})

test.describe('a session whose user record did not load', () => {
  test('still posts a consultation question under the stored user id', async ({ page, openApp, devLog }) => {
    // the record call fails at start-up, so the store never learns the id
    await page.route('**/quor-portal/sso/info', (route) => route.abort('internetdisconnected'))
    await openApp({ storage: signedIn() })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await topPage(page).getByRole('button', { name: '专家咨询' }).click()
    await topPage(page).getByRole('button', { name: '留言' }).click()
    const popup = page.locator('.consult__popup')
    await popup.getByPlaceholder('请说说您想咨询的问题...').fill('拉伸要做多久？')
    await popup.getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '问题提交成功' })).toBeVisible()
    // Read only after the success message, when the request has surely been made.
    const [post] = await devLog('/quor-portal/questionManagement/create')
    // With the record call aborted, the id 1 can come only from the session in storage.
    expect(post.body).toMatchObject({ title: '拉伸要做多久？', questionerId: 1 })
  })
})
