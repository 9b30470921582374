/**
 * Pages whose lists come from one reply, answered with 10,000 rows: the page stays responsive (no task of the
 * main thread over 200 ms from the start on) and draws a bounded list.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const USER_INFO = { id: 1, nickname: '跃衡用户', icon: '', phone: '13800000000', weight: 68 }
const USER = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(USER_INFO) }
const ROWS = 10_000
const LONGEST_TASK_MS = 200

const rows = <T>(make: (i: number) => T): T[] => Array.from({ length: ROWS }, (_, i) => make(i))
const ok = (data: unknown) => ({ code: 200, message: '', data })

interface Family {
  name: string
  route: string
  /** the path the huge reply answers, as a glob */
  path: string
  reply: () => unknown
  /** what the page draws for each row */
  row: (page: Page) => ReturnType<Page['locator']>
  /** the rows a bounded page shows */
  shown: number
}

const families: Family[] = [
  {
    name: 'the child watch\'s days',
    route: 'pages/data/watch/list?id=W1',
    path: '**/quor-thirty/watch/list*',
    reply: () => ok({ items: rows((i) => ({ id: i + 1, deviceId: 'W1', date: `2024-01-${String((i % 28) + 1).padStart(2, '0')}` })) }),
    row: (page) => topPage(page).getByTestId('watch-record'),
    shown: 100,
  },
]

/** Long tasks of the main thread, and when each reply arrived: the start's own work is not the reply's. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = []
    const replies: { name: string; end: number }[] = []
    ;(window as unknown as { __watched: unknown }).__watched = { tasks, replies }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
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
  const arrived = Math.min(...replies.filter((r) => r.name.includes(part)).map((r) => r.end))
  expect(Number.isFinite(arrived)).toBe(true)
  return tasks.filter((t) => t.start >= arrived).map((t) => t.duration)
}

for (const f of families) {
  test(`${f.name}: a reply of 10,000 rows keeps the page responsive and draws a bounded list`, async ({ page, openApp }) => {
    let answered = 0
    await page.route(f.path, (r) => (answered++, r.fulfill({ json: f.reply() })))
    await watchLongTasks(page)
    await openApp({ storage: USER, route: f.route })
    await expect.poll(() => answered).toBeGreaterThan(0)
    await expect(f.row(page)).toHaveCount(f.shown)
    // a frame after the list is drawn, every task the reply set off has ended
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
    expect((await tasksAfterReply(page, f.path)).filter((ms) => ms > LONGEST_TASK_MS)).toEqual([])
  })
}
