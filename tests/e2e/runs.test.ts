/**
 * Runs on a simulated phone with the browser's clock in the test's hand: the
 * launcher's countdown, an outdoor run over scripted fixes, its finish page and
 * what reached the devserver, voice packs and the run records.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const USER_INFO = { id: 1, nickname: '跃衡用户', icon: '', weight: 68 }
const USER = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(USER_INFO) }
/**
 * The hour carries its offset, so the simulated run starts at the same instant in any time zone.
 */
const T0 = new Date('2024-05-06T07:00:00+08:00')

interface Fix {
  longitude: number
  latitude: number
  speed?: number
  delayMs?: number
}

/**
 * One step of 0.0001 degrees of latitude is about 11.13 m. The 41 fixes of the long run have 40
 * steps between them, about 445.28 m, and the ten of the short run about 100 m.
 */
const north = (n: number): Fix[] => Array.from({ length: n }, (_, i) => ({ longitude: 116.4, latitude: 39.9 + i * 0.0001 }))

async function start(page: Page, openApp: (o: object) => Promise<void>, standIns: Record<string, unknown> = {}, route?: string) {
  await page.clock.install({ time: T0 })
  // From here on the page's timers fire only when a test calls runFor. The pause point lies a
  // second after the installed time because the clock can only be paused at a later moment.
  await page.clock.pauseAt(new Date(T0.getTime() + 1000))
  await page.addInitScript((s) => {
    window.__YH_STANDINS__ = { clockSound: 300, ...s }
    ;(window as unknown as { __YH_PERMISSIONS__: unknown }).__YH_PERMISSIONS__ = { table: { location: 'granted' } }
  }, standIns)
  await openApp({ storage: USER, route })
}

async function go(page: Page, url: string): Promise<void> {
  // It does not wait for the route to show, unlike a plain open-and-check helper, because a finish
  // page given bad data leaves again by itself. Callers wait for whatever they need.
  await page.evaluate((u) => (window as unknown as { __yhRuntime: { navigateTo(u: string): Promise<void> } }).__yhRuntime.navigateTo(u), url)
}

/**
 * Returns a copy of the list as it is now, empty if nothing was recorded; callers that need a
 * later sound poll it.
 */
const played = (page: Page) => page.evaluate(() => [...((window.__YH_STANDINS__?.played as string[]) ?? [])])
const overlay = (page: Page, id: string) => page.locator(`[data-overlay="${id}"]`)
/**
 * The run page and the finish page use the same block labels, so the overlay's id decides which of
 * the two is read.
 */
const block = (page: Page, id: string, name: string) => overlay(page, id).locator(`[data-name="${name}"] .run-block__value`)

test.describe('the run launcher', () => {
  test('shows the totals by mode, counts down and opens the run when the start sound ends', async ({ page, openApp }) => {
    await start(page, openApp, { clockSound: 3500 }, 'pages/excercise/runMain')
    await expect(page.getByTestId('total-distance')).toContainText('18.2')
    await expect(page.getByTestId('total-cal')).toContainText('12.5')
    // A figure the service has no value for shows as '--'. Outdoors that is the time and indoors
    // the distance, so switching modes must swap both rather than keep the old number.
    await expect(page.getByTestId('total-time')).toContainText('--')
    await page.getByRole('radio', { name: '室内' }).click()
    await expect(page.getByTestId('total-time')).toContainText('3小时45分钟')
    await expect(page.getByTestId('total-distance')).toContainText('--')
    await page.getByRole('radio', { name: '户外' }).click()

    await page.getByTestId('start-run').getByRole('button').click()
    const mask = page.getByTestId('countdown')
    // The mask is due at exactly 30 ms: absent after 29, showing 3 one millisecond later.
    await page.clock.runFor(29)
    await expect(mask).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(mask).toHaveText('3')
    // a second tap while counting down starts nothing
    await page.getByTestId('start-run').getByRole('button').click({ force: true })
    // The forced tap above skips the check that the button can receive it, as the countdown lies
    // over the page. Had it restarted the countdown, this second would not lead on to 2.
    await page.clock.runFor(1000)
    await expect(mask).toHaveText('2')
    await page.clock.runFor(1000)
    await expect(mask).toHaveText('1')
    await page.clock.runFor(1000)
    await expect(mask).toHaveText('Go')
    // 'Go' appears at 3030 ms while the sound still plays, so the launcher must still be on top.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/runMain')
    // 29 + 1 + 3000 + 470 is 3500 ms, the length given to the start sound. The run opens on the
    // sound's end, not on 'Go'.
    await page.clock.runFor(470)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/run/runMapView')
    // A single start sound confirms that the second tap did not begin another countdown.
    expect((await played(page)).filter((p) => p === 'startMusic.mp3')).toHaveLength(1)
  })
})

