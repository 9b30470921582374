/*
 * Pins the opening to local midnight of 7 January 2023: closed one second before, open from that
 * instant on.
 */
import { describe, expect, it } from 'vitest'
import { contestOpen } from './contest'

describe('the contest opening', () => {
  it.each([
    [new Date(2023, 0, 6, 23, 59, 59), false],
    [new Date(2023, 0, 7, 0, 0, 0), true],
    [new Date(2024, 5, 1), true],
  ])('at %s is open: %s', (now, open) => {
    expect(contestOpen(now)).toBe(open)
  })
})
