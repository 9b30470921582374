/**
 * The one state store: `user` (not namespaced) and the namespaced `safe`,
 * `dict`, `device` and `bgm`, with the root getters. Non-page code (the
 * safety message centre, the activity monitor) imports `store` itself.
 */
import { createStore, type GetterTree, type Store } from 'vuex'
import { defaultDeps, type StoreDeps } from './deps'
import { createBgmModule } from './modules/bgm'
import { createDeviceModule } from './modules/device'
import { createDictModule } from './modules/dict'
import { createSafeModule } from './modules/safe'
import { createUserModule } from './modules/user'
import type { RootState } from './types'

export type { RootState } from './types'
export type AppStore = Store<RootState>

export const getters: GetterTree<RootState, RootState> = {
  token: (state) => state.user.token,
  id: (state) => state.user.id,
  account: (state) => state.user.username,
  nickname: (state) => state.user.nickname,
  userInfo: (state) => state.user.userInfo,
  isWorker: (state) => state.user.userInfo?.venueId,
  isHelper: (state) => state.user.userInfo?.helper,
  cameraList: (state) => state.safe.cameraList,
  staff: (state) => state.safe.staff,
}

export function createAppStore(overrides: Partial<StoreDeps> = {}): AppStore {
  const deps: StoreDeps = { ...defaultDeps, ...overrides }
  return createStore<RootState>({
    modules: {
      user: createUserModule(deps),
      safe: createSafeModule(deps),
      dict: createDictModule(deps),
      device: createDeviceModule(deps),
      bgm: createBgmModule(),
    },
    getters,
    strict: false,
  })
}

export const store: AppStore = createAppStore()

export default store
