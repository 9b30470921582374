import type { Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'
import { onRoute, toast } from './account-helpers'
import { signedIn } from './mine-helpers'
import type { DevServer } from '../../devserver/server'

const LIST = 'pages/excercise/ai/ai'
const DETAIL = 'pages/excercise/ai/detail'
const TRAINING = 'pages/excercise/ai/training/training'

const frame = (scores: number[]) => ({ status: true, data: { targets: [{ actions: [{ scores }], key_points: [] }] } })

interface AiState {
  tasks: { id: string; sockets: number; stream: string }[]
  sockets: number
  streams: Record<string, { bytes: number; pushers: number }>
}

async function aiState(server: DevServer): Promise<AiState> {
  return (await (await fetch(server.url + '/__ai/state')).json()) as AiState
}

async function send(server: DevServer, frames: unknown[]): Promise<void> {
  const r = await fetch(server.url + '/__ai/frames', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ frames }),
  })
  expect(r.status).toBe(200)
}

/** Opens the squat's detail from the list, with the page's clock held. */
async function openSquat(page: Page, openApp: (o: object) => Promise<void>) {
  await page.clock.install()
  await openApp({ storage: signedIn(), route: LIST })
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 500)
  await topPage(page).getByTestId('ai-app').filter({ hasText: '深蹲' }).click()
  await onRoute(page, DETAIL)
}

/** Starts a training and waits until the camera pushes and the result socket is open. */
async function startTraining(page: Page, server: DevServer, devLog: (p?: string) => Promise<{ body?: unknown }[]>) {
  await expect.poll(async () => (await devLog('/quor-portal/aiMatch/match/verify')).length).toBe(1)
  await topPage(page).getByRole('button', { name: '开始运动' }).click()
  await onRoute(page, TRAINING)
  await expect.poll(async () => (await devLog('/quor-thirty/ai/start')).length).toBe(1)
  await page.clock.runFor(1000)
  await expect
    .poll(async () => {
      const s = await aiState(server)
      return s.tasks.length === 1 && s.sockets === 1 && (s.streams[s.tasks[0].stream]?.bytes ?? 0) > 0
    }, { timeout: 10_000 })
    .toBe(true)
}

