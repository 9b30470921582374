/** Exercise day records and the health tab's summary. */
import { apiResquest, JSON_BODY, pathPart, refuseLocally, type ApiEnvelope } from '@/lib/request'
import { BOUNDS, outOfBounds } from '@/lib/bounds'

export const SPORT_SUMMARY = '/quor-portal/sport/summary/'
export const SPORT_ONE = '/quor-portal/sport/one/'
export const SPORT_DATE = '/quor-portal/sport/date/'
export const SPORT_MONTH = '/quor-portal/sport/month/'
export const SPORT_LIST = '/quor-portal/sport/list/'
export const SPORT_CREATE = '/quor-portal/sport/create'
export const SPORT_UPDATE = '/quor-portal/sport/update'
export const SPORT_DELETE = '/quor-portal/sport/delete/'

type Id = number | string

/** One day's exercise; minutes are the texts typed, or numbers as the service sends them. */
export interface SportRecord {
  id?: Id
  userId?: Id
  /** "Y-m-d" */
  date: string
  /** minutes at low intensity */
  low?: number | string
  middle?: number | string
  high?: number | string
  /** energy used, set by the service */
  calories?: number
}

/** One day and intensity of the month reply. */
export interface SportMonthItem {
  date: string
  /** the day's number in its week, growing through the week */
  day: number
  type: '低强度' | '中强度' | '高强度' | string
  min: number
}

export interface MonthGroup<T> {
  /** "Y-m" */
  month: string
  list: T[]
}

export interface HealthSummary {
  sport: { calories: number; low: number; middle: number; high: number }
  body: { height: number | string; weight: number | string; bodyRate: number | string; bmi: number | string; date: string }
  diet: { calories: number; breakfast: number; lunch: number; dinner: number; snack: number }
  sleep: { startTime: string; endTime: string; date: string; duration?: number }
}

export function summary(userId: Id): Promise<ApiEnvelope<HealthSummary | null>> {
  return apiResquest({ url: SPORT_SUMMARY + pathPart(userId), method: 'GET' })
}

export function one(id: Id): Promise<ApiEnvelope<SportRecord | null>> {
  return apiResquest({ url: SPORT_ONE + pathPart(id), method: 'GET' })
}

/** Without a day the service answers today's record. */
export function date(userId: Id, day?: string): Promise<ApiEnvelope<SportRecord | null>> {
  return apiResquest({ url: SPORT_DATE + pathPart(userId), method: 'GET', query: day ? { date: day } : undefined })
}

export function month(userId: Id): Promise<ApiEnvelope<SportMonthItem[] | null>> {
  return apiResquest({ url: SPORT_MONTH + pathPart(userId), method: 'GET' })
}

export function list(userId: Id): Promise<ApiEnvelope<MonthGroup<SportRecord>[] | null>> {
  return apiResquest({ url: SPORT_LIST + pathPart(userId), method: 'GET' })
}

/** Each minute count (an empty one is 0) and their sum lie within a day. */
function minutesRefusal(record: SportRecord): string | null {
  let sum = 0
  for (const [value, name] of [[record.low, '低强度'], [record.middle, '中强度'], [record.high, '高强度']] as const) {
    const text = value === undefined || value === null ? '' : String(value).trim()
    if (text === '') continue
    if (!/^\d+$/.test(text)) return `${name}须为整数分钟`
    const refusal = outOfBounds([[text, BOUNDS.exerciseMinutes, `${name}时长`]])
    if (refusal) return refusal
    sum += Number(text)
  }
  return outOfBounds([[sum, BOUNDS.exerciseMinutes, '一天的运动时长']])
}

export function add(record: SportRecord): Promise<ApiEnvelope<unknown>> {
  const refusal = minutesRefusal(record)
  if (refusal) return refuseLocally(refusal)
  return apiResquest({ url: SPORT_CREATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function update(record: SportRecord): Promise<ApiEnvelope<unknown>> {
  const refusal = minutesRefusal(record)
  if (refusal) return refuseLocally(refusal)
  return apiResquest({ url: SPORT_UPDATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function del(id: Id): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SPORT_DELETE + pathPart(id), method: 'POST' })
}
