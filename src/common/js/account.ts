/**
 * What the account pages share: signing out on the phone (logout and account
 * removal), reading the stored user record, the 60 s guard of SMS codes, the
 * Apple sign-in version rule and the short toasts of the sign-in forms.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { clearStorageSync, onUnload, reLaunch, showToast, type Platform } from '@/runtime'
import { safetyMessageCentre } from '@/pages/safety/message'
import type { UserInfo } from '@/api/login'
import { LOGIN_PAGE } from './request'

export const HOME_TAB = '/pages/excercise/main/main'
export const REGISTER_PAGE = '/pages/register/index'
export const BIND_PAGE = '/pages/login/bind'
export { LOGIN_PAGE }

/* ---------- signing out ---------- */

export interface SignOutDeps {
  clearStorage: () => void
  safety: { disconnect(): void }
  relaunch: (url: string) => Promise<void> | void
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
    await deps.relaunch(LOGIN_PAGE)
  }
}

export const signOut = createSignOut({
  clearStorage: clearStorageSync,
  safety: safetyMessageCentre,
  relaunch: (url) => reLaunch(url).catch(() => undefined),
})

/* ---------- the stored user record ---------- */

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
