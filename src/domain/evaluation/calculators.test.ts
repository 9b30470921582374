/*
 * Table-driven checks of the evaluation and fitness calculators, from body measures and risk
 * screenings to cardio, sport and field reading. The functions are called directly with figures or
 * typed text, and no state passes between cases. Many rows sit exactly on a band bound or a
 * rounding edge, so a changed comparison, or a swap between rounding and truncating, shows up
 * here. The evaluation and fitness areas treat some of the same formulas differently, so their
 * expected figures must not be aligned with each other.
 */
import { describe, expect, it } from 'vitest'
import { bmi, bodyRate, fatMass, frame, lumbar, type Sex } from './body'
import { diabetes, snoring, sportRisk, xxg, type DiabetesInput } from './risk'
import { hrMax, metabolic, rateRange, restingRate, vo2Resting, vo2Walk } from './func'
import { burningMax, burningZone, metTotals, oneRepMax, pace, paceLevel, type MetItem } from './sport'
import { basalRate, frameSize, idealWeight, leanBodyMass } from './fit'
import { fieldProblem, figure, NOT_A_FIGURE, RANGES, type FieldRange } from './fields'

describe('body measures', () => {
  // A bound belongs to the band above it: 24 is already 偏胖, 23.99 still 正常. The band is read from
  // the rounded figure, so 29.999 becomes 30 and lands in 重度肥胖. The saved value is the figure
  // times 100, as a number.
  it.each([
    [170, 72, 24.91, '偏胖', 2491],
    [170, 53.465, 18.5, '正常', 1850],
    [100, 18.49, 18.49, '偏瘦', 1849],
    [100, 24, 24, '偏胖', 2400],
    [100, 23.99, 23.99, '正常', 2399],
    [100, 27, 27, '肥胖', 2700],
    [100, 30, 30, '重度肥胖', 3000],
    [100, 29.999, 30, '重度肥胖', 3000],
    [200, 201, 50.25, '重度肥胖', 5025],
  ])('BMI of %s cm and %s kg is %s, %s, saved as %s', (h, w, figure, band, saved) => {
    expect(bmi(h, w)).toEqual({ figure, band, valueStr: saved })
  })

  // A larger height-to-wrist ratio means a smaller frame: 95.9 ÷ 10 = 9.59 is below 9.6 and gives
  // 大, while exactly 9.6 gives 中等. What is saved is the band text, not the ratio.
  it.each<[Sex, number, number, number, string]>([
    ['男', 170, 20, 8.5, '大身架'],
    ['男', 104, 10, 10.4, '小身架'],
    ['男', 96, 10, 9.6, '中等身架'],
    ['男', 95.9, 10, 9.59, '大身架'],
    ['女', 105, 10, 10.5, '中等身架'],
    ['女', 110, 10, 11, '小身架'],
    ['女', 101, 10, 10.1, '中等身架'],
    ['女', 100.9, 10, 10.09, '大身架'],
  ])('frame of a %s, %s cm over %s cm wrist: %s %s', (sex, h, wrist, figure, band) => {
    expect(frame(sex, h, wrist)).toEqual({ figure, band, valueStr: band })
  })

  // The BMI is rounded before it enters the formula: 90 kg at 180 cm goes in as 27.78. For a woman
  // that adds about 11.86 to the man's 28.54, giving 40.4. Unlike the BMI, the saved hundredfold
  // figure is text.
  it.each<[Sex, number, number, number, number, string, string]>([
    ['男', 170, 72, 24, 21.14, '平均', '2114'],
    ['女', 170, 72, 24, 33.23, '肥胖', '3323'],
    ['男', 180, 90, 50, 28.54, '肥胖', '2854'],
    ['女', 180, 90, 50, 40.4, '肥胖', '4040'],
  ])('body fat of a %s of %s cm, %s kg, %s years: %s %s', (sex, h, w, age, figure, band, saved) => {
    expect(bodyRate(sex, h, w, age)).toEqual({ figure, band, valueStr: saved })
  })

  // For 170 cm and a 72 cm waist, 64 − 47.22 = 16.78 rounds to 17 for a man, and a woman gets 17 +
  // 12 = 29. The band is read after the 12 is added, from her own table.
  it.each<[Sex, number, number, number, string]>([
    ['男', 170, 72, 17, '健康'],
    ['女', 170, 72, 29, '平均'],
    // 64 − 20 × 100 ÷ 40 = 14: a bound falls in the next band
    ['男', 100, 40, 14, '健康'],
    ['女', 100, 40, 26, '平均'],
    // 64 − 20 × 145 ÷ 58 = 14, exactly; 63.5 rounds up to 64 for a man
    ['男', 5, 200, 64, '肥胖'],
  ])('relative fat mass of a %s, %s cm, waist %s: %s %s', (sex, h, waist, figure, band) => {
    expect(fatMass(sex, h, waist)).toEqual({ figure, band, valueStr: String(figure) })
  })

  // The same ratio of 0.85 is low for a man, below 0.95, but medium for a woman, whose medium band
  // runs from 0.8 up to 0.86.
  it.each<[Sex, number, number, number, string, string]>([
    ['男', 85, 100, 0.85, '低健康风险', '85'],
    ['女', 85, 100, 0.85, '中健康风险', '85'],
    ['男', 95, 100, 0.95, '中健康风险', '95'],
    ['男', 100, 100, 1, '高健康风险', '100'],
    ['女', 80, 100, 0.8, '中健康风险', '80'],
    ['女', 86, 100, 0.86, '高健康风险', '86'],
    // 201 ÷ 200 = 1.005 rounds up on the decimal value
    ['男', 201, 200, 1.01, '高健康风险', '101'],
  ])('waist-hip of a %s, %s over %s: %s %s', (sex, waist, hip, figure, band, saved) => {
    expect(lumbar(sex, waist, hip)).toEqual({ figure, band, valueStr: saved })
  })
})

