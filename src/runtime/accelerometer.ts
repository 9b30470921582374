/**
 * The accelerometer: readings of the three axes in m/s² with gravity, at the "normal" rate of one every
 * 200 ms. In a browser it reads `devicemotion` and hands on the latest reading on each tick, so a fast
 * sensor does not flood the listeners. A desktop browser has no sensor: tests and developers drive the
 * stand-in `window.__YH_STANDINS__.accelerometer` instead, and with neither, start fails as unavailable.
 */
import { standIns, UnavailableError } from './standins'

export interface AccelerometerReading {
  x: number
  y: number
  z: number
}

export type AccelerometerListener = (reading: AccelerometerReading) => void

/** What a test puts on the stand-ins; the runtime adds `push` and keeps `listeners` up to date. */
export interface AccelerometerStandIn {
  /** scripted readings [x, y, z], one handed out per tick of the page clock */
  samples?: number[][]
  /** hands readings to the listeners at once, as a burst */
  push?: (samples: number[][]) => void
  /** how many listeners are registered */
  listeners?: number
}

export const ACCELEROMETER_INTERVALS = { game: 20, ui: 60, normal: 200 } as const
export type AccelerometerInterval = keyof typeof ACCELEROMETER_INTERVALS

const listeners = new Set<AccelerometerListener>()
let timer: ReturnType<typeof setInterval> | undefined
let latest: AccelerometerReading | null = null
let motionHandler: ((e: DeviceMotionEvent) => void) | null = null

function standIn(): AccelerometerStandIn | null {
  const s = standIns().accelerometer
  return s && typeof s === 'object' ? (s as AccelerometerStandIn) : null
}

function deliver(reading: AccelerometerReading): void {
  for (const fn of [...listeners]) fn(reading)
}

function asReading(s: number[]): AccelerometerReading {
  return { x: Number(s[0]), y: Number(s[1]), z: Number(s[2]) }
}

function publishCount(): void {
  const s = standIn()
  if (s) s.listeners = listeners.size
}

function hasMotionSensor(): boolean {
  return typeof window !== 'undefined' && 'DeviceMotionEvent' in window
}

export function onAccelerometerChange(fn: AccelerometerListener): void {
  listeners.add(fn)
  publishCount()
}

/** Removes one listener, or all of them. */
export function offAccelerometerChange(fn?: AccelerometerListener): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
  publishCount()
}

/** Starts the readings; rejects with UnavailableError on a device without an accelerometer. */
export async function startAccelerometer(options: { interval?: AccelerometerInterval } = {}): Promise<void> {
  const every = ACCELEROMETER_INTERVALS[options.interval ?? 'normal']
  stopTicking()
  const s = standIn()
  if (s) {
    s.push = (samples) => samples.forEach((x) => deliver(asReading(x)))
    timer = setInterval(() => {
      const next = s.samples?.shift()
      if (next) deliver(asReading(next))
    }, every)
    return
  }
  if (!hasMotionSensor()) throw new UnavailableError('accelerometer')
  motionHandler = (e) => {
    const a = e.accelerationIncludingGravity
    if (a && a.x !== null && a.y !== null && a.z !== null) latest = { x: a.x, y: a.y, z: a.z }
  }
  window.addEventListener('devicemotion', motionHandler)
  timer = setInterval(() => {
    if (latest) deliver(latest)
  }, every)
}

function stopTicking(): void {
  clearInterval(timer)
  timer = undefined
  if (motionHandler) window.removeEventListener('devicemotion', motionHandler)
  motionHandler = null
  latest = null
}

export async function stopAccelerometer(): Promise<void> {
  stopTicking()
}

/**
 * Asks for motion access where the browser wants a tap for it (iOS Safari). Resolves true where no
 * asking is needed. Call it from the tap itself.
 */
export async function requestAccelerometerPermission(): Promise<boolean> {
  if (standIn() || !hasMotionSensor()) return true
  const ask = (window.DeviceMotionEvent as unknown as { requestPermission?: () => Promise<string> }).requestPermission
  if (typeof ask !== 'function') return true
  try {
    return (await ask.call(window.DeviceMotionEvent)) === 'granted'
  } catch {
    return false
  }
}
