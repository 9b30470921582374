/*
 * Checks how rpx lengths become calc() expressions and how wide the layout unit is for a given
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { rpxToVar } from './rpx'
import { layoutUnitFor } from '../src/runtime/layout'

describe('layout unit', () => {
  // The letter before 20rpx in the file name blocks the match, so the url stays whole.
  it.each([
    ['20rpx', 'calc(20 * var(--rpx, 0.5px))'],
    ['0rpx', '0'],
    ['-4.5rpx 10px', 'calc(-4.5 * var(--rpx, 0.5px)) 10px'],
    ['.5rpx', 'calc(.5 * var(--rpx, 0.5px))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx, 0.5px)))'],
    ['url(a20rpx.png) 12px', 'url(a20rpx.png) 12px'],
  ])('turns %s into %s', (input, out) => {
    expect(rpxToVar(input)).toBe(out)
  })

  it.each([
    [375, 0.5],
    [750, 1],
    [1081, 1081 / 750],
    [1400, 1081 / 750],
  ])('a screen %d px wide has a unit of %d px, capped at 1081 px', (width, unit) => {
    expect(layoutUnitFor(width)).toBeCloseTo(unit)
  })
})
