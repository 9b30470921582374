/**
 * Pages whose texts come from the services, answered with every text of the reply lengthened by a long unbroken
 * run: nothing runs off the phone's edge (each text wraps or is cut as the other cards do).
 */
import type { Page, Route } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { signedIn } from './health-helpers'
import { signedInAs } from './safety-helpers'
import { EXAM_PHONE, EXAM_TOKEN } from '../../devserver/routes/healthData'
import type { DevServer } from '../../devserver/server'

const RUN = 'W'.repeat(160)

/** Every string of a reply with the run after it. */
function lengthened(v: unknown): unknown {
  if (typeof v === 'string') return v + RUN
  if (Array.isArray(v)) return v.map(lengthened)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'code' || k === 'message' ? x : lengthened(x)]))
  return v
}

async function lengthen(route: Route): Promise<void> {
  const reply = await route.fetch()
  const body = (await reply.json()) as { data?: unknown }
  await route.fulfill({ response: reply, json: { ...body, data: lengthened(body.data) } })
}

function examUser(server: DevServer) {
  const u = server.db.userByPhone(EXAM_PHONE)!
  return { token: EXAM_TOKEN, userid: u.id, userInfo: JSON.stringify({ id: u.id, phone: u.phone, username: u.phone, nickname: u.nickname }) }
}

/** How far the page's content reaches past the phone's width, in px (0 when nothing runs off its edge). */
const overrun = (page: Page) =>
  topPage(page).evaluate((section) => {
    const width = document.documentElement.clientWidth
    let most = 0
    for (const el of section.querySelectorAll<HTMLElement>('*')) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // a text cut by a box of the page that clips it (a card, a cell, not the page's own scroller) does not show
      let clipped = false
      for (let p: HTMLElement | null = el; p && p !== section; p = p.parentElement) {
        const style = getComputedStyle(p)
        // what only a screen reader reads (a chart's table of figures) is not shown at all
        if (style.clip !== 'auto' && style.clip !== '') {
          clipped = true
          break
        }
        if (p === el) continue
        const o = style.overflowX
        const at = p.getBoundingClientRect()
        if ((o === 'hidden' || o === 'clip') && at.right <= width + 1 && at.width < width - 1) {
          clipped = true
          break
        }
      }
      if (!clipped) most = Math.max(most, box.right - width)
    }
    return Math.max(0, Math.round(most))
  })

const families: { name: string; paths: string[]; open: (page: Page, openApp: (o: object) => Promise<void>, server: DevServer) => Promise<void>; shown: (page: Page) => ReturnType<Page['locator']> }[] = [
  {
    name: 'the event history',
    paths: ['**/quor-message/danger/list*'],
    open: (page, openApp) => openApp({ storage: signedInAs(1), route: 'pages/safety/participate/participate' }),
    shown: (page) => topPage(page).getByTestId('event-card').first(),
  },
  {
    name: 'the event detail',
    paths: ['**/quor-message/danger/list*', '**/quor-message/danger/detail*'],
    open: async (page, openApp) => {
      await openApp({ storage: signedInAs(1), route: 'pages/safety/participate/participate' })
      await topPage(page).getByTestId('event-card').first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/safety/event/event')
    },
    shown: (page) => topPage(page).getByTestId('event-step').first(),
  },
  {
    name: 'the body tab',
    paths: ['**/quor-portal/body/simple/*', '**/quor-portal/body/month/*'],
    open: (page, openApp) => openApp({ storage: signedIn(), route: 'pages/health/body/body' }),
    shown: (page) => topPage(page).getByText(RUN, { exact: false }).first(),
  },
  {
    name: 'the sleep tab',
    paths: ['**/quor-portal/sleep/date/*', '**/quor-portal/sleep/month/*'],
    open: (page, openApp) => openApp({ storage: signedIn(), route: 'pages/health/sleep/sleep' }),
    shown: (page) => topPage(page).getByTestId('sleep-start'),
  },
  {
    name: 'the exam page',
    paths: ['**/quor-thirty/exam/list*'],
    open: (page, openApp, server) => openApp({ storage: examUser(server), route: 'pages/data/exam/exam' }),
    shown: (page) => topPage(page).getByTestId('basic'),
  },
  {
    name: 'the body-composition detail',
    paths: ['**/quor-thirty/ytj/page*'],
    open: (page, openApp) => openApp({ storage: signedIn(), route: 'pages/data/body/detail' }),
    shown: (page) => topPage(page).getByTestId('history-row').first(),
  },
]

for (const f of families) {
  test(`${f.name}: long texts of the services stay within the phone's width`, async ({ page, openApp, server }) => {
    for (const path of f.paths) await page.route(path, lengthen)
    await f.open(page, openApp, server)
    await expect(f.shown(page)).toContainText('WWWW')
    expect(await overrun(page)).toBe(0)
  })
}
