/**
 * The sport-data service: the phone's activity periods that the activity monitor uploads, read back as
 * day and week totals, and a bound sport watch's latest periods.
 *
 * | call | request |
 * |---|---|
 * | `uploadData` | POST "/quor-thirty/sportData/phone/data/add", JSON `PhoneSportData` |
 * | `dayListByPhone` | GET "/quor-thirty/sportData/phone/day/list?userId=" + user id; `data` the day totals |
 * | `weeks` | GET "/quor-thirty/sportData/phone/weeks/" + user id; `data` today's and the week's totals |
 * | `lastByWatch` | GET "/quor-thirty/sportData/last/" + the watch's `deviceToken`; `data` its latest periods |
 */
import { apiResquest, JSON_BODY, pathPart, refuseLocally, type ApiEnvelope } from '@/lib/request'
import { BOUNDS, outOfBounds } from '@/lib/bounds'

export const SPORT_WEEKS = '/quor-thirty/sportData/phone/weeks/'
export const PHONE_DATA_ADD = '/quor-thirty/sportData/phone/data/add'
export const PHONE_DAY_LIST = '/quor-thirty/sportData/phone/day/list'
export const WATCH_LAST = '/quor-thirty/sportData/last/'

/** One period of the phone's activity, as the activity monitor posts it. */
export interface PhoneSportData {
  userId: number | string
  /** ms since the epoch */
  startTime: number
  endTime: number
  /** whole minutes at low, middle and high intensity */
  lowTime: number
  middleTime: number
  highTime: number
  /** whole MET-minutes */
  met: number
}

/** One day of the phone's activity. */
export interface PhoneDay {
  id?: number | string
  /** the day's text */
  date: string
  lowTime: number
  middleTime: number
  highTime: number
  met: number
}

/** One period of a sport watch. */
export interface WatchPeriod {
  /** the period's start, a time text or ms since the epoch */
  startTime: string | number
  lowTime: number
  middleTime: number
  highTime: number
  met: number
}

export function uploadData(record: PhoneSportData): Promise<ApiEnvelope<unknown>> {
  const refusal = outOfBounds([
    [record.lowTime, BOUNDS.periodMinutes, '低强度时长'],
    [record.middleTime, BOUNDS.periodMinutes, '中强度时长'],
    [record.highTime, BOUNDS.periodMinutes, '高强度时长'],
    [record.met, BOUNDS.periodMet],
  ])
  if (refusal) return refuseLocally(refusal)
  return apiResquest({ url: PHONE_DATA_ADD, method: 'POST', query: record, contentType: JSON_BODY })
}

export function dayListByPhone(userId: number | string): Promise<ApiEnvelope<PhoneDay[] | null>> {
  return apiResquest({ url: PHONE_DAY_LIST + '?userId=' + pathPart(userId), method: 'GET' })
}

export function lastByWatch(deviceToken: string): Promise<ApiEnvelope<WatchPeriod[] | null>> {
  return apiResquest({ url: WATCH_LAST + pathPart(deviceToken), method: 'GET' })
}

/** Today's figures. */
export interface DayFigures {
  /** MET-minutes */
  met: number
  /** minutes of high, middle and low intensity */
  highTime: number
  middleTime: number
  lowTime: number
}

export interface WeekSummary {
  day?: Partial<DayFigures> | null
  /** `met`: the current week's MET-minutes */
  week?: { met?: number | null } | null
}

export function weeks(userId: number | string): Promise<ApiEnvelope<WeekSummary | null>> {
  return apiResquest({ url: SPORT_WEEKS + pathPart(userId), method: 'GET' })
}

export const PHONE_ADD_TEST = '/quor-thirty/sportData/phone/add'
export const PHONE_WEEK = '/quor-thirty/sportData/phone/week/'
export const SPORT_TODAY = '/quor-thirty/sportData/today/'
export const SPORT_WEEK = '/quor-thirty/sportData/week/'
export const SPORT_MONTH = '/quor-thirty/sportData/month/'

/** The service's test entry for a phone period; nothing in the app calls it. */
export function uploadDataTest(record: PhoneSportData): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: PHONE_ADD_TEST, method: 'POST', query: record, contentType: JSON_BODY })
}

/** The phone's figures of the week, by user; nothing in the app calls it. */
export function weekByPhone(userId: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: PHONE_WEEK + pathPart(userId), method: 'GET' })
}

/** Totals of today, the week and the month, by user; nothing in the app calls them. */
export function today(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SPORT_TODAY + pathPart(id), method: 'GET' })
}

export function week(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SPORT_WEEK + pathPart(id), method: 'GET' })
}

export function month(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SPORT_MONTH + pathPart(id), method: 'GET' })
}
