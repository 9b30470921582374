/** Texts and orders of the AI match pages: durations, group members, ranking places. */
import type { AiMatchRankRow } from '@/api/activity/ai'

export type DurationForm = 'rank' | 'day'

/** Whole minutes of a duration in seconds, as hours and minutes: "1小时2分" / "1h 2m"; missing reads 0. */
export function duration(seconds: unknown, form: DurationForm): string {
  const total = Number(seconds)
  const m = Number.isFinite(total) && total > 0 ? Math.trunc(total / 60) : 0
  const [hours, minutes] = form === 'rank' ? ['小时', '分'] : ['h ', 'm']
  return m >= 60 ? `${Math.trunc(m / 60)}${hours}${m % 60}${minutes}` : `${m}${minutes}`
}

/** Shortest nickname first (in characters, not UTF-16 units); equal lengths keep the service's order. */
export function byNameLength<T extends { name?: unknown }>(members: T[]): T[] {
  const len = (m: T) => [...String(m.name ?? '')].length
  return members.map((m, i) => ({ m, i })).sort((a, b) => len(a.m) - len(b.m) || a.i - b.i).map((x) => x.m)
}

export type PlacedRow = AiMatchRankRow & { place: number }

/** Places 1, 2, 3, ... in the order of the reply: equal scores get places of their own. */
export function numbered(rows: unknown): PlacedRow[] {
  return (Array.isArray(rows) ? (rows as AiMatchRankRow[]) : []).map((r, i) => ({ ...r, place: i + 1 }))
}
