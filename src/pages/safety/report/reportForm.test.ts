/*
 * Checks that readReport turns filled coded fields into strings and leaves ids, free texts and
 * empty values as they were.
 */
import { describe, expect, it } from 'vitest'
import { readReport } from './reportForm'

describe('a stored report', () => {
  it('turns numeric codes into texts and leaves the rest as it came', () => {
    // Zeros matter here: gender 0 and canMove 0 must come out as '0', not be taken for missing.
    const stored = { id: 501, accuracy: 1, occur: 1, urgent: 2, danger: 1, gender: 0, age: 3, canMove: 0, massRescue: 1, result: '移送医院', other: '已联系家属', eventId: 103 }
    expect(readReport(stored as never)).toEqual({
      id: 501, accuracy: '1', occur: '1', urgent: '2', danger: '1', gender: '0', age: '3', canMove: '0', massRescue: '1', result: '移送医院', other: '已联系家属', eventId: 103,
    })
  })

  it('keeps a field without a value empty, so no choice shows', () => {
    expect(readReport({ id: 7, urgent: null } as never)).toEqual({ id: 7, urgent: null })
  })
})
