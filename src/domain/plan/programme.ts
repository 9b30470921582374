/**
 * Rules of an exercise programme shared by its pages: the length of a day, the bands of a card, and the handoff
 * the programme home and the programme detail both give the plan placement.
 */
import { trunc } from '@/lib/decimal'
import { bounded } from '@/lib/paging'
import type { PlanItemRequest } from '@/api/sport/plan'
import { detail, type ExerciseProgramme, type ProgrammeAction, type ProgrammeDay, type ProgrammeLesson } from '@/api/sport/schema'

/** Minutes of a day shown when the service gives none, by time band 0-2. */
export const BAND_MINUTES: readonly number[] = [15, 25, 35]
/** Seconds of a run put into the plan, by time band 0-2. */
export const RUN_SECONDS: readonly number[] = [900, 1500, 2100]
export const TIME_BANDS: readonly string[] = ['10-20分钟', '20-30分钟', '30-40分钟']
export const RISK_LEVELS: readonly string[] = ['无风险', '低风险', '中风险', '高风险']

export const RUN = 3
export const LONG_LESSON = 2

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The time band 0-2, or null for anything else: an unknown band has no fallback length. */
export function bandOf(p: Pick<ExerciseProgramme, 'labelDto'> | null | undefined): number | null {
  const t = p?.labelDto?.trainTime
  return typeof t === 'number' && Number.isInteger(t) && t >= 0 && t <= 2 ? t : null
}

/** A list of a reply: its first records up to the unpaged bound, so a reply's size never sets a page's work. */
export const listOf = <T,>(v: T[] | null | undefined): T[] => bounded<T>(v).filter((x) => x && typeof x === 'object')

export const daysOf = (p: ExerciseProgramme | null | undefined): ProgrammeDay[] => listOf(p?.lessonList)

/**
 * Minutes of one day: a run's by its band; otherwise the day's own seconds in whole minutes, and its band's when
 * that gives 0. Null when neither is known, so a page leaves the minutes out.
 */
export function dayMinutes(p: ExerciseProgramme | null | undefined, day?: ProgrammeDay | null): number | null {
  const band = bandOf(p)
  const fallback = band === null ? null : BAND_MINUTES[band]
  if (Number(p?.type) === RUN) return fallback
  const own = trunc(num((day ?? daysOf(p)[0])?.time) / 60) ?? 0
  return own > 0 ? own : fallback
}

/** A programme of type 0-2 needs a day to be put into the plan; a run needs none. */
export function canPlace(p: ExerciseProgramme | null | undefined): boolean {
  return !!p && p.id !== undefined && p.id !== null && p.id !== '' && (Number(p.type) === RUN || daysOf(p).length > 0)
}

/** What the plan placement needs of a programme. */
export interface ProgrammePlanHandoff {
  id: number | string
  name: string
  dayNum: number
  weekNum: number
  /** the goal type */
  goal: string
  type: number
  /** seconds of a day */
  time: number
  /** the long lesson of a type 2 programme */
  lesson?: { id: number | string; name: string; thumbnail: string }
}

export function buildHandoff(p: ExerciseProgramme): ProgrammePlanHandoff {
  const type = num(p.type)
  const first = daysOf(p)[0]
  const band = bandOf(p)
  const handoff: ProgrammePlanHandoff = {
    id: p.id ?? '',
    name: String(p.name ?? ''),
    dayNum: num(p.labelDto?.dayNum),
    weekNum: num(p.labelDto?.weekNum),
    goal: String(p.labelDto?.type ?? ''),
    type,
    time: type === RUN ? (band === null ? 0 : RUN_SECONDS[band]) : num(first?.time),
  }
  const long = first?.longLesson
  if (type === LONG_LESSON && long) {
    handoff.lesson = { id: long.lessonId ?? long.id, name: String(long.name ?? ''), thumbnail: String(long.img ?? '') }
  }
  return handoff
}

