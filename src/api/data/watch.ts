/**
 * The child watches' day records.
 *
 * | call | request |
 * |---|---|
 * | `list` | GET "/quor-thirty/watch/list", query {`pageNum`, `pageSize`, `deviceId`, `userId`}; `data` an `ApiPage` |
 */
import { apiResquest, type ApiEnvelope, type ApiPage } from '@/common/js/request'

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

export function list(query: WatchListQuery): Promise<ApiEnvelope<ApiPage<ChildWatchDayRecord> | null>> {
  return apiResquest({ url: WATCH_LIST, method: 'GET', query })
}
