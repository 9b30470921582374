/*
 * Checks the exact text the evaluation dashboard shows for saved values: result boxes, risk cards
 * and paces. The functions under test are pure, so each table row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { cardText, formatSecond, shown } from './summary'

describe('dashboard values', () => {
  // Only the keys in `SCALED` are divided: bmi 2340 / 100 gives 23.4, while fat 17 passes through
  // as text.
  it.each([
    ['bmi', 2491, '24.91'],
    ['bmi', 2340, '23.4'],
    ['bmi', '2500', '25'],
    ['lumbar', '85', '0.85'],
    ['bodyRate', '2114', '21.14'],
    ['vo2', '425', '42.5'],
    ['met', 1200, '120'],
    ['met', 2940, '294'],
    ['bmi', 0, '--'],
    ['bmi', '', '--'],
    ['bmi', 'abc', '--'],
    ['vo2', undefined, '--'],
    ['fat', '17', '17'],
    ['fat', undefined, '--'],
    ['frame', '中等身架', '中等身架'],
    ['maxHeartRate', '0', '--'],
    ['strength', 0, '--'],
    ['strength', 101, '101'],
    ['rateRange', '127~141', '127~141'],
  ])('%s saved as %j shows %s', (key, value, want) => expect(shown({ [key]: value }, key)).toBe(want))

  it('shows "--" for every key before the first reply', () => {
    expect(shown(null, 'bmi')).toBe('--')
    expect(shown(undefined, 'fat')).toBe('--')
  })

  // A snoring score of '0' is a real result here, whereas `shown` would turn it into "--".
  it.each([
    [{ snoring: '3' }, 'snoring', ' spt', '3 spt'],
    [{ snoring: '0' }, 'snoring', ' spt', '0 spt'],
    [{}, 'snoring', ' spt', '守护您的睡眠'],
    [{ diabetes: '12.34' }, 'diabetes', '%', '12.34%'],
    [{ diabetes: '' }, 'diabetes', '%', '守护您的睡眠'],
  ])('card %o %s', (summary, key, suffix, want) => expect(cardText(summary, key, '守护您的睡眠', suffix)).toBe(want))

  // Minutes do not roll over into hours, so 3600 reads 60'00”.
  it.each([
    [0, '--’--”'],
    [undefined, '--’--”'],
    ['', '--’--”'],
    [65, "01'05”"],
    [330, "05'30”"],
    [600, "10'00”"],
    [3600, "60'00”"],
  ])('pace %j reads %s', (s, want) => expect(formatSecond(s)).toBe(want))
})
