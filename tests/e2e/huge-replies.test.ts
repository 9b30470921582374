/**
 * Pages whose lists come from one reply, answered with 10,000 rows: the page stays responsive (no task of the
 * main thread over 200 ms from the start on) and draws a bounded list.
 */
import type { Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'

const USER_INFO = { id: 1, nickname: '跃衡用户', icon: '', phone: '13800000000', weight: 68 }
/**
 * The profile is stored as a JSON string inside the storage object, while token and userid are
 * plain values.
 */
const USER = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(USER_INFO) }
const ROWS = 10_000
/**
 * The browser reports a task as long from 50 ms on, so tasks between 50 and 200 ms are recorded
 * but tolerated. The comparison is strict: exactly 200 passes.
 */
const LONGEST_TASK_MS = 200

/**
 * The index starts at 0, which is why most rows use i + 1 as their id: ids run from 1 to 10,000
 * and stay unique.
 */
const rows = <T>(make: (i: number) => T): T[] => Array.from({ length: ROWS }, (_, i) => make(i))
const ok = (data: unknown) => ({ code: 200, message: '', data })

/**
 * One page under test. The loop at the end turns each entry into its own test, so a new page needs
 * only a new entry here.
 */
interface Family {
  name: string
  route: string
  /** the path the huge reply answers, as a glob */
  path: string
  /**
   * A function rather than a value, so the 10,000 rows are built when the request comes in and not
   * for every family while the file loads.
   */
  reply: () => unknown
  /** what the page draws for each row */
  row: (page: Page) => ReturnType<Page['locator']>
  /** the rows a bounded page shows */
  shown: number
  /** how a user gets to the page after the start, when the route alone does not load it */
  reach?: (page: Page) => Promise<void>
}

const families: Family[] = [
  {
    name: 'the child watch\'s days',
    route: 'pages/data/watch/list?id=W1',
    path: '**/quor-thirty/watch/list*',
    // The day wraps at 28 so that it stays a real January date: row 0 gives 01, row 27 gives 28
    // and row 28 gives 01 again. Dates therefore repeat across rows, and only the id tells them
    // apart.
    reply: () => ok({ items: rows((i) => ({ id: i + 1, deviceId: 'W1', date: `2024-01-${String((i % 28) + 1).padStart(2, '0')}` })) }),
    row: (page) => topPage(page).getByTestId('watch-record'),
    shown: 10,
  },
  {
    name: 'the body-composition detail',
    route: 'pages/data/body/detail',
    path: '**/quor-thirty/ytj/page*',
    reply: () => ok({ items: rows((i) => ({ id: i + 1, createTime: '2024-01-02 08:00:00', weight: 70, bodyfat: 20, muscle: 30, bmi: 22 })) }),
    row: (page) => topPage(page).getByTestId('history-row'),
    shown: 10,
  },
  {
    name: 'the day-plan editor\'s prescription',
    route: 'pages/excercise/plan/addDayPlan?id=1',
    path: '**/quor-portal/prescription/one/*',
    // Here the size lies inside one object: a single prescription whose contentList holds the
    // 10,000 rows, so no paging of prescriptions could bound it.
    reply: () => ok({ id: 1, contentList: rows((i) => ({ type: '有氧', curriculum: { id: i + 1, name: `课程${i}`, thumbnail: '' } })) }),
    row: (page) => topPage(page).getByTestId('candidate'),
    shown: 100,
  },
  {
    name: 'all plans',
    route: 'pages/excercise/plan/myPlan',
    path: '**/quor-portal/plan/list*',
    // One month holds all the days. The day number is the bare index, so the dates run from
    // 2024-01-0 to 2024-01-9999: distinct for each row, but mostly not calendar dates.
    reply: () => ok([{ month: '2024年01月', days: rows((i) => ({ date: `2024-01-${i}`, contents: [{ id: i + 1, date: `2024-01-${i}`, src: '我的收藏', action: { id: 1, name: '深蹲' } }] })) }]),
    row: (page) => topPage(page).getByTestId('day-card'),
    shown: 100,
  },
  {
    name: 'my prescriptions',
    route: 'pages/excercise/scheme/mySchemes',
    path: '**/quor-portal/prescription/page/*',
    reply: () => ok({ items: rows((i) => ({ id: i + 1, name: `处方${i}`, week: 1, createTime: '2024-01-01 08:00:00', contentList: [] })), total: ROWS }),
    row: (page) => topPage(page).getByTestId('scheme-total'),
    shown: 15,
  },
  ...(
    [
      ['exercise', 'pages/health/exercise/allExercise', '**/quor-portal/sport/list/*', (i: number) => ({ id: i + 1, date: `2024-01-${i}`, low: 10, middle: 5, high: 1, calories: 69 })],
      ['diet', 'pages/health/diet/list/list', '**/quor-portal/diet/list/*', (i: number) => ({ date: `2024-01-${i}`, calorie: 500 })],
      ['sleep', 'pages/health/sleep/allSleep', '**/quor-portal/sleep/list/*', (i: number) => ({ id: i + 1, date: `2024-01-${i}`, sleepDuration: 420 })],
    ] as const
  ).map(([kind, route, path, make]) => ({
    name: `the ${kind} "全部记录" list`,
    route,
    path,
    // The three make functions return different row shapes, so T is given as unknown to let one
    // call accept any of them.
    reply: () => ok([{ month: '2024-01', list: rows<unknown>(make) }]),
    row: (page: Page) => topPage(page).locator('tbody tr'),
    shown: 100,
  })),
  {
    name: 'the programme home',
    route: 'pages/schema/index',
    path: '**/quor-search/schema/page*',
    reply: () => ok({ items: rows((i) => ({ id: i + 1, name: `跑步计划${i}`, type: 3, labelDto: { trainTime: 1 } })), totalPages: 2 }),
    row: (page) => topPage(page).getByTestId('own-programme'),
    shown: 6,
  },
  {
    name: 'the booking home\'s venues',
    route: 'pages/excercise/reservationMain',
    path: '**/quor-portal/gymnasium/page*',
    reply: () => ok({ items: rows((i) => ({ id: i + 1, name: `场馆${i}` })), total: ROWS }),
    row: (page) => topPage(page).locator('.yh-gym-item'),
    shown: 10,
  },
  {
    name: 'the venue search',
    route: 'pages/excercise/reservation/venueSearch',
    path: '**/quor-portal/gymnasium/page*',
    reply: () => ok({ items: rows((i) => ({ id: i + 1, name: `场馆${i}` })), total: ROWS }),
    row: (page) => topPage(page).locator('.yh-gym-item'),
    shown: 10,
    // Opening the route sends no search by itself; the request this family answers goes out after
    // a text is entered and confirmed with Enter.
    reach: async (page) => {
      const box = topPage(page).locator('input').first()
      await box.fill('场馆')
      await box.press('Enter')
    },
  },
  {
    name: 'the music list',
    route: 'pages/excercise/run/chooseMusic',
    path: '**/quor-portal/backgroundMusic/page*',
    reply: () => ok({ items: rows((i) => ({ id: i + 1, name: `音乐${i}`, url: '', useNum: 0 })), total: ROWS }),
    row: (page) => topPage(page).getByTestId('music-item'),
    shown: 10,
  },
  {
    name: 'the board\'s hot list',
    route: 'pages/excercise/livestream/liveStreamMain',
    path: '**/quor-portal/influencer/page/hot*',
    reply: () => ok({ items: rows((i) => ({ id: i + 1, name: `视频${i}`, coverUrl: '', contentUrl: '', status: 1 })), total: ROWS }),
    row: (page) => topPage(page).getByTestId('stream-item'),
    shown: 20,
  },
  {
    name: 'the event history',
    route: 'pages/safety/participate/participate',
    path: '**/quor-message/danger/list*',
    reply: () => ok(rows((i) => ({ id: i + 1, name: '跌倒', mode: 2, startTime: '2024-01-01 08:00:00', venue: { name: '跃衡体育馆' }, eventResultList: [] }))),
    row: (page) => topPage(page).getByTestId('event-card'),
    shown: 100,
  },
  {
    name: 'the safety tab\'s map',
    route: 'pages/excercise/main/main',
    // The tab is clicked only after the main page is on top, since a click during the start could
    // come before the page is there.
    reach: async (page) => {
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
      await page.getByRole('tab', { name: '安全' }).click()
    },
    path: '**/quor-message/danger/related*',
    // The longitude grows by a millionth of a degree per row, from 116.48 to 116.489999, so all
    // points lie within a hundredth of a degree and the map cannot thin them out merely by their
    // being far away.
    reply: () => ok({ dangers: rows((i) => ({ wid: i + 1, userId: 100 + i, name: '跌倒', longitude: 116.48 + i / 1e6, latitude: 39.99 })), saves: [] }),
    row: (page) => topPage(page).locator('.yh-marker[data-kind="3"]'),
    shown: 100,
  },
]

