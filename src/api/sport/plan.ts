/** The plan service: the user's dated plan items. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

export const PLAN_DATE = '/quor-portal/plan/date'
export const PLAN_MONTH = '/quor-portal/plan/month'
export const PLAN_LIST = '/quor-portal/plan/list'
export const PLAN_ADD = '/quor-portal/plan/add'
export const PLAN_FINISH = '/quor-portal/plan/finish/'
export const PLAN_REMOVE = '/quor-portal/plan/remove/'
export const PLAN_SCHEMA_ADD = '/quor-portal/plan/schema/add'

/** A planned day of an exercise programme. */
export interface PlanProgrammeDay {
  schemaId: number | string
  name: string
  /** 0-based day of the programme */
  day: number
  /** the programme's goal type */
  goal?: string
  /** 3 a run; any other value a programme of lessons or actions */
  type: number
}

/** The lesson or action a plan item names. */
export interface PlanContent {
  id: number | string
  name: string
  /** picture address */
  thumbnail?: string
}

/** One planned item; it carries one of `curriculum`, `action` or `compLesson`. */
export interface PlanItem {
  id?: number | string
  /** "Y-m-d" */
  date?: string
  /** planned seconds */
  time?: number | null
  finished?: boolean
  curriculum?: PlanContent | null
  action?: PlanContent | null
  compLesson?: PlanProgrammeDay | null
  [field: string]: unknown
}

export interface PlanDay {
  date: string
  contents: PlanItem[]
}

export interface PlanMonth {
  /** the heading as the service words it */
  month: string
  days: PlanDay[]
}

export type PlanSource = '我的收藏' | '我的处方' | '我的参与'

/** The body of `add` (one of `action`, `curriculum`) and of `addSchema` (`compLesson`, `time`). */
export interface PlanItemRequest {
  src: PlanSource
  userid: number | string
  date?: string
  /** `date` + " 00:00:00" */
  trainDate?: string
  action?: PlanContent
  curriculum?: PlanContent
  /** seconds of a programme day */
  time?: number
  compLesson?: PlanProgrammeDay
}

export interface PlanDateQuery {
  /** "yyyy-MM-dd" */
  date: string
  userid: number | string
}

export interface PlanMonthQuery {
  userid: number | string
  /** `getDate(...).yam` */
  month: string
}

export function date(query: PlanDateQuery): Promise<ApiEnvelope<PlanItem[] | null>> {
  return apiResquest({ url: PLAN_DATE, method: 'GET', query })
}

export function month(query: PlanMonthQuery): Promise<ApiEnvelope<PlanItem[] | null>> {
  return apiResquest({ url: PLAN_MONTH, method: 'GET', query })
}

export function list(query: { userid: number | string }): Promise<ApiEnvelope<PlanMonth[] | null>> {
  return apiResquest({ url: PLAN_LIST, method: 'GET', query })
}

export function add(request: PlanItemRequest): Promise<ApiEnvelope<PlanItem>> {
  return apiResquest({ url: PLAN_ADD, method: 'POST', query: request, contentType: JSON_BODY })
}

export function finish(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: PLAN_FINISH + pathPart(id), method: 'POST' })
}

export function remove(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: PLAN_REMOVE + pathPart(id), method: 'POST' })
}

/** `days`: weekday numbers ("1" Monday to "7" Sunday) joined by "," in the order chosen. */
export function addSchema(request: PlanItemRequest, days: string, week: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({
    // the commas of the weekday list stay as they are; anything else is encoded
    url: `${PLAN_SCHEMA_ADD}?days=${pathPart(days).replace(/%2C/g, ',')}&week=${pathPart(week)}`,
    method: 'POST',
    query: request,
    contentType: JSON_BODY,
  })
}
