import { describe, expect, it } from 'vitest'
import { slotOf } from './carousel'

const strip = (current: number, n: number) => Array.from({ length: n }, (_, i) => slotOf(i, current, n))

describe('the banner strip', () => {
  it.each([
    // the last banner is the first one's left neighbour from the start, and the first the last one's right neighbour
    [0, 5, [0, 1, 2, -2, -1]],
    [4, 5, [1, 2, -2, -1, 0]],
    [0, 3, [0, 1, -1]],
    [0, 4, [0, 1, 2, -1]],
    // two banners: the other one is on the right
    [0, 2, [0, 1]],
    [1, 2, [1, 0]],
    [0, 1, [0]],
  ])('with banner %i of %i in front the slots are %j', (current, n, slots) => {
    expect(strip(current, n)).toEqual(slots)
  })
})
