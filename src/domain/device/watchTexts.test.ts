/*
 * Checks the display texts of the watch pages: shortened ids, the dash for empty figures, and the
 * grid cells built from a day record.
 */
import { describe, expect, it } from 'vitest'
import { cell, dayCells, subId, todayCells } from './watchTexts'

describe('child-watch texts', () => {
  it.each([
    ['AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:01'],
    ['x'.repeat(20), 'x'.repeat(20)],
    ['0123456789ab-cdef-4567-89abcdef0123', '89abcdef0123'.slice(1)],
    ['0123456789ab-cdef-4567-89abcdef01234', '89abcdef01234'.slice(1)],
  ])('shortens %s to %s', (id, shown) => expect(subId(id)).toBe(shown))

  // `met` is held in tenths, so 35 shows as 3.5, while a `stepNum` of 0 becomes a dash.
  it('writes "-" for 0 or nothing, and the intensity in MET', () => {
    expect([cell(0), cell(undefined), cell(12)]).toEqual(['-', '-', 12])
    expect(todayCells({ met: 35, stepNum: 0 }).slice(0, 2).map((c) => c.value)).toEqual(['-', 3.5])
    expect(dayCells({ sit: 40 }).find((c) => c.label === '久坐时长')?.value).toBe(40)
  })
})
