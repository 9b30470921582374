/*
 * Checks the figures of the day-record pages with small hand-made inputs: duration texts,
 * headings, chart series and the arithmetic on meal rows. The functions under test take plain
 * values and return new ones, so the cases need no mocks and no order. Most expectations fix
 * rounding, missing values or the limits of a walk over the items.
 */
import { describe, expect, it } from 'vitest'
import { formatDuration } from '@/lib/filters'
import type { SportMonthItem } from '@/api/health/sport'
import type { FoodItem } from '@/api/health/diet'
import { bodyChart, dayCalorie, dayHeading, dietChart, exerciseChart, formatTr, monthHeading, removeMealRow, sleepChart, weekMinutes } from './records'

describe('duration formats', () => {
  it.each([
    [0, 0, 0, '-'],
    [45, '45min', '45"', '45min'],
    [60, '1h', "1'", '1h0min'],
    [90, '1h30min', `1'30"`, '1h30min'],
    [420, '7h', "7'", '7h0min'],
    [450, '7h30min', `7'30"`, '7h30min'],
  ])('%i minutes: long %s, short %s, the exercise page %s', (m, long, short, tr) => {
    expect(formatDuration(m, 1)).toBe(long)
    expect(formatDuration(m)).toBe(short)
    expect(formatTr(m)).toBe(tr)
  })

  // `formatTr` turns the missing value into 0 minutes and so "-", whereas the long form of
  // `formatDuration` gives the number 0, not a text.
  it('treats a missing value as none', () => {
    expect(formatTr(undefined)).toBe('-')
    expect(formatDuration(undefined, 1)).toBe(0)
  })
})

describe('headings', () => {
  it.each([
    [monthHeading, '2022-03', '2022年03月'],
    [dayHeading, '2022-03-08', '03月08日'],
  ])('%o writes %s as %s', (f, input, out) => expect(f(input)).toBe(out))
})

/**
 * One day as three items in the order low, middle, high; 21 items are therefore seven days.
 */
const day = (date: string, weekday: number, low: number, middle: number, high: number): SportMonthItem[] => [
  { date, day: weekday, type: '低强度', min: low },
  { date, day: weekday, type: '中强度', min: middle },
  { date, day: weekday, type: '高强度', min: high },
]

// Low intensity never counts: the second case is 20 + 30 + 5 + 5 = 60. In the third, the walk back
// from weekday 3 stops at weekday 7, leaving 1 + 2 + 3 + 4 + 5 + 6 = 21 without the two hundreds.
describe('the week of the exercise page', () => {
  it.each([
    ['an empty month', [], 0],
    ['fewer than 21 items, all this week', [...day('2027-01-04', 1, 10, 20, 30), ...day('2027-01-05', 2, 10, 5, 5)], 60],
    [
      'a day of the week before with a greater weekday ends the walk',
      [...day('2027-01-03', 7, 0, 100, 100), ...day('2027-01-04', 1, 0, 1, 2), ...day('2027-01-05', 2, 0, 3, 4), ...day('2027-01-06', 3, 0, 5, 6)],
      21,
    ],
    // 8 days of one week number each: only the last seven (21 items) are walked
    ['no more than 21 items', Array.from({ length: 8 }, (_, i) => day(`2027-01-${10 + i}`, 1, 0, 1, 0)).flat(), 7],
  ])('%s', (_name, items, sum) => expect(weekMinutes(items as SportMonthItem[])).toBe(sum))

  // The decimals pin the rounding: 45 minutes are 0.75 hours and read "0.8", 61 minutes read
  // "1.0".
  it('charts one category per day and the minutes as hours with one decimal', () => {
    expect(exerciseChart([...day('2027-01-04', 1, 30, 45, 20), ...day('2027-01-05', 2, 90, 0, 61)])).toEqual({
      categories: ['04日', '05日'],
      series: [
        { name: '低强度', data: ['0.5', '1.5'] },
        { name: '中强度', data: ['0.8', '0.0'] },
        { name: '高强度', data: ['0.3', '1.0'] },
      ],
    })
  })
})

describe('the charts of body, diet and sleep', () => {
  // The two zeros after 70.4 both repeat it, since a carried weight is itself carried on; the
  // leading 0 has nothing before it.
  it('carries a weight forward over days without one, a first 0 stays', () => {
    const weights = [0, 70.4, 0, 0, 71]
    const chart = bodyChart(weights.map((weight, i) => ({ date: `2027-01-0${i + 1}`, weight })))
    expect(chart.series[0].data).toEqual(['0.0', '70.4', '70.4', '70.4', '71.0'])
    expect(chart.categories[0]).toBe('01日')
  })

  // A meal without calories still yields "0.0", which keeps its place; leaving it out would shift
  // later values under the wrong day.
  it('matches the meals to the breakfast days by position', () => {
    const chart = dietChart([
      { date: '2027-01-01', type: '早餐', calorie: 300 },
      { date: '2027-01-01', type: '午餐', calorie: 249 },
      { date: '2027-01-01', type: '晚餐' },
      { date: '2027-01-01', type: '加餐', calorie: 0.25 },
    ])
    expect(chart).toEqual({
      categories: ['01日'],
      series: [
        { name: '早餐', data: ['300.0'] },
        { name: '午餐', data: ['249.0'] },
        { name: '晚餐', data: ['0.0'] },
        { name: '加餐', data: ['0.3'] },
      ],
    })
  })

  // No list at all still gives the named series, only empty.
  it('charts nights in hours', () => {
    expect(sleepChart([{ date: '2027-01-02', startTime: '23:00', endTime: '06:30', sleepDuration: 450 }]).series[0].data).toEqual(['7.5'])
    expect(sleepChart(null)).toEqual({ categories: [], series: [{ name: '睡眠时长', data: [] }] })
  })
})

describe('meal rows', () => {
  const food = (name: string, type: string, calorie: number | string): FoodItem => ({ name, type, calorie, num: 1, unitOfMeasurement: '份' })
  // Within this block `day` is a list of foods and hides the helper of the same name above.
  const day = [food('米饭', '午餐', 116), food('苹果', '晚餐', 52), food('鸡胸肉', '午餐', 133)]

  // The index counts only foods of the given meal: 1 in "午餐" is the third row of the day, not the
  // second.
  it('removes exactly the k-th food of that meal', () => {
    expect(removeMealRow(day, '午餐', 1).map((f) => f.name)).toEqual(['米饭', '苹果'])
    expect(removeMealRow(day, '晚餐', 0).map((f) => f.name)).toEqual(['米饭', '鸡胸肉'])
  })

  // The text "120" must add to 200 rather than join into "12080", and 0.1 + 0.2 must lose its
  // floating-point tail.
  it('sums every food as a number, typed ones included', () => {
    expect(dayCalorie([food('a', '早餐', '120'), food('b', '早餐', 80)])).toBe(200)
    expect(dayCalorie([food('a', '早餐', 0.1), food('b', '早餐', 0.2)])).toBe(0.3)
    expect(dayCalorie([])).toBe(0)
  })
})
