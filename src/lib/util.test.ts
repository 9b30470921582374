/*
 * Checks the date, text and timing helpers against fixed inputs, mostly as tables of input and
 * expected output. Dates are built from local parts, so the expected texts hold in whatever time
 * zone the tests run. Cases that depend on the current time pass in their own `now` or set a fake
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkStr, date, debounce, formatTime, getDate, toDate } from './util'

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('date', () => {
  const at = new Date(2024, 2, 5, 4, 7, 9).getTime()
  it.each([
    ['Y-m-d H:i:s', '2024-03-05 04:07:09'],
    ['Y-m-d', '2024-03-05'],
    ['Ymd', '20240305'],
    ['His', '040709'],
    ['Y年m月d日', '2024年03月05日'],
  ])('"%s" gives "%s"', (pattern, out) => expect(date(pattern, at)).toBe(out))
})

describe('getDate', () => {
  // One day before 1 March is day 0 of March, which rolls back to 29 February in the leap year
  // 2024. The second row crosses a year end.
  it.each([
    ['2024-03-01', -1, { fullDate: '2024-02-29', yam: '2024-02', day: 4, date: 29, mad: '02-29' }],
    ['2024-12-31', 1, { fullDate: '2025-01-01', yam: '2025-01', day: 3, date: 1, mad: '01-01' }],
    ['2024-03-05', 0, { fullDate: '2024-03-05', yam: '2024-03', day: 2, date: 5, mad: '03-05' }],
  ])('%s moved by %s days', (from, days, out) => expect(getDate(from, days)).toEqual(out))

  it('reads a bare day as a local day, never shifted by the time zone', () => {
    expect(toDate('2024-01-01')!.getDate()).toBe(1)
    expect(toDate('2024-01-01')!.getHours()).toBe(0)
  })

  it('starts from today when no date is given', () => {
    vi.useFakeTimers()
    // One minute before midnight: the move counts calendar days, so the result is the 16th.
    vi.setSystemTime(new Date(2024, 5, 15, 23, 59))
    expect(getDate(undefined, 1).fullDate).toBe('2024-06-16')
  })
})

describe('checkStr', () => {
  it.each([
    ['13800000000', true],
    [' 19912345678 ', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['', false],
    [undefined, false],
  ])('"%s" is a mobile number: %s', (s, ok) => expect(checkStr(s, 'mobile')).toBe(ok))
})

describe('formatTime', () => {
  const now = new Date(2024, 2, 5, 12, 0, 0).getTime()
  // Yesterday 21:30 is only 14.5 hours before `now`, yet it must not read as hours ago, because it
  // lies before today's midnight.
  it.each([
    [now - 30_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [now - 3 * 3_600_000, '3小时前'],
    ['2024-03-04 21:30:00', '昨天 21:30'],
    ['2024-01-02 08:05:00', '01-02 08:05'],
    ['2023-12-31 23:59:00', '2023-12-31 23:59'],
    ['', ''],
  ])('%s shows as "%s"', (t, out) => expect(formatTime(t, now)).toBe(out))
})

describe('debounce', () => {
  it('runs only the last of a quick series, once, after the wait', () => {
    vi.useFakeTimers()
    const runs: string[] = []
    debounce(() => runs.push('a'), 300)
    vi.advanceTimersByTime(200)
    // Both calls share one module-level timer, so this one cancels "a" although the functions
    // differ. It is due at 200 + 300 = 500 ms; the checks look at 499 and 500.
    debounce(() => runs.push('b'), 300)
    vi.advanceTimersByTime(299)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['b'])
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual(['b'])
  })
})
