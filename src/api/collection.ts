/** The user's collections of actions, lessons and articles (and, for the venue pages, venues). */
import { apiResquest, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'
import type { ExerciseAction } from './action'
import type { ArticleRecord } from './article'
import type { Lesson } from './lesson'

export const COLLECT_CREATE = '/quor-stat/collect/create'
export const COLLECT_DELETE = '/quor-stat/collect/delete/'
export const COLLECT_IS_COLLECT = '/quor-stat/collect/isCollect'
export const COLLECT_PAGE = '/quor-stat/collect/page/'
export const COLLECT_LESSON_ACTION = '/quor-stat/collect/lesson/action/'
const STAT_ROOT = '/quor-stat/'

/** 1 action, 2 lesson, 4 article */
export type CollectTargetType = 1 | 2 | 4 | number

/** The target type of each content library's items. */
export const COLLECT_TARGET = { action: 1, lesson: 2, article: 4 } as const

/** What a collection is made of. */
export interface CollectionForm {
  targetId: number | string
  targetType: CollectTargetType
  /** storage `userid` */
  userId: number | string
}

/** One item one user has collected. */
export interface CollectionRecord extends CollectionForm {
  /** the collection's own id: given on creation, taken by deletion */
  id: number | string
  /** in lists, for type 1 */
  action?: ExerciseAction
  /** in lists, for type 2 */
  lesson?: Lesson
  /** in lists, for type 4 */
  article?: ArticleRecord
  [field: string]: unknown
}

export interface CollectionQuery {
  pageNum: number
  pageSize: number
  targetType: CollectTargetType
}

export function addCollection(form: CollectionForm): Promise<ApiEnvelope<CollectionRecord>> {
  const { targetId, targetType, userId } = form
  return apiResquest({ url: COLLECT_CREATE, method: 'POST', query: { targetId, targetType, userId } })
}

export function delCollection(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: COLLECT_DELETE + pathPart(id), method: 'POST' })
}

/** `data` is the collection's id when the user has collected the item, empty when not. */
export function getCollectionById(form: CollectionForm): Promise<ApiEnvelope<number | string | null | ''>> {
  const { userId, targetId, targetType } = form
  return apiResquest({ url: COLLECT_IS_COLLECT, method: 'GET', query: { userId, targetId, targetType } })
}

export function getCollections(
  userId: number | string,
  query: CollectionQuery,
): Promise<ApiEnvelope<ApiPage<CollectionRecord>>> {
  return apiResquest({ url: COLLECT_PAGE + pathPart(userId), method: 'GET', query })
}

/** The collected lessons and actions, for the day plan. */
export function getLessonAndAction(userId: number | string): Promise<ApiEnvelope<CollectionRecord[]>> {
  return apiResquest({ url: COLLECT_LESSON_ACTION + pathPart(userId), method: 'GET' })
}

/** Statistics of one item; `kind` is the service's path word ("action", "curriculum", "article"). */
export function getStat(kind: string, targetId: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: STAT_ROOT + pathPart(kind) + '/stat', method: 'GET', query: { targetId } })
}