describe('risk screenings', () => {
  // One yes under history, symptoms or other is enough for 高风险 with no factors present; with those
  // three at 0, the step from low to medium comes at two factors.
  it.each([
    [{ history: 0, symptoms: 0, other: 0, factors: 0 }, '低风险'],
    [{ history: 0, symptoms: 0, other: 0, factors: 1 }, '低风险'],
    [{ history: 0, symptoms: 0, other: 0, factors: 2 }, '中风险'],
    [{ history: 1, symptoms: 0, other: 0, factors: 0 }, '高风险'],
    [{ history: 0, symptoms: 1, other: 0, factors: 0 }, '高风险'],
    [{ history: 0, symptoms: 0, other: 1, factors: 5 }, '高风险'],
  ])('exercise risk of %o is %s', (answers, risk) => expect(sportRisk(answers)).toBe(risk))

  it.each([
    [0, '低危'],
    [1, '低危'],
    [2, '中危'],
    [13, '中危'],
  ])('%s cardiovascular factors are %s', (n, risk) => expect(xxg(n)).toBe(risk))

  // Six "no" answers, the starting point from which the rows below switch single answers to "1".
  const no = ['0', '0', '0', '0', '0', '0']
  // The rows expect one point for a man, one for each yes and one for a BMI above 35, so a woman
  // with six yes answers and BMI 36 reaches 7. `normal` reports whether the BMI lies strictly
  // between 18.5 and 24. With the height emptied, `previousBmi` is used instead.
  it.each<[string, Parameters<typeof snoring>[0], number, string, string]>([
    ['start values', { sex: '男', answers: no, height: '170', weight: '70', previousBmi: 0 }, 1, '低风险', '不在'],
    ['a woman, all yes, BMI 36', { sex: '女', answers: no.map(() => '1'), height: '100', weight: '36', previousBmi: 0 }, 7, '高风险', '不在'],
    ['BMI exactly 35 adds nothing', { sex: '女', answers: no, height: '100', weight: '35', previousBmi: 0 }, 0, '低风险', '不在'],
    ['score 3', { sex: '男', answers: ['1', '1', '0', '0', '0', '0'], height: '100', weight: '20', previousBmi: 0 }, 3, '中风险', '在'],
    ['score 4', { sex: '男', answers: ['1', '1', '1', '0', '0', '0'], height: '100', weight: '20', previousBmi: 0 }, 4, '中风险', '在'],
    ['score 5', { sex: '男', answers: ['1', '1', '1', '1', '0', '0'], height: '100', weight: '20', previousBmi: 0 }, 5, '高风险', '在'],
    ['BMI 18.5 is not normal', { sex: '女', answers: no, height: '100', weight: '18.5', previousBmi: 0 }, 0, '低风险', '不在'],
    // 24 ÷ 100 ÷ 100 × 10000 is stored just below 24
    ['BMI 24 is not normal', { sex: '女', answers: no, height: '100', weight: '24', previousBmi: 0 }, 0, '低风险', '不在'],
    ['height cleared keeps the previous BMI', { sex: '女', answers: no, height: '', weight: '70', previousBmi: 36 }, 1, '低风险', '不在'],
    ['first analysis without height uses 0', { sex: '女', answers: no, height: '', weight: '70', previousBmi: 0 }, 0, '低风险', '不在'],
  ])('STOP-BANG, %s', (_, input, score, band, normal) => {
    // Matches part of the result, since the returned `bmi` is left out of these rows; the next
    // test checks it.
    expect(snoring(input)).toMatchObject({ score, band, normal })
  })

  it('shows the start values with a BMI of 24.2', () => {
    const r = snoring({ sex: '男', answers: ['0', '0', '0', '0', '0', '0'], height: '170', weight: '70', previousBmi: 0 })
    expect(r.bmi).toBeCloseTo(24.221, 3)
  })

  // A complete, valid set of answers; each row below overrides just the fields it is about.
  const base: DiabetesInput = { sex: '男', age: '25', height: '175', weight: '70', family: '否', latino: '否', glucose: '0', systolic: '0', hdl: '0' }
  // A tiny risk still gives the text "0.00", whereas null means that a field could not be used.
  // The two must stay distinct.
  it.each<[string, Partial<DiabetesInput>, string | null]>([
    // t = −13.415 + 0.7 + 0.07 × 22.86
    ['start values', {}, '0.00'],
    ['typical mmol/L figures', { age: '50', glucose: '5.5', systolic: '130', hdl: '1.2' }, '11.27'],
    ['a woman, family history, latino, high glucose', { sex: '女', age: '60', glucose: '7', systolic: '150', hdl: '1', family: '是', latino: '是' }, '92.86'],
    ['weight cleared', { weight: '' }, null],
    ['height 0', { height: '0' }, null],
    ['an age that is text', { age: 'abc' }, null],
    ['an age no one has', { age: '300' }, null],
    ['a glucose reading that is an emoji', { glucose: '😀' }, null],
    ['a negative blood pressure', { systolic: '-120' }, null],
  ])('diabetes risk, %s', (_, change, want) => expect(diabetes({ ...base, ...change })).toBe(want))

  // Extreme readings push the result close to its ceiling, so it must lie above 99 without passing
  // 100.
  it('reads glucose and HDL in mmol/L and gives a percentage, never above 100', () => {
    const huge = diabetes({ ...base, glucose: '40', systolic: '200' })
    expect(Number(huge)).toBeLessThanOrEqual(100)
    expect(Number(huge)).toBeGreaterThan(99)
  })
})

