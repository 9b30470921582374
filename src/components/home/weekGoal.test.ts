/*
 * Runs made-up summaries through `weekView` and compares the missing minutes, the title and the
 * share with worked values, first for well-formed weeks and then for replies with gaps, nulls or
 * texts. The starting figures and the weekday texts are checked on their own, since neither passes
 * through `weekView`. No state is kept between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_FIGURES, toCN, weekView } from './weekGoal'

describe('the weekly goal of 450 MET-minutes', () => {
  it.each([
    [0, 450, '0%', 0],
    [225, 225, '50%', 0.5],
    [450, 0, '100%', 1],
    [900, 0, '200%', 2],
    [4.4, 445.6, '0%', 4.4 / 450],
    [40.5, 409.5, '9%', 0.09],
  ])('a week of %s MET-minutes still needs %s, reads %s and passes the share %s uncapped', (met, need, title, share) => {
    const view = weekView({ day: { met: 30, highTime: 1, middleTime: 2, lowTime: 3 }, week: { met } })
    expect(view.figures.needTime).toBeCloseTo(need, 10)
    // The title is cut, not rounded: 4.4 × 100 / 450 is about 0.98 and reads 0%, where rounding
    // would show 1%.
    expect(view.title).toBe(title)
    expect(view.share).toBeCloseTo(share, 10)
  })

  it('shows today as the service sends it', () => {
    expect(weekView({ day: { met: 36, highTime: 5, middleTime: 12, lowTime: 20 }, week: { met: 225 } }).figures).toEqual({
      met: 36,
      highTime: 5,
      middleTime: 12,
      lowTime: 20,
      needTime: 225,
    })
  })

  it.each([
    ['without day', { week: { met: 225 } }, { met: 0, highTime: 0, middleTime: 0, lowTime: 0, needTime: 225 }, '50%'],
    ['without week', { day: { met: 10, highTime: 1, middleTime: 2, lowTime: 3 } }, { met: 10, highTime: 1, middleTime: 2, lowTime: 3, needTime: 450 }, '0%'],
    ['with nulls', { day: null, week: null }, { met: 0, highTime: 0, middleTime: 0, lowTime: 0, needTime: 450 }, '0%'],
    ['with no data at all', null, { met: 0, highTime: 0, middleTime: 0, lowTime: 0, needTime: 450 }, '0%'],
    ['with texts for numbers', { day: { met: '12' as unknown as number }, week: { met: 'x' as unknown as number } }, { met: 12, highTime: 0, middleTime: 0, lowTime: 0, needTime: 450 }, '0%'],
  ])('a reply %s still gives sound figures', (_case, summary, figures, title) => {
    const view = weekView(summary)
    // `'12'` is converted and counts as 12, while `'x'` turns into NaN and then 0, which leaves
    // the full 450 to go.
    expect(view.figures).toEqual(figures)
    expect(view.title).toBe(title)
    expect(Number.isFinite(view.share)).toBe(true)
  })

  it('starts with 30 MET-minutes to go before any reply', () => {
    expect(INITIAL_FIGURES).toEqual({ met: 0, highTime: 0, middleTime: 0, lowTime: 0, needTime: 30 })
  })
})

describe('weekdays', () => {
  it.each([
    [0, '日'],
    [1, '一'],
    [6, '六'],
  ])('weekday %d reads %s', (day, text) => {
    expect(toCN(day)).toBe(text)
  })
})
