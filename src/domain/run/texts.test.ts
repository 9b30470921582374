/*
 * Pins the figures and texts of the run pages to worked values, chiefly where cutting, rounding or
 * a limit decides the result. The functions are pure, so a row is just an input and its exact
 * output.
 */
import { describe, expect, it } from 'vitest'
import {
  averagePace,
  distanceFilter,
  distanceFormat,
  getDistance,
  hourFormat,
  indoorRecord,
  launcherTime,
  outdoorRecord,
  recordClock,
  runCal,
  runClock,
  speedFilter2,
  speedFormat,
  totalKcalText,
  totalKmText,
} from './texts'

describe('run figures', () => {
  // 9.8 × 440 × 90 ÷ 720 is exactly 539, so a float error just below it would show as 538. A
  // weight of 0 or none counts as 70 kg, hence 571 again.
  it.each([
    [440, 90, 539],
    [600, 70, 571],
    [120, 68, 111],
    [60, 68, 55],
    [600, 0, 571],
    [600, undefined, 571],
  ])('%i s at %s kg burn %i', (s, w, cal) => expect(runCal(s, w)).toBe(cal))

  it('cuts a pace that is whole on paper to itself', () => {
    // 1000 × 151 ÷ 200 = 755 with nothing to cut.
    expect(averagePace(200, 151)).toBe(755)
    expect(averagePace(2000, 600)).toBe(300)
    expect(averagePace(0, 600)).toBeNull()
  })

  it('rounds the launcher totals half up on the decimal value', () => {
    // 9.8 × 13500 × 68 ÷ 720000 = 12.495, a half at the third decimal, which goes up to 12.50 and
    // loses its trailing zero.
    expect(totalKcalText(13500, 68)).toBe('12.5')
    expect(totalKmText(18200)).toBe('18.2')
    expect(totalKmText(500)).toBe('0.5')
    expect(totalKmText(0)).toBe(0)
  })

  it.each([
    [3599, '59分钟'],
    [3600, '1小时0分钟'],
    [13500, '3小时45分钟'],
  ])('the launcher reads %i s as %s', (s, text) => expect(launcherTime(s)).toBe(text))

  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
  ])('the run clock reads %i s as %s', (s, text) => expect(runClock(s)).toBe(text))

  // 1000 ÷ 3 is cut to 333 s, which is 5 min 33 s.
  it.each([
    [3, `5'33"`],
    [100, `10"`],
    [0, '--'],
    [undefined, '--'],
  ])('a speed of %s m/s shows the pace %s', (v, text) => expect(speedFilter2(v)).toBe(text))

  it('the record page writes its clock, pace, kilometres and hours', () => {
    expect(recordClock(65 * 60)).toBe('01:05:00')
    expect(speedFormat(330)).toBe(`5'30"`)
    expect(speedFormat(45)).toBe(`45"`)
    expect(speedFormat(10001)).toBe(`-'-"`)
    expect(distanceFormat(5000)).toBe('5')
    // 3.215 km is another half that has to go up.
    expect(distanceFormat(3215)).toBe('3.22')
    expect(hourFormat(5400)).toBe('1.5')
    expect(distanceFilter(445.28)).toBe('0.45')
  })

  it('measures 0.0001° of latitude as about 11.13 m', () => {
    // 0.0001° in radians times the radius of 6378137 m gives 11.132.
    expect(getDistance(39.9, 116.4, 39.9001, 116.4)).toBeCloseTo(11.132, 3)
    expect(getDistance(39.9, 116.4, 39.9, 116.4)).toBe(0)
  })
})

describe('which runs are recorded', () => {
  // Both limits are inclusive: exactly 200 m in exactly 120 s is kept.
  it.each([
    [199.9, 600, false],
    [5000, 119, false],
    [200, 120, true],
  ])('%f m in %i s recorded: %s', (distance, spand, kept) => {
    expect(outdoorRecord({ distance, spand, speed: 0 }, 1, 70) !== null).toBe(kept)
  })

  // The live speed of 9 is ignored; the record's `speed` is the pace 1000 × 600 ÷ 2000 = 300.
  it('an outdoor record carries the average pace and the calories of its time', () => {
    expect(outdoorRecord({ distance: 2000, spand: 600, speed: 9 }, 1, 70)).toEqual({
      userId: 1,
      type: '户外',
      distance: 2000,
      time: 600,
      speed: 300,
      cal: 571,
    })
  })

  it('an indoor run stopped at 0 s is kept as 1 s', () => {
    // 9.8 × 1 × 70 ÷ 720 is below one, so the calories are 0.
    expect(indoorRecord(0, 1, 70)).toEqual({ userId: 1, type: '室内', time: 1, cal: 0 })
  })
})
