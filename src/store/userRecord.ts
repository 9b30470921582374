/** Reading the stored user record, shared by the store and the account pages; it imports nothing of either. */
import type { UserInfo } from '@/api/login'

export type StoredUserRecord =
  | { state: 'record'; record: Partial<UserInfo> }
  /** text is there but is no record: the caller asks the service */
  | { state: 'unreadable' }
  | { state: 'none' }

/** Reads the value of the storage key `userInfo` (the record as JSON text). */
export function readUserRecord(stored: unknown): StoredUserRecord {
  let value = stored
  if (value === '' || value === null || value === undefined) return { state: 'none' }
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return { state: 'unreadable' }
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? { state: 'record', record: value as Partial<UserInfo> }
    : { state: 'unreadable' }
}