describe('cardio functions', () => {
  // Fractions are dropped, not rounded: formula 1 at age 25 gives 205.8 − 17.125 = 188.675, shown
  // as 188. `hrMax` applies no age range, so 0 and 220 are computed as they stand.
  it.each([
    [0, '25', 195],
    [1, '25', 188],
    [2, '25', 195],
    [3, '25', 187],
    [4, '25', 190],
    [3, '40', 180],
    [0, '0', 220],
    [0, '220', 0],
  ])('formula %s at age %s gives %s', (f, age, want) => expect(hrMax(f, age)).toBe(want))

  // 17 beats in 15 s are 60 × 17 ÷ 15 = 68. Dividing by 0 seconds must end as null, not as
  // Infinity.
  it.each([
    ['15', '15', 60],
    ['17', '15', 68],
    ['10', '0', null],
  ])('%s beats in %s s are %s per minute', (beats, s, want) => expect(restingRate(beats, s)).toBe(want))

  // The reserve is 195 − 60 = 135. Purpose 0 takes 50% to 60% of it: 67.5 + 60 = 127.5, cut to
  // 127, and 81 + 60 = 141. Each further purpose moves up by 10%, so one range starts where the
  // previous one ends.
  it.each([
    [0, '127~141'],
    [1, '141~154'],
    [2, '154~168'],
    [3, '168~181'],
    [4, '181~195'],
  ])('maximum 195, resting 60, purpose %s: %s', (p, want) => expect(rateRange(195, 60, p)).toBe(want))

  // The reserve is −20 here, so the "lower" end, −10 + 120 = 110, comes out above the upper, −12 +
  // 120 = 108. The ends are not swapped.
  it('computes a range whose resting rate exceeds the maximum as stated', () => {
    expect(rateRange(100, 120, 0)).toBe('110~108')
  })

  // 900 s cost 3.2469 × 15 = 48.70 and 20 beats in 10 s cost 0.1565 × 120 = 18.78. The man's total
  // is 59.542; the woman's lacks the 6.315 and is 53.227.
  it.each<['男' | '女', number | null]>([
    ['男', 59.5],
    ['女', 53.2],
  ])('VO2max of the walk test for a %s: %s', (sex, want) => {
    expect(vo2Walk({ sex, age: '25', weight: '70', seconds: '900', beats: '20' })).toBe(want)
  })

  // 63 ÷ 20 × 15.3 = 48.195, rounded to 48.2.
  it.each([
    ['63', '20', 48.2],
    ['63', '0', null],
  ])('VO2max from counts %s over %s: %s', (max, rest, want) => expect(vo2Resting(max, rest)).toBe(want))

  // The man's 750 + 1093.75 − 125 + 5 = 1723.75 is cut to 1723. `basalRate` rounds the same sum to
  // 1724, so the two calculators differ by one on purpose of their tests.
  it.each<['男' | '女', number]>([
    ['男', 1723],
    ['女', 1557],
  ])('BMR of a %s is truncated to %s', (sex, want) => expect(metabolic(sex, '25', '175', '75')).toBe(want))
})

