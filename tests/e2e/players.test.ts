/**
 * The practice players on a simulated phone, with the browser's clock in the
 * test's hand: every countdown, repetition and rest happens when the test
 * moves the clock, and what the players post is read back from the devserver.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const USER = { token: 'demo-token-1', userid: 1 }
/**
 * Given with its offset because the posts carry local time: the expected "09:00:01" holds for a
 * browser running in that zone.
 */
const T0 = new Date('2024-05-06T09:00:00+08:00')

interface StartOptions {
  /** videos report their time from the clock, each this many seconds long */
  clockVideo?: number
}

/**
 * Stops the clock one second after T0, so the app opens at 09:00:01 and time moves only through
 * run. The clock and the video setting must both be in place before openApp loads the app. Ending
 * on the main page matters too: it is the page the players return to.
 */
async function start(page: Page, openApp: (o: object) => Promise<void>, options: StartOptions = {}): Promise<void> {
  await page.clock.install({ time: T0 })
  await page.clock.pauseAt(new Date(T0.getTime() + 1000))
  if (options.clockVideo) {
    await page.addInitScript((d) => (window.__YH_STANDINS__ = { clockVideo: { duration: d } }), options.clockVideo)
  }
  await openApp({ storage: USER })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
}

/**
 * Navigates inside the running app instead of loading an address, so the main page stays
 * underneath for the player to go back to. evaluate waits for the promise navigateTo returns.
 */
async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __yhRuntime: { navigateTo(u: string): Promise<void> } }).__yhRuntime.navigateTo(u), url)
}

/**
 * Packs the whole record as JSON into one query parameter. Without the encoding, a "&" or "#"
 * inside a name or path would cut the record short.
 */
function practiceUrl(page: string, key: string, record: object): string {
  return `${page}?${key}=${encodeURIComponent(JSON.stringify(record))}`
}

/** Downloads a video into the saved-file store, as the action detail page does before it opens the player. */
async function savedVideo(page: Page, url: string): Promise<string> {
  // Runs wholly in the browser, where the runtime lives; the address is passed as an argument
  // because the function cannot see variables of the test. The temporary path only feeds saveFile,
  // and the saved path is what the player receives.
  return page.evaluate(async (u) => {
    const rt = (window as unknown as { __yhRuntime: any }).__yhRuntime
    const d = await rt.downloadFile({ url: u })
    return (await rt.saveFile({ tempFilePath: d.tempFilePath })).savedFilePath as string
  }, url)
}

/**
 * runFor fires every timer due on the way, so a ticking countdown gets each of its ticks, which a
 * plain jump of the clock would not give.
 */
async function run(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms)
}

