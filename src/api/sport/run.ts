/** The run service: runs posted and listed, their totals, and the satellite-positioning runs. */
import { apiResquest, JSON_BODY, pathPart, refuseLocally, type ApiEnvelope, type ApiPage } from '@/lib/request'
import { BOUNDS, outOfBounds, type Checked } from '@/lib/bounds'

export interface RunRecord {
  userId: number | string
  type: '户外' | '室内'
  distance?: number
  time: number
  speed?: number
  cal: number
  createTime?: string
}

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
  const figures: Checked[] = [
    [record.time, BOUNDS.runTime],
    [record.cal, BOUNDS.runCal],
  ]
  // a run without a distance (on a treadmill) has none to check
  if (record.distance !== undefined && record.distance !== null) figures.push([record.distance, BOUNDS.runDistance])
  const refusal = outOfBounds(figures)
  if (refusal) return refuseLocally(refusal)
  return apiResquest({ url: RUN_CREATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function page(query: { pageNum: number; pageSize: number; userId: number | string }): Promise<ApiEnvelope<ApiPage<RunRecord>>> {
  return apiResquest({ url: RUN_PAGE, method: 'GET', query })
}

export function tj(userId: number | string): Promise<ApiEnvelope<RunTotals>> {
  return apiResquest({ url: `${RUN_TJ}?userId=${pathPart(userId)}`, method: 'GET' })
}

export const BEIDOU_START = '/quor-thirty/beidou/start'
export const BEIDOU_ALL = '/quor-thirty/beidou/all'
export const BEIDOU_OVER = '/quor-thirty/beidou/over'

/** One participant of a satellite-positioning run; the list's order is the ranking. */
export interface SatelliteRunner {
  /** the locator's number */
  devid: string
  /** the runner's avatar */
  icon?: string
  nickname?: string
  /** 0 or missing while the service has no position */
  latitude?: number
  longitude?: number
  /** m/s */
  speed?: number
  /** metres covered */
  mileage?: number
}

export interface BeidouStart {
  devid: string
  userId: number | string
  icon: string
  nickname: string
}

/** Non-empty data when the locator is accepted. */
export function startBeidou(start: BeidouStart): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: BEIDOU_START, method: 'POST', query: start, contentType: JSON_BODY })
}

export function getBeidou(): Promise<ApiEnvelope<SatelliteRunner[] | null>> {
  return apiResquest({ url: BEIDOU_ALL, method: 'GET' })
}

/** Releases a locator; nothing in the app calls it yet. */
export function overBeidou(devid: string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: `${BEIDOU_OVER}?devid=${pathPart(devid)}`, method: 'POST' })
}
