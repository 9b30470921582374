/*
 * Follows a user from the risk self-assessment to a prescription and on to the day editor. The
 * tests tap through the questionnaires with tapAnswers and next, then compare the screen with the
 * request bodies that devLog returns. Some of them also call the dev server directly, to clear its
 * log or to add an assessment while the app is open. The sample data matters: the list has two
 * prescriptions, one named with lessons and one unnamed without any.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const user = { id: 1, nickname: '跃衡用户', icon: '', gender: 1, age: 33 }
const signedIn = { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify(user) }

/**
 * Taps the answers one after another on the page that is on top. A name given as a string matches
 * any part of a button's label, so several buttons can fit and first() takes the earliest; pass
 * enough of the label to make that the right one.
 */
async function tapAnswers(page: Page, ...names: string[]): Promise<void> {
  for (const n of names) await topPage(page).getByRole('button', { name: n }).first().click()
}

/**
 * Leaves the current question. The name must match exactly, and it is a parameter because the
 * prescription questionnaire labels this button 下一步, and 完成 on its last question, where the
 * assessment uses 下一题.
 */
const next = (page: Page, name = '下一题') => topPage(page).getByRole('button', { name, exact: true }).click()

test.describe('the risk self-assessment', () => {
  test('walks through both steps and posts the answers as positions', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/scheme/excerciseAssess' })
    const p = topPage(page)
    await p.getByRole('button', { name: '开始自我评估' }).click()
    await expect(p.getByTestId('question-title')).toHaveText(/^1\. /)
    // The first question has nothing before it, so the button for going back must be absent, not
    // just disabled.
    await expect(p.getByRole('button', { name: '上一题' })).toHaveCount(0)
    await tapAnswers(page, 'A. 0次')
    await next(page)
    await tapAnswers(page, 'B. 30-60分钟')
    await next(page)
    await tapAnswers(page, 'A. 有氧运动', 'C. 柔韧协调练习')
    await next(page)
    // Seven yes/no questions follow the three about habits. Their answers do not appear in the
    // body expected further down, so that body has three fields from this step and four from the
    // next.
    for (const yes of [true, false, false, true, false, false, false]) {
      await tapAnswers(page, yes ? 'A. 是' : 'B. 否')
      await next(page)
    }
    await expect(p.getByTestId('assess-comment')).toHaveAttribute('data-screen', 'tips')
    await expect(p.getByText('如果您已经咨询过医生')).toBeVisible()
    await p.getByRole('button', { name: '我已知晓' }).click()
    await expect(p.getByTestId('assess-comment')).toHaveAttribute('data-screen', 'over')
    await p.getByRole('button', { name: '忽略' }).click()
    await p.getByRole('button', { name: '开始运动风险评估' }).click()
    // The second step numbers its questions from 1 again and has no way back from its first one,
    // so the first step cannot be reopened from here.
    await expect(p.getByTestId('question-title')).toHaveText(/^1\. /)
    await expect(p.getByRole('button', { name: '上一题' })).toHaveCount(0)
    await tapAnswers(page, 'A. 心脏病发作', 'C. 心导管检查', 'I. 先天性心脏病')
    await next(page)
    // This tap and the next one pass the symptom and health problem questions without an answer,
    // which must be posted as empty strings and not left out.
    await next(page)
    await next(page)
    // K and M are positions 10 and 12. Two-digit positions show that the letters are turned into
    // numbers beyond the first ten answers as well.
    await tapAnswers(page, 'K. BMI', 'M. 不知道自己是否处于糖尿病前期')
    await next(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/accessResult')
    const [posted] = await devLog('/quor-portal/riskAssessment/create')
    // toEqual compares the whole body, so an extra field fails the test too. The habit answers
    // follow the same counting: A gives '0', B gives '1', A with C gives '0,2'.
    expect(posted.body).toEqual({
      userid: 1,
      exerciseFrequencyIndex: '0',
      exerciseTimeIndex: '1',
      sportIndex: '0,2',
      medicalHistoryIndex: '0,2,8',
      symptomIndex: '',
      healthProblemIndex: '',
      specialCaseIndex: '10,12',
    })
    const result = topPage(page)
    await expect(result.getByTestId('risk-picture')).toHaveAttribute('src', '/static/scheme/highRisk.png')
    await expect(result.getByTestId('risk-advice')).toContainText('高风险')
    await result.getByRole('button', { name: '制定健身运动方案' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/schemeChoose')
  })

  test('a result that cannot be read gives no advice and can be read again', async ({ page, openApp }) => {
    // The result page is opened directly, with no assessment posted first, so it has nothing to
    // read.
    await openApp({ storage: signedIn, route: 'pages/excercise/scheme/accessResult' })
    const result = topPage(page)
    await expect(result.getByText('评估结果读取失败')).toBeVisible()
    // Checked once the failure text is up. A default risk level shown here would look like a real
    // result to the user.
    await expect(result.getByTestId('risk-advice')).toHaveCount(0)
    await expect(result.getByRole('button', { name: '重新读取' })).toBeVisible()
  })
})

test.describe('prescriptions', () => {
  test('the questionnaire asks for the recommended sports and opens the new prescription', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/scheme/schemeChoose' })
    const p = topPage(page)
    await expect(p.getByTestId('question-title')).toHaveText('1. 选择方案类型：')
    await tapAnswers(page, '单一能力运动方案')
    await next(page, '下一步')
    await tapAnswers(page, '有氧运动')
    await next(page, '下一步')
    await tapAnswers(page, '长时间低强度运动')
    await next(page, '下一步')
    await tapAnswers(page, '家庭')
    await next(page, '下一步')
    await expect(p.getByTestId('question-title')).toHaveText('5. 选择您可用的设备：')
    // The double click stands for an impatient user. The next question has a button with the same
    // name, so the second click must neither ask for recommendations again nor submit question 6
    // unanswered.
    await p.getByRole('button', { name: '完成' }).dblclick()
    await expect(p.getByTestId('question-title')).toHaveText('6. 请选择您感兴趣的运动项目：')
    const recommends = await devLog('/quor-portal/prescription/recommend')
    expect(recommends).toHaveLength(1)
    expect(recommends[0].body).toMatchObject({ muscleGroups: '', sports: '' })
    // Given a list, toHaveText also checks the number of elements, so this is the one answer on
    // offer.
    await expect(p.locator('.scheme-choose__answer')).toHaveText(['柔韧训练'])
    await tapAnswers(page, '柔韧训练')
    await next(page, '完成')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/schemeDetail')
    const [created] = await devLog('/quor-portal/prescription/create')
    // The body carries short values, not the button labels: 单一能力运动方案 is sent as 单一 and the choice
    // of long, light exercise as enoughTime '1'. The equipment question was passed without an
    // answer, hence the empty equipments.
    expect(created.body).toEqual({ type: '单一', sportType: '有氧运动', equipments: '', place: '家庭', muscleGroups: '', sports: '柔韧训练', enoughTime: '1', userid: 1 })
    const detail = topPage(page)
    await expect(detail.getByTestId('scheme-name')).toHaveText('个性化处方')
    const card = detail.getByTestId('scheme-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('有氧运动')
    await expect(card).toContainText('× 3 天')
    await expect(card).toContainText('30 min')
    await expect(card).toContainText('约30分钟')
  })

  test('my prescriptions: week badges, renewal, totals, and handing one to the day editor', async ({ page, openApp, devLog, server }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/scheme/mySchemes' })
    const p = topPage(page)
    const cards = p.getByTestId('prescription')
    await expect(cards).toHaveCount(2)
    const fat = cards.filter({ hasText: '减脂处方' })
    await expect(fat.getByTestId('week-badge')).toHaveText('第 1 周')
    await expect(fat.getByTestId('week-badge')).toHaveAttribute('data-status', 'green')
    await expect(fat.getByTestId('scheme-total')).toHaveText('共计 33 min')
    const unnamed = cards.nth(1)
    // A prescription without a name shows the plain word 处方 in its place.
    await expect(unnamed.getByRole('button', { name: '处方', exact: true })).toBeVisible()
    await expect(unnamed).toContainText('没有合适的课程')
    // The badge of this card must not bring up the renewal question, while the same tap on the
    // other card does.
    await unnamed.getByTestId('week-badge').click()
    await expect(page.getByText('是否按计划生成新一周的运动处方')).toHaveCount(0)

    await fat.getByTestId('week-badge').click()
    await expect(page.getByText('是否按计划生成新一周的运动处方')).toBeVisible()
    // Clearing the log between the question and its answer leaves just the requests that the
    // confirmation causes, so the list below can be compared as a whole.
    await fetch(server.url + '/__log/clear', { method: 'POST' })
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
    await expect(fat.getByTestId('week-badge')).toHaveText('第 2 周')
    await expect(fat.getByTestId('week-badge')).toHaveAttribute('data-status', 'normal')
    // The badge already shows week 2, so the update has been answered by now. Both id and postone
    // travel as strings.
    expect((await devLog('/quor-portal/prescription/update')).map((e) => e.body)).toEqual([{ id: '1', postone: 'false' }])

    await fat.getByRole('button', { name: '加入计划' }).click()
    await expect(page.getByText('确认将该处方加入计划？')).toBeVisible()
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
    const editor = topPage(page)
    await expect(editor).toHaveAttribute('data-route', 'pages/excercise/plan/addDayPlan')
    await expect(editor.getByText('我的处方', { exact: true })).toBeVisible()
    const prescribed = editor.getByTestId('prescribed').getByTestId('candidate')
    await expect(prescribed).toHaveCount(2)
    await prescribed.first().click()
    // The tap returns before the request has reached the server, so the log is polled until the
    // entry is there.
    await expect.poll(async () => (await devLog('/quor-portal/plan/add')).length).toBe(1)
    const [added] = await devLog('/quor-portal/plan/add')
    expect(added.body).toMatchObject({ src: '我的处方', curriculum: { id: expect.anything(), name: expect.any(String) }, userid: 1 })
    // toMatchObject ignores extra fields, so the absence of action needs a check of its own.
    expect((added.body as Record<string, unknown>).action).toBeUndefined()
  })

  test('"创建" goes to the assessment without one, and offers the last one when there is', async ({ page, openApp, server }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/scheme/mySchemes' })
    await expect(topPage(page).getByTestId('prescription')).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '创建' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/excerciseAssess')

    // Posts an assessment straight to the server, so the open app is not told about it. The token
    // and userid have to be those of the signed-in user for the app to find it.
    await fetch(server.url + '/quor-portal/riskAssessment/create', {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token-1', 'content-type': 'application/json' },
      body: JSON.stringify({ userid: 1, exerciseFrequencyIndex: '2', exerciseTimeIndex: '1', sportIndex: '', medicalHistoryIndex: '', symptomIndex: '', healthProblemIndex: '', specialCaseIndex: '0,2' }),
    })
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/mySchemes')
    // isVisible answers at once without waiting, so the tap and the look are repeated together
    // until the page offers the last assessment.
    await expect.poll(async () => {
      await topPage(page).getByRole('button', { name: '创建' }).click()
      return page.getByText('上次评估：中风险').isVisible()
    }).toBe(true)
    // The posted specialCaseIndex '0,2' has to come back as readable wording, not as positions.
    await expect(page.getByText('男性，45岁及以上、吸烟，或戒烟不足6个月')).toBeVisible()
    await page.getByRole('button', { name: '使用', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/schemeChoose')
  })

  test("an empty day's tip counts a prescription's lessons as candidates", async ({ page, openApp, pinClock }) => {
    // The clock is pinned before the app opens, so the date in the route is the following day
    // whenever the suite runs.
    await pinClock('2024-05-15T10:00:00+08:00')
    await openApp({ storage: signedIn, route: 'pages/excercise/plan/addDayPlan?id=2&date=2024-05-16' })
    const editor = topPage(page)
    // prescription 2 has no lessons and nothing is collected
    await expect(editor.getByText('运动内容来自收藏的动作/课程，先去收藏喜欢的内容吧~')).toBeVisible()
    // The date stays the same and only the prescription changes. Number 1 has lessons, so the tip
    // now points to the candidates below, although the day is still empty and nothing has been
    // collected.
    await page.evaluate(() => (window as any).__yhRuntime.redirectTo('/pages/excercise/plan/addDayPlan?id=1&date=2024-05-16'))
    await expect(topPage(page).getByText('尚未选择运动内容，点击下方运动项目加入计划')).toBeVisible()
    await expect(topPage(page).getByText('我的收藏', { exact: true })).toHaveCount(0)
  })
  test('the back key leaves the renewal question without an answer', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn, route: 'pages/excercise/scheme/mySchemes' })
    const fat = topPage(page).getByTestId('prescription').filter({ hasText: '减脂处方' })
    await fat.getByTestId('week-badge').click()
    const question = page.getByText('是否按计划生成新一周的运动处方')
    await expect(question).toBeVisible()
    // The back key is used up by closing the dialog: the route stays the same and the list is not
    // left.
    await page.goBack()
    await expect(question).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/scheme/mySchemes')
    await expect(fat.getByTestId('week-badge')).toHaveText('第 1 周')
    // Closing the question counts as neither yes nor no, so no update of any kind may be sent.
    expect(await devLog('/quor-portal/prescription/update')).toEqual([])
  })
})
