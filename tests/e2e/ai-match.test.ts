import { expect, settle, test, topPage } from './fixtures'
import { onRoute, toast } from './account-helpers'
import { signedIn } from './mine-helpers'

const MATCH = 'pages/activity/ai/ai'
const DEFAULT = '643a67e0905b2d024c86cb03'

test.describe('AI match', () => {
  test('the default match: the teacher sees her team, an incomplete form is refused, a full one enters', async ({
    page,
    openApp,
    devLog,
  }) => {
    await openApp({ storage: signedIn(), route: MATCH })
    const view = topPage(page)
    await expect(page.locator('.yh-navbar__title')).toHaveText('第三届AI体能大赛')
    expect((await devLog('/quor-portal/aiMatch/match/one'))[0].query).toEqual({ id: DEFAULT })
    await expect(view.getByRole('button', { name: '我的小队' })).toBeVisible()

    await view.getByRole('button', { name: '排行榜' }).click()
    await expect(toast(page, '您尚未报名')).toBeVisible()

    await view.getByLabel('选择高校').selectOption({ label: '北京体育大学' })
    await view.getByLabel('领队老师').selectOption({ label: '王芳' })
    await view.getByRole('button', { name: '提交报名' }).click()
    await expect(toast(page, '请将表单填写完整')).toBeVisible()
    expect(await devLog('/quor-portal/aiMatch/user/add')).toEqual([])

    await view.getByLabel('选择小组').selectOption({ label: '女生一队' })
    await expect(view.getByAltText('女生组')).toBeVisible()
    await view.getByRole('button', { name: '提交报名' }).click()
    await expect(toast(page, '报名成功')).toBeVisible()
    const [added] = await devLog('/quor-portal/aiMatch/user/add')
    expect(added.body).toMatchObject({ matchId: DEFAULT, userId: 1, schoolId: 1, teacherId: 101, groupId: 1001, ab: true, girl: true })
    expect(added.body).not.toHaveProperty('id')
    await expect(view.getByTestId('entry-school')).toHaveText('北京体育大学')
    await expect(view.getByTestId('entry-group')).toHaveText('女生一队')
    await expect(view.locator('img[src="/static/activities/ai/btn-cancel.png"]')).toBeVisible()

    await view.getByRole('button', { name: '排行榜' }).click()
    await onRoute(page, 'pages/activity/ai/rank')
    const rank = topPage(page)
    await expect(rank.getByTestId('my-place')).toHaveText('女生第 4 名')
    await expect(rank.getByText('领队老师：北京体育大学 - 王芳')).toBeVisible()
    await expect(rank.getByTestId('member')).toHaveText([/小雨/, /林晓晓/, /跃衡用户/])
  })

  test('the information picture opens the fixed notice when the match has no link', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: MATCH })
    await expect(page.locator('.yh-navbar__title')).toHaveText('第三届AI体能大赛')
    await topPage(page).getByRole('button', { name: '赛事信息' }).click()
    await onRoute(page, 'pages/excercise/notify/notify')
    await expect(topPage(page)).toContainText('AI体能大赛赛事说明')
  })

  for (const [name, data] of [['{}', {}], ['a list', [1, 2]], ['parts of other kinds', { rank: 'x', user: [], group: null }]] as const) {
    test(`the own standing answered as ${name} draws the blank standing, and the rankings still open`, async ({ page, openApp }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.route('**/aiMatch/rank/me*', (r) => r.fulfill({ json: { code: 200, message: '', data } }))
      await openApp({ storage: signedIn(), route: 'pages/activity/ai/rank?matchId=11&userId=1&ab=true&groupId=3001' })
      const rank = topPage(page)
      await expect(rank.getByTestId('my-place')).toHaveText('男生第 1 名')
      await expect(rank.getByTestId('my-totals')).toHaveText(/0分.*总时长\s*0\s*总次数\s*0\s*总得分/)
      await rank.getByRole('tab', { name: '男生' }).click()
      await expect(rank.getByTestId('rank-row')).toHaveText([/王浩然.*500/, /跃衡用户.*370/])
      expect(errors).toEqual([])
    })
  }

  test('rankings: places, durations, both sexes, and a 137-point training adds to the totals', async ({ page, openApp, server }) => {
    const rankUrl = 'pages/activity/ai/rank?matchId=11&userId=1&ab=true&groupId=3001'
    await openApp({ storage: signedIn(), route: rankUrl })
    const rank = topPage(page)
    await expect(rank.getByTestId('my-place')).toHaveText('男生第 2 名')
    await expect(rank.getByTestId('group-place')).toHaveText('男生组 第1名')
    await expect(rank.getByTestId('my-totals')).toContainText('5分')
    await expect(rank.getByTestId('my-totals')).toContainText('370')

    await rank.getByRole('tab', { name: '男生' }).click()
    await rank.getByRole('tab', { name: '女生' }).click()
    await expect(rank.getByTestId('rank-row')).toHaveCount(0)
    await rank.getByRole('tab', { name: '男生' }).click()
    await expect(rank.getByTestId('rank-row')).toHaveText([/王浩然.*500/, /跃衡用户.*370/])
    await rank.getByRole('button', { name: '小组排名' }).click()
    await expect(rank.getByTestId('rank-row')).toHaveText([/男生队.*北京大学.*870/])

    const r = await fetch(server.url + '/quor-portal/aiMatch/record/add', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer demo-token-1' },
      body: JSON.stringify({ userId: 1, matchId: 11, actionName: '深蹲', num: 2, score: 137, aiTime: 120 }),
    })
    expect((await r.json()).code).toBe(200)
    await page.reload()
    await expect(topPage(page).getByTestId('my-totals')).toContainText('507')
    await expect(topPage(page).getByTestId('my-totals')).toContainText('7分')
  })

  test('the teacher page counts the groups and sorts members by nickname length', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/activity/ai/teacher?matchId=' + DEFAULT })
    const view = topPage(page)
    await expect(view.getByTestId('group-count')).toHaveText('您共组织了2个小组参与本次大赛!')
    await expect(view.getByText('来自北京体育大学的王芳老师，欢迎你！')).toBeVisible()
    await expect(view.getByTestId('teacher-group').first().getByTestId('member')).toHaveText([/小雨/, /林晓晓/])
  })

  test('a user who leads no team sees a count of 0', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/activity/ai/teacher?matchId=11' })
    await expect(topPage(page).getByTestId('group-count')).toHaveText('您共组织了0个小组参与本次大赛!')
  })

  test('daily scores with and without today', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/activity/ai/record?matchId=11&userId=1' })
    const view = topPage(page)
    await expect(view.getByTestId('day-row')).toHaveCount(2)
    await expect(view.getByTestId('day-row').first()).toContainText('2m')
    await expect(view.getByTestId('today')).toHaveText(/2m\s*时长\s*18\s*次数\s*150\s*得分/)
    await view.getByRole('button', { name: '查看所有AI健身记录' }).click()
    await onRoute(page, 'pages/excercise/ai/record/record')
  })

  test('daily scores of a match without results today stay at 0', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/activity/ai/record?matchId=12&userId=1' })
    await settle(page)
    await expect(topPage(page).getByTestId('today')).toHaveText(/0m\s*时长\s*0\s*次数\s*0\s*得分/)
  })
})
