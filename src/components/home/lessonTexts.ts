/** The texts of a lesson card on the home tabs. */
import type { Lesson } from '@/api/lesson'

type CardLesson = Pick<Lesson, 'duration' | 'trainingNum' | 'collectionNum' | 'difficulty' | 'strength'>

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A minute or more: the minutes rounded to a whole number and "分钟"; shorter lessons show nothing. */
export function roundedMinutes(duration: unknown): string {
  const s = count(duration)
  return s >= 60 ? `${Math.round(s / 60)}分钟` : ''
}

/** The recommend tab's popularity: the larger of trainings and collections, the collections on a tie. */
export function recommendPopularity(lesson: CardLesson): string {
  const trained = count(lesson.trainingNum)
  const collected = count(lesson.collectionNum)
  if (!trained && !collected) return ''
  return trained > collected ? `${trained}人训练` : `${collected}人收藏`
}

/** The special-population tab's popularity: trainings only. */
export function trainText(lesson: CardLesson): string {
  const trained = count(lesson.trainingNum)
  return trained !== 0 ? `${trained}人训练` : ''
}

export function lessonLabel(lesson: CardLesson): string {
  return `${lesson.difficulty ?? ''} · ${lesson.strength || '中强度'}`
}
