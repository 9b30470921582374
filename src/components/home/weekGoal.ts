/** The product tab's week: the weekly goal in MET-minutes, today's figures and the rows of a day's plan. */
import { actionDetailUrl, lessonDetailUrl } from '@/common/js/contentLinks'
import type { WeekSummary } from '@/api/sport/data'
import type { PlanItem } from '@/api/sport/plan'

/** MET-minutes a week, the amount the WHO recommends */
export const WEEKLY_GOAL = 450

export interface Figures {
  met: number
  highTime: number
  middleTime: number
  lowTime: number
  /** MET-minutes still missing to the weekly goal */
  needTime: number
}

export const INITIAL_FIGURES: Readonly<Figures> = { met: 0, highTime: 0, middleTime: 0, lowTime: 0, needTime: 30 }

export interface WeekView {
  figures: Figures
  /** the week's share of the goal, not capped at 1 */
  share: number
  /** the share in whole percent, truncated */
  title: string
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A summary without `day` or `week` counts as nothing recorded there, so the tab still shows sound figures. */
export function weekView(summary: WeekSummary | null | undefined): WeekView {
  const day = summary?.day ?? {}
  const weekMet = num(summary?.week?.met)
  return {
    figures: {
      met: num(day.met),
      highTime: num(day.highTime),
      middleTime: num(day.middleTime),
      lowTime: num(day.lowTime),
      needTime: weekMet < WEEKLY_GOAL ? WEEKLY_GOAL - weekMet : 0,
    },
    share: weekMet / WEEKLY_GOAL,
    title: Math.trunc((weekMet * 100) / WEEKLY_GOAL) + '%',
  }
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

export function toCN(day: number): string {
  return WEEKDAYS[day] ?? ''
}

export type PlanKind = 'lesson' | 'action' | 'run' | 'programme' | 'empty'

export interface PlanRow {
  kind: PlanKind
  /** the text between "【" and "】"; '' for an empty row */
  text: string
  /** what a tap on the text opens */
  url: string
  /** "× N分钟", or '' without a planned time */
  minutes: string
}

const id = (v: unknown) => encodeURIComponent(String(v ?? ''))

export function planRow(item: PlanItem): PlanRow {
  const time = num(item?.time)
  const minutes = time ? `× ${Math.trunc(time / 60)}分钟` : ''
  if (item?.curriculum) {
    return { kind: 'lesson', text: item.curriculum.name, url: lessonDetailUrl(item.curriculum.id), minutes }
  }
  if (item?.action) {
    return { kind: 'action', text: item.action.name, url: actionDetailUrl(item.action.id), minutes }
  }
  const comp = item?.compLesson
  if (comp && Number(comp.type) === 3) return { kind: 'run', text: '跑步', url: '/pages/excercise/runMain', minutes }
  if (comp) {
    const day = num(comp.day)
    return {
      kind: 'programme',
      text: `${comp.name}第${day + 1}天`,
      url: `/pages/schema/lesson/lessonDetail?id=${id(comp.schemaId)}&day=${id(day)}`,
      minutes,
    }
  }
  return { kind: 'empty', text: '', url: '', minutes }
}
