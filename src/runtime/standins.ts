/**
 * What the browser cannot do for a phone app (a QR scan without a camera, a
 * WeChat sign-in, a push client id) is driven from here: tests put answers on
 * `window.__YH_STANDINS__` before the app starts (or later through the
 * runtime), a developer can keep some in localStorage under `yh-dev:standins`.
 * Without an answer a facility says it is unavailable; none pretends to succeed.
 */
export interface StandIns {
  /** results the QR scanner hands out, first come first served; null means the user cancels */
  scan?: (string | null)[]
  [facility: string]: unknown
}

declare global {
  interface Window {
    __YH_STANDINS__?: StandIns
  }
}

function fromDevSetting(): StandIns {
  try {
    const raw = typeof localStorage !== 'undefined' ? localStorage.getItem('yh-dev:standins') : null
    return raw ? (JSON.parse(raw) as StandIns) : {}
  } catch {
    return {}
  }
}

export function standIns(): StandIns {
  if (typeof window === 'undefined') return {}
  if (!window.__YH_STANDINS__) window.__YH_STANDINS__ = fromDevSetting()
  return window.__YH_STANDINS__
}

/** Tests set answers from the page. */
export function setStandIns(over: StandIns): void {
  Object.assign(standIns(), over)
}

export class UnavailableError extends Error {
  constructor(readonly facility: string) {
    super(`${facility}: unavailable on this device`)
    this.name = 'UnavailableError'
  }
}
