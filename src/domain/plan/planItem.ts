/**
 * One plan item as every screen shows it: the home's week strip, the calendar, the list of all plans and the day
 * editor label, link and picture items by this one rule, and count a day's progress by it.
 */
import { config } from '@/config/env'
import { actionDetailUrl, lessonDetailUrl } from '@/domain/content/contentLinks'
import { trunc } from '@/lib/decimal'
import type { PlanItem } from '@/api/sport/plan'

export type PlanKind = 'lesson' | 'action' | 'run' | 'programme' | 'empty'

export interface PlanRow {
  kind: PlanKind
  /** the text between "【" and "】"; '' for an empty row */
  text: string
  /** what a tap on the text opens */
  url: string
  /** "× N分钟", or '' without a planned time */
  minutes: string
  /** the row's picture: the lesson's or action's own, else the placeholder */
  picture: string
}

export const RUN_LAUNCHER = '/pages/excercise/runMain'
export const PROGRAMME_DAY = '/pages/schema/lesson/lessonDetail'

const id = (v: unknown) => encodeURIComponent(String(v ?? ''))

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Whole minutes of a duration in seconds, the fraction dropped; '' for none. */
export function durationText(seconds: unknown): string {
  const s = num(seconds)
  return s ? `× ${trunc(s / 60)}分钟` : ''
}

export function planRow(item: PlanItem, placeholder: string = config.planPlaceholderUrl): PlanRow {
  const minutes = durationText(item?.time)
  const pictureOf = (c: { thumbnail?: string } | null | undefined) => c?.thumbnail || placeholder
  if (item?.curriculum) {
    const c = item.curriculum
    return { kind: 'lesson', text: c.name, url: lessonDetailUrl(c.id), minutes, picture: pictureOf(c) }
  }
  if (item?.action) {
    const a = item.action
    return { kind: 'action', text: a.name, url: actionDetailUrl(a.id), minutes, picture: pictureOf(a) }
  }
  const comp = item?.compLesson
  if (comp && Number(comp.type) === 3) return { kind: 'run', text: '跑步', url: RUN_LAUNCHER, minutes, picture: placeholder }
  if (comp) {
    const day = num(comp.day)
    return {
      kind: 'programme',
      text: `${comp.name}第${day + 1}天`,
      url: `${PROGRAMME_DAY}?id=${id(comp.schemaId)}&day=${id(day)}`,
      minutes,
      picture: placeholder,
    }
  }
  return { kind: 'empty', text: '', url: '', minutes, picture: placeholder }
}

/** The finished share of a day in whole percent ("33%" for 1 of 3); '' for a day without items. */
export function planProgress(items: readonly PlanItem[]): string {
  if (!items.length) return ''
  const done = items.filter((i) => i.finished === true).length
  return `${trunc((100 * done) / items.length)}%`
}

/** Only today's unfinished items may be finished. */
export function canFinish(item: PlanItem, today: string): boolean {
  return item.date === today && item.finished !== true
}

/** "2022-05-06" → "5月6日" */
export function monthDayTitle(day: string): string {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})$/.exec(day)
  return m ? `${Number(m[1])}月${Number(m[2])}日` : day
}
