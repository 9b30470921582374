/*
 * Checks the rank and training-time texts at the values where their wording changes. The two rank
 * functions count differently: the mine tab's takes a rank from 1, the rank page's a place from 0.
 */
import { describe, expect, it } from 'vitest'
import { mineRankText, rankPlaceText, trainingTimeText } from './rankText'

describe('the mine tab rank line', () => {
  // r is the myrank answer plus one
  it.each([
    [-1 + 1, { kind: 'place', place: '--' }],
    [0 + 1, { kind: 'place', place: '1' }],
    [9998 + 1, { kind: 'place', place: '9999' }],
    [9999 + 1, { kind: 'beyond', text: '1万名以后' }],
    [10000 + 1, { kind: 'beyond', text: '1万名以后' }],
    [Number.NaN, { kind: 'place', place: '--' }],
  ])('shows r = %s as %j', (r, text) => {
    expect(mineRankText(r)).toEqual(text)
  })
})

describe('the rank page place', () => {
  it.each([
    [-1, '--'],
    [0, '1'],
    [9999, '10000'],
    [10000, '1万名以后'],
    [null, '--'],
  ])('shows rankNum %s as %s', (n, text) => {
    // 9999 counted from 0 is place 10000 and still shows as a number here, while the mine tab
    // changes to the text at that place.
    expect(rankPlaceText(n)).toBe(text)
  })
})

describe('the rank page time text', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    [1, '1分钟'],
    [45, '1分钟'],
    [59, '1分钟'],
    [60, '1分钟'],
    [3599, '59分钟'],
    [3600, '1小时'],
    [7199, '1小时'],
    [86400, '24小时'],
  ])('shows %s s as %s', (s, text) => {
    // Units are cut, not rounded: 7199 seconds is one second short of two hours and shows 1小时.
    expect(trainingTimeText(s)).toBe(text)
  })
})
