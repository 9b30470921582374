/*
 * Runs the health calculators from input to saved figure. A typical test opens a calculator from
 * its dashboard tile or by route, fills the fields, starts the analysis, saves with "是" and goes
 * back to see the tile change. The saved body is read from the evaluation/create entries of
 * devLog. Most of the other tests cover refusals: a missing or unreadable input must bring up a
 * message and leave that log without a new entry. The expected figures follow from the inputs and
 * each page's start values, so changing either means recalculating them.
 */
import type { Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'
import { signedIn } from './mine-helpers'

const DASHBOARD = 'pages/health/evaluation/evaluation'
/**
 * Returns a locator, while the three helpers below perform a click and have to be awaited. All
 * four look in the page that is on top when they are called.
 */
const tile = (page: Page, key: string) => topPage(page).getByTestId('eval-' + key)
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()
/**
 * Without exact, the single character would also match longer button names that contain it.
 */
const yes = (page: Page) => topPage(page).getByRole('button', { name: '是', exact: true }).click()
const analyse = (page: Page) => topPage(page).getByRole('button', { name: '开始分析' }).click()

test.describe('evaluation dashboard and calculators', () => {
  test('a user with nothing saved sees every placeholder', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: DASHBOARD })
    // Shows that the saved figures were really asked for, by phone number. The placeholders below
    // would look the same had no request been made.
    await expect.poll(async () => (await devLog('/quor-portal/evaluation/one')).map((e) => e.query.phone)).toEqual(['13800000000'])
    // Label, value and unit are separate parts of the tile, and their texts run together without
    // spaces.
    await expect(tile(page, 'fat')).toHaveText('脂肪量--%')
    await expect(tile(page, 'frame')).toHaveText('你的身体框架为：--')
    await expect(tile(page, 'bmi')).toHaveText('BMI--')
    await expect(tile(page, 'bodyRate')).toHaveText('体脂率--%')
    await expect(tile(page, 'lumbar')).toHaveText('腰臀比--')
    // The four risk tiles show a slogan instead of dashes until a result is saved.
    await expect(tile(page, 'sportRisk')).toHaveText('运动风险筛查守护全身健康')
    await expect(tile(page, 'xxg')).toHaveText('心血管风险爱心守护')
    await expect(tile(page, 'snoring')).toHaveText('睡眠暂停症守护您的睡眠')
    await expect(tile(page, 'diabetes')).toHaveText('糖尿病风险稳糖更健康')
    await expect(tile(page, 'maxHeartRate')).toHaveText('最大心率--BPM')
    await expect(tile(page, 'rateRange')).toHaveText('健身心率区间--BPM')
    await expect(tile(page, 'vo2')).toHaveText('最大摄氧量--ML/KG/MIN')
    await expect(tile(page, 'metabolic')).toHaveText('基础代谢率--KCAL')
    await expect(tile(page, 'speed')).toHaveText('跑步配速--’--”/公里')
    await expect(tile(page, 'burningZone')).toHaveText('燃脂区心率--次/分钟')
    await expect(tile(page, 'met')).toHaveText('梅脱分钟--梅脱分钟')
    await expect(tile(page, 'strength')).toHaveText('最大力量--千克')
  })

  test('the BMI page saves its start figure and the dashboard shows it on return', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: DASHBOARD })
    await tile(page, 'bmi').click()
    // Nothing has been entered, so this figure comes from the start values of the page.
    await expect(topPage(page).getByTestId('eval-box')).toContainText('24.91')
    await expect(topPage(page).getByTestId('eval-box')).toContainText('偏胖')
    await yes(page)
    // Waits for the save to be confirmed. Read too early, the log would be empty and sent
    // undefined.
    await expect(page.getByText('结果已保存')).toBeVisible()
    const [sent] = await devLog('/quor-portal/evaluation/create')
    // The figure is sent as a whole number of hundredths: 24.91 × 100 = 2491. The dashboard shows
    // it as 24.91 again.
    expect(sent.body).toEqual({ name: 'bmi', valueStr: 2491, phone: '13800000000' })
    await back(page)
    await expect(tile(page, 'bmi')).toHaveText('BMI24.91')
  })

  test('an exercise risk screening with one history item is high risk, saved to its card', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: DASHBOARD })
    await tile(page, 'sportRisk').click()
    await topPage(page).getByText('6.心瓣膜疾病').click()
    await analyse(page)
    await expect(topPage(page).getByTestId('eval-result')).toHaveText(
      '基于医学危险分层分析，您属于高风险人群。如果参加中等强度及以上的体育锻炼，请您在运动前咨询内科医生或专业运动测试，您可能需要在经过认证的医务人员的监护下进行运动健身。',
    )
    await yes(page)
    await expect(page.getByText('结果已保存')).toBeVisible()
    await back(page)
    // The tile carries the short level, not the long advice of the result.
    await expect(tile(page, 'sportRisk')).toHaveText('运动风险筛查高风险')
  })

  // These pages have a separate analysis step. The BMI and pace pages are not listed, since they
  // save without one.
  for (const route of ['risk/sportRisk', 'risk/xxg', 'risk/snoring', 'risk/diabetes', 'func/maxHeartRate', 'sport/strength']) {
    test(`"是" before an analysis on ${route} asks for one and sends nothing`, async ({ page, openApp, devLog }) => {
      await openApp({ storage: signedIn(), route: 'pages/health/evaluation/' + route })
      await yes(page)
      await expect(page.getByText('请点击开始分析')).toBeVisible()
      await settle(page)
      expect(await devLog('/quor-portal/evaluation/create')).toHaveLength(0)
    })
  }

  // Two ages are not numbers at all, and two are made of digits but far too large. The invalid
  // mark is checked for the first two only.
  for (const age of ['abc', '😀', '300', '12345678901234567890123']) {
    test(`the maximum heart rate from the age ${age} computes nothing, marks the field and saves nothing`, async ({ page, openApp, devLog }) => {
      await openApp({ storage: signedIn(), route: 'pages/health/evaluation/func/maxHeartRate' })
      const field = topPage(page).getByLabel('2.年龄')
      // a figure analysed first is not what a later, unreadable age saves
      await analyse(page)
      // The page can be analysed untouched. Having 195 on screen first lets the checks below prove
      // that a failed analysis also drops the older figure.
      await expect(topPage(page).getByTestId('eval-result')).toContainText('195')
      await field.fill(age)
      await analyse(page)
      await expect(page.getByText('请输入有效的数字')).toBeVisible()
      await expect(topPage(page).getByTestId('eval-result')).toHaveCount(0)
      if (age === 'abc' || age === '😀') await expect(field).toHaveAttribute('aria-invalid', 'true')
      // Had the 195 been kept in memory after leaving the screen, this tap would save it.
      await yes(page)
      await expect(page.getByText('请点击开始分析')).toBeVisible()
      await settle(page)
      expect(await devLog('/quor-portal/evaluation/create')).toHaveLength(0)
    })
  }

  test('the MET calculator with a weight that is text totals nothing and saves nothing', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: 'pages/health/evaluation/sport/met' })
    // The field for the time belongs to the added exercise, so this comes before filling it.
    await topPage(page).getByRole('button', { name: '添加运动' }).click()
    await topPage(page).getByLabel('运动时间').fill('30')
    await analyse(page)
    // 114 over 30 minutes is 3.8 for each minute.
    await expect(topPage(page).getByTestId('eval-result')).toContainText('总梅脱分钟：114分钟')
    await topPage(page).getByLabel('体重').fill('abc')
    await analyse(page)
    // The result stays on screen with nothing between label and unit, unlike the heart-rate page,
    // where it disappears. Saving is refused in both cases.
    await expect(topPage(page).getByTestId('eval-result')).toContainText('总梅脱分钟：分钟')
    await yes(page)
    await expect(page.getByText('请点击开始分析')).toBeVisible()
    await settle(page)
    expect(await devLog('/quor-portal/evaluation/create')).toHaveLength(0)
  })

  test('the strength of 80 kg lifted 8 times is 101 kg, saved twice and shown in kilograms', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: DASHBOARD })
    await tile(page, 'strength').click()
    await topPage(page).getByLabel('负重重量').fill('80')
    await topPage(page).getByLabel('负重次数').fill('8')
    await analyse(page)
    // The figure fits the Epley formula: 80 × (1 + 8 / 30) = 101.3, shown as 101.
    await expect(topPage(page).getByTestId('eval-result')).toContainText('深蹲的最大力量(1RM)：101kg')
    await yes(page)
    await expect(page.getByText('结果已保存')).toBeVisible()
    // Saving is not limited to once per analysis, so the same figure goes out again. The first
    // message may still be visible, so the log is polled instead.
    await yes(page)
    await expect.poll(async () => (await devLog('/quor-portal/evaluation/create')).map((e) => e.body)).toEqual([
      { name: 'strength', valueStr: 101, phone: '13800000000' },
      { name: 'strength', valueStr: 101, phone: '13800000000' },
    ])
    await back(page)
    await expect(tile(page, 'strength')).toHaveText('最大力量101千克')
  })

  test('the heart-rate range fills its maximum as soon as a formula is chosen', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/health/evaluation/func/rateRange' })
    await expect(topPage(page).getByTestId('rate-max')).toHaveText('BPM')
    await analyse(page)
    await expect(page.getByText('请先计算最大心率和安静心率')).toBeVisible()
    // The label is matched as the page spells it, so correcting the spelling there means changing
    // it here.
    await topPage(page).getByText('●Haskell & Fox fornula').click()
    // With the well-known 220 − age, 195 fits an age of 25. The other formula, 208 − 0.7 × age,
    // then gives 190.5, shown as 190.
    await expect(topPage(page).getByTestId('rate-max')).toHaveText('195BPM')
    await topPage(page).getByText('●Tanaka, Monahan & Seals formula').click()
    await expect(topPage(page).getByTestId('rate-max')).toHaveText('190BPM')
    await topPage(page).getByLabel('1.心跳数').fill('15')
    // Fifteen beats become 60 per minute, a factor of 4.
    await expect(topPage(page).getByTestId('rate-resting')).toHaveText('60BPM')
    await topPage(page).getByText('发展速度').click()
    await analyse(page)
    // The range is built on the difference between maximum and resting rate: 190 − 60 = 130. Its
    // lower end is 60 + 0.9 × 130 = 177, its upper end 60 + 130 = 190.
    await expect(topPage(page).getByTestId('eval-result')).toHaveText('健身心率区间：177~190 BPM')
  })

  test('the pace page follows the fields and refuses to save an impossible pace', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: 'pages/health/evaluation/sport/speed' })
    await topPage(page).getByLabel('距离').fill('5000')
    await topPage(page).getByLabel('用时').fill('1500')
    // 1500 seconds over 5 km are 300 seconds per kilometre, which is 5.0 minutes.
    await expect(topPage(page).getByTestId('speed-pace')).toHaveText('5.0分钟/km')
    await expect(topPage(page).getByTestId('speed-level')).toHaveText('初学者')
    await topPage(page).getByRole('radio', { name: '女' }).click()
    // The pace is unchanged, so the level differs only because each sex has its own limits.
    await expect(topPage(page).getByTestId('speed-level')).toHaveText('业余')
    await yes(page)
    await expect(page.getByText('结果已保存')).toBeVisible()
    await topPage(page).getByLabel('距离').fill('0')
    // A distance of 0 gives no pace to divide out, so just the unit is left and saving is refused.
    await expect(topPage(page).getByTestId('speed-pace')).toHaveText('分钟/km')
    await yes(page)
    await expect(page.getByText('请先计算配速')).toBeVisible()
    // The pace is saved in seconds per kilometre. The single entry shows that the refused attempt
    // sent nothing.
    expect((await devLog('/quor-portal/evaluation/create')).map((e) => (e.body as { valueStr: unknown }).valueStr)).toEqual([300])
  })

  test('the fitness menu opens its four calculators, whose rules stop at the field', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/excercise/evalfit/evalMenu' })
    // These three are only opened and left again. The fourth calculator is worked through below.
    for (const title of ['理想体重计算器', '身材大小计算器', '基础代谢率计算器']) {
      await topPage(page).getByText(title).click()
      await expect(topPage(page).getByRole('button', { name: '开始计算' })).toBeVisible()
      await back(page)
    }
    await topPage(page).getByText('瘦体重计算器').click()
    const calc = topPage(page)
    await calc.getByRole('button', { name: '开始计算' }).click()
    await expect(calc.getByText('体重必填')).toBeVisible()
    await expect(calc.getByText('身高必填')).toBeVisible()
    await expect(calc.getByTestId('fit-result')).toHaveCount(0)
    await calc.getByLabel('体重(kg)').fill('75')
    await calc.getByLabel('身高(cm)').fill('175')
    // The choice changes the formula, so it has to be made before the calculation.
    await calc.getByText('女', { exact: true }).click()
    await calc.getByRole('button', { name: '开始计算' }).click()
    // 53.37 fits the Boer formula for women: 0.252 × 75 + 0.473 × 175 − 48.3 = 53.375. The ratio
    // is the rest of the weight: (75 − 53.37) / 75 = 0.288, shown as 0.29.
    await expect(calc.getByTestId('fit-result')).toHaveText('瘦体重:53.37kg体脂比:0.29')
    await calc.getByLabel('体重(kg)').fill('')
    await calc.getByRole('button', { name: '开始计算' }).click()
    await expect(calc.getByText('体重必填')).toBeVisible()
    // A rejected form leaves the last result standing, since the calculation is not reached.
    await expect(calc.getByTestId('fit-result')).toHaveText('瘦体重:53.37kg体脂比:0.29')
  })
})
