/** Who the signed-in user is, for pages that may be shown before the record has been fetched again. */
import { getStorageSync } from '@/runtime'
import type { UserInfo } from '@/api/login'
import { storedUserRecord } from '@/common/js/account'
import type { AppStore } from '@/store'

function present(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** The `userid` the last fetch of the record stored; '' when there is none. */
export function storedUserId(): number | string {
  const stored = getStorageSync('userid')
  return present(stored) ? stored : ''
}

/** The store's id once the record is loaded; until then the stored `userid`; '' when neither is known. */
export function knownUserId(store: AppStore): number | string {
  const id: unknown = store.getters.id
  return present(id) ? id : storedUserId()
}

/** The stored record (`userInfo`, JSON text); null when there is none or it cannot be read. */
export function storedUserInfo(): Partial<UserInfo> | null {
  const stored = storedUserRecord()
  return stored.state === 'record' ? stored.record : null
}
