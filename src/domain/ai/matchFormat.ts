/** Texts and orders of the AI match pages: durations, group members, ranking places. */
import type { AiMatchRankRow, AiMatchStanding } from '@/api/activity/ai'
import { bounded } from '@/lib/paging'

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
  return bounded<AiMatchRankRow>(rows)
    .filter((r) => r && typeof r === 'object')
    .map((r, i) => ({ ...r, place: i + 1 }))
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * The own standing as the ranking page draws it: each part of the reply that is a record over its blank, so a
 * reply of `{}`, a list or parts left out draws the blank standing instead of nothing.
 */
export function readStanding(data: unknown): AiMatchStanding {
  const reply = record(data)
  const user = record(reply.user)
  const group = record(reply.group)
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const figure = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  const place = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 1 ? v : 1)
  const rank = record(reply.rank)
  return {
    rank: { user: place(rank.user), group: place(rank.group) },
    user: {
      name: text(user.name),
      icon: text(user.icon),
      girl: user.girl === true,
      schoolName: text(user.schoolName),
      teacherName: text(user.teacherName),
      aiTime: figure(user.aiTime),
      num: figure(user.num),
      score: figure(user.score),
    },
    group: { name: text(group.name), aiTime: figure(group.aiTime), num: figure(group.num), score: figure(group.score) },
  }
}
