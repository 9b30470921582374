/** What the store modules use of the outside: the key-value store, the services and the clock. */
import { getStorageSync, setStorageSync } from '@/runtime'
import { getUserInfo, login } from '@/api/login'
import { getDevice } from '@/api/device'
import { list as dictList } from '@/api/sys/dict'
import { comeout, getCameras, inVenue, staff } from '@/api/safe/event'

/**
 * Both members are plain functions, so a test can back them with an in-memory map.
 */
export interface StoreStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
}

export interface StoreApi {
  login: typeof login
  getUserInfo: typeof getUserInfo
  getDevice: typeof getDevice
  dictList: typeof dictList
  comeout: typeof comeout
  inVenue: typeof inVenue
  staff: typeof staff
  getCameras: typeof getCameras
}

/**
 * `createAppStore` spreads overrides one level deep, so an override of `api` or `storage` replaces
 * that whole object, not single calls in it.
 */
export interface StoreDeps {
  storage: StoreStorage
  api: StoreApi
  now: () => Date
}

export const defaultDeps: StoreDeps = {
  storage: { get: (k) => getStorageSync(k), set: (k, v) => setStorageSync(k, v) },
  api: { login, getUserInfo, getDevice, dictList, comeout, inVenue, staff, getCameras },
  // A function, not a stored Date, so an age is worked out from the year at that moment.
  now: () => new Date(),
}
