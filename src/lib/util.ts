/**
 * Small helpers every page may call as its own methods (the start-up installs
 * them) or import: `date`, `getDate`, `checkStr`, `formatTime`, `debounce`.
 */
import { formatDate } from './date-format'

/** A clock or calendar number in two digits. */
export const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * A "Y-m-d" (optionally " H:i:s") text is a local time; `new Date(text)` would
 * read a bare day as UTC and shift it near midnight.
 */
export function toDate(value: Date | number | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value.trim())
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  }
  if (/^\d+$/.test(value)) return new Date(Number(value))
  const parsed = new Date(value)
  return Number.isNaN(parsed.getTime()) ? null : parsed
}

/**
 * The local time of an instant (ms) by a pattern of "Y" (four-digit year),
 * "m", "d", "H", "i", "s" (two digits each); other characters are copied.
 */
export function date(pattern: string, time: number | Date | string = Date.now()): string {
  const d = toDate(time)
  if (!d) return ''
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    m: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    H: pad(d.getHours()),
    i: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  return pattern.replace(/[YmdHis]/g, (c) => parts[c])
}

export interface DayInfo {
  /** "yyyy-MM-dd" */
  fullDate: string
  /** "yyyy-MM", the month the plan services are asked for */
  yam: string
  /** weekday, 0 Sunday to 6 Saturday */
  day: number
  /** day of the month */
  date: number
  /** "MM-dd", padded so that text order is date order within a year */
  mad: string
}

/** A day (today when none is given) moved by a number of days, negative for earlier ones. */
export function getDate(from?: Date | number | string | null, days = 0): DayInfo {
  const base = toDate(from ?? null) ?? new Date()
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + (Number(days) || 0))
  return {
    fullDate: formatDate(d, 'yyyy-MM-dd'),
    yam: formatDate(d, 'yyyy-MM'),
    day: d.getDay(),
    date: d.getDate(),
    mad: formatDate(d, 'MM-dd'),
  }
}

const CHECKS: Record<string, RegExp> = {
  mobile: /^1[3-9]\d{9}$/,
  email: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
  number: /^\d+$/,
}

/** Whether a text is well formed as the given kind ("mobile", "email", "number"). */
export function checkStr(str: unknown, type: string): boolean {
  const rule = CHECKS[type]
  return !!rule && typeof str === 'string' && rule.test(str.trim())
}

/**
 * The display text of a message's or feedback item's time: "刚刚" within a
 * minute, "N分钟前" within the hour, "N小时前" within the day, "昨天 H:i" for
 * yesterday, "m-d H:i" this year and "Y-m-d H:i" before.
 */
export function formatTime(time: Date | number | string | null | undefined, now: number = Date.now()): string {
  const d = toDate(time ?? null)
  if (!d) return ''
  const diff = now - d.getTime()
  if (diff >= 0 && diff < 60_000) return '刚刚'
  if (diff >= 0 && diff < 3_600_000) return `${Math.floor(diff / 60_000)}分钟前`
  const today = new Date(now)
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  if (diff >= 0 && diff < 86_400_000 && d.getTime() >= startOfToday) return `${Math.floor(diff / 3_600_000)}小时前`
  if (d.getTime() < startOfToday && d.getTime() >= startOfToday - 86_400_000) return '昨天 ' + date('H:i', d)
  if (d.getFullYear() === today.getFullYear()) return date('m-d H:i', d)
  return date('Y-m-d H:i', d)
}

let pending: ReturnType<typeof setTimeout> | null = null

/** Runs `fn` once after a short wait; a further call within the wait replaces the pending run. */
export function debounce(fn: () => unknown, wait = 300): void {
  if (pending !== null) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = null
    fn()
  }, wait)
}
