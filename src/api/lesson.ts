/** The portal's lesson library (the service calls a lesson a curriculum). */
import { apiResquest, JSON_BODY, pagedPath, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'
import type { NameQuery } from './action'
import { addLesson, type LessonTrainingRecord } from './profile/rank'

export const LESSON_SEARCH = '/quor-portal/curriculum/search'
export const LESSON_PAGE = '/quor-portal/curriculum/page'
export const LESSON_RECOMMEND = '/quor-portal/recommendation/curriculum/page/'
export const LESSON_BY_ID = '/quor-portal/curriculum/'

const PAGE_SIZE = 20

/** One part of a lesson. */
export interface LessonPart {
  action?: { video?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** One guided training video. */
export interface Lesson {
  id: number | string
  name?: string
  /** image URL */
  thumbnail?: string
  /** the lesson's video; a lesson without one cannot be practised */
  video?: string
  /** a preview video; may be empty */
  preVideo?: string
  /** label texts joined by ";" */
  label?: string
  /** intensity text */
  strength?: string | number
  difficulty?: string
  /** kilocalories */
  consumption?: number
  trainingNum?: number
  /** seconds */
  duration?: number
  collectionNum?: number
  description?: string
  /** HTML */
  content?: string
  contentList?: LessonPart[]
  [field: string]: unknown
}

export interface LessonFilter {
  /** "fitSport" from the library, "specialPopulation" from the special-population tab */
  type: 'fitSport' | 'specialPopulation'
  /** the chosen class; left out when there is none */
  typeValue?: string
  /** library only; '' for any */
  place?: string
  strength?: string
  difficulty?: string
}

export function searchLessons(pageNum: number, query: NameQuery): Promise<ApiEnvelope<ApiPage<Lesson>>> {
  return apiResquest({ url: pagedPath(LESSON_SEARCH, pageNum, PAGE_SIZE), method: 'GET', query })
}

export function getLessons(pageNum: number, filter: LessonFilter): Promise<ApiEnvelope<ApiPage<Lesson>>> {
  return apiResquest({ url: pagedPath(LESSON_PAGE, pageNum, PAGE_SIZE), method: 'POST', query: filter, contentType: JSON_BODY })
}

/** The recommend tab asks with the user's id, or 0 without one. */
export function getRecommendLessons(
  userId: number | string,
  query?: Record<string, unknown>,
): Promise<ApiEnvelope<ApiPage<Lesson>>> {
  return apiResquest({ url: LESSON_RECOMMEND + pathPart(userId), method: 'GET', query })
}

/** The lesson players' name for `addLesson` of the training records. */
export function addLessonTraining(record: LessonTrainingRecord): Promise<ApiEnvelope<unknown>> {
  return addLesson(record)
}

export function getLessonById(id: number | string): Promise<ApiEnvelope<Lesson | null>> {
  return apiResquest({ url: LESSON_BY_ID + pathPart(id), method: 'GET' })
}