describe('sport figures', () => {
  // `pace` is in minutes per km and `speed` in metres per second, both to one decimal: 720 s over
  // 3000 m is 240 s per km, or 4 min, at 4.17 m/s. Exponent notation such as "1e3" is refused
  // along with text, empty, zero and negative input.
  it.each<[string, string, { pace: number; speed: number; seconds: number } | null]>([
    ['5000', '1500', { pace: 5, speed: 3.3, seconds: 300 }],
    ['3000', '720', { pace: 4, speed: 4.2, seconds: 240 }],
    // 246 s/km shows 4.1, which is 246 s again, never 245
    ['1000', '246', { pace: 4.1, speed: 4.1, seconds: 246 }],
    ['0', '300', null],
    ['1000', '0', null],
    ['', '300', null],
    ['abc', '300', null],
    ['1000', '1e3', null],
    ['-1000', '300', null],
  ])('pace of %s m in %s s', (d, t, want) => expect(pace(d, t)).toEqual(want))

  // Fewer seconds per km is faster. Rows sit on both sides of several limits, such as 150 and 151
  // for men, and the tables differ by sex: 240 is 业余 for a man but 精英 for a woman.
  it.each<['男' | '女', number, string]>([
    ['男', 150, '世界纪录'],
    ['男', 151, '世界级'],
    ['男', 172, '世界级'],
    ['男', 173, '精英'],
    ['男', 233, '业余'],
    ['男', 240, '业余'],
    ['男', 255, '大众'],
    ['男', 299, '大众'],
    ['男', 300, '初学者'],
    ['女', 174, '世界纪录'],
    ['女', 175, '世界级'],
    ['女', 197, '精英'],
    ['女', 240, '精英'],
    ['女', 263, '业余'],
    ['女', 300, '业余'],
    ['女', 314, '大众'],
    ['女', 354, '大众'],
    ['女', 355, '初学者'],
  ])('a %s at %s s/km is %s', (sex, s, level) => expect(paceLevel(sex, s)).toBe(level))

  // 117 and 136 are 60% and 70% of 195, the latter being 136.5 with its fraction dropped. Age 120
  // is the oldest that still gives a maximum.
  it('gives the fat-burning zone of 220 − age', () => {
    expect(burningMax('25')).toBe(195)
    expect(burningZone(195)).toBe('117~136')
    expect(burningMax('120')).toBe(100)
    // an age no person has, and text, give no zone
    for (const age of ['', '220', '300', '12345678901234567890123', 'abc', '😀', '-5']) expect(burningMax(age)).toBeNull()
  })

  // `cal` starts at 0, so any other value afterwards was filled in by `metTotals`.
  const item = (type: number, time: number | string): MetItem => ({ type, time, cal: 0 })
  // A typed "0" counts as an entry, but the number 0 of an untouched activity makes the totals
  // null. In the aerobics row, 47 × (385.9 ÷ 294) would be about 61.7, so the expected 62.8
  // requires energy worked out before the MET-minutes are cut to a whole number.
  it.each<[string, MetItem[], { metMinutes: number; energy: number } | null]>([
    ['30 min of running', [item(1, '30')], { metMinutes: 294, energy: 385.9 }],
    ['walking and yoga', [item(0, '30'), item(3, '20')], { metMinutes: 174, energy: 228.4 }],
    ['7 min of aerobics', [item(2, '7')], { metMinutes: 47, energy: 62.8 }],
    ['no activity', [], { metMinutes: 0, energy: 0 }],
    ['a typed 0 counts', [item(1, '0')], { metMinutes: 0, energy: 0 }],
    ['a new activity left at 0', [item(0, 0)], null],
    ['an emptied time', [item(1, '30'), item(0, '')], null],
    ['a time that is text', [item(1, 'abc')], null],
    ['more than a day', [item(1, '1441')], null],
  ])('MET-minutes, %s', (_, items, totals) => expect(metTotals('75', items).totals).toEqual(totals))

  // Totals need every activity to be usable, but each `cal` stands alone: the running entry keeps
  // its 385.9 beside an untouched one. Without a weight, `cal` stays 0.
  it('gives each activity with a time its energy even when another fails', () => {
    const r = metTotals('75', [item(0, 0), item(1, '30')])
    expect(r.totals).toBeNull()
    expect(r.items.map((i) => i.cal)).toEqual([0, 385.9])
    expect(metTotals('', [item(1, '30')]).items[0].cal).toBe(0)
    for (const weight of ['', 'abc', '😀', '0', '-75', '1e3']) expect(metTotals(weight, [item(1, '30')]).totals).toBeNull()
  })

  // 80 × (1 + 8 ÷ 30) = 101.33 gives 101. The 30 kg row guards against float error turning 50 into
  // 49.
  it.each([
    ['80', '8', 101],
    ['100', '1', 103],
    // 30 × (1 + 20 ÷ 30) is 50 on paper
    ['30', '20', 50],
    ['0', '5', 0],
  ])('%s kg lifted %s times: 1RM %s', (w, r, want) => expect(oneRepMax(w, r)).toBe(want))
})