test.describe('the outdoor run', () => {
  test('runs two minutes northwards, stops, and posts the run and its circle record once', async ({ page, openApp, devLog }) => {
    await start(page, openApp, { location: north(41) })
    await go(page, '/pages/excercise/run/runMapView')
    // The overlay is awaited before any time is run, so that the two minutes begin with the run
    // page ready.
    await expect(overlay(page, 'popup')).toBeVisible()
    await page.clock.runFor(120_000)
    await expect(block(page, 'popup', '公里')).toHaveText('0.45')
    await expect(block(page, 'popup', '时长')).toHaveText('02:00')
    // 120 s over 0.44528 km is about 269.5 s per kilometre; without the fraction that is 269 s, or
    // 4 minutes 29.
    await expect(block(page, 'popup', '配速')).toHaveText(`4'29"`)
    await expect(page.locator('.yh-map')).toHaveAttribute('data-track-points', '41')

    await page.getByRole('button', { name: '暂停' }).click()
    await page.getByRole('button', { name: '结束' }).click()
    await page.clock.runFor(1000)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/run/runOverOutdoor')
    await page.clock.runFor(1000)
    await expect(block(page, 'popupover', '公里')).toHaveText('0.45')
    await expect(block(page, 'popupover', '时长')).toHaveText('02:00')
    await expect(block(page, 'popupover', '配速')).toHaveText(`4'29"`)

    // The log of created runs is read once below without retrying, so this poll has to come first
    // to give the posting time to finish.
    await expect.poll(async () => (await devLog('/runMatch/record/add')).length).toBe(1)
    const posts = await devLog('/quor-portal/run/create')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({ userId: 1, type: '户外', time: 120, speed: 269, cal: 111 })
    // The distance is posted in metres while the screen shows kilometres to two places. One digit
    // of precision allows a difference below 0.05 m.
    expect((posts[0].body as { distance: number }).distance).toBeCloseTo(445.28, 1)
    expect((await devLog('/runMatch/record/add'))[0].body).toMatchObject({ userId: 1, matchId: 1, time: 120 })

    // a reload of the finish page posts nothing more
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/run/runOverOutdoor')
    // Two more seconds let any posting the reloaded page might have scheduled come out before the
    // log is counted.
    await page.clock.runFor(2000)
    expect(await devLog('/quor-portal/run/create')).toHaveLength(1)
  })

  test('a run too short is told and not posted', async ({ page, openApp, devLog }) => {
    await start(page, openApp, { location: north(10) })
    await go(page, '/pages/excercise/run/runMapView')
    await page.clock.runFor(30_000)
    await page.getByRole('button', { name: '暂停' }).click()
    await page.getByRole('button', { name: '结束' }).click()
    await page.clock.runFor(1000)
    await expect(page.getByText('本次运动时长或距离过短，系统未记录该次跑步')).toBeVisible()
    // The notice has already been shown by now, so the decision on the run is made and an empty
    // log is meaningful.
    expect(await devLog('/quor-portal/run/create')).toHaveLength(0)
    expect(await devLog('/runMatch/')).toHaveLength(0)
  })

  test('the system back while paused asks before it ends the run', async ({ page, openApp }) => {
    await start(page, openApp, { location: north(5) })
    await go(page, '/pages/excercise/run/runMapView')
    await page.clock.runFor(5000)
    await page.getByRole('button', { name: '暂停' }).click()
    // The system back takes the same way as the browser's back. Declining the question has to
    // leave the run page on top.
    await page.goBack()
    await expect(page.getByText('确定要结束运动吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/run/runMapView')
  })

  // Each case replaces the answer to one circle request and leaves the others to the devserver.
  // The run itself must be saved whether the circle record is refused or the joined circle comes
  // in an unusable shape.
  for (const [name, path, answer] of [
    ['a circle record the service refuses', '**/runMatch/record/add', { code: 500, message: '服务繁忙', data: null }],
    ['a joined circle answered as {}', '**/runMatch/match/joined*', { code: 200, message: '', data: {} }],
    ['a joined circle answered as a list', '**/runMatch/match/joined*', { code: 200, message: '', data: [1, 2] }],
  ] as const) {
    test(`the finish page ends quietly on ${name}, and the run is saved`, async ({ page, openApp, devLog }) => {
      const errors: string[] = []
      // Uncaught exceptions in the page do not fail a Playwright test by themselves, so they are
      // collected and compared at the end.
      page.on('pageerror', (e) => errors.push(e.message))
      let answered = 0
      // The comma counts the request and then returns the fulfilment, so the handler is still
      // awaited. It is set before the app opens, to miss no early request.
      await page.route(path, (r) => (answered++, r.fulfill({ json: answer })))
      await start(page, openApp)
      // The finish page takes its run from the data parameter as encoded JSON, so it can be opened
      // directly without running first.
      await go(page, '/pages/excercise/run/runOverOutdoor?data=' + encodeURIComponent(JSON.stringify({ distance: 1000, speed: 4, spand: 300 })))
      await expect.poll(async () => (await devLog('/quor-portal/run/create')).length).toBe(1)
      // This proves that the replaced answer was really asked for; without it the case could pass
      // untested.
      await expect.poll(() => answered).toBe(1)
      if (answer.code === 500) await expect(page.getByText('服务繁忙')).toBeVisible()
      await page.clock.runFor(2000)
      // no circle record reached the service: refused on the way, or never sent without a circle
      expect(await devLog('/runMatch/record/add')).toHaveLength(0)
      expect(errors).toEqual([])
    })
  }

  test('an unreadable hand-over is told, posts nothing and goes back', async ({ page, openApp, devLog }) => {
    await start(page, openApp)
    // '{oops' is not valid JSON, so parsing the hand-over has to fail.
    await go(page, '/pages/excercise/run/runOverOutdoor?data=' + encodeURIComponent('{oops'))
    await expect(page.getByText('跑步数据有误')).toBeVisible()
    await page.clock.runFor(1000)
    // The app was started without a route, so its main page is the one underneath to go back to.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    expect(await devLog('/quor-portal/run/create')).toHaveLength(0)
  })
})

test.describe('voice packs', () => {
  async function choosePack(page: Page, title: string) {
    await go(page, '/pages/excercise/run/chooseMusic')
    await page.getByRole('tab', { name: '指导语音' }).click()
    const item = page.getByTestId('music-item').filter({ hasText: title })
    await item.getByRole('button', { name: '使用' }).click()
    // A string given to toHaveText must match the whole text, so the old '使用' does not satisfy it.
    // Waiting here ensures that the pack is chosen before a run is opened.
    await expect(item.getByRole('button')).toHaveText('取消使用')
    return item
  }

  test('a pack by time cues at the first and sixth tick, and is unchosen by the stop', async ({ page, openApp, devLog }) => {
    await start(page, openApp, { location: north(50) })
    await choosePack(page, '按时间陪跑')
    expect((await devLog('/backgroundMusic/useNum/101')).length).toBe(1)
    await go(page, '/pages/excercise/run/runMapView')
    // the pack is extracted in the background; the cues count from then on
    await expect(page.locator('.run-map')).toHaveAttribute('data-cues', '3')
    // The cue's number lags the tick by one: the first second plays 0.mp3, and five more seconds
    // reach the sixth tick and 5.mp3.
    await page.clock.runFor(1000)
    await expect.poll(() => played(page)).toContain('0.mp3')
    // The pattern keeps names made of digits alone, which leaves the start sounds out of the
    // comparison.
    expect((await played(page)).filter((p) => /^\d+\.mp3$/.test(p))).toEqual(['0.mp3'])
    await page.clock.runFor(5000)
    await expect.poll(async () => (await played(page)).filter((p) => /^\d+\.mp3$/.test(p))).toEqual(['0.mp3', '5.mp3'])

    await page.getByRole('button', { name: '暂停' }).click()
    await page.getByRole('button', { name: '结束' }).click()
    await page.clock.runFor(1000)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/run/runOverOutdoor')
    await go(page, '/pages/excercise/run/chooseMusic')
    await page.getByRole('tab', { name: '指导语音' }).click()
    await expect(page.getByTestId('music-item').filter({ hasText: '按时间陪跑' }).getByRole('button')).toHaveText('使用')
  })

  test('a messy pack gives only its plain numbered cue', async ({ page, openApp }) => {
    await start(page, openApp)
    await choosePack(page, '杂乱的语音包')
    await go(page, '/pages/excercise/run/runMapView')
    await expect(page.locator('.run-map')).toHaveAttribute('data-cues', '1')
    await page.clock.runFor(10_000)
    // Here every mp3 except the start sounds counts, so a badly named file that was played would
    // show up beside 4.mp3.
    await expect.poll(async () => (await played(page)).filter((p) => /\.mp3$/.test(p) && !p.startsWith('start'))).toEqual(['4.mp3'])
  })

  test('a pack that does not download frees its button', async ({ page, openApp }) => {
    await start(page, openApp)
    // The steps of choosePack are repeated here because that helper waits for '取消使用', which a
    // failed download does not reach.
    await go(page, '/pages/excercise/run/chooseMusic')
    await page.getByRole('tab', { name: '指导语音' }).click()
    const item = page.getByTestId('music-item').filter({ hasText: '丢失的语音包' })
    await item.getByRole('button', { name: '使用' }).click()
    await expect(item.getByRole('button')).toHaveText('使用')
  })
})

test('the record page lists the seeded runs, then says there are no more', async ({ page, openApp }) => {
  await start(page, openApp, {}, 'pages/excercise/run/record/record')
  await expect(page.getByTestId('total-distance')).toHaveText('18.2')
  await expect(page.getByTestId('run-record')).toHaveCount(5)
  await expect(page.getByTestId('run-record').first()).toContainText('户外跑步')
  // The seconds of a pace are not padded: five minutes flat reads 5'0", not 5'00".
  await expect(page.getByTestId('run-record').first()).toContainText(`5'0"`)
  // a wheel scrolls what lies under the pointer, so it is put over the list first
  await page.mouse.move(196, 600)
  await page.mouse.wheel(0, 3000)
  // The notice depends on reaching the bottom, which a wheel of 3000 pixels does for five rows.
  await expect(page.getByText('没有更多数据了')).toBeVisible()
})
