/*
 * Feeds small literal records to the weekly sums and the watch grouping, including replies that
 * are no list and figures that are no numbers.
 */
import { describe, expect, it } from 'vitest'
import { clockText, phoneDays, watchDays, weekTotals } from './grading'

/**
 * The cast lets malformed figures through the type check, and `extra` comes last so that it can
 * replace the times.
 */
const day = (met: unknown, extra = {}) => ({ date: 'd', lowTime: 1, middleTime: 2, highTime: 3, met, ...extra }) as never

describe('the week of the grading page', () => {
  // In the first row 100 + 150 + 120 = 370, leaving 450 - 370 = 80 to do; from 450 upwards the
  // need stays at 0.
  it.each([
    ['370 MET-minutes', [day(100), day(150), day(120)], { met: 370, highTime: 9, middleTime: 6, needTime: 80 }],
    ['exactly 450', [day(450)], { met: 450, highTime: 3, middleTime: 2, needTime: 0 }],
    ['more than 450', [day(500)], { met: 500, highTime: 3, middleTime: 2, needTime: 0 }],
    ['an item without figures', [day(100), { date: 'x' } as never], { met: 100, highTime: 3, middleTime: 2, needTime: 350 }],
    ['figures that are no numbers', [day('abc', { highTime: null })], { met: 0, highTime: 0, middleTime: 2, needTime: 450 }],
  ])('%s', (_, days, want) => expect(weekTotals(days)).toEqual(want))

  it.each([null, 'x', { items: [] }])('reads a reply of %j as no days', (data) => expect(phoneDays(data)).toEqual([]))
})

describe('the sport watch groups', () => {
  // The input is oldest first. Sorting by full time puts 17:10 ahead of 8:30, and the map's
  // insertion order then keeps 01-01 above 12-31.
  it('puts the newest record first within a day and the newest day first, across New Year too', () => {
    const groups = watchDays([
      { startTime: '2026-12-31 09:05:00', lowTime: 1, middleTime: 1, highTime: 1, met: 1 },
      { startTime: '2027-01-01 08:30:00', lowTime: 1, middleTime: 1, highTime: 1, met: 2 },
      { startTime: '2027-01-01 17:10:00', lowTime: 1, middleTime: 1, highTime: 1, met: 3 },
    ])
    expect(groups.map((g) => [g.day, g.records.map((r) => clockText(r.startTime))])).toEqual([
      ['01-01', ['17:10', '8:30']],
      ['12-31', ['9:5']],
    ])
  })

  it('reads a reply that is no list as no records', () => expect(watchDays(null)).toEqual([]))
})
