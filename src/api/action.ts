/** The portal's action library: pages of actions, the most trained, one action, and the training record. */
import { apiResquest, JSON_BODY, pagedPath, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

export const ACTION_SEARCH = '/quor-portal/action/search'
export const ACTION_PAGE = '/quor-portal/action/page'
export const ACTION_TOP = '/quor-portal/action/top/train'
export const ACTION_BY_ID = '/quor-portal/action/'
export const ACTION_RECOMMEND = '/quor-portal/recommendation/action/page/'
export const ACTION_TRAINING_CREATE = '/quor-portal/actionTrainingRecordManagement/create'

const PAGE_SIZE = 10

/** One exercise movement with its practice video. */
export interface ExerciseAction {
  id: number | string
  name: string
  /** image URL */
  thumbnail: string
  /** the practice video's URL; downloaded into the video cache before practice */
  video: string
  /** a preview video's URL; may be empty */
  preVideo?: string
  /** label texts joined by ";" */
  label?: string
  /** intensity, a rating of up to 3 with halves */
  strength: number
  difficulty?: string
  /** kilocalories */
  consumption?: number
  /** users who have trained it */
  trainingNum?: number
  /** 1: the target is a number of repetitions; anything else: seconds */
  trainType: number
  /** seconds of one pass of the practice video */
  duration: number
  /** repetitions shown in one pass of the practice video */
  actionNum: number
  /** carried into the training record */
  type: number
  description?: string
  /** the explanation, HTML */
  content?: string
  [field: string]: unknown
}

/** The library's filter: one muscle group and three optional choices ('' for any). */
export interface ActionFilter {
  type: 'muscleGroups'
  /** a dictionary entry of type "肌群" */
  typeValue: string
  /** a dictionary entry of type "设备" */
  equipments: string
  /** one of the strength categories */
  strength: string
  /** one of the difficulty categories */
  difficulty: string
}

export interface NameQuery {
  /** the search text; '' is a valid search */
  name: string
}

export function searchActions(pageNum: number, query: NameQuery): Promise<ApiEnvelope<ApiPage<ExerciseAction>>> {
  return apiResquest({ url: pagedPath(ACTION_SEARCH, pageNum, PAGE_SIZE), method: 'GET', query })
}

export function getActions(pageNum: number, filter: ActionFilter): Promise<ApiEnvelope<ApiPage<ExerciseAction>>> {
  return apiResquest({ url: pagedPath(ACTION_PAGE, pageNum, PAGE_SIZE), method: 'POST', query: filter, contentType: JSON_BODY })
}

/** The most trained actions, in the service's order. */
export function getTop(pageNum: number): Promise<ApiEnvelope<ApiPage<ExerciseAction>>> {
  return apiResquest({ url: pagedPath(ACTION_TOP, pageNum, PAGE_SIZE), method: 'GET' })
}

export function getActionById(id: number | string): Promise<ApiEnvelope<ExerciseAction>> {
  return apiResquest({ url: ACTION_BY_ID + pathPart(id), method: 'GET' })
}

export function getRecommendActions(
  userId: number | string,
  query?: Record<string, unknown>,
): Promise<ApiEnvelope<ApiPage<ExerciseAction>>> {
  return apiResquest({ url: ACTION_RECOMMEND + pathPart(userId), method: 'GET', query })
}

export function addActionTraining(record: object): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: ACTION_TRAINING_CREATE, method: 'POST', query: record, contentType: JSON_BODY })
}
