/** Body reports: entered by hand in the app, or stored by the body health management system under the user's phone. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

/**
 * The paths ending in "/" are completed with one path part by the functions below; create and
 * update take none, since their record travels as the JSON body.
 */
export const BODY_ONE = '/quor-portal/body/one/'
export const BODY_SIMPLE = '/quor-portal/body/simple/'
export const BODY_DATE = '/quor-portal/body/date/'
export const BODY_MONTH = '/quor-portal/body/month/'
export const BODY_LIST = '/quor-portal/body/list/'
export const BODY_CREATE = '/quor-portal/body/create'
export const BODY_UPDATE = '/quor-portal/body/update'
export const BODY_DELETE = '/quor-portal/body/delete/'

type Id = number | string
/**
 * A figure may come as a number or as text, or be missing, so convert and check it before doing
 * arithmetic.
 */
type Value = number | string | null | undefined

/** "用户" marks a report entered in the app. */
export const BY_HAND = '用户'

export interface BodyRecord {
  /**
   * Optional because `add` and `update` share this type: the compiler does not insist on an id for
   * an update.
   */
  id?: Id
  userId?: Id
  /** the user's phone */
  mobile?: string
  age?: Value
  name?: string
  /** "Y-m-d" */
  date?: string
  /** cm */
  height?: Value
  /** kg */
  weight?: Value
  bmi?: Value
  /** body-fat rate, % */
  bfr?: Value
  type?: string
  /** the indicators and scores of the management system's reports */
  [field: string]: unknown
}

/**
 * Every field is optional, and `simple` may also answer null in place of the whole summary.
 */
export interface BodySummary {
  id?: Id
  date?: string
  height?: Value
  weight?: Value
  bmi?: Value
  bfr?: Value
}

export interface BodyMonthEntry {
  date: string
  weight: number | string
}

export function one(id: Id): Promise<ApiEnvelope<BodyRecord | null>> {
  return apiResquest({ url: BODY_ONE + pathPart(id), method: 'GET' })
}

/**
 * Sends both keys, the user id in the path and the phone as a query, as the management system's
 * reports are stored under the phone.
 */
export function simple(userId: Id, phone: string): Promise<ApiEnvelope<BodySummary | null>> {
  return apiResquest({ url: BODY_SIMPLE + pathPart(userId), method: 'GET', query: { phone } })
}

/**
 * The day is required here, unlike in the `date` calls of the diet, sleep and exercise files.
 */
export function date(userId: Id, day: string): Promise<ApiEnvelope<BodyRecord | null>> {
  return apiResquest({ url: BODY_DATE + pathPart(userId), method: 'GET', query: { date: day } })
}

export function month(userId: Id): Promise<ApiEnvelope<BodyMonthEntry[] | null>> {
  return apiResquest({ url: BODY_MONTH + pathPart(userId), method: 'GET' })
}

/**
 * Keyed by `account`, not by the user id that `month` takes.
 */
export function list(account: string): Promise<ApiEnvelope<BodyRecord[] | null>> {
  return apiResquest({ url: BODY_LIST + pathPart(account), method: 'GET' })
}

/**
 * The record is sent as given: no range is checked here, unlike the exercise minutes in
 * `sport.ts`.
 */
export function add(record: BodyRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: BODY_CREATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function update(record: BodyRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: BODY_UPDATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function del(id: Id): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: BODY_DELETE + pathPart(id), method: 'POST' })
}
