/** Sleep records: one night per day on which it began. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'
import type { MonthGroup } from './sport'

export const SLEEP_ONE = '/quor-portal/sleep/one/'
export const SLEEP_DATE = '/quor-portal/sleep/date/'
export const SLEEP_MONTH = '/quor-portal/sleep/month/'
export const SLEEP_LIST = '/quor-portal/sleep/list/'
export const SLEEP_CREATE = '/quor-portal/sleep/create'
export const SLEEP_UPDATE = '/quor-portal/sleep/update'
export const SLEEP_DELETE = '/quor-portal/sleep/delete/'

type Id = number | string

export interface SleepRecord {
  id?: Id
  userId?: Id
  /** the day the night began, "Y-m-d" */
  date: string
  /** falling asleep, "HH:mm" */
  startTime: string
  /** waking, "HH:mm" */
  endTime: string
  /** minutes, worked out by the service */
  sleepDuration?: number
  /** "用户" for a night entered in the app, anything else for a device's */
  type?: string
}

export function one(id: Id): Promise<ApiEnvelope<SleepRecord | null>> {
  return apiResquest({ url: SLEEP_ONE + pathPart(id), method: 'GET' })
}

/** Without a day the service answers last night. */
export function date(userId: Id, day?: string): Promise<ApiEnvelope<SleepRecord | null>> {
  return apiResquest({ url: SLEEP_DATE + pathPart(userId), method: 'GET', query: day ? { date: day } : undefined })
}

export function month(userId: Id): Promise<ApiEnvelope<SleepRecord[] | null>> {
  return apiResquest({ url: SLEEP_MONTH + pathPart(userId), method: 'GET' })
}

export function list(userId: Id): Promise<ApiEnvelope<MonthGroup<SleepRecord>[] | null>> {
  return apiResquest({ url: SLEEP_LIST + pathPart(userId), method: 'GET' })
}

export function add(record: SleepRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SLEEP_CREATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function update(record: SleepRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SLEEP_UPDATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function del(id: Id): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SLEEP_DELETE + pathPart(id), method: 'POST' })
}