/** the detail of one of the user's own programmes, and of a public one */
export const ownProgrammeUrl = (id: unknown): string => '/pages/schema/result/detail?id=' + encodeURIComponent(String(id))
export const publicProgrammeUrl = (id: unknown): string => '/pages/schema/common/detail?id=' + encodeURIComponent(String(id))

export const PLAN_PLACEMENT = '/pages/schema/result/plan'

export function handoffUrl(h: ProgrammePlanHandoff): string {
  return `${PLAN_PLACEMENT}?schema=${encodeURIComponent(JSON.stringify(h))}`
}

/** The handoff of the query, or null when it cannot be read or names no programme. */
export function parseHandoff(text: unknown): ProgrammePlanHandoff | null {
  if (typeof text !== 'string' || !text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const h = v as Partial<ProgrammePlanHandoff>
  if (h.id === undefined || h.id === null || String(h.id).trim() === '') return null
  const dayNum = num(h.dayNum)
  if (!Number.isInteger(dayNum) || dayNum < 1 || dayNum > 7) return null
  return {
    id: h.id,
    name: String(h.name ?? ''),
    dayNum,
    weekNum: Math.max(1, Math.trunc(num(h.weekNum)) || 1),
    goal: String(h.goal ?? ''),
    type: num(h.type),
    time: Math.max(0, num(h.time)),
    ...(h.lesson && typeof h.lesson === 'object' ? { lesson: h.lesson } : {}),
  }
}

export function placementRequest(h: ProgrammePlanHandoff, userid: number | string): PlanItemRequest {
  return {
    src: '我的处方',
    userid,
    time: h.time,
    compLesson: { schemaId: h.id, name: h.name, day: h.dayNum, goal: h.goal, type: h.type },
    ...(h.type === LONG_LESSON && h.lesson ? { curriculum: { id: h.lesson.id, name: h.lesson.name, thumbnail: h.lesson.thumbnail } } : {}),
  }
}

export type BandKind = 'pre' | 'main' | 'post'

export interface CardBand {
  kind: BandKind
  /** the first item's name */
  name: string
  /** "等 3个课程"; '' for a long lesson */
  more: string
}

const LESSON_WORDS: Record<BandKind, string> = { pre: '个热身课程', main: '个课程', post: '个放松课程' }
const ACTION_WORDS: Record<BandKind, string> = { pre: '个热身动作', main: '个动作', post: '个放松动作' }

/** The three bands of an own programme's card, drawn from its first day; a band without items is left out. */
export function cardBands(p: ExerciseProgramme): CardBand[] {
  const first = daysOf(p)[0]
  if (!first) return []
  const type = num(p.type)
  if (type === LONG_LESSON) {
    const long = first.longLesson
    return long ? [{ kind: 'main', name: String(long.name ?? ''), more: '' }] : []
  }
  const lists: Record<BandKind, (ProgrammeLesson | ProgrammeAction)[]> =
    type === 0
      ? { pre: listOf(first.preActions), main: listOf(first.mainActions), post: listOf(first.postActions) }
      : { pre: listOf(first.preLessons), main: listOf(first.mainLessons), post: listOf(first.postLessons) }
  const words = type === 0 ? ACTION_WORDS : LESSON_WORDS
  return (['pre', 'main', 'post'] as const)
    .filter((k) => lists[k].length > 0)
    .map((k) => ({ kind: k, name: String(lists[k][0].name ?? ''), more: `等 ${lists[k].length}${words[k]}` }))
}

/** "x 12次" or "x 30秒" */
export function goalText(a: ProgrammeAction): string {
  return a.isByNum ? `x ${num(a.goalNum)}次` : `x ${num(a.goalTime)}秒`
}

/**
 * Reads one programme for a detail page: null when the call fails (the request wrapper has told the user) or the
 * reply holds no programme, so the page keeps its placeholder.
 */
export async function readProgramme(id: string): Promise<ExerciseProgramme | null> {
  try {
    const reply = await detail(id)
    return reply.data && typeof reply.data === 'object' ? reply.data : null
  } catch {
    return null
  }
}
