/** The signed-in user's record as the record pages read it: phone (the account), age, icon, gender. */
import { useStore } from 'vuex'
import type { AppStore } from '@/store'

export interface RecordUser {
  phone?: string
  age?: number | string
  icon?: string
  gender?: number | string
  [field: string]: unknown
}

export function useRecordUser() {
  const store = useStore() as AppStore
  const info = (): RecordUser => (store.getters.userInfo ?? {}) as RecordUser
  return {
    info,
    /** the account name, which is the phone number; the record's phone until the account is loaded */
    account: (): string => String(store.getters.account || info().phone || ''),
  }
}
