/*
 * Feeds hand-written hex payloads to the watch advert decoder and checks the record it fills,
 * including payloads cut short and kinds it does not know.
 */
import { describe, expect, it } from 'vitest'
import { decodeInto, parseNum, payloadOf, type ChildWatchDayRecord } from './watchAdvert'

/**
 * Kind, two one-byte fields, then eight 16-bit fields with the low byte first: "1027" is 0x2710,
 * or 10000.
 */
const a1 = 'a1' + '32' + '48' + '1027' + '0a00' + '0500' + '0600' + '0700' + '0100' + '0200' + '0300'

describe('the child-watch advert decoder', () => {
  it('reads today\'s figures of an a1 payload', () => {
    const rec: ChildWatchDayRecord = {}
    expect(decodeInto(a1, rec)).toBe('a1')
    expect(rec).toMatchObject({ met: 50, heart: 72, stepNum: 10000, metTime: 10, high: 5, middle: 6, low: 7, pd: 1, dl: 2, updateTime: 3 })
  })

  it.each([
    ['', 0],
    ['7', 0],
    ['48', 72],
    ['104', 0],
    ['1027', 10000],
  ])('parses the digits "%s" as %i', (digits, value) => expect(parseNum(digits)).toBe(value))

  it('reads a short 16-bit field from the two digits present', () => {
    const rec: ChildWatchDayRecord = {}
    // updateTime starts at digit 34, so 36 digits leave "03", read as 3. With 35 a single digit is
    // left, and 0 overwrites the earlier 3.
    decodeInto(a1.slice(0, 36), rec)
    expect(rec.updateTime).toBe(3)
    decodeInto(a1.slice(0, 35), rec)
    expect(rec.updateTime).toBe(0)
  })

  it('writes only its own kind\'s fields, and ignores other kinds', () => {
    const rec: ChildWatchDayRecord = { stepNum: 321, sit: 40 }
    // Nine fields of "0500" give 5 apiece, while stepNum and sit, absent from a3, keep their
    // values.
    expect(decodeInto('a3' + '0500'.repeat(9), rec)).toBe('a3')
    expect(rec).toMatchObject({ stepNum: 321, sit: 40, walk: 5, other: 5 })
    expect(decodeInto('b1' + '00'.repeat(10), rec)).toBeNull()
  })

  it('drops the first two bytes of the advert', () => {
    expect(payloadOf([0x01, 0x02, 0xa1, 0x32])).toBe('a132')
  })
})
