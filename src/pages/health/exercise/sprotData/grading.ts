/** The activity grading page's figures: the week from the phone's days, and the sport watch's day groups. */
import { getDate, toDate } from '@/lib/util'
import type { PhoneDay, WatchPeriod } from '@/api/sport/data'

export const WEEK_TARGET = 450

export interface WeekTotals {
  met: number
  highTime: number
  middleTime: number
  needTime: number
}

const figure = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)

/** The phone days as a list: a reply that is no list counts as none. */
export function phoneDays(data: unknown): PhoneDay[] {
  return Array.isArray(data) ? data.filter((d) => d && typeof d === 'object') : []
}

/** Sums over the days; an item without a figure counts 0 for it. */
export function weekTotals(days: PhoneDay[]): WeekTotals {
  const sum = (k: keyof PhoneDay) => days.reduce((n, d) => n + figure(d[k]), 0)
  const met = sum('met')
  return { met, highTime: sum('highTime'), middleTime: sum('middleTime'), needTime: met < WEEK_TARGET ? WEEK_TARGET - met : 0 }
}

export interface WatchDay {
  day: string
  records: WatchPeriod[]
}

const timeOf = (p: WatchPeriod) => toDate(p.startTime)?.getTime() ?? 0

/**
 * Records newest first, grouped by their month-and-day text. The groups keep the order of their newest
 * record: sorting the day texts would put "12-31" above "01-01" across New Year.
 */
export function watchDays(periods: unknown): WatchDay[] {
  const list = (Array.isArray(periods) ? periods : []).filter((p) => p && typeof p === 'object') as WatchPeriod[]
  const groups = new Map<string, WatchPeriod[]>()
  for (const p of [...list].sort((a, b) => timeOf(b) - timeOf(a))) {
    const day = getDate(toDate(p.startTime) ?? new Date(0)).mad
    groups.set(day, [...(groups.get(day) ?? []), p])
  }
  return [...groups].map(([day, records]) => ({ day, records }))
}

/** Hour and minute, neither padded (9:05 reads "9:5"). */
export function clockText(startTime: WatchPeriod['startTime']): string {
  const d = toDate(startTime)
  return d ? `${d.getHours()}:${d.getMinutes()}` : ''
}

/** A figure as a cell shows it. */
export function cell(v: unknown): number {
  return figure(v)
}
