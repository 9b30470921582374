/**
 * `checkLogin`, called by the exercise home page when it loads, and by a start
 * on any other page before that page opens: without a token it relaunches the
 * sign-in page; with one it makes sure the user's record is loaded, then fills
 * the safety card, starts the safety message centre and refreshes the bound
 * devices. The dictionary is refreshed at once either way.
 */
import { afterFirstScreen, getStorageSync, reLaunch } from '@/runtime'
import { LOGIN_PAGE } from '@/lib/request'
import { retryingLoad } from '@/lib/retryingLoad'
import { ENTRY_PATH, SIGN_IN_PATHS } from '@/config/routes'
import { store, type AppStore } from '@/store'

export interface LoginCheckDeps {
  store: AppStore
  safety: { init(): void }
  token: () => unknown
  relaunch: (url: string) => void
  log: (...args: unknown[]) => void
}

const ignore = (): void => undefined

function isEmpty(v: unknown): boolean {
  return v === '' || v === null || v === undefined
}

export function createCheckLogin(deps: LoginCheckDeps) {
  function startUserServices(id: unknown): void {
    deps.store.commit('safe/SET_INFO', deps.store.getters.userInfo)
    deps.safety.init()
    deps.store.dispatch('device/refresh', id).catch(ignore)
  }

  return function checkLogin(): false | undefined {
    if (isEmpty(deps.token())) {
      deps.log('未登录返回到登录页')
      deps.relaunch(LOGIN_PAGE)
      return false
    }
    const id = deps.store.getters.id
    if (!isEmpty(id)) {
      startUserServices(id)
    } else {
      // on every start: the id is empty until the record has been fetched again
      deps.store
        .dispatch('GetInfo')
        .then(() => startUserServices(deps.store.getters.id))
        .catch(ignore)
    }
    deps.store.dispatch('dict/refresh').catch(ignore)
    return undefined
  }
}

export interface StartCheckDeps {
  check: () => false | undefined
  token: () => unknown
  /** the exercise home, whose load runs the check itself */
  entry: string
  /** where a user without a token may be: a reload there keeps the page */
  signInPaths: readonly string[]
}

/**
 * The check of a start, given the route path of the first page it opens. A phone's every cold start loads the
 * exercise home first, whose load runs the check; a browser's reload, or a restart, reopens the pages it left
 * without the home, so the same check runs here before them. Without a token a start on a page of signing in
 * stays there, and one on any other page, the home too, goes to the sign-in page (false: the check has sent it
 * there): a start then never makes the home, nor waits for its code, only to leave it.
 */
export function createStartCheck(deps: StartCheckDeps): (path: string) => boolean {
  return (path) => {
    const signedOut = isEmpty(deps.token())
    if (path === deps.entry && !signedOut) return true
    if (signedOut && deps.signInPaths.includes(path)) return true
    return deps.check() !== false
  }
}

/** Whether a token is stored: without one, the exercise home's check sends the user to the sign-in page. */
export function hasToken(): boolean {
  return !isEmpty(getStorageSync('token'))
}

const loadSafetyCentre = retryingLoad(
  'safety',
  () => import('@/domain/safety/centre'),
  (m) => m.safetyCentre().init(),
)

export const checkLogin = createCheckLogin({
  store,
  // the message centre brings the broker client with it: it loads once a signed-in user needs it, after the first
  // screen is whole; without its code (the network gone) it is asked for again until it comes
  safety: { init: () => afterFirstScreen(loadSafetyCentre) },
  token: () => getStorageSync('token'),
  relaunch: (url) => void reLaunch(url).catch(ignore),
  log: (...args) => console.log(...args),
})

export const startCheck = createStartCheck({
  check: checkLogin,
  token: () => getStorageSync('token'),
  entry: ENTRY_PATH,
  signInPaths: SIGN_IN_PATHS,
})
