/**
 * The phone the app believes it runs on. A browser is no phone, so the
 * description is simulated: tests put one on `window.__YH_DEVICE__` before the
 * app starts, a developer picks one with `?device=android|ios` or the
 * `yh-dev:device` entry in localStorage. With neither, the platform is "web"
 * and phone-only behaviour stays off.
 */
import { reactive } from 'vue'

export type Platform = 'android' | 'ios' | 'web'

export interface DeviceDescription {
  platform: Platform
  /** px of the status bar that immersive pages draw under */
  statusBarHeight: number
  /** the screen has a notch (the full-screen frame reserves the status strip) */
  notch: boolean
  brand: string
  model: string
  osVersion: string
  /** Android's API level (31 is Android 12); 0 elsewhere */
  androidApiLevel: number
  appVersion: string
  appVersionCode: number
  /** the push service's client id for this installation; '' when it gave none */
  pushClientId: string
}

declare global {
  interface Window {
    __YH_DEVICE__?: Partial<DeviceDescription>
  }
}

const DEFAULTS: DeviceDescription = {
  platform: 'web',
  statusBarHeight: 0,
  notch: false,
  brand: '',
  model: '',
  osVersion: '',
  androidApiLevel: 0,
  appVersion: '3.1.3',
  appVersionCode: 20230904,
  pushClientId: '',
}

const PRESETS: Record<'android' | 'ios', Partial<DeviceDescription>> = {
  android: { platform: 'android', statusBarHeight: 24, brand: 'xiaomi', model: 'Mi 10', osVersion: '12', androidApiLevel: 31 },
  ios: { platform: 'ios', statusBarHeight: 44, notch: true, brand: 'apple', model: 'iPhone 13', osVersion: '16.1' },
}

function fromEnvironment(): Partial<DeviceDescription> {
  if (typeof window === 'undefined') return {}
  if (window.__YH_DEVICE__) return window.__YH_DEVICE__
  try {
    const param = new URLSearchParams(window.location.search).get('device')
    if (param === 'android' || param === 'ios') return PRESETS[param]
    const saved = window.localStorage?.getItem('yh-dev:device')
    if (saved) {
      const parsed = JSON.parse(saved) as Partial<DeviceDescription> | 'android' | 'ios'
      return typeof parsed === 'string' ? PRESETS[parsed] ?? {} : parsed
    }
  } catch {
    /* a broken dev setting falls back to the plain browser */
  }
  return {}
}

function build(over: Partial<DeviceDescription>): DeviceDescription {
  const preset = over.platform === 'android' || over.platform === 'ios' ? PRESETS[over.platform] : {}
  return { ...DEFAULTS, ...preset, ...over }
}

export const device: DeviceDescription = reactive(build(fromEnvironment()))

/** Tests reshape the simulated phone. */
export function setDevice(over: Partial<DeviceDescription>): void {
  Object.assign(device, build(over))
}

export interface SystemInfo extends DeviceDescription {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

let frameSize = { width: 375, height: 667 }

/** The shell reports the size of the phone-sized frame the app draws in. */
export function setFrameSize(width: number, height: number): void {
  frameSize = { width, height }
}

export function getSystemInfoSync(): SystemInfo {
  return {
    ...device,
    windowWidth: frameSize.width,
    windowHeight: frameSize.height,
    screenWidth: frameSize.width,
    screenHeight: frameSize.height,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
  }
}

/**
 * Whether the user has asked the system for less motion. Read when asked, not once: the setting can change while
 * the app runs, and what moves by itself should stop as soon as it does.
 */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
}
