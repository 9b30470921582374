/**
 * What the account pages share: signing in and out on the phone, reading the
 * stored user record, the 60 s guard of SMS codes, the Apple sign-in version
 * rule and the short toasts of the sign-in forms.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import {
  clearStorageSync,
  getStorageSync,
  onUnload,
  reLaunch,
  showToast,
  switchTab,
  type Platform,
} from '@/runtime'
import { readUserRecord, type StoredUserRecord } from '@/store/userRecord'
import { getAuthCode, getUserInfo, type UserInfo } from '@/api/login'
import { LOGIN_PAGE, type ApiEnvelope } from '@/lib/request'

export const HOME_TAB = '/pages/excercise/main/main'
export const REGISTER_PAGE = '/pages/register/index'
export const BIND_PAGE = '/pages/login/bind'
export { LOGIN_PAGE }

/* ---------- signing in and out ---------- */

/** The end of a sign-in whose record is loaded: the toast, then the home tab. */
export function signedIn(): void {
  tip('登录成功', { duration: 1000, bottom: true })
  void switchTab(HOME_TAB).catch(() => undefined)
}

export interface SignOutDeps {
  clearStorage: () => void
  safety: { disconnect(): void }
  relaunch: (url: string) => Promise<void> | void
  /** the activity monitor, which would otherwise go on posting the old user's periods */
  monitor?: { reset(): void }
}

/**
 * Signs out on the phone only: every app key goes (token, user record, the
 * WeChat and Apple records, every other subsystem's keys), the safety
 * messaging stops, and the sign-in page replaces every page. No service is
 * told, so it works without a network.
 */
export function createSignOut(deps: SignOutDeps): () => Promise<void> {
  return async function signOut() {
    deps.clearStorage()
    try {
      deps.safety.disconnect()
    } catch (e) {
      // a broken socket must not keep the user signed in
      console.error('[account] disconnecting the safety messaging failed', e)
    }
    deps.monitor?.reset()
    await deps.relaunch(LOGIN_PAGE)
  }
}

// the sign-in page shares this module and needs neither the safety messaging nor the monitor before a sign-in:
// signing out reaches them through their own chunks. A chunk that cannot load has nothing running to stop.
export const signOut = createSignOut({
  clearStorage: clearStorageSync,
  safety: {
    disconnect: () =>
      void import('@/domain/safety/centre')
        .then((m) => m.safetyCentre().disconnect())
        .catch((e: unknown) => console.error('[account] disconnecting the safety messaging failed', e)),
  },
  monitor: { reset: () => void import('@/domain/monitor/monitor').then((m) => m.resetMonitor()).catch(() => undefined) },
  relaunch: (url) => reLaunch(url).catch(() => undefined),
})

/* ---------- the stored user record ---------- */

export { readUserRecord, type StoredUserRecord } from '@/store/userRecord'

export const storedUserRecord = (): StoredUserRecord => readUserRecord(getStorageSync('userInfo'))

export interface LoadUserRecordDeps {
  stored?: () => StoredUserRecord
  fetch?: () => Promise<ApiEnvelope<UserInfo>>
}

/**
 * Hands the stored record to `take` at once. Only stored text that is no
 * record sends the user to the service, whose record follows when it comes;
 * with nothing stored the page keeps its own defaults.
 */
export function loadUserRecord(take: (record: Partial<UserInfo>) => void, deps: LoadUserRecordDeps = {}): void {
  const stored = (deps.stored ?? storedUserRecord)()
  if (stored.state === 'record') return take(stored.record)
  if (stored.state === 'none') return
  const fetch = deps.fetch ?? getUserInfo
  fetch().then(
    (reply) => {
      if (reply.data && typeof reply.data === 'object') take(reply.data)
    },
    () => undefined,
  )
}

/* ---------- the SMS code guard ---------- */

export interface CountdownOptions {
  /** seconds a countdown starts from */
  from?: number
  /** ms between ticks */
  interval?: number
  setInterval?: (fn: () => void, ms: number) => unknown
  clearInterval?: (handle: unknown) => void
}

export interface Countdown {
  /** seconds left; 0 when idle */
  seconds: Ref<number>
  running(): boolean
  /** starts again from the top; a countdown still running is stopped first, so only one timer exists */
  start(): void
  stop(): void
}

export function createCountdown(options: CountdownOptions = {}): Countdown {
  const from = options.from ?? 60
  const interval = options.interval ?? 1000
  const arm = options.setInterval ?? ((fn: () => void, ms: number) => globalThis.setInterval(fn, ms))
  const disarm =
    options.clearInterval ?? ((h: unknown) => globalThis.clearInterval(h as ReturnType<typeof setInterval>))
  const seconds = ref(0)
  let timer: unknown = null

  function stop(): void {
    if (timer === null) return
    disarm(timer)
    timer = null
  }

  function tick(): void {
    if (seconds.value > 0) seconds.value -= 1
    if (seconds.value <= 0) stop()
  }

  return {
    seconds,
    running: () => timer !== null,
    start() {
      stop()
      seconds.value = from
      timer = arm(tick, interval)
    },
    stop,
  }
}

/** A countdown that stops with the page (unload) or the component that made it. */
export function useCodeCountdown(options: CountdownOptions = {}): Countdown {
  const countdown = createCountdown(options)
  onUnload(countdown.stop)
  if (getCurrentScope()) onScopeDispose(countdown.stop)
  return countdown
}

/**
 * Starts the guard and asks for a code. `refused` is the toast of a failed
 * request; without it the request wrapper's message is all the user sees.
 */
export function sendCode(countdown: Countdown, query: Parameters<typeof getAuthCode>[0], refused?: string): void {
  countdown.start()
  getAuthCode(query).then(
    () => tip('已发送', { bottom: true }),
    () => {
      if (refused) tip(refused, { bottom: true })
    },
  )
}

/* ---------- Sign in with Apple ---------- */

/**
 * Sign in with Apple needs iOS 13. The version is read as a number, so "13"
 * itself counts and "9.3" (which sorts after "13" as text) does not.
 */
export function supportsAppleSignIn(device: { platform: Platform | string; osVersion: string }): boolean {
  if (device.platform !== 'ios') return false
  const major = Number.parseInt(String(device.osVersion ?? '').trim(), 10)
  return Number.isFinite(major) && major >= 13
}

/* ---------- toasts ---------- */

/** A toast without an icon, as every check of the account forms shows it. */
export function tip(title: string, options: { duration?: number; bottom?: boolean } = {}): void {
  showToast({ title, icon: 'none', duration: options.duration, position: options.bottom ? 'bottom' : undefined })
}
