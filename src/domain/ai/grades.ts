/** The four grades of an AI training, their bands and their colours. */
import { fixed, trunc } from '@/lib/decimal'

export type Grade = '优秀' | '良好' | '及格' | '不及格'

export const GRADE_COLOURS: Record<Grade, string> = {
  优秀: '#19be6b',
  良好: '#2979ff',
  及格: '#f9ae3d',
  不及格: '#fa3534',
}

export function grade(score: number): Grade {
  if (score >= 90) return '优秀'
  if (score >= 75) return '良好'
  if (score >= 60) return '及格'
  return '不及格'
}

export function gradeColour(evaluation: unknown): string {
  return GRADE_COLOURS[evaluation as Grade] ?? '#999999'
}

/** Whole points of a repetition's score from 0 to 1 (0.29 is 29, not 28). */
export function points(score: number): number {
  return trunc(100 * score) ?? 0
}

/** Whole points of a list of scores: 100 times their sum, cut once. */
export function totalPoints(scores: number[]): number {
  return trunc(100 * scores.reduce((n, s) => n + s, 0)) ?? 0
}

export const DEFAULT_CAL = 6
export const DEFAULT_WEIGHT_KG = 70

/** Kilocalories of a training as shown: seconds × kcal/kg/h × kg ÷ 3600, with two decimals. */
export function calories(aiTime: number, cal: unknown, weight: unknown): string {
  const factor = Number(cal) > 0 ? Number(cal) : DEFAULT_CAL
  const kg = Number(weight) > 0 ? Number(weight) : DEFAULT_WEIGHT_KG
  return fixed((aiTime * factor * kg) / 3600, 2)
}