test.describe('AI training', () => {
  test('list → detail → training: counts and scores frames, and the stop posts the record and the match results', async ({
    page,
    openApp,
    server,
    devLog,
  }) => {
    await openSquat(page, openApp)
    await expect.poll(async () => (await devLog('/quor-portal/aiMatch/match/verify')).length).toBe(1)
    const verify = (await devLog('/quor-portal/aiMatch/match/verify'))[0]
    expect(verify.query).toEqual({ userId: '1', matchIds: '643a67e0905b2d024c86cb03,11' })
    const button = topPage(page).getByRole('button', { name: '开始运动' })
    await button.dblclick()
    await onRoute(page, TRAINING)
    expect(await page.locator(`section.yh-page[data-route="${TRAINING}"]`).count()).toBe(1)
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('appName=深蹲&appId=100000692&matchIds=11')

    const training = topPage(page)
    await expect(training.getByTestId('ai-prepare')).toHaveText('算法准备中...')
    await expect.poll(async () => (await devLog('/quor-thirty/ai/start')).length).toBe(1)
    await page.clock.runFor(1000)
    await expect(training.getByTestId('ai-prepare')).toBeVisible()
    await page.clock.runFor(3000)
    await expect(training.getByTestId('ai-prepare')).toBeHidden()
    await expect(training.getByText('运动过程中请保持全身在指定区域内')).toBeVisible()

    await expect
      .poll(async () => {
        const s = await aiState(server)
        return s.sockets === 1 && (s.streams[s.tasks[0]?.stream]?.bytes ?? 0) > 0
      }, { timeout: 10_000 })
      .toBe(true)
    const task = (await devLog('/ai-server/tasks'))[0]
    expect(task.body).toMatchObject({ name: '深蹲-1', models: [{ id: '100000692' }], schedulerType: 'Daemon' })
    expect(task.authentication).toBe('***')

    const count = training.getByTestId('ai-count')
    const score = training.getByTestId('ai-score')
    await send(server, [{ status: false }, { status: true, data: { targets: [] } }])
    await expect(training.getByTestId('ai-countdown')).toHaveText('3')
    await expect(training.getByText('运动过程中请保持全身在指定区域内')).toBeHidden()
    await expect(count).toHaveText('0')
    await send(server, [frame([0.876])])
    await expect(count).toHaveText('1')
    await expect(score).toHaveText('87分')
    await send(server, [frame([0.876]), frame([0.876, 0.5])])
    await expect(count).toHaveText('2')
    await expect(score).toHaveText('50分')

    await page.clock.runFor(3029)
    await expect(training.getByTestId('ai-countdown')).toHaveText('1')
    await page.clock.runFor(1)
    await expect(training.getByTestId('ai-countdown')).toBeHidden()
    await page.clock.runFor(120_000 - 3030)
    await training.getByRole('button', { name: '结束' }).click()
    await onRoute(page, DETAIL)

    await expect.poll(async () => (await devLog('/quor-thirty/ai/over')).length).toBe(1)
    expect((await devLog('/quor-thirty/ai/over'))[0].body).toMatchObject({ num: 2, score: 68, evaluation: '及格', aiTime: 120, appName: '深蹲' })
    await expect.poll(async () => (await devLog('/quor-portal/aiMatch/record/add')).map((e) => e.body)).toEqual([
      { userId: 1, matchId: '11', actionName: '深蹲', num: 2, score: 137, aiTime: 120 },
    ])
    expect(await devLog('/quor-portal/aiMatch/error/add')).toEqual([])
    await expect.poll(async () => (await aiState(server)).tasks).toEqual([])

    const result = topPage(page).getByTestId('ai-result')
    await expect(result).toContainText('本次运动您完成了2次深蹲')
    await expect(result).toContainText('平均得分68')
    await expect(result).toContainText('共消耗热量13.60千卡')
    await expect(result.getByText('及格')).toHaveCSS('color', 'rgb(249, 174, 61)')
  })

  test('a jump and a drop of the server count are posted as an error log before the record', async ({ page, openApp, server, devLog }) => {
    await openSquat(page, openApp)
    await startTraining(page, server, devLog)
    await send(server, [frame([0.6]), frame([0.6, 0.7]), frame([0.6, 0.7, 0.8]), frame([0.6, 0.7, 0.8, 0.9, 0.9]), frame([0.5])])
    await expect(topPage(page).getByTestId('ai-count')).toHaveText('6')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await onRoute(page, DETAIL)
    await expect.poll(async () => (await devLog('/quor-thirty/ai/over')).length).toBe(1)
    const [error] = await devLog('/quor-portal/aiMatch/error/add')
    expect(error.body).toEqual({ userId: 1, username: '跃衡用户', actionName: '深蹲', scores: [3, 5, 5, 1] })
    expect(error.seq).toBeLessThan((await devLog('/quor-thirty/ai/over'))[0].seq)
  })

  test('a refused task says so and goes back at once, posting nothing', async ({ page, openApp, server, devLog }) => {
    await fetch(server.url + '/__ai/refuse', { method: 'POST' })
    await openSquat(page, openApp)
    await expect.poll(async () => (await devLog('/quor-portal/aiMatch/match/verify')).length).toBe(1)
    await topPage(page).getByRole('button', { name: '开始运动' }).click()
    await onRoute(page, TRAINING)
    await expect.poll(async () => (await devLog('/quor-thirty/ai/start')).length).toBe(1)
    await page.clock.runFor(1000)
    await expect(toast(page, '当前人数过多，请稍后再试')).toBeVisible({ timeout: 10_000 })
    await expect(page.locator('.yh-toast .van-toast__icon.van-icon-fail')).toBeVisible()
    await onRoute(page, DETAIL)
    expect(await devLog('/quor-thirty/ai/over')).toEqual([])
    expect(await devLog('/ai-server/tasks/')).toEqual([])
    expect((await aiState(server)).tasks).toEqual([])
  })

  test('the back key asks first; cancelling keeps counting', async ({ page, openApp, server, devLog }) => {
    await openSquat(page, openApp)
    await startTraining(page, server, devLog)
    await send(server, [frame([0.9])])
    await expect(topPage(page).getByTestId('ai-count')).toHaveText('1')
    await page.goBack()
    const dialog = page.locator('.yh-modal')
    await expect(dialog).toContainText('确定要退出吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    // the dialog's closing runs on animation frames, which the held clock gives out
    await page.clock.runFor(500)
    await expect(dialog).toBeHidden()
    await send(server, [frame([0.9, 0.8])])
    await expect(topPage(page).getByTestId('ai-count')).toHaveText('2')
    await page.goBack()
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(500)
    await onRoute(page, DETAIL)
    await expect.poll(async () => (await devLog('/quor-thirty/ai/over')).length).toBe(1)
  })

  test('leaving before the push starts leaves no task, socket or pusher behind', async ({ page, openApp, server, devLog }) => {
    await openSquat(page, openApp)
    await expect.poll(async () => (await devLog('/quor-portal/aiMatch/match/verify')).length).toBe(1)
    await topPage(page).getByRole('button', { name: '开始运动' }).click()
    await onRoute(page, TRAINING)
    await expect.poll(async () => (await devLog('/quor-thirty/ai/start')).length).toBe(1)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await onRoute(page, DETAIL)
    await page.clock.runFor(5000)
    const s = await aiState(server)
    expect(s.tasks).toEqual([])
    expect(s.sockets).toBe(0)
    expect(Object.values(s.streams).every((v) => v.pushers === 0)).toBe(true)
    expect(await devLog('/quor-thirty/ai/over')).toEqual([])
  })

  test('leaving while the task is being created deletes the late task at once and opens no socket', async ({
    page,
    openApp,
    server,
    devLog,
  }) => {
    await fetch(server.url + '/__ai/hold', { method: 'POST' })
    await openSquat(page, openApp)
    await expect.poll(async () => (await devLog('/quor-portal/aiMatch/match/verify')).length).toBe(1)
    await topPage(page).getByRole('button', { name: '开始运动' }).click()
    await onRoute(page, TRAINING)
    await expect.poll(async () => (await devLog('/quor-thirty/ai/start')).length).toBe(1)
    await page.clock.runFor(1000)
    await expect.poll(async () => (await devLog()).some((e) => e.kind === 'ai-task' && e.event === 'held'), { timeout: 10_000 }).toBe(true)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await onRoute(page, DETAIL)
    await fetch(server.url + '/__ai/release', { method: 'POST' })
    await expect.poll(async () => (await devLog('/ai-server/tasks/')).map((e) => e.method)).toEqual(['DELETE'])
    const s = await aiState(server)
    expect(s.tasks).toEqual([])
    expect(s.sockets).toBe(0)
    expect((await devLog()).filter((e) => e.kind === 'ai-socket')).toEqual([])
    expect(await devLog('/quor-thirty/ai/over')).toEqual([])
  })

  test('a stale AI token answered with 401 is dropped, so the next start signs in again', async ({ page, openApp, server, devLog }) => {
    await fetch(server.url + '/__ai/expire', { method: 'POST' })
    await openApp({ storage: { ...signedIn(), 'ai-token': 'stale' }, route: LIST })
    await topPage(page).getByTestId('ai-app').filter({ hasText: '深蹲' }).click()
    await onRoute(page, DETAIL)
    await expect.poll(async () => (await devLog('/quor-portal/aiMatch/match/verify')).length).toBe(1)
    await topPage(page).getByRole('button', { name: '开始运动' }).click()
    await expect.poll(async () => (await devLog('/ai-server/tasks')).length, { timeout: 10_000 }).toBe(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('yh:ai-token'))).toBeNull()
    await page.reload()
    await expect.poll(async () => (await devLog('/ai-server/user/login')).length).toBe(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('yh:ai-token'))).not.toBeNull()
  })
})

