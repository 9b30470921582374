/** Who the signed-in user is, for pages that may be shown before the record has been fetched again. */
import { getStorageSync } from '@/runtime'
import type { UserInfo } from '@/api/login'
import type { AppStore } from '@/store'

function present(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/**
 * The store's id once the record is loaded; until then the stored `userid`,
 * which the same fetch wrote the last time; '' when neither is known.
 */
export function knownUserId(store: AppStore): number | string {
  const id: unknown = store.getters.id
  if (present(id)) return id
  const stored = getStorageSync('userid')
  return present(stored) ? stored : ''
}

/** The stored record (`userInfo`, JSON text); null when there is none or it cannot be read. */
export function storedUserInfo(): Partial<UserInfo> | null {
  let value: unknown = getStorageSync('userInfo')
  if (value === '' || value === null || value === undefined) return null
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<UserInfo>) : null
}
