/*
 * Checks that the masking depends on length, and that short, empty and missing values reveal no
 * more than intended.
 */
import { describe, expect, it } from 'vitest'
import { maskIdCard } from './idcard'

describe('an identity number outside the form', () => {
  it.each([
    ['110105199001011234', '110105********1234'],
    ['11010519900101123X', '110105********123X'],
    ['12345678', '1******8'],
    ['123', '***'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as %s', (value, shown) => {
    expect(maskIdCard(value)).toBe(shown)
  })

  it('never shows the birth date of an 18-digit number', () => {
    // The date fills characters 7 to 14, exactly the eight that become stars.
    expect(maskIdCard('110105199001011234')).not.toContain('19900101')
  })
})
