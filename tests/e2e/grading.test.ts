import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'
import { onRoute } from './account-helpers'
import { signedIn } from './mine-helpers'
import { seededUserRecord } from '../../devserver/db'
import { referenceEstimate } from '../../src/domain/monitor/reference'
import type { Sample } from '../../src/domain/monitor/windows'

const GRADING = 'pages/health/exercise/sprotData/sprotData'
const json = (p: string) => JSON.parse(readFileSync(new URL(p, import.meta.url), 'utf8'))
const model = json('../../src/domain/monitor/model.json')
const weights = json('../../src/domain/monitor/weights.json')

const listeners = (page: Page) => page.evaluate(() => (window as any).__YH_STANDINS__.accelerometer.listeners ?? 0)

test.describe('activity grading', () => {
  test("the demo user's week, days and the way to bind a watch", async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: GRADING })
    await expect(topPage(page).getByTestId('week-line')).toHaveText('您本周共运动 225 梅脱分钟，高强度运动 23 分钟，中强度运动 57 分钟')
    await expect(topPage(page).getByTestId('need-line')).toHaveText('根据WHO推荐量，本周还需运动225梅脱分钟')
    await expect(topPage(page).getByTestId('phone-day')).toHaveCount(3)
    await expect(topPage(page).getByTestId('phone-day').first()).toContainText('30min25min10min109')
    const card = topPage(page).getByTestId('sport-watch-card')
    await expect(card).toContainText('还未绑定运动手表，')
    await card.getByText('点击绑定').click()
    await onRoute(page, 'pages/mine/device/device')
    await page.evaluate(() => (window as any).__yhRuntime.navigateBack())
    await onRoute(page, GRADING)
    await expect(topPage(page).getByTestId('phone-day')).toHaveCount(3)
    await expect(topPage(page).getByTestId('week-line')).toContainText('225 梅脱分钟')
    expect(await devLog('/quor-thirty/sportData/last/')).toHaveLength(0)
    expect(await devLog('/quor-thirty/watch/list')).toHaveLength(0)
  })

  test("a user's sport watch by day, newest first, and the child watch's days", async ({ page, openApp }) => {
    const record = seededUserRecord(4)
    // userInfo is stringified here and once more by openAppOn, so storage holds a JSON string
    // within JSON.
    await openApp({ storage: { token: 'demo-token-4', userid: 4, userInfo: JSON.stringify(record) }, route: GRADING })
    const days = topPage(page).getByTestId('watch-day')
    await expect(days).toHaveCount(2)
    // The cells' text runs together without spaces: 17:10, 8min, 15min, 10min, 120. The array form
    // also checks count and order, here 17:10 before 8:30.
    await expect(days.first().getByTestId('watch-row')).toHaveText(['17:108min15min10min120', '8:3012min20min6min130'])
    await expect(days.nth(1).getByTestId('watch-row')).toHaveText(['9:520min10min0min70'])
    await expect(topPage(page).getByTestId('child-row')).toHaveCount(2)
  })

  test('the switch runs the monitor: a burst of samples is estimated and reported, signing out stops it', async ({
    page,
    openApp,
    devLog,
  }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await page.clock.install({ time: new Date('2027-01-01T08:00:00+08:00') })
    await page.addInitScript(() => ((window as any).__YH_STANDINS__ = { accelerometer: { samples: [] } }))
    await openApp({ storage: signedIn(), route: GRADING })
    await topPage(page).getByRole('switch', { name: '开启运动量监听' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('yh:start-sport-monitor'))).toBe('true')
    expect(await listeners(page)).toBe(1)
    await expect.poll(() => logs.some((l) => l.startsWith('[lstm] model loaded')), { timeout: 20000 }).toBe(true)

    const samples: Sample[] = Array.from({ length: 1500 }, (_, i) => [1.2 + Math.sin(i / 5), 9.7 + Math.cos(i / 7), 1 + Math.sin(i / 3) / 2])
    await page.evaluate((s) => (window as any).__YH_STANDINS__.accelerometer.push(s), samples)
    await expect.poll(() => logs.filter((l) => l.startsWith('[lstm] estimate')).length, { timeout: 20000 }).toBe(15)

    // Window b takes the samples from b * 100 up to, but not including, b * 100 + 100, so 1500
    // samples make 15 estimates, the last from 1400 to 1499.
    const estimates = Array.from({ length: 15 }, (_, b) => referenceEstimate(model, weights, samples.slice(b * 100, b * 100 + 100)))
    // Each window counts 20 seconds. The upper bound is left out, so an estimate of exactly 3
    // falls in the middle band alone; one below 1 is in no band yet still adds to met.
    const grade = (lo: number, hi: number) => estimates.filter((e) => e >= lo && e < hi).length * 20
    // Halves round up: two windows are 40 s and give 1 minute, one window is 20 s and gives 0.
    const minutes = (s: number) => Math.floor(s / 60 + 0.5)
    // Moves the page's clock on five minutes and fires the timers due, so the report comes without
    // the real wait.
    await page.clock.runFor(300000)
    await expect.poll(async () => (await devLog('/quor-thirty/sportData/phone/data/add')).length).toBe(1)
    const [sent] = await devLog('/quor-thirty/sportData/phone/data/add')
    const body = sent.body as { startTime: number; endTime: number }
    expect(body.endTime - body.startTime).toBe(300000)
    expect(body.startTime - Date.parse('2027-01-01T08:00:00+08:00')).toBeLessThan(60000)
    expect(sent.body).toEqual({
      startTime: body.startTime,
      endTime: body.endTime,
      lowTime: minutes(grade(1, 3)),
      middleTime: minutes(grade(3, 6)),
      highTime: minutes(grade(6, Infinity)),
      met: minutes(estimates.reduce((n, e) => n + 20 * e, 0)),
      userId: 1,
    })

    // Off and on again must come back to one listener; one left behind would make it two.
    await topPage(page).getByRole('switch', { name: '开启运动量监听' }).click()
    expect(await listeners(page)).toBe(0)
    await topPage(page).getByRole('switch', { name: '开启运动量监听' }).click()
    expect(await listeners(page)).toBe(1)
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/mine/account/safetyMenu'))
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    // The count below is read once, without polling, so the page first gets its frames to act on
    // the sign-out.
    await settle(page)
    expect(await listeners(page)).toBe(0)
  })
})