test.describe('the action practice player', () => {
  // Opens the player with a goal of three repetitions; fields in over win because they are spread
  // last. The tests set either target or targetTime and leave the other at 0. On return the
  // countdown still stands at 3, since the clock has not moved.
  async function openPractice(page: Page, over: object = {}) {
    const path = await savedVideo(page, '/media/players/action-1.webm')
    const action = { id: 11, path, duration: 2, strength: 2, type: 1, actionNum: 2, target: 3, targetTime: 0, name: '开合跳', ...over }
    await openPage(page, practiceUrl('/pages/excercise/action/practiceNew', 'action', action))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/action/practiceNew')
    await expect(page.getByTestId('countdown')).toHaveText('3')
  }

  test('counts the repetitions at the video\'s pace, posts the record and goes back', async ({ page, openApp, devLog }) => {
    await start(page, openApp)
    await openPractice(page)
    await expect(page.locator('[data-overlay="controls2"]')).toBeVisible()
    await expect(page.getByText('开合跳 3次')).toBeVisible()
    await run(page, 3000)
    await expect(page.getByTestId('countdown')).toBeHidden()
    // The count names the repetition under way, so it reads 1 as soon as the countdown ends.
    await expect(page.getByTestId('practice-count')).toHaveText('1/3')
    // (1000 × 2 − 100) / 2 = 950 ms a repetition
    await run(page, 950)
    await expect(page.getByTestId('practice-count')).toHaveText('2/3')
    // Two more paces of 950 ms: the first leads to the third repetition, the second completes it
    // and ends the training.
    await run(page, 1900)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    const posts = await devLog('/quor-stat/train/action/add')
    expect(posts).toHaveLength(1)
    // The start time is the moment the player opened, before the countdown. The duration leaves
    // the countdown out: 3 × 950 = 2850 ms, posted as 2 whole seconds.
    expect(posts[0].body).toMatchObject({
      actionId: 11,
      startTime: '2024-05-06 09:00:01',
      exerciseDuration: 2,
      trainingContent: '开合跳',
      trainingIntensity: 2,
      trainingType: 1,
      userId: 1,
      averageHeartRate: 60,
    })
    await expect(page.getByText('训练结束')).toBeVisible()
  })

  test('pause freezes the count and the seconds; resume carries on from there', async ({ page, openApp, devLog }) => {
    await start(page, openApp)
    await openPractice(page, { target: 10 })
    await run(page, 3000 + 950)
    await expect(page.getByTestId('practice-count')).toHaveText('2/10')
    const controls = page.locator('[data-overlay="controls2"]')
    await controls.getByRole('button', { name: '暂停' }).click()
    // Longer than ten paces of 950 ms: if the pause did not hold, the goal of 10 would be reached
    // here.
    await run(page, 10000)
    await expect(page.getByTestId('practice-count')).toHaveText('2/10')
    await controls.getByRole('button', { name: '继续' }).click()
    // One full pace after resuming must give exactly one more repetition.
    await run(page, 950)
    await expect(page.getByTestId('practice-count')).toHaveText('3/10')
    expect(await devLog('/quor-stat/train/action/add')).toHaveLength(0)
  })

  test('stop asks first; confirming posts the seconds trained', async ({ page, openApp, devLog }) => {
    await start(page, openApp)
    // Without a repetition goal the player counts seconds. The time goal is far too large to be
    // reached here, so only the stop button can end the training.
    await openPractice(page, { target: 0, targetTime: 10000000 })
    // The three seconds of countdown are not counted, which leaves 4.
    await run(page, 3000 + 4000)
    await expect(page.getByTestId('practice-count')).toHaveText('4"')
    await page.locator('[data-overlay="controls2"]').getByRole('button', { name: '结束' }).click()
    const dialog = page.getByRole('dialog', { name: '结束训练' })
    await expect(dialog).toContainText('确定要结束训练吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    const posts = await devLog('/quor-stat/train/action/add')
    expect(posts.map((p) => (p.body as { exerciseDuration: number }).exerciseDuration)).toEqual([4])
  })

  test('a time goal reached while the stop dialog is open ends the training once and takes the dialog with it', async ({ page, openApp, devLog }) => {
    await start(page, openApp)
    // The goal is six trained seconds: two pass before the dialog opens and four while it is open,
    // because asking does not pause the training.
    await openPractice(page, { target: 0, targetTime: 6 })
    await run(page, 3000 + 2000)
    await page.locator('[data-overlay="controls2"]').getByRole('button', { name: '结束' }).click()
    const dialog = page.getByRole('dialog', { name: '结束训练' })
    await expect(dialog).toBeVisible()
    await run(page, 4000)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    await expect(dialog).toBeHidden()
    // Gives a leftover timer the chance to post a second record; the list below must still hold
    // just one.
    await run(page, 10000)
    const posts = await devLog('/quor-stat/train/action/add')
    expect(posts.map((p) => (p.body as { exerciseDuration: number }).exerciseDuration)).toEqual([6])
  })

  test('the back key during the countdown leaves without a record, and nothing starts later', async ({ page, openApp, devLog }) => {
    await start(page, openApp)
    await openPractice(page)
    // Halfway through the countdown, so nothing has been trained yet.
    await run(page, 1500)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    // Long enough for the rest of the countdown and all three repetitions, so a timer that
    // survived the page would have posted by now.
    await run(page, 30000)
    expect(await devLog('/quor-stat/train/action/add')).toHaveLength(0)
  })
})

test.describe('the looping action player', () => {
  test('a stop before anything can be recorded leaves the video and its controls playing, and stop works again', async ({ page, openApp, devLog }) => {
    // The video is far longer than the time this test runs, so it cannot end by itself.
    await start(page, openApp, { clockVideo: 30 })
    const path = await savedVideo(page, '/media/players/action-1.webm')
    const action = { id: 11, path, duration: 2, strength: 2, type: 1, name: '开合跳' }
    await openPage(page, practiceUrl('/pages/excercise/action/actionPractice', 'action', action))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/action/actionPractice')
    const controls = page.locator('[data-overlay="controls"]')
    // The clock has not moved since the page opened, so there are no seconds to record yet.
    await controls.getByRole('button', { name: '结束' }).click()
    // the player answered "play" at once: the view shows the video playing, not "继续"
    await expect(controls.getByRole('button', { name: '暂停' })).toBeVisible()
    await expect(controls.getByRole('button', { name: '继续' })).toHaveCount(0)
    // With nothing to record, the stop does not even ask.
    await expect(page.getByRole('dialog', { name: '结束训练' })).toHaveCount(0)

    await run(page, 3000)
    await controls.getByRole('button', { name: '结束' }).click()
    await expect(page.getByRole('dialog', { name: '结束训练' })).toContainText('确定要结束训练吗？')
    // The dialog is open but not confirmed, so no record may have been sent.
    expect(await devLog('/quor-stat/train/action/add')).toHaveLength(0)
  })
})

test.describe('the lesson players', () => {
  const lesson = { id: 1, video: '/media/players/action-2.webm', name: '核心课', strength: 2 }

  // Both sides of the shortest time that counts: three seconds leave no record, six do.
  for (const [ms, seconds] of [
    [3000, null],
    [6000, 6],
  ] as const) {
  test(`the simple player left by the back key after ${ms} ms posts ${seconds ?? 'no'} record`, async ({ page, openApp, devLog }) => {
    await start(page, openApp)
    await openPage(page, practiceUrl('/pages/excercise/lesson/practiceSimple', 'lesson', lesson))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/lesson/practiceSimple')
    await run(page, ms)
    await expect(topPage(page).locator('.yh-fullscreen-target')).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    const posts = await devLog('/quor-stat/train/lesson/add')
    // For null the list must be empty, so an unwanted post fails the test instead of going
    // unnoticed.
    expect(posts.map((p) => (p.body as { exerciseDuration: number }).exerciseDuration)).toEqual(seconds === null ? [] : [seconds])
    // The lesson carries no typeOfCurriculum, and the record then has no trainingType. The group
    // lesson below carries 3 and posts 3.
    if (seconds !== null) expect(posts[0].body).not.toHaveProperty('trainingType')
  })
  }

  test('the group player plays 3 items in 2 groups, with the group rest after the third', async ({ page, openApp, devLog }) => {
    await start(page, openApp, { clockVideo: 4 })
    const contentList = [1, 2, 3].map((n) => ({ url: `/media/players/action-${n}.webm`, duration: 4 }))
    await openPage(
      page,
      practiceUrl('/pages/excercise/lesson/lessonPractice', 'lesson', {
        id: 1,
        name: '循环课',
        strength: 2,
        typeOfCurriculum: 3,
        groupNum: 2,
        groupInterval: 6,
        contentList,
      }),
    )
    const item = page.getByTestId('group-item')
    await expect(item).toHaveText('1/6')
    // Each item lasts 4 s, so the second begins at 4 s, the third at 8 s and the group rest at 12
    // s. The extra 250 ms puts every check clearly past a change.
    await run(page, 4250)
    await expect(item).toHaveText('2/6')
    await run(page, 8000)
    await expect(item).toHaveText('3/6')
    // the group rest: the third item's last frame stays for 6 s
    await run(page, 5000)
    await expect(item).toHaveText('3/6')
    // 18.5 s in all: the rest ran from 12 s to 18 s, and the second group has begun.
    await run(page, 1250)
    await expect(item).toHaveText('4/6')
    // 26.5 s in all: items four and five ended at 22 s and 26 s, and the last one is playing.
    await run(page, 8000)
    await expect(item).toHaveText('6/6')
    expect(await devLog('/quor-stat/train/lesson/add')).toHaveLength(0)
    await run(page, 4250)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
    const posts = await devLog('/quor-stat/train/lesson/add')
    expect(posts).toHaveLength(1)
    // Six items of 4 s and one rest of 6 s make 30, so the rest counts as training time. No rest
    // follows the second group.
    expect(posts[0].body).toMatchObject({ curriculumId: 1, trainingType: 3, exerciseDuration: 30 })
  })
})

test.describe('a scheme day', () => {
  test('downloads each action once, rests 10 s between items and posts the day\'s actions', async ({ page, openApp, devLog }) => {
    await start(page, openApp)
    await openPage(page, '/pages/schema/lesson/lessonDetail?id=1&day=0')
    const day = topPage(page)
    await expect(day.getByText('本次训练约25min')).toBeVisible()
    await expect(day.getByText('第1个动作')).toBeVisible()
    await day.getByText('深蹲').click()
    await expect(day.getByText('第1个基本训练动作')).toBeVisible()
    await day.getByRole('button', { name: '开始训练' }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/schema/lesson/ActionTrain')
    // the last action repeats the third: its video is fetched once
    const fetched = (await devLog('/media/players/action-1.webm')).filter((e) => e.method === 'GET')
    expect(fetched).toHaveLength(1)
    const train = topPage(page)
    await expect(train.getByTestId('countdown')).toHaveText('3')
    // The countdown, then the whole first item of 5 s, which leads straight into the rest.
    await run(page, 3000 + 5000)
    await expect(train.getByTestId('rest')).toContainText('休息10秒')
    await expect(train.getByTestId('next-action')).toContainText('深蹲')
    await expect(train.getByTestId('next-action')).toContainText('× 4次')
    await run(page, 10000)
    await expect(train.getByTestId('rest')).toBeHidden()
    // The rest is over, and the second item is on the first of its four repetitions.
    await expect(train.getByTestId('day-count')).toHaveText('1/4')
    // four repetitions of (3000 − 100) / 3 ms, then the rest, which "跳过" ends at once
    await run(page, 4 * 967 + 1000)
    // Only about one of the ten seconds of rest has passed, so skipping is what starts the third
    // item below.
    await expect(train.getByTestId('rest')).toBeVisible()
    await train.getByRole('button', { name: '跳过' }).click()
    await expect(train.getByText('3/4 开合跳 5秒')).toBeVisible()
    // The third item, a full rest, the fourth item and a small margin. No rest follows the last
    // item; the player goes back at once.
    await run(page, 5000 + 10000 + 5000 + 100)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/schema/lesson/lessonDetail')
    const posts = await devLog('/quor-stat/train/add')
    expect(posts).toHaveLength(1)
    // Arrays must agree in length and order. The last two entries share a name and a video but are
    // still posted separately.
    expect(posts[0].body).toMatchObject({
      userid: 1,
      date: '2024-05-06',
      actions: [
        { id: 101, name: '拉伸' },
        { id: 102, name: '深蹲' },
        { id: 103, name: '开合跳' },
        { id: 104, name: '开合跳' },
      ],
    })
    // A day made of actions posts no lessons field at all; a day made of lessons leaves out
    // actions in the same way.
    expect(posts[0].body).not.toHaveProperty('lessons')
    // back on the day, the start button works again
    await expect(topPage(page).getByRole('button', { name: '开始训练' })).toBeEnabled()
  })

  test('a failed download frees the start button', async ({ page, openApp }) => {
    await start(page, openApp)
    await openPage(page, '/pages/schema/lesson/lessonDetail?id=3&day=0')
    const button = topPage(page).getByRole('button', { name: '开始训练' })
    await button.click()
    await expect(page.getByText('视频下载失败，请重试')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/schema/lesson/lessonDetail')
    // A button still in its loading state takes no clicks, so this must hold before the second
    // attempt.
    await expect(button).not.toHaveClass(/van-button--loading/)
    await button.click()
    await expect(page.getByText('视频下载失败，请重试')).toBeVisible()
  })

  test('a lesson day plays full screen, rests 20 s between lessons and posts the day\'s lessons', async ({ page, openApp, devLog }) => {
    await start(page, openApp, { clockVideo: 4 })
    await openPage(page, '/pages/schema/lesson/lessonDetail?id=2&day=0')
    await expect(topPage(page).getByText('本次训练约35min')).toBeVisible()
    await topPage(page).getByRole('button', { name: '开始训练' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/schema/lesson/LessonTrain')
    const train = topPage(page)
    // Lets the timers due right after opening run before the title is read.
    await run(page, 100)
    await expect(train.getByTestId('lesson-title')).toHaveText('热身课 1/2')
    await run(page, 4250)
    await expect(train.getByTestId('rest')).toContainText('休息一下吧，')
    await expect(train.getByTestId('rest')).toContainText('20秒')
    // One second short of the full rest: the title must still name the lesson that has ended.
    await run(page, 19000)
    await expect(train.getByTestId('lesson-title')).toHaveText('热身课 1/2')
    await run(page, 1000)
    await expect(train.getByTestId('lesson-title')).toHaveText('核心课 2/2')
    await run(page, 4250)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/schema/lesson/lessonDetail')
    const posts = await devLog('/quor-stat/train/add')
    expect(posts).toHaveLength(1)
    // The duration covers both lessons and the rest between them: 4 + 20 + 4 = 28.
    expect(posts[0].body).toMatchObject({
      userid: 1,
      duration: 28,
      lessons: [
        { id: 201, name: '热身课' },
        { id: 202, name: '核心课' },
      ],
    })
    expect(posts[0].body).not.toHaveProperty('actions')
  })
})

test.describe('a player opened with an unreadable record', () => {
  // Each player is paired with the query parameter it reads its record from.
  for (const [route, key] of [
    ['pages/excercise/action/practiceNew', 'action'],
    ['pages/excercise/action/actionPractice', 'action'],
    ['pages/excercise/lesson/practiceSimple', 'lesson'],
    ['pages/excercise/lesson/lessonPractice', 'lesson'],
    ['pages/excercise/lesson/practiceComp', 'lesson'],
    ['pages/schema/lesson/ActionTrain', 'lesson'],
    ['pages/schema/lesson/LessonTrain', 'lesson'],
  ]) {
    test(`${route} reports it and goes back`, async ({ page, openApp, devLog }) => {
      await start(page, openApp)
      // The JSON breaks off after the comma and cannot be parsed. It is still encoded properly, so
      // the address itself is valid and only the record is at fault.
      await openPage(page, `/${route}?${key}=${encodeURIComponent('{"id": 1,')}`)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await expect(page.getByText('训练参数有误')).toBeVisible()
      // The player stays open with its message until the clock moves; its way back hangs on a
      // timer.
      await run(page, 1000)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
      // The short path covers the action, lesson and scheme day records alike, since each of their
      // addresses contains it.
      expect(await devLog('/train/')).toEqual([])
    })
  }
})
