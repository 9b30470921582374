/**
 * The activity-intensity monitor: accelerometer samples in batches of 100, each batch's intensity
 * estimated by the model and credited as 20 s of low, middle or high intensity, and every 300000 ms a
 * period posted when it reached 5 MET-minutes. It runs only while `start-sport-monitor` holds a true
 * value, and never twice.
 */
import {
  getStorageSync,
  offAccelerometerChange,
  onAccelerometerChange,
  startAccelerometer,
  stopAccelerometer,
  type AccelerometerListener,
} from '@/runtime'
import { clean } from '@/lib/decimal'
import { uploadData, type PhoneSportData } from '@/api/sport/data'
import { store } from '@/store'
import { calculate, loadRunner, type Sample } from './lstml'

export const BATCH = 100
export const REPORT_MS = 300000
export const CREDIT_SECONDS = 20
export const UPLOAD_THRESHOLD = 5

export interface MonitorDeps {
  now: () => number
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
  sensor: {
    on: (fn: AccelerometerListener) => void
    off: (fn: AccelerometerListener) => void
    start: () => Promise<void>
    stop: () => Promise<void> | void
  }
  runner: { load: () => void; calculate: (samples: Sample[]) => Promise<number> }
  upload: (record: PhoneSportData) => Promise<unknown>
  storage: (key: string) => unknown
  addMet: (met: number) => void
}

/** The switch's stored value: on for true, 1, "1" and "true". */
export function switchIsOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** Seconds to minutes and MET-seconds to MET-minutes, halves upward. */
export function toMinutes(seconds: number): number {
  return Math.floor((clean(seconds / 60) ?? 0) + 0.5)
}

export interface Monitor {
  startMonitor(userId: string | number): void
  stopMonitor(): void
  /** stops and forgets the period and the buffered samples: for signing out */
  resetMonitor(): void
  isRunning(): boolean
  /** the current period, for tests */
  period(): Readonly<PhoneSportData>
  bufferSize(): number
}

export function createMonitor(deps: MonitorDeps): Monitor {
  const fresh = (userId: PhoneSportData['userId'], startTime = 0): PhoneSportData => ({
    startTime,
    endTime: 0,
    lowTime: 0,
    middleTime: 0,
    highTime: 0,
    met: 0,
    userId,
  })
  let period = fresh('')
  let buffer: Sample[] = []
  let timer: unknown = null

  function credit(estimate: number): void {
    if (Number.isFinite(estimate) && estimate !== 0) {
      if (estimate >= 6) period.highTime += CREDIT_SECONDS
      else if (estimate >= 3) period.middleTime += CREDIT_SECONDS
      else if (estimate >= 1) period.lowTime += CREDIT_SECONDS
      // below 1 credits no time, but still counts (a negative estimate lowers it)
      period.met += CREDIT_SECONDS * estimate
    }
    deps.addMet(Number.isFinite(estimate) ? estimate : 0)
  }

  const onSample: AccelerometerListener = ({ x, y, z }) => {
    buffer.push([x, y, z])
    if (buffer.length < BATCH) return
    const batch = buffer
    // sampling goes on while the estimate runs
    buffer = []
    // an estimate lands in whichever period is current when it completes
    deps.runner.calculate(batch).then(credit, (e: unknown) => {
      console.warn('[monitor] an estimate failed; its batch counts nothing:', (e as Error)?.message ?? e)
    })
  }

  function report(): void {
    const p = period
    p.endTime = deps.now()
    p.lowTime = toMinutes(p.lowTime)
    p.middleTime = toMinutes(p.middleTime)
    p.highTime = toMinutes(p.highTime)
    p.met = toMinutes(p.met)
    period = fresh(p.userId, p.endTime)
    if (p.met >= UPLOAD_THRESHOLD) {
      void deps.upload({ ...p }).catch(() => undefined)
    } else {
      console.info(`[monitor] a period of ${p.met} MET-minutes is below ${UPLOAD_THRESHOLD}: not posted`)
    }
  }

  function startMonitor(userId: string | number): void {
    period.userId = userId
    if (timer !== null || !switchIsOn(deps.storage('start-sport-monitor'))) return
    period.startTime = deps.now()
    timer = deps.setInterval(report, REPORT_MS)
    deps.runner.load()
    deps.sensor.on(onSample)
    deps.sensor.start().catch((e: unknown) => {
      console.error('[monitor] the accelerometer did not start:', (e as Error)?.message ?? e)
    })
  }

  function stopMonitor(): void {
    if (timer !== null) deps.clearInterval(timer)
    timer = null
    deps.sensor.off(onSample)
    void Promise.resolve(deps.sensor.stop()).catch(() => undefined)
  }

  function resetMonitor(): void {
    stopMonitor()
    period = fresh('')
    buffer = []
  }

  return {
    startMonitor,
    stopMonitor,
    resetMonitor,
    isRunning: () => timer !== null,
    period: () => period,
    bufferSize: () => buffer.length,
  }
}

const monitor = createMonitor({
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  sensor: {
    on: onAccelerometerChange,
    off: offAccelerometerChange,
    start: () => startAccelerometer({ interval: 'normal' }),
    stop: stopAccelerometer,
  },
  runner: { load: () => loadRunner(), calculate },
  upload: uploadData,
  storage: getStorageSync,
  addMet: (met) => store.commit('device/ADD_METS', met),
})

export const { startMonitor, stopMonitor, resetMonitor } = monitor

export function isMonitorRunning(): boolean {
  return monitor.isRunning()
}
