/*
 * Exercises the frame around the pages: launch screen, tabs, pull-down, title bar, back key,
 * agreement prompt and typed addresses. The tests act as a user would, or call window.__yhRuntime
 * inside the page when they need a move that has no button at hand. The outcome is read from
 * data-route, the selected tab or the text saying that the app has quit. Where a state would pass
 * too quickly to be seen, the test holds a network request behind a promise and releases it
 * itself.
 */
import { expect, pull, test, topPage } from './fixtures'

// the entry page sends a start without a token to the sign-in page
const signedIn = { token: 'demo-token-1' }

test.describe('app shell', () => {
  test('a fresh start shows the launch screen, then the entry page with the four tabs', async ({ page, openApp }) => {
    let release = () => {}
    // The function given to a Promise runs at once, so release is the real resolver before
    // anything can call it. The empty function above only gives the variable a value to start
    // with.
    const held = new Promise<void>((r) => (release = r))
    // hold the app's code back until the launch screen has been seen
    await page.route('**/assets/*.js', async (route) => {
      await held
      await route.continue()
    })
    // 'commit' returns as soon as the page starts to arrive. Waiting for the load event could hang
    // here, because the held scripts delay it and release() comes later.
    await openApp({ waitUntil: 'commit', storage: signedIn })
    await expect(page.locator('#yh-launch, .yh-launch').first()).toBeVisible()
    release()
    await expect(page.getByRole('tab')).toHaveText(['运动', '安全', '健康', '我的'])
    await expect(page.locator('#yh-launch, .yh-launch')).toHaveCount(0)
    await expect(page.getByRole('tab', { name: '运动' })).toHaveAttribute('aria-selected', 'true')
  })

  test('switching tabs keeps each tab page as it was', async ({ page, openApp }) => {
    await openApp({ storage: signedIn })
    await page.getByRole('tab', { name: '健康' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/health/index')
    // The mark is a property of the page's DOM element. It survives only if the very same element
    // is shown again; a page built anew would come back without it.
    await page.evaluate(() => ((document.querySelector('section.yh-page:not([aria-hidden="true"])') as any).__mark = 'kept'))
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
    await page.getByRole('tab', { name: '健康' }).click()
    const mark = await page.evaluate(() => (document.querySelector('section.yh-page:not([aria-hidden="true"])') as any).__mark)
    expect(mark).toBe('kept')
  })

  test('pull-down refreshes a page that has it on, and not one that has it off', async ({ page, openApp }) => {
    // the refresh is held open until the indicator has been seen, so a quick reply cannot hide it first
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await openApp({ storage: signedIn, route: 'pages/health/index' })
    await expect(topPage(page).getByText('今日摄入')).toBeVisible()
    // The route is set up after the page has shown its data, so it holds the refresh and not the
    // first load.
    await page.route('**/quor-portal/sport/summary/**', async (route) => {
      await held
      await route.continue()
    })
    await pull(page, topPage(page), 120)
    await expect(topPage(page).getByTestId('pull-indicator')).toHaveClass(/yh-pull--active/)
    release()
    await expect(topPage(page).getByTestId('pull-indicator')).not.toHaveClass(/yh-pull--active/)

    await page.getByRole('tab', { name: '安全' }).click()
    // the tab's page loads its code first
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/safety/index')
    await pull(page, topPage(page), 120)
    // A page without pull-down has no indicator element at all, whereas the health page keeps one
    // and only drops its active class.
    await expect(topPage(page).getByTestId('pull-indicator')).toHaveCount(0)
  })

  test('a transparent bar fills in as its page scrolls; a fixed page does not scroll', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/schema/common/detail' })
    const view = topPage(page)
    const barBg = view.locator('.yh-navbar__bg')
    await expect(barBg).toHaveCSS('opacity', '0')
    const scroller = view.locator('.yh-page__scroller')
    // The added 3000px block makes the page long enough to scroll whatever it contains. The scroll
    // event is also sent by hand, so the bar's handler runs right after the position changes.
    await scroller.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.querySelector('.yh-page__content')!.append(tall)
      el.scrollTop = 2000
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(barBg).toHaveCSS('opacity', '1')
    // Back at the top the bar has to turn transparent again, so its opacity follows the position
    // and is not switched on once for good.
    await scroller.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(barBg).toHaveCSS('opacity', '0')

    await openApp({ storage: signedIn, route: 'pages/excercise/lessonMain' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/lessonMain')
    await expect(topPage(page).locator('.yh-page__scroller')).toHaveCSS('overflow-y', 'hidden')
  })

  test('the app hears when it goes to the background and comes back', async ({ page, openApp }) => {
    const lines: string[] = []
    // The listener has to be in place before the app opens, otherwise the first 'App Launch' and
    // 'App Show' lines would be missed.
    page.on('console', (m) => lines.push(m.text()))
    await openApp({ storage: signedIn })
    await expect(page.getByRole('tab', { name: '运动' })).toBeVisible()
    // Waits until the app has reported its first show, so the change to hidden cannot overtake the
    // start.
    await expect.poll(() => lines.filter((l) => l === 'App Show')).toHaveLength(1)
    const turn = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // A test cannot really send the browser to the background, so the property is replaced and
        // the event sent by hand. configurable lets the second call define it again; without it
        // that call would throw. The state is passed in as s because this function runs in the
        // page and cannot see the test's variables.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await turn('hidden')
    await expect.poll(() => lines.filter((l) => l.startsWith('App ')).slice(-1)).toEqual(['App Hide'])
    await turn('visible')
    // Compares the whole sequence: coming back adds one more 'App Show' but no second 'App
    // Launch'.
    await expect.poll(() => lines.filter((l) => l.startsWith('App '))).toEqual(['App Launch', 'App Show', 'App Hide', 'App Show'])
  })

  test('a title-bar button reaches its page', async ({ page, openApp }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/planMain' })
    await expect(topPage(page).locator('.yh-navbar__title')).toHaveText('我的计划')
    await topPage(page).getByRole('button', { name: '全部计划' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/plan/myPlan')
  })

  test('back on a page returns below it, and back on a tab page leaves the app', async ({ page, openApp }) => {
    await openApp({ storage: signedIn })
    await expect(page.getByRole('tab', { name: '运动' })).toBeVisible()
    // Puts an ordinary page on top of the tab page. The tab bar must go while it is open, and the
    // first back press then has a page to return to; the second has none and ends the app.
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/excercise/functionPage'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/functionPage')
    await expect(page.getByRole('tab')).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })

  test('a path outside the route table is refused', async ({ page, openApp }) => {
    await openApp({ storage: signedIn })
    await expect(page.getByRole('tab', { name: '运动' })).toBeVisible()
    const err = await page.evaluate(async () => {
      const rt = (window as any).__yhRuntime
      try {
        await rt.navigateTo('/pages/nowhere/index')
        // If the navigation succeeded, 'opened' would reach the check below and fail it with a
        // readable value. The error is reduced to its message before it leaves the page.
        return 'opened'
      } catch (e) {
        return String((e as Error).message)
      }
    })
    expect(err).toContain('not found')
  })
})

test.describe('first start on Android', () => {
  test('the agreement prompt shows, refusing asks again, and quitting ends the app', async ({ page, openApp }) => {
    await openApp({ device: { platform: 'android' } })
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
    await expect(page.getByText('请你务必审慎阅读', { exact: false })).toBeVisible()
    // Refusing once does not quit; it leads to a second prompt, and the app ends with that
    // prompt's own button.
    await page.getByRole('button', { name: '暂不同意' }).click()
    const second = page.getByRole('dialog', { name: '确认提示' })
    await expect(second).toContainText('进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })

  test('accepting starts the app and is remembered after the app storage is cleared', async ({ page, openApp }) => {
    // The stored token makes the start go on to the tabs once the agreement is accepted, instead
    // of to the sign-in page.
    await openApp({ device: { platform: 'android' }, storage: signedIn })
    await page.getByRole('button', { name: '同意并接受' }).click()
    await expect(page.getByRole('tab', { name: '运动' })).toBeVisible()
    // This removes the token as well, so the acceptance has to be kept somewhere that clearing the
    // app's storage does not reach.
    await page.evaluate(() => (window as any).__yhRuntime.clearStorageSync())
    await page.reload()
    // without the token the entry page hands over to the sign-in page, and no prompt comes back
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test('an address typed into the bar opens that page instead of counting as a back press', async ({ page, openApp }) => {
  await openApp({ storage: { token: 'demo-token-1' } })
  await expect(page.getByRole('tab', { name: '运动' })).toHaveAttribute('aria-selected', 'true')
  // Only the part after # changes, so the browser keeps the document and the running app has to
  // tell this apart from a back press.
  await page.goto(page.url().split('#')[0] + '#/pages/mine/index')
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('应用已退出')).toHaveCount(0)
})

test.describe('in a window wider than a phone', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('the app draws in a phone-sized frame and its layout unit follows the frame', async ({ page, openApp }) => {
    await openApp({ storage: { token: 'demo-token-1' } })
    const frame = page.locator('.yh-window')
    await expect(page.getByRole('tab', { name: '运动' })).toBeVisible()
    const box = (await frame.boundingBox())!
    expect(box.width).toBe(390)
    // A 390 wide frame centred in 1280 starts at (1280 - 390) / 2 = 445. The looser bound of 300
    // still rules out a frame stuck to the left edge.
    expect(box.x).toBeGreaterThan(300)
    const unit = await frame.evaluate((el) => getComputedStyle(el).getPropertyValue('--rpx'))
    // The layout unit is 1/750 of the frame's width, here 390 / 750 = 0.52. Taken from the window
    // it would be 1280 / 750, about 1.71. The property is read as text, and parseFloat ignores a
    // unit after the number.
    expect(parseFloat(unit)).toBeCloseTo(390 / 750, 4)
  })
})

test('typed addresses keep opening their pages after the history has reached its cap', async ({ page, openApp }) => {
  await openApp({ storage: { token: 'demo-token-1' } })
  await expect(page.getByRole('tab', { name: '运动' })).toHaveAttribute('aria-selected', 'true')
  const base = page.url().split('#')[0]
  const pages = [
    ['#/pages/mine/index', '我的'],
    ['#/pages/excercise/main/main', '运动'],
  ] as const
  // Chromium keeps 50 entries; well past that, every typed address still opens its page
  for (let i = 0; i < 60; i++) {
    // The app starts on the home tab, so beginning with the other one makes each address a real
    // change of page. The last round, i = 59, ends on the home tab, which the back key at the end
    // has to return to.
    const [hash, tab] = pages[i % 2]
    await page.goto(base + hash)
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
  }
  // Proves that the cap was really reached; from then on the history's length no longer grows with
  // a new entry.
  expect(await page.evaluate(() => history.length)).toBe(50)
  await expect(page.getByText('应用已退出')).toHaveCount(0)
  // and the back key still works as the phone's back key
  await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/excercise/functionPage'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/functionPage')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
})
