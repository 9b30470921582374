/**
 * The signed-in user's id for every call that names the user. The store has it
 * once the record is loaded; when that load failed at start-up (or has not come
 * back yet) the `userid` stored by the last successful load still names the
 * same user, so a call never goes out with an empty id while one is known.
 */
import { getStorageSync } from '@/runtime'
import { store as appStore } from '@/store'

export type UserId = number | string

/** Whatever holds the root `id` getter: the app's store, or the one a page was given. */
export interface UserIdSource {
  readonly getters: { readonly id?: unknown }
}

function present(v: unknown): v is UserId {
  return (typeof v === 'number' && Number.isFinite(v) && v !== 0) || (typeof v === 'string' && v.trim() !== '')
}

/** The store's id, else the stored `userid`; '' only when neither knows the user. */
export function currentUserId(
  store: UserIdSource = appStore,
  storedId: () => unknown = () => getStorageSync('userid'),
): UserId {
  const fromStore = store.getters.id
  if (present(fromStore)) return fromStore
  const stored = storedId()
  return present(stored) ? stored : ''
}
