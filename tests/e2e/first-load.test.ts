import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

// The first screen on a slow phone network: the page names every chunk and style sheet a start needs, so they are
// all asked for while the page itself comes in, in one wave, never after a paint or after another chunk has run.
test.describe('first load', () => {
  // what a start fetched before its first page was on the screen, from the page's own resource timing
  async function startFetches(page: Page) {
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('yh:start-page-drawn').length)).toBe(1)
    return page.evaluate(() => {
      const drawn = performance.getEntriesByName('yh:start-page-drawn')[0].startTime
      const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
      const code = performance
        .getEntriesByType('resource')
        // from the network: a preloaded file taken from the cache later is no request; nor is the test handle
        .filter((r) => /\/assets\/.*\.(?:js|css)$/.test(r.name) && !/devHooks/.test(r.name) && r.startTime < drawn)
        .filter((r) => (r as PerformanceResourceTiming).transferSize > 0)
        .map((r) => ({ url: new URL(r.name).pathname, startTime: r.startTime }))
      return { drawn, firstPaint, code }
    })
  }

  // the code that only a signed-in user runs: the safety messaging, the broker client and the activity monitor
  const signedInOnly = ['[safety] test message', '[stomp]', '[monitor]']
  async function signedInCode(request: APIRequestContext, urls: string[]): Promise<string[]> {
    const found: string[] = []
    for (const url of urls.filter((u) => u.endsWith('.js'))) {
      const text = await (await request.get(url)).text()
      found.push(...signedInOnly.filter((marker) => text.includes(marker)))
    }
    return found
  }

  // the demo user signs in on the sign-in page by password
  async function signInWithPassword(view: Locator) {
    await view.getByRole('button', { name: '密码登录' }).click()
    await view.getByPlaceholder('请输入账号/手机号').fill('13800000000')
    await view.getByPlaceholder('请输入密码').fill('demo1234')
    await view.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click()
    await view.getByRole('button', { name: '登录', exact: true }).click()
  }

  // a user's start: without the runtime's test handle, which fetches the whole runtime as soon as the app starts
  async function startAsUser(page: Page, url: string, storage: Record<string, unknown>) {
    await page.goto(url + '/__log')
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem('yh:' + k, JSON.stringify(v))
    }, storage)
    await page.goto(url + '/')
  }

  const starts = [
    { name: 'signed out, on the sign-in page', storage: {}, route: 'pages/login/index' },
    { name: 'signed in, on the exercise home', storage: { token: 'demo-token-1' }, route: 'pages/excercise/main/main' },
  ]
  for (const start of starts) {
    test(`${start.name}: every script and style sheet of the start is asked for before the first paint`, async ({ page, server }) => {
      await startAsUser(page, server.url, start.storage)
      await expect(topPage(page)).toHaveAttribute('data-route', start.route)
      const seen = await startFetches(page)
      expect(seen.code.length).toBeGreaterThan(0)
      // none waited for the launch screen to paint, for the entry to run, or for a page's chunk to come
      expect(seen.code.filter((r) => r.startTime >= seen.firstPaint)).toEqual([])
      expect(seen.firstPaint).toBeLessThan(seen.drawn)
    })
  }

  // the sign-in page's logo is its largest picture: asked for with its code, and never by a start that does not draw it
  for (const start of [
    { name: 'signed out', storage: {}, route: 'pages/login/index', logo: true },
    { name: 'signed in', storage: { token: 'demo-token-1' }, route: 'pages/excercise/main/main', logo: false },
  ]) {
    test(`a start ${start.name} ${start.logo ? 'asks for' : 'fetches none of'} the sign-in page's logo before the first paint`, async ({ page, server }) => {
      await startAsUser(page, server.url, start.storage)
      await expect(topPage(page)).toHaveAttribute('data-route', start.route)
      const { firstPaint } = await startFetches(page)
      const logo = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.endsWith('/static/v3/login-logo.png') && (r as PerformanceResourceTiming).initiatorType !== 'other')
          .map((r) => r.startTime),
      )
      if (start.logo) expect(logo.filter((t) => t < firstPaint).length).toBeGreaterThan(0)
      else expect(logo).toEqual([])
    })
  }

  test('the largest paint of a start is its page, not the launch screen', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __largest: string[] }
      w.__largest = []
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__largest.push((e as unknown as { url: string }).url))).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      })
    })
    await openApp()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    await startFetches(page)
    // the page's logo, once it has come and been drawn, is larger than the launch screen's
    const largest = () => page.evaluate(() => (window as unknown as { __largest: string[] }).__largest.at(-1) ?? '')
    await expect.poll(largest).toMatch(/\/static\/v3\/login-logo\.png$/)
  })

  // a text only the other start page's own code holds
  const otherPage = [
    { name: 'signed out', storage: {}, route: 'pages/login/index', foreign: '万拓' },
    { name: 'signed in', storage: { token: 'demo-token-1' }, route: 'pages/excercise/main/main', foreign: '同意隐私政策和用户协议' },
  ]
  for (const start of otherPage) {
    test(`a start ${start.name} fetches the code of its own start page, not the other's`, async ({ page, server, request }) => {
      await startAsUser(page, server.url, start.storage)
      await expect(topPage(page)).toHaveAttribute('data-route', start.route)
      const { code } = await startFetches(page)
      const texts = await Promise.all(code.filter((r) => r.url.endsWith('.js')).map(async (r) => (await request.get(r.url)).text()))
      expect(texts.filter((t) => t.includes(start.foreign)).length).toBe(0)
    })
  }

  test('the sign-in page fetches no safety, broker or monitor code until a sign-in succeeds', async ({ page, server, request }) => {
    const scripts: string[] = []
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()))
    await startAsUser(page, server.url, {})
    const view = topPage(page)
    await expect(view).toHaveAttribute('data-route', 'pages/login/index')
    await startFetches(page)
    // the work put off until the first screen is idle (the page table, the toasts) has come too
    await expect.poll(() => scripts.some((u) => /\/assets\/pages-[^/]*\.js$/.test(u))).toBe(true)
    expect(await signedInCode(request, scripts)).toEqual([])

    await signInWithPassword(view)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await expect.poll(async () => (await signedInCode(request, scripts)).sort()).toEqual(['[safety] test message', '[stomp]'].sort())
  })

  // each drawn frame notes whether it shows the exercise home, and whether its first slide is in it or a launch
  // screen covers it
  async function recordFrames(page: Page): Promise<() => Promise<string[]>> {
    await page.addInitScript(() => {
      const w = window as unknown as { __frames: string[] }
      w.__frames = []
      const tick = () => {
        const home = !!document.querySelector('.home')
        const slide = !!document.querySelector('.home .index-tab')
        const covered = !!document.querySelector('.yh-launch, #yh-launch')
        if (home && !slide && !covered) w.__frames.push('bare home')
        else if (home && slide) w.__frames.push('home')
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    return () => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
  }

  test('no drawn frame of a signed-in start shows the exercise home without its first slide', async ({ page, openApp }) => {
    const frames = await recordFrames(page)
    await openApp({ storage: { token: 'demo-token-1' } })
    await expect.poll(async () => (await frames()).includes('home')).toBe(true)
    expect(await frames()).not.toContain('bare home')
  })

  test('neither a signed-out start nor signing in draws the exercise home without its first slide', async ({ page, openApp }) => {
    const frames = await recordFrames(page)
    await openApp()
    const view = topPage(page)
    await expect(view).toHaveAttribute('data-route', 'pages/login/index')
    await signInWithPassword(view)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await expect.poll(async () => (await frames()).includes('home')).toBe(true)
    expect(await frames()).not.toContain('bare home')
  })

  test('a signed-in start asks once for the banners, the first article and the first lessons, and draws them', async ({ page, openApp, devLog }) => {
    await openApp({ storage: { token: 'demo-token-1' } })
    const view = topPage(page)
    await expect(view).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await expect(view.locator('.hot-swiper img').first()).toBeVisible()
    await expect(view.locator('.index-tab__article > *').first()).toBeVisible()
    await expect(view.locator('.index-tab__lessons > *').first()).toBeVisible()
    expect(await devLog('/quor-portal/indexSwiper/list')).toHaveLength(1)
    expect(await devLog('/quor-portal/recommendation/curriculum/page/')).toHaveLength(1)
    expect(await devLog('/quor-portal/recommendation/article/page/')).toHaveLength(1)
  })

  test("a user's start fetches none of the runtime's test handle", async ({ page, server }) => {
    await page.goto(server.url + '/__log')
    await page.evaluate(() => localStorage.setItem('yh:token', JSON.stringify('demo-token-1')))
    const scripts: string[] = []
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()))
    await page.goto(server.url + '/')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    // the idle work after the first screen (the page table, the message code) has been asked for too
    await expect.poll(() => scripts.some((u) => /\/assets\/pages-[^/]*\.js$/.test(u))).toBe(true)
    expect(scripts.filter((u) => /devHooks/.test(u))).toEqual([])
    expect(await page.evaluate(() => '__yhRuntime' in window)).toBe(false)
  })

  test('the code the first screen runs is marked for compiling at once, later code is not', async ({ page, openApp, request }) => {
    const scripts: string[] = []
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()))
    await openApp({ storage: { token: 'demo-token-1' } })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await expect.poll(() => scripts.some((u) => /\/assets\/pages-[^/]*\.js$/.test(u))).toBe(true)
    const firstLine = async (url: string) => (await (await request.get(url)).text()).split('\n')[0]
    const hint = '//# allFunctionsCalledOnLoad'
    const html = await (await request.get('/')).text()
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]
    expect(await firstLine(entry)).toBe(hint)
    const texts = await Promise.all(scripts.map(async (u) => ({ url: u, text: await (await request.get(u)).text() })))
    const home = texts.find((t) => t.text.includes('专属人群'))!
    expect(home.text.split('\n')[0]).toBe(hint)
    // the page table is fetched when the first screen is idle
    expect(await firstLine(scripts.find((u) => /\/assets\/pages-[^/]*\.js$/.test(u))!)).not.toBe(hint)
  })

  test('the page names its icon, and the server has it', async ({ page, openApp, request }) => {
    await openApp()
    const href = await page.locator('link[rel="icon"]').getAttribute('href')
    const reply = await request.get(href!)
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toMatch(/^image\//)
  })

  test('on a network that drops at the start, the safety messaging\'s code is asked for again by itself, and the centre starts once it comes', async ({ page, server, devLog }) => {
    await page.clock.install()
    let refused = 0
    await page.route(/\/assets\/safety-[^/]*\.js$/, (route) => (refused++ === 0 ? route.abort('internetdisconnected') : route.continue()))
    await startAsUser(page, server.url, { token: 'demo-token-1' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await expect.poll(() => refused).toBe(1)
    expect(await devLog('/quor-message/save/state')).toEqual([])

    await page.clock.runFor(5000)
    await expect.poll(() => refused).toBe(2)
    // the centre's first step: the state of the user's help requests
    await expect.poll(async () => (await devLog('/quor-message/save/state')).length).toBeGreaterThan(0)
  })
})