describe('fitness calculators', () => {
  // For the man, 30.525 + 46.725 − 19.2 = 58.05, and the ratio is the remaining 16.95 ÷ 75 =
  // 0.226, shown as 0.23.
  it.each([
    ['1', { lbm: '58.05', ratio: '0.23' }],
    ['2', { lbm: '53.37', ratio: '0.29' }],
  ] as const)('lean body mass, sex %s', (sex, want) => expect(leanBodyMass(sex, 75, 175)).toEqual(want))

  // The limits depend on height alone, so both sexes share them at 175 cm. Below 152.4 cm the
  // height term turns negative: 150 cm takes 2.17 off the man's 50.
  it.each([
    ['1', 175, { ideal: '70.46', min: '56.66', max: '76.26' }],
    ['2', 175, { ideal: '65.96', min: '56.66', max: '76.26' }],
    ['1', 150, { ideal: '47.83', min: '41.63', max: '56.02' }],
  ] as const)('ideal weight, sex %s, %s cm', (sex, h, want) => expect(idealWeight(sex, h)).toEqual(want))

  // The type follows the unrounded ratio: 10.44 displays as 10.4 yet is 小身材, while an exact 10.4
  // is 中等身材. Here both bounds belong to the middle type, unlike `frame`, where 10.4 is already
  // 小身架.
  it.each([
    ['1', 175, 17, '10.3', '中等身材'],
    ['2', 160, 16, '10.0', '大身材'],
    ['1', 104, 10, '10.4', '中等身材'],
    ['1', 96, 10, '9.6', '中等身材'],
    ['1', 104.4, 10, '10.4', '小身材'],
    ['2', 110, 10, '11.0', '中等身材'],
    ['2', 101, 10, '10.1', '中等身材'],
    ['2', 111, 10, '11.1', '小身材'],
  ] as const)('frame size, sex %s, %s cm over %s cm: %s %s', (sex, h, w, index, type) => {
    expect(frameSize(sex, h, w)).toEqual({ index, type })
  })

  // Age is cut to whole years first, so 25.9 gives the same 1723.75, rounded to 1724, as 25 does.
  it.each([
    ['1', 25, '1724'],
    ['2', 25, '1558'],
    ['1', 25.9, '1724'],
  ] as const)('basal rate, sex %s, age %s: %s', (sex, age, want) => expect(basalRate(sex, age, 75, 175)).toBe(want))
})

