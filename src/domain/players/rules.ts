/** Small rules the players share. */
import { OPEN_ENDED_SECONDS } from './practice'

/** A number from a number or a decimal text (input fields send texts); 0 for anything else. */
export function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

const DEFAULT_PASS_SECONDS = 10
const DEFAULT_PASS_REPETITIONS = 6
const MIN_PERIOD_MS = 100

/**
 * Milliseconds of one repetition: one pass of the video (D seconds, less a
 * small lead) split into its N repetitions. A missing or useless D or N takes
 * the default pass (10 s of 6), so no period is ever NaN, infinite or zero.
 */
export function repetitionPeriod(duration: unknown, repetitions: unknown, leadMs: number): number {
  const d = toNumber(duration)
  const n = toNumber(repetitions)
  const D = d > 0 ? d : DEFAULT_PASS_SECONDS
  const N = n > 0 ? n : DEFAULT_PASS_REPETITIONS
  const p = (1000 * D - leadMs) / N
  return p >= MIN_PERIOD_MS ? p : MIN_PERIOD_MS
}

export type GoalMode = 'count' | 'time'

export interface PracticeGoal {
  mode: GoalMode
  /** repetitions; 0 in time mode */
  target: number
  /** seconds; 0 in count mode */
  targetTime: number
}

/** A positive `target` counts repetitions; otherwise seconds, and with no seconds either, a practice only the user ends. */
export function practiceGoal(target: unknown, targetTime: unknown): PracticeGoal {
  const t = toNumber(target)
  if (t > 0) return { mode: 'count', target: t, targetTime: 0 }
  const s = toNumber(targetTime)
  return { mode: 'time', target: 0, targetTime: s > 0 ? s : OPEN_ENDED_SECONDS }
}

/** Seconds as whole minutes, an apostrophe, the seconds and a double quote: 65 → 1'5", 45 → 45". */
export function elapsedText(seconds: number): string {
  const s = Math.max(0, Math.floor(toNumber(seconds)))
  const m = Math.floor(s / 60)
  return m > 0 ? `${m}'${s % 60}"` : `${s}"`
}

/** `part` of `whole` as a width, in whole pixels; 0 while there is no whole. */
export function barWidth(width: number, part: number, whole: number): number {
  if (!(whole > 0) || !(width > 0)) return 0
  return Math.trunc((width * Math.min(Math.max(part, 0), whole)) / whole)
}

/** The start countdown of the players, in seconds. */
export const COUNTDOWN_SECONDS = 3

/** Shown when a player is opened with nothing to train. */
export const EMPTY_LESSON_TEXT = '本课程没有训练内容,无法训练'

/** Whole percent of `data` over `duration`, within 0 to 100; 0 while either is not a usable number. */
export function percentOf(data: unknown, duration: unknown): number {
  const d = Number(data)
  const t = Number(duration)
  if (!Number.isFinite(d) || !Number.isFinite(t) || t <= 0) return 0
  return Math.min(100, Math.max(0, Math.trunc((d / t) * 100)))
}
