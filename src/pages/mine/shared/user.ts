/** What the signed-in user's stored record says, for pages that may be shown before it has been fetched again. */
import type { UserInfo } from '@/api/login'
import { storedUserRecord } from '@/domain/account/account'

/** The stored record (`userInfo`, JSON text); null when there is none or it cannot be read. */
export function storedUserInfo(): Partial<UserInfo> | null {
  const stored = storedUserRecord()
  return stored.state === 'record' ? stored.record : null
}
