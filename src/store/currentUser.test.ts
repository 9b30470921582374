/*
 * Checks where currentUserId takes the id from: a usable store id wins, 7 over a stored 3, while
 * null, undefined, zero or blank text falls back to storage, and an unusable stored value gives
 * ''.
 */
import { describe, expect, it } from 'vitest'
import { currentUserId } from './currentUser'

describe('currentUserId', () => {
  it.each([
    ['the store once the record is loaded', 7, 3, 7],
    ['storage when the record load failed', '', 3, 3],
    ['storage when the store holds null', null, '3', '3'],
    ['storage over a zero left by a default state', 0, 3, 3],
    ['storage over a blank text', '  ', 5, 5],
    ['nothing when neither knows the user', undefined, null, ''],
    ['nothing for a stored value that is no id', '', { id: 3 }, ''],
  ])('takes %s', (_case, storeId, storedId, expected) => {
    expect(currentUserId({ getters: { id: storeId } }, () => storedId)).toBe(expected)
  })
})
