/*
 * Checks which values `deviceNumber` accepts after trimming, and that the others give null.
 */
import { describe, expect, it } from 'vitest'
import { deviceNumber } from './deviceNumber'

describe('a device number', () => {
  it.each([
    ['866123456789012', '866123456789012'],
    ['  AB-12_cd  ', 'AB-12_cd'],
    [866123, '866123'],
    ['x'.repeat(64), 'x'.repeat(64)],
  ])('keeps %j as %j', (value, number) => expect(deviceNumber(value)).toBe(number))

  // The number −3 is refused for not being a non-negative integer, though the text "-3" would fit
  // the pattern.
  it.each([
    [''], ['   '], ['😀😀'], ['ab\u0000cd'], ['ab\ncd'], ['<img src=x>'], ['a/b'], ['a.b'], ['a*'], ['#'], ['a b'],
    ['x'.repeat(65)], [null], [undefined], [{}], [1.5], [-3], [NaN],
  ])('refuses %j', (value) => expect(deviceNumber(value)).toBeNull())
})
