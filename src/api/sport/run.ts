/** The run service: runs posted and listed, their totals, and the satellite-positioning runs. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope, type ApiPage } from '@/common/js/request'
import type { RunRecord } from '@/common/js/run/texts'

export type { RunRecord }

export const RUN_CREATE = '/quor-portal/run/create'
export const RUN_PAGE = '/quor-portal/run/page'
export const RUN_TJ = '/quor-portal/run/tj'

/** A user's running totals. */
export interface RunTotals {
  /** metres */
  totalDistance: number
  /** seconds */
  totalTime: number
  /** metres, the longest run */
  maxDistance: number
  /** seconds, the longest run */
  maxTime: number
  /** seconds per kilometre, the fastest pace */
  maxSpeed: number
}

export function add(record: RunRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: RUN_CREATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function page(query: { pageNum: number; pageSize: number; userId: number | string }): Promise<ApiEnvelope<ApiPage<RunRecord>>> {
  return apiResquest({ url: RUN_PAGE, method: 'GET', query })
}

export function tj(userId: number | string): Promise<ApiEnvelope<RunTotals>> {
  return apiResquest({ url: `${RUN_TJ}?userId=${pathPart(userId)}`, method: 'GET' })
}
