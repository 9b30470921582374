/** Training records: every practice player posts one when its training ends. */
import { apiResquest, JSON_BODY, type ApiEnvelope } from '@/lib/request'

/** One practised action. */
export interface ActionTrainingRecord {
  actionId: number | string
  startTime: string
  endTime: string
  /** whole seconds trained */
  exerciseDuration: number
  /** the action's name */
  trainingContent: string
  /** the action's strength */
  trainingIntensity: unknown
  /** the action's type */
  trainingType: unknown
  userId: unknown
  averageHeartRate: number
  averageSpeed: number
  consumption: number
  distance: number
}

/** One practised lesson. */
export interface LessonTrainingRecord {
  curriculumId: number | string
  trainingContent: string
  trainingIntensity: unknown
  /** only from the players that know the lesson's type */
  trainingType?: unknown
  startTime: string
  endTime: string
  userId: unknown
  /** whole seconds from load to end */
  exerciseDuration: number
  averageHeartRate: number
  averageSpeed: number
  consumption: number
  distance: number
}

export interface TrainedItem {
  id: number | string
  name: string
}

/** One trained day of a programme; this record spells its user key `userid`. */
export interface DayTrainingRecord {
  startTime: string
  endTime: string
  /** the day of `endTime`, "Y-m-d" */
  date: string
  userid: unknown
  /** whole seconds from load to end */
  duration: number
  /** an action day: every item, done or not */
  actions?: TrainedItem[]
  /** a lesson day: every lesson, done or not */
  lessons?: TrainedItem[]
}

export const TRAIN_ADD = '/quor-stat/train/add'
export const TRAIN_ACTION_ADD = '/quor-stat/train/action/add'
export const TRAIN_LESSON_ADD = '/quor-stat/train/lesson/add'
export const TRAIN_RUN_ADD = '/quor-stat/train/run/add'

/** One practised action. */
export function addAction(record: ActionTrainingRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: TRAIN_ACTION_ADD, method: 'POST', query: record, contentType: JSON_BODY })
}

/** One practised lesson. */
export function addLesson(record: LessonTrainingRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: TRAIN_LESSON_ADD, method: 'POST', query: record, contentType: JSON_BODY })
}

/** One trained day of a programme. */
export function add(record: DayTrainingRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: TRAIN_ADD, method: 'POST', query: record, contentType: JSON_BODY })
}

/** A run record; its body is the run pages' own. */
export function addRun(record: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: TRAIN_RUN_ADD, method: 'POST', query: record, contentType: JSON_BODY })
}

/* ---------- the training-time ranking ---------- */

export const TRAIN_RANK = '/quor-stat/train/rank'
export const TRAIN_MYRANK = '/quor-stat/train/myrank'
export const TRAIN_TODAY = '/quor-stat/train/today'
export const TRAIN_MONTH = '/quor-stat/train/month'

/** One ranked user. */
export interface RankEntry {
  icon?: string
  nickname?: string
  /** exercise time, seconds */
  totalTime?: number
}

/** The user's own running and training time. */
export interface OwnRank {
  nickname?: string
  icon?: string
  /** seconds */
  runTime?: number
  /** seconds */
  trainTime?: number
}

export interface TrainingRank {
  /** in the order of the places, the first holding place 1 */
  rankList: RankEntry[]
  myRank?: OwnRank | null
  /** the user's place counted from 0; -1 without a place */
  rankNum: number
}

export interface RankQuery {
  userid: number | string
}

export function rank(query: RankQuery): Promise<ApiEnvelope<TrainingRank>> {
  return apiResquest({ url: TRAIN_RANK, method: 'GET', query })
}

/** `data` is the user's place counted from 0, -1 without a place. */
export function myrank(query: RankQuery): Promise<ApiEnvelope<number>> {
  return apiResquest({ url: TRAIN_MYRANK, method: 'GET', query })
}

export function today(query: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: TRAIN_TODAY, method: 'GET', query })
}

export function month(query: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: TRAIN_MONTH, method: 'GET', query })
}
