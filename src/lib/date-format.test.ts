/*
 * Pins down the pattern language of `formatDate` on fixed local dates, then checks that
 * `installDateFormat` puts the same behaviour on `Date.prototype`, a change that outlasts the
 * test.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, installDateFormat } from './date-format'

// 5 March 2024, 14:07:09.045 local time
const at = new Date(2024, 2, 5, 14, 7, 9, 45)

describe('format on dates', () => {
  // Odd rows fix the token rules: "yyyyy" asks for five digits but the year has four, so "2024"
  // comes out whole, and "SS" gives "45S" because the millisecond token takes one letter.
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 14:07:09'],
    ['yyyy 年 MM 月 dd 日', '2024 年 03 月 05 日'],
    ['yy', '24'],
    ['y', '4'],
    ['yyyyy', '2024'],
    ['M/d h:m:s', '3/5 14:7:9'],
    ['MMMM', '03'],
    ['q', '1'],
    ['qq', '01'],
    ['S', '45'],
    ['SS', '45S'],
    ['HH:mm', 'HH:07'],
    ['dd.dd', '05.dd'],
    ['yyyy-yy', '2024-yy'],
  ])('"%s" gives "%s"', (pattern, out) => {
    expect(formatDate(at, pattern)).toBe(out)
  })

  it.each([
    [new Date(2024, 11, 31, 0, 0, 0), 'q', '4'],
    [new Date(2024, 6, 1), 'q', '3'],
    [new Date(2024, 0, 1, 9, 5, 3, 7), 'hh:mm:ss S', '09:05:03 7'],
  ])('%s with "%s" gives "%s"', (d, pattern, out) => {
    expect(formatDate(d, pattern)).toBe(out)
  })

  it('is an operation of every date once installed, and is not enumerable', () => {
    installDateFormat()
    expect(at.format('yyyy-MM-dd')).toBe('2024-03-05')
    expect(Object.keys(Date.prototype)).not.toContain('format')
  })
})