/** Long tasks of the main thread, and when each reply arrived: the start's own work is not the reply's. */
async function watchLongTasks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the observers are
  // in place when the app starts. It has to be added before the app is opened.
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = []
    const replies: { name: string; end: number }[] = []
    ;(window as unknown as { __watched: unknown }).__watched = { tasks, replies }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    // responseEnd and a long task's startTime are measured from the same time origin, which is
    // what lets tasksAfterReply compare them directly.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) replies.push({ name: e.name, end: e.responseEnd })
    }).observe({ type: 'resource', buffered: true })
  })
}

/** The durations of the long tasks that began once the huge reply had arrived. */
async function tasksAfterReply(page: Page, glob: string): Promise<number[]> {
  const part = glob.replace(/^\*\*/, '').replace(/\*$/, '')
  const { tasks, replies } = await page.evaluate(
    () => (window as unknown as { __watched: { tasks: { start: number; duration: number }[]; replies: { name: string; end: number }[] } }).__watched,
  )
  // With several matching replies the earliest counts, so work after any of them is included. With
  // none, Math.min returns Infinity, no task would qualify and the test would pass without
  // measuring anything; the finite check below turns that into a failure.
  const arrived = Math.min(...replies.filter((r) => r.name.includes(part)).map((r) => r.end))
  expect(Number.isFinite(arrived)).toBe(true)
  // A task already running when the reply arrived started earlier and is left out.
  return tasks.filter((t) => t.start >= arrived).map((t) => t.duration)
}

for (const f of families) {
  test(`${f.name}: a reply of 10,000 rows keeps the page responsive and draws a bounded list`, async ({ page, openApp }) => {
    let answered = 0
    // The comma expression counts the request and then answers it, so answered tells whether the
    // page really asked for this path.
    await page.route(f.path, (r) => (answered++, r.fulfill({ json: f.reply() })))
    await watchLongTasks(page)
    await openApp({ storage: USER, route: f.route })
    await f.reach?.(page)
    // Without this wait, a list filled from some other answer could satisfy the row count below.
    await expect.poll(() => answered).toBeGreaterThan(0)
    await expect(f.row(page)).toHaveCount(f.shown)
    // a frame after the list is drawn, every task the reply set off has ended
    await settle(page)
    expect((await tasksAfterReply(page, f.path)).filter((ms) => ms > LONGEST_TASK_MS)).toEqual([])
  })
}
