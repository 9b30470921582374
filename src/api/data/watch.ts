/**
 * The watch-data service: the day records of child watches read from their advertisements.
 *
 * | call | request |
 * |---|---|
 * | `add` | POST "/quor-thirty/watch/add?vantor=" true or false, JSON `ChildWatchDayRecord`; `data` the stored record |
 * | `last` | GET "/quor-thirty/watch/last?userId="; `data` one list per watch, newest record first |
 * | `week` | GET "/quor-thirty/watch/week?devices=" ids joined by ","; `data` MET-minutes of the week by id |
 * | `list` | GET "/quor-thirty/watch/list", query {`pageNum`, `pageSize`, `deviceId`, `userId`}; `data` an `ApiPage` |
 */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

/** A child watch's day, as the watch-data service keeps it and a watch's advertisements fill it. */
export interface DecodedRecord {
  id?: number | string
  userId?: number | string
  deviceId?: string
  date?: string
  nickname?: string
  met?: number
  heart?: number
  stepNum?: number
  metTime?: number
  high?: number
  middle?: number
  low?: number
  pd?: number
  dl?: number
  updateTime?: number
  sit?: number
  sleep?: number
  deep?: number
  walk?: number
  run?: number
  skipping?: number
  basketball?: number
  ping?: number
  badminton?: number
  football?: number
  tc?: number
  other?: number
  createTime?: string
  [field: string]: unknown
}

export const WATCH_ADD = '/quor-thirty/watch/add'
export const WATCH_LAST = '/quor-thirty/watch/last'
export const WATCH_WEEK = '/quor-thirty/watch/week'
export const WATCH_LIST = '/quor-thirty/watch/list'

/** One day of one child watch, as far as the pages read it. */
export interface ChildWatchDayRecord {
  id?: number
  userId?: number | string
  deviceId?: string
  /** "yyyy-MM-dd" */
  date: string
  nickname?: string
  /** tenths of a MET */
  met?: number
  heart?: number
  stepNum?: number
  /** MET-minutes of the day */
  metTime: number
  /** minutes at high, middle and low intensity */
  high: number
  middle: number
  low: number
  [field: string]: unknown
}

export interface WatchListQuery {
  pageNum: number
  pageSize: number
  deviceId: string
  userId: number | string
}

/** `vantor`: read on the device page from the bound watch (true) or on the child-watch page (false). */
export function add(record: DecodedRecord, vantor = false): Promise<ApiEnvelope<DecodedRecord | null>> {
  return apiResquest({ url: `${WATCH_ADD}?vantor=${vantor ? 'true' : 'false'}`, method: 'POST', query: record, contentType: JSON_BODY })
}

/** One list per watch of the user, newest record first. */
export function last(userId: number | string): Promise<ApiEnvelope<DecodedRecord[][]>> {
  return apiResquest({ url: `${WATCH_LAST}?userId=${pathPart(userId)}`, method: 'GET' })
}

/** MET-minutes of the current week by device id. */
export function week(devices: string[]): Promise<ApiEnvelope<Record<string, number>>> {
  return apiResquest({ url: `${WATCH_WEEK}?devices=${devices.map(pathPart).join(',')}`, method: 'GET' })
}

export function list(query: WatchListQuery): Promise<ApiEnvelope<ApiPage<ChildWatchDayRecord> | null>> {
  return apiResquest({ url: WATCH_LIST, method: 'GET', query })
}
