/*
 * Pins the run-circle texts to worked values, mostly one table per function, with edge cases
 * beside ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import { circlePaceText, dayNumber, kmText, satellitePace, standingPace } from './circleTexts'

describe('run circle texts', () => {
  it.each([
    [59, '59秒'],
    [60, '1分0秒'],
    [330, '5分30秒'],
  ])('a pace of %i s reads %s', (p, text) => expect(circlePaceText(p)).toBe(text))

  // A speed of -1 means none, so the pace is derived: 1000 × 1500 s / 5000 m = 300 s, 5分0秒.
  it.each([
    [{ speed: -1, distance: 0, time: 0 }, '-'],
    [{ speed: -1, distance: 5000, time: 1500 }, '5分0秒'],
    [{ speed: 330, distance: 5000, time: 1500 }, '5分30秒'],
  ])('the standing %o paces %s', (m, text) => expect(standingPace(m)).toBe(text))

  it('counts the day of membership from 1 over whole 24-hour periods in local time', () => {
    const joined = new Date(2024, 4, 5, 6, 0, 0)
    const text = '2024-05-05 06:00:00'
    // Built from local date parts, as the text is parsed, so the result holds in any time zone; 23
    // h floors to 0 full days and gives day 1.
    expect(dayNumber({ joined: true, createTime: text }, joined.getTime() + 23 * 3_600_000)).toBe(1)
    expect(dayNumber({ joined: true, createTime: text }, joined.getTime() + 25 * 3_600_000)).toBe(2)
    expect(dayNumber({ joined: false, createTime: text }, joined.getTime())).toBe(-1)
    expect(dayNumber({ joined: true }, joined.getTime())).toBe(-1)
  })

  it('writes kilometres with one decimal', () => {
    expect(kmText(800)).toBe('0.8km')
    expect(kmText(5000)).toBe('5.0km')
    expect(kmText(1250)).toBe('1.3km')
  })

  // Both limits are included: 0.3 m/s gives floor(3333.3) = 3333 s, or 55'33".
  it.each([
    [3, `5'33"`],
    [0.25, '--'],
    [12.5, '--'],
    [12, `1'23"`],
    [0.3, `55'33"`],
    [0, '--'],
  ])('the satellite overlay paces %f m/s as %s', (v, text) => expect(satellitePace(v)).toBe(text))
})