test.describe('AI fitness pages', () => {
  test('the list bar turns the theme colour past 20 px, and a card carries its first match', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 393, height: 500 })
    await openApp({ storage: signedIn(), route: LIST })
    const bar = topPage(page).getByTestId('ai-bar')
    await expect(topPage(page).getByTestId('ai-app').filter({ hasText: '深蹲' })).toContainText('第三届AI体能大赛')
    await expect(topPage(page).getByTestId('ai-app').filter({ hasText: '跳绳' })).toContainText('第三届AI体能大赛')
    await expect(topPage(page).getByTestId('ai-app').filter({ hasText: '开合跳' })).toContainText('AI仰卧起坐大赛')
    const scroller = topPage(page).locator('.yh-page__scroller')
    await scroller.evaluate((el) => el.scrollTo({ top: 20 }))
    await settle(page)
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await scroller.evaluate((el) => el.scrollTo({ top: 21 }))
    await expect(bar).toHaveCSS('background-color', 'rgb(76, 196, 254)')
  })

  test('records: three rows, an empty second page ends the list', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: LIST })
    await topPage(page).getByRole('button', { name: '记录' }).click()
    await onRoute(page, 'pages/excercise/ai/record/record')
    const rows = topPage(page).getByTestId('ai-record')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('本次运动您完成了42次跳绳，平均得分91')
    await expect(topPage(page).getByText('没有更多数据了')).toBeVisible()
    expect((await devLog('/quor-thirty/ai/records')).map((e) => e.query.pageNum).slice(0, 2)).toEqual(['1', '2'])
  })

  test('records of a user who never trained say so', async ({ page, openApp, server }) => {
    const user = server.db.addUser('13700000009')
    const token = server.db.issueToken(user.id)
    await openApp({ storage: { token, userid: user.id, userInfo: JSON.stringify({ id: user.id }) }, route: 'pages/excercise/ai/record/record' })
    await expect(topPage(page).getByText('暂无AI运动记录')).toBeVisible()
  })

  test.describe('Bluetooth on Android', () => {
    test('API 31 asks, and a refusal offers the settings', async ({ page, openApp }) => {
      await page.addInitScript(() => (window.__YH_PERMISSIONS__ = { promptAnswer: 'denied' }))
      await openApp({ storage: signedIn(), device: { platform: 'android' }, system: { 'agreement-accepted': '1' }, route: DETAIL + '?id=2' })
      const dialog = page.locator('.yh-modal')
      await expect(dialog).toContainText('AI健身需要获取您的蓝牙连接权限才能正常运行')
      await expect(dialog.getByRole('button', { name: '去开通' })).toBeVisible()
      await dialog.getByRole('button', { name: '就不' }).click()
      await expect(dialog).toBeHidden()
    })

    test('API 30 asks nothing', async ({ page, openApp }) => {
      await page.addInitScript(() => (window.__YH_PERMISSIONS__ = { promptAnswer: 'denied' }))
      await openApp({ storage: signedIn(), device: { platform: 'android', androidApiLevel: 30 }, system: { 'agreement-accepted': '1' }, route: DETAIL + '?id=2' })
      await expect(topPage(page).getByText('深蹲')).toBeVisible()
      await settle(page)
      await expect(page.locator('.yh-modal')).toHaveCount(0)
    })
  })
})
