/*
 * Fixes the exact texts of the view filters, with most attention to the values where a unit or
 * layout changes. Each filter is a pure function, so the groups share nothing and may run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { dateFilter, diffFilter, formatDuration, minuteFilter, sizeFilter, timeFilter } from './filters'

describe('minuteFilter', () => {
  // The switch to minutes comes strictly above 60, so 60 stays in seconds; leftover seconds are
  // dropped, as 150 shows.
  it.each([
    [0, '0秒'],
    [60, '60秒'],
    [61, '1分钟'],
    [150, '2分钟'],
    [3600, '60分钟'],
  ])('%s seconds give %s', (s, out) => expect(minuteFilter(s)).toBe(out))
})

describe('sizeFilter', () => {
  // The unit is chosen before rounding: 1048575 bytes are one short of an MB, so they stay in KB
  // and round to "1024.0 KB".
  it.each([
    [0, '0.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1073741823, '1024.0 MB'],
    [1073741824, '1.0 GB'],
    [5 * 1073741824, '5.0 GB'],
  ])('%s bytes give %s', (b, out) => expect(sizeFilter(b)).toBe(out))
})

describe('diffFilter', () => {
  it.each([
    [1, '低难度'],
    ['2', '中难度'],
    [3, '高难度'],
    [0, '未知难度'],
    [null, '未知难度'],
    ['x', '未知难度'],
  ])('%s gives %s', (code, out) => expect(diffFilter(code)).toBe(out))
})

describe('formatDuration', () => {
  it.each([
    [0, 0, 0],
    [undefined, 0, 0],
    [60, 0, "1'"],
    [125, 0, `2'5"`],
    [180, 0, "3'"],
    [45, 0, '45"'],
    [90, 1, '1h30min'],
    [120, 1, '2h'],
    [45, 1, '45min'],
    [0, 1, 0],
  ])('%s with the unit flag %s gives %s', (v, unit, out) => expect(formatDuration(v, unit)).toBe(out))
})

describe('timeFilter', () => {
  // Hours appear only from 61 full minutes, so 3659 s still reads "60:59".
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3600, '60:00'],
    [3659, '60:59'],
    [3660, '01:01:00'],
    [36000, '10:00:00'],
  ])('%s seconds show as %s', (s, out) => expect(timeFilter(s)).toBe(out))
})

describe('date filter', () => {
  it.each([
    ['2024-03-05', 'Y-m-d', '2024-03-05'],
    [new Date(2024, 0, 1, 8, 9, 10), 'Y-m-d H:i:s', '2024-01-01 08:09:10'],
    [null, 'Y-m-d', ''],
  ])('%s by %s gives %s', (v, pattern, out) => expect(dateFilter(v, pattern)).toBe(out))
})
