/** The product tab's week: the weekly goal in MET-minutes and today's figures. */
import type { WeekSummary } from '@/api/sport/data'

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
