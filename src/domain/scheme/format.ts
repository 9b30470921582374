/** Figures of a prescription: minutes of its durations, its total, and whether its current week is over. */
import { trunc } from '@/lib/decimal'
import { toDate } from '@/lib/util'

const seconds = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Whole minutes of seconds, cut toward zero: 150 s is 2, 59 s is 0. */
export function formatMinute(s: unknown): number {
  return trunc(seconds(s) / 60) ?? 0
}

/** Whole minutes of the items' seconds added up. */
export function totalMinute(items: readonly { time?: unknown }[] | null | undefined): number {
  const list = Array.isArray(items) ? items : []
  return formatMinute(list.reduce((sum, i) => sum + seconds(i?.time), 0))
}

export type WeekStatus = 'green' | 'normal'

const WEEK_SECONDS = 3600 * 24 * 7

/** Over ("green") once more than `week` weeks have passed since `createTime` (local time); unreadable is "normal". */
export function weekStatus(createTime: unknown, week: unknown, now: number = Date.now()): WeekStatus {
  const made = typeof createTime === 'string' || typeof createTime === 'number' ? toDate(createTime) : null
  const w = seconds(week)
  if (!made || typeof week === 'boolean' || !Number.isFinite(w)) return 'normal'
  return (now - made.getTime()) / 1000 / WEEK_SECONDS > w ? 'green' : 'normal'
}
