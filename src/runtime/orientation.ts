/**
 * Screen orientation lock. Where the browser offers the Screen Orientation
 * API the lock is asked of it (a browser grants it only in full screen, so a
 * refusal is normal and not an error); either way the lock the app asked for
 * is recorded, so pages and tests can see what the phone would do.
 */
import { reactive } from 'vue'

export type OrientationLockType =
  | 'any'
  | 'natural'
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'

/** The part of `ScreenOrientation` this module uses. */
export interface ScreenOrientationLike {
  lock?(orientation: OrientationLockType): Promise<void>
  unlock?(): void
}

export interface OrientationState {
  /** the lock the app asked for last; null while unlocked */
  locked: OrientationLockType | null
  /** whether the browser itself honoured that lock */
  applied: boolean
}

export const orientationState: OrientationState = reactive({ locked: null, applied: false })

let target: ScreenOrientationLike | null | undefined

function browserOrientation(): ScreenOrientationLike | null {
  if (target !== undefined) return target
  const o = (globalThis.screen as { orientation?: ScreenOrientationLike } | undefined)?.orientation
  return o ?? null
}

/** Tests pass a fake (or null for a browser without the API); undefined goes back to the browser's. */
export function setOrientationTarget(o: ScreenOrientationLike | null | undefined): void {
  target = o
}

/** Resolves with whether the browser applied the lock; the lock is recorded in any case. */
export async function lockOrientation(orientation: OrientationLockType): Promise<boolean> {
  orientationState.locked = orientation
  orientationState.applied = false
  const o = browserOrientation()
  if (!o?.lock) return false
  try {
    await o.lock(orientation)
    // a later unlock or lock may have come in while the browser answered
    if (orientationState.locked !== orientation) return false
    orientationState.applied = true
    return true
  } catch {
    return false
  }
}

/** The app's own orientation ("portrait-primary"), which the launch and the portrait players ask for. */
export function lockPortrait(): Promise<boolean> {
  return lockOrientation('portrait-primary')
}

export function unlockOrientation(): void {
  orientationState.locked = null
  orientationState.applied = false
  try {
    browserOrientation()?.unlock?.()
  } catch {
    /* nothing was locked by the browser */
  }
}
