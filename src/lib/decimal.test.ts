/*
 * Holds the decimal helpers to the results a sum gives on paper, not to those of the stored float.
 * The rounding, cutting and text cases go through `clean` first, while `fixedAsStored` is checked
 * as the exception that skips it. The last groups cover input that yields no figure: non-finite
 * values, and typed text that is not a plain decimal.
 */
import { describe, expect, it } from 'vitest'
import { ceil, clean, fixed, fixedAsStored, floor, paceSeconds, plain, round, trunc, typedNumber } from './decimal'

describe('rounding and cutting work on the decimal a float stands for', () => {
  it.each([
    ['201 / 200 to 2', round(201 / 200, 2), 1.01],
    ['12.495 to 2', round(12.495, 2), 12.5],
    ['1.005 to 2', round(1.005, 2), 1.01],
    ['2.5 to 0', round(2.5), 3],
    ['−2.5 to 0 (halves away from zero)', round(-2.5), -3],
    ['1.0049 to 2 stays below the half', round(1.0049, 2), 1],
    ['24.905 to 2 (a BMI bound)', round(24.905, 2), 24.91],
    ['1723.75 to 0', round(1723.75), 1724],
    ['0.1 + 0.2 to 1', round(0.1 + 0.2, 1), 0.3],
    ['a whole number to 3', round(7, 3), 7],
    ['−0.004 to 2 gives 0, not −0', round(-0.004, 2), 0],
  ])('round %s', (_, got, want) => expect(got).toBe(want))

  // The arguments are computed floats on purpose: 100 * 0.29 is stored just below 29, so a bare
  // `Math.trunc` would give 28. 59.999 still gives 59, as the correction removes float error only
  // and does not round up.
  it.each([
    ['30 × (1 + 20 ÷ 30)', trunc(30 * (1 + 20 / 30)), 50],
    ['100 × 0.29', trunc(100 * 0.29), 29],
    ['100 × 0.59999', trunc(100 * 0.59999), 59],
    ['−1.5 toward zero', trunc(-1.5), -1],
    ['1.239 to 2', trunc(1.239, 2), 1.23],
    ['0.58 × 100 to 0', trunc(0.58 * 100), 58],
  ])('trunc %s', (_, got, want) => expect(got).toBe(want))

  it.each([
    ['1000 × 151 ÷ 200', floor((1000 * 151) / 200), 755],
    ['1000 × (151 ÷ 200)', floor(1000 * (151 / 200)), 755],
    ['9.8 × 440 ÷ 60 × 90 ÷ 12', floor(((((9.8 * 440) / 60) * 90) / 12)), 539],
    ['−1.5', floor(-1.5), -2],
    ['2.999 to 1', floor(2.999, 1), 2.9],
  ])('floor %s', (_, got, want) => expect(got).toBe(want))

  it('ceil goes up after the same correction', () => {
    expect(ceil(100 * 0.29)).toBe(29)
    expect(ceil(1.01)).toBe(2)
  })

  it('clean keeps a figure that has no float error', () => {
    expect(clean(0.1 + 0.2)).toBe(0.3)
    expect(clean(123456.789)).toBe(123456.789)
    // `toBe` tells 0 from −0, so this fails if the sign of a negative zero survives.
    expect(clean(-0)).toBe(0)
  })
})

describe('pace seconds count 6 per shown tenth of a minute', () => {
  // The pace is rounded to one decimal before it is converted: 4.14 becomes 4.1, or 41 tenths of 6
  // s = 246, while 4.15 becomes 4.2 and gives 252.
  it.each([
    [4.1, 246],
    [5.5, 330],
    [4.14, 246],
    [4.15, 252],
    [0, 0],
  ])('%s min → %s s', (pace, s) => expect(paceSeconds(pace)).toBe(s))
})

describe('text', () => {
  // 100 appears twice because trailing zeros are stripped only after a decimal point; with 0
  // decimals the text has no point, and its own zeros must stay.
  it.each([
    [40.4, undefined, '40.4'],
    [25.0, undefined, '25'],
    [100, undefined, '100'],
    [100, 0, '100'],
    [0.1 + 0.2, undefined, '0.3'],
    [12.495, 2, '12.5'],
    [1e-7, undefined, '0.0000001'],
    [-0.004, 2, '0'],
  ])('plain(%s, %s) is "%s"', (x, d, s) => expect(plain(x, d)).toBe(s))

  it.each([
    [12.495, 2, '12.50'],
    [201 / 200, 2, '1.01'],
    [25, 2, '25.00'],
    [10.3, 1, '10.3'],
    [1723.75, 0, '1724'],
    [-0.001, 2, '0.00'],
  ])('fixed(%s, %s) is "%s"', (x, d, s) => expect(fixed(x, d)).toBe(s))

  // The sum is 53.375 on paper but stored slightly below it, so the two helpers must differ in the
  // last digit.
  it('fixedAsStored reads the float as it is stored', () => {
    const lbm = 0.252 * 75 + 0.473 * 175 - 48.3
    expect(fixedAsStored(lbm, 2)).toBe('53.37')
    expect(fixed(lbm, 2)).toBe('53.38')
    expect(fixedAsStored(-0.001, 2)).toBe('0.00')
  })
})

describe('a figure that is not finite is no result', () => {
  it.each([1 / 0, -1 / 0, 0 / 0, null, undefined])('%s', (x) => {
    expect(clean(x)).toBeNull()
    expect(round(x, 2)).toBeNull()
    expect(trunc(x)).toBeNull()
    expect(floor(x)).toBeNull()
    expect(paceSeconds(x)).toBeNull()
    expect(plain(x)).toBe('')
    expect(fixed(x, 2)).toBe('')
    expect(fixedAsStored(x, 2)).toBe('')
  })
})

describe('a typed number', () => {
  it.each([
    ['25', 25], [' 72.5 ', 72.5], ['+3', 3], ['-4', -4], ['.5', 0.5], ['5.', 5], ['007', 7], [60, 60],
    ['12345678901234567890123', 1.2345678901234568e22],
  ])('reads %j as %s', (text, n) => {
    expect(typedNumber(text)).toBe(n)
  })

  it.each([['abc'], ['😀'], [''], ['  '], ['1e5'], ['0x1f'], ['Infinity'], ['1,5'], ['1.2.3'], ['12kg'], ['--1'], ['.'], [NaN], [Infinity], [null], [undefined], [{}]])(
    'reads %j as no number',
    (text) => {
      expect(typedNumber(text)).toBeNull()
    },
  )

  // The digits pass the pattern, but `Number` overflows to Infinity, so only the final finiteness
  // check turns this into null.
  it('reads "1" followed by 400 zeros, which is no finite figure, as no number', () => {
    expect(typedNumber('1' + '0'.repeat(400))).toBeNull()
  })
})
