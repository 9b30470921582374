/** The view filters every page may use (installed as `$filters`, or imported). */
import { date as formatByPattern, pad, toDate } from './util'

const KB = 1024
const MB = 1024 * 1024
const GB = 1024 * 1024 * 1024

/** Seconds as "N分钟" above one minute, else "N秒". */
export function minuteFilter(seconds: number): string {
  const s = Number(seconds) || 0
  return s > 60 ? `${Math.floor(s / 60)}分钟` : `${s}秒`
}

/** Bytes with one decimal in KB, MB or GB. */
export function sizeFilter(bytes: number): string {
  const b = Number(bytes) || 0
  if (b >= GB) return (b / GB).toFixed(1) + ' GB'
  if (b >= MB) return (b / MB).toFixed(1) + ' MB'
  return (b / KB).toFixed(1) + ' KB'
}

const DIFFICULTY: Record<string, string> = { '1': '低难度', '2': '中难度', '3': '高难度' }

/** A difficulty code, number or text. */
export function diffFilter(code: number | string | null | undefined): string {
  return DIFFICULTY[String(code)] ?? '未知难度'
}

/**
 * A duration: with `unit` set, in minutes ("1h30min", "2h", "45min"); with
 * `unit` 0, in seconds (`2'5"`, `3'`, `45"`). 0 or nothing gives the number 0.
 */
export function formatDuration(value: number | null | undefined, unit: number | boolean = 0): string | 0 {
  const v = Number(value) || 0
  if (!v) return 0
  const whole = Math.floor(v / 60)
  const rest = v % 60
  if (unit) {
    if (!whole) return `${rest}min`
    return `${whole}h` + (rest ? `${rest}min` : '')
  }
  if (!whole) return `${rest}"`
  return `${whole}'` + (rest ? `${rest}"` : '')
}

/** Seconds as a clock: "mm:ss", with "hh:" in front once the minutes exceed 60. */
export function timeFilter(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const minutes = Math.floor(s / 60)
  if (minutes > 60) return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
  return `${pad(minutes)}:${pad(s % 60)}`
}

/** A date value (a Date, ms or a "Y-m-d" text) by a pattern of the `date` utility, such as "Y-m-d". */
export function dateFilter(value: Date | number | string | null | undefined, pattern = 'Y-m-d'): string {
  const d = toDate(value ?? null)
  return d ? formatByPattern(pattern, d) : ''
}

export const filters = {
  minuteFilter,
  sizeFilter,
  diffFilter,
  formatDuration,
  timeFilter,
  date: dateFilter,
}

export type Filters = typeof filters
