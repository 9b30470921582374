/**
 * The figures and texts of every run page: calories, paces, clocks and the
 * rule of which outdoor runs are worth a record. Rounding and cutting go
 * through the decimal module, so a whole result on paper is never cut one
 * below by float error.
 */
import { clean, fixed, floor, plain, round } from '@/lib/decimal'
import { pad } from '@/lib/util'
import type { RunRecord } from '@/api/sport/run'
export type { RunRecord } from '@/api/sport/run'

/** the weight in kilograms the rules take when the user gave none */
export const DEFAULT_WEIGHT = 70

export function weightOf(weight: unknown): number {
  const w = Number(weight)
  return Number.isFinite(w) && w > 0 ? w : DEFAULT_WEIGHT
}

/** Calories of a run: ⌊9.8 × seconds ÷ 60 × weight ÷ 12⌋. */
export function runCal(seconds: number, weight: unknown): number {
  return floor((9.8 * (Number(seconds) || 0) * weightOf(weight)) / 60 / 12) ?? 0
}

/** The launcher's total kilocalories: the run rule over all seconds, ÷ 1000, two decimals at most. */
export function totalKcalText(seconds: number, weight: unknown): string {
  return plain(round((9.8 * (Number(seconds) || 0) * weightOf(weight)) / 60 / 12000, 2))
}

/** The launcher's total distance: kilometres with one decimal, or 0. */
export function totalKmText(metres: number): string | number {
  const m = Number(metres) || 0
  return m ? plain(round(m / 1000, 1)) : 0
}

/** The launcher's total time: "N小时M分钟", or "M分钟" under an hour. */
export function launcherTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${h}小时${m}分钟` : `${m}分钟`
}

/** The overlay's kilometres: two decimals, halves up. */
export function distanceFilter(metres: number): string {
  return fixed((Number(metres) || 0) / 1000, 2)
}

/** The run clock: "00:SS", "MM:SS", then "HH:MM:SS" from one hour on. */
export function runClock(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  if (s >= 3600) return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** Whether a live speed counts: a runner's, between 0.2 and 12 m/s, both excluded. */
export function acceptedSpeed(speed: number): boolean {
  return speed > 0.2 && speed < 12
}

/** A pace text of whole seconds per kilometre: `5'33"`, or `45"` under a minute. */
function paceText(secondsPerKm: number): string {
  const p = Math.floor(secondsPerKm)
  const min = Math.floor(p / 60)
  const sec = p % 60
  return min > 0 ? `${min}'${sec}"` : `${sec}"`
}

/** The overlay's pace from a speed in m/s; "--" for none. */
export function speedFilter2(speed: number | null | undefined): string {
  const v = Number(speed) || 0
  if (v <= 0) return '--'
  return paceText(floor(1000 / v) ?? 0)
}

/** The record page's pace of whole seconds per kilometre; a dash pace above 10000 s. */
export function speedFormat(secondsPerKm: number): string {
  const s = Number(secondsPerKm) || 0
  if (s > 10000) return `-'-"`
  return paceText(s)
}

/** The record page's clock: always "HH:MM:SS". */
export function recordClock(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/** Kilometres of metres, two decimals at most. */
export function distanceFormat(metres: number): string {
  return plain(round((Number(metres) || 0) / 1000, 2))
}

/** Hours of seconds, two decimals at most. */
export function hourFormat(seconds: number): string {
  return plain(round((Number(seconds) || 0) / 3600, 2))
}

/** Average pace in whole seconds per kilometre, ⌊1000 × time ÷ distance⌋; null without a distance. */
export function averagePace(distance: number, seconds: number): number | null {
  if (!(distance > 0) || !(seconds > 0)) return null
  return floor((1000 * seconds) / distance)
}

/** Metres between two GCJ-02 points on a sphere of the earth's equatorial radius (haversine). */
export function getDistance(lat1 = 0, lng1 = 0, lat2 = 0, lng2 = 0): number {
  const rad = Math.PI / 180
  const f1 = lat1 * rad
  const f2 = lat2 * rad
  const dF = f1 - f2
  const dL = (lng1 - lng2) * rad
  const h = Math.sin(dF / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(dL / 2) ** 2
  return 12756274 * Math.asin(Math.sqrt(h))
}

export interface RunWatchData {
  /** metres */
  distance: number
  /** the last accepted speed, m/s; 0 for none */
  speed: number
  /** running seconds */
  spand: number
  /** satellite runs only */
  joinNum?: number
  rank?: number
  cal?: number
}

export const TOO_SHORT = '本次运动时长或距离过短，系统未记录该次跑步'

/**
 * The record of an outdoor run, or null when it is too short to keep
 * (under 200 m or under 120 s).
 */
export function outdoorRecord(watch: RunWatchData, userId: number | string, weight: unknown): RunRecord | null {
  const distance = clean(Number(watch.distance) || 0) ?? 0
  const time = Math.floor(Number(watch.spand) || 0) || 1
  if (distance < 200 || time < 120) return null
  const record: RunRecord = { userId, type: '户外', distance: Number(watch.distance) || 0, time, cal: runCal(time, weight) }
  const pace = averagePace(distance, time)
  if (pace !== null) record.speed = pace
  return record
}

export function indoorRecord(spand: number, userId: number | string, weight: unknown): RunRecord {
  const time = Math.floor(Number(spand) || 0) || 1
  return { userId, type: '室内', time, cal: runCal(time, weight) }
}