describe('what a calculator field must hold', () => {
  // Emptiness is checked over all fields before any figure is read, so a blank second field
  // outranks text in the first. Spaces alone count as empty. A field given without a range is held
  // to `RANGES.figure`.
  it.each<[string, [unknown, FieldRange?][], string | null]>([
    ['every field a figure in its range', [['25', RANGES.age], ['175', RANGES.height], ['0']], null],
    ['an empty field', [['25', RANGES.age], ['']], '请完整填写表单'],
    ['an age that is text', [['abc', RANGES.age]], NOT_A_FIGURE],
    ['an age that is an emoji', [['😀', RANGES.age]], NOT_A_FIGURE],
    ['an age of 300', [['300', RANGES.age]], NOT_A_FIGURE],
    ['a 23-digit age', [['12345678901234567890123', RANGES.age]], NOT_A_FIGURE],
    ['a weight that is text', [['abc', RANGES.weight]], NOT_A_FIGURE],
    ['a negative count', [['-3']], NOT_A_FIGURE],
    ['an empty field before one that is text', [['abc'], ['  ']], '请完整填写表单'],
  ])('%s', (_, fields, problem) => expect(fieldProblem(fields, '请完整填写表单')).toBe(problem))

  // Both ends of a range are accepted: 1 and 120 pass for an age, 0 and 121 give null.
  it.each([
    ['120', RANGES.age, 120],
    ['1', RANGES.age, 1],
    ['121', RANGES.age, null],
    ['0', RANGES.age, null],
    ['72.5', RANGES.weight, 72.5],
    ['1440', RANGES.dayMinutes, 1440],
    ['1441', RANGES.dayMinutes, null],
  ])('reads %j within %o as %s', (text, range, want) => expect(figure(text, range)).toBe(want))
})
