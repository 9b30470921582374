/**
 * The three training records the players post, with their fields in the
 * order the statistics service lists them. Instants are local "Y-m-d H:i:s"
 * texts, durations whole seconds.
 */
import { date } from '@/lib/util'
import type { ActionTrainingRecord, LessonTrainingRecord, TrainedItem, DayTrainingRecord } from '@/api/profile/rank'
export type { ActionTrainingRecord, LessonTrainingRecord, TrainedItem, DayTrainingRecord } from '@/api/profile/rank'

export function instantText(ms: number): string {
  return date('Y-m-d H:i:s', ms)
}

export function dayText(ms: number): string {
  return date('Y-m-d', ms)
}

/** Whole seconds between two instants, rounded down. */
export function wholeSeconds(fromMs: number, toMs: number): number {
  return Math.max(0, Math.floor((toMs - fromMs) / 1000))
}

const FIXED = { averageHeartRate: 60, averageSpeed: 0, consumption: 0, distance: 0 } as const

export function actionRecord(r: {
  actionId: number | string
  startMs: number
  endMs: number
  seconds: number
  name: string
  strength: unknown
  type: unknown
  userId: unknown
}): ActionTrainingRecord {
  return {
    actionId: r.actionId,
    startTime: instantText(r.startMs),
    endTime: instantText(r.endMs),
    exerciseDuration: Math.max(0, Math.floor(r.seconds)),
    trainingContent: r.name,
    trainingIntensity: r.strength,
    trainingType: r.type,
    userId: r.userId,
    ...FIXED,
  }
}

/** The lesson as a player was given it; a missing id or name is recorded as an empty text. */
export interface RecordedLesson {
  id?: number | string
  name?: string
  strength?: unknown
}

export function lessonRecord(
  lesson: RecordedLesson,
  r: {
    /** left out of the record when undefined */
    type?: unknown
    startMs: number
    endMs: number
    userId: unknown
  },
): LessonTrainingRecord {
  const head: Pick<LessonTrainingRecord, 'curriculumId' | 'trainingContent' | 'trainingIntensity' | 'trainingType'> = {
    curriculumId: lesson.id ?? '',
    trainingContent: lesson.name ?? '',
    trainingIntensity: lesson.strength,
  }
  if (r.type !== undefined) head.trainingType = r.type
  return {
    ...head,
    startTime: instantText(r.startMs),
    endTime: instantText(r.endMs),
    userId: r.userId,
    exerciseDuration: wholeSeconds(r.startMs, r.endMs),
    ...FIXED,
  }
}

export function dayRecord(r: {
  startMs: number
  endMs: number
  userId: unknown
  items: TrainedItem[]
  kind: 'actions' | 'lessons'
}): DayTrainingRecord {
  return {
    startTime: instantText(r.startMs),
    endTime: instantText(r.endMs),
    date: dayText(r.endMs),
    userid: r.userId,
    duration: wholeSeconds(r.startMs, r.endMs),
    [r.kind]: r.items.map((i) => ({ id: i.id, name: i.name })),
  }
}
