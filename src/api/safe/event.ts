/**
 * The danger and rescue service: alarms, closings, joins and cancels of danger events, the user's open
 * events and rescuers, the history of the events the user took part in, and the venue calls (check-in and
 * out, the user's venue state, its staff and cameras).
 */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

/** One person's card on the safety tab. */
export interface SafetyCard {
  userId: number | string
  nickname: string
  /** avatar URL */
  icon: string
  age: number
  /** "未知", "男", "女" or '' */
  gender: string
  heartRate: number
  /** diastolic blood pressure */
  low: number
  /** systolic blood pressure */
  high: number
  /** exercise intensity (metabolic equivalent) */
  met: number
  bloodOxygen: number
  /** the card's status text */
  name: string
  venueId: number | string
  venueName: string
  wid?: number | string
  cameraId?: number | string
  videoUrl?: string
  special?: unknown
  [field: string]: unknown
}

export type DangerEvent = SafetyCard & { wid: number | string; [field: string]: unknown }
export type SaveEvent = Record<string, unknown> & { wid?: number | string }

export const DANGER_LIST = '/quor-message/danger/list'
export const DANGER_DETAIL = '/quor-message/danger/detail'
export const DANGER_ADD = '/quor-message/danger/occur/user'
/** + the event's wid */
export const DANGER_CLOSE = '/quor-message/danger/close/'
export const SAVE_JOIN = '/quor-message/save/join'
export const SAVE_CANCEL = '/quor-message/save/cancel'
export const DANGER_RELATED = '/quor-message/danger/related'

export const VENUE_IN = '/quor-message/danger/venue/in'
export const VENUE_OUT = '/quor-message/danger/venue/out'
export const SAVE_STATE = '/quor-message/save/state'
export const SAVE_STAFF = '/quor-message/save/staff'
export const SAVE_CAMERAS = '/quor-message/save/cameras'

export interface VenueQuery {
  userId: number | string
  venueId: number | string
}

export interface ComeinRecord extends VenueQuery {
  /** sent by the home page's venue scanner */
  age?: number
  gender?: string | number
  /** staff going on duty */
  worker?: boolean
}

/** The venue the user is in. */
export interface VenueState {
  id: number | string
  name: string
  /** true while the user, a staff member, is on duty */
  working?: boolean
}

/** `data` is the venue's name. */
export function comein(record: ComeinRecord): Promise<ApiEnvelope<string>> {
  return apiResquest({ url: VENUE_IN, method: 'GET', query: record })
}

export function comeout(query: VenueQuery): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: VENUE_OUT, method: 'GET', query })
}

/** No `data` when the user is in no venue. */
export function inVenue(query: VenueQuery): Promise<ApiEnvelope<VenueState | null>> {
  return apiResquest({ url: SAVE_STATE, method: 'GET', query })
}

export function staff(query: { venueId: number | string }): Promise<ApiEnvelope<Record<string, unknown>[]>> {
  return apiResquest({ url: SAVE_STAFF, method: 'GET', query })
}

export function getCameras(query: { venueId: number | string }): Promise<ApiEnvelope<Record<string, unknown>[]>> {
  return apiResquest({ url: SAVE_CAMERAS, method: 'GET', query })
}

/** A stored event as the history pages show it; `id` is the event's wid. */
export interface DangerEventRecord {
  id: number | string
  /** the kind: "跌倒", "溺水", "心血管" */
  name: string
  /** 0 raised by vision, 1 by a watch, 2 by the person's own alarm */
  mode: number
  startTime: string
  closeTime: string
  /** the `DangerRole` of whoever closed it, 0 while open */
  closingMethod: number
  falsePositive?: boolean
  /** the person in danger; gender 0 not given, 1 male, 2 female */
  member?: { id: number | string; nickname: string; icon: string; gender: number; age: number } | null
  venue?: { name: string } | null
  heartRate?: number
  bloodOxygen?: number
  low?: number
  high?: number
  /** one entry per rescuer who joined; `id` keys that rescuer's report */
  eventResultList?: { id: number | string; userId: number | string; nickname: string; icon: string; createTime: string }[]
}

export interface AlarmRecord {
  longitude: number
  latitude: number
  userId: number | string
  /** the alarm kind's text */
  name: string
}

export interface CloseRecord {
  userId: number | string
  /** the closer's `DangerRole` */
  userType: number
}

/** The user's open events and their rescuers, to rebuild the state after a start or a lost connection. */
export interface RelatedState {
  dangers?: DangerEvent[]
  saves?: SaveEvent[]
}

export function list(query: { userId: number | string }): Promise<ApiEnvelope<DangerEventRecord[]>> {
  return apiResquest({ url: DANGER_LIST, method: 'GET', query })
}

export function detail(query: { id: number | string }): Promise<ApiEnvelope<DangerEventRecord>> {
  return apiResquest({ url: DANGER_DETAIL, method: 'GET', query })
}

/** The new event arrives on the user's own danger topic, not in the reply. */
export function add(record: AlarmRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: DANGER_ADD, method: 'POST', query: record, contentType: JSON_BODY })
}

/** The close command arrives on the event's topic. */
export function close(wid: number | string, record: CloseRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: DANGER_CLOSE + pathPart(wid), method: 'POST', query: record })
}

/** `data` is the new rescuer entry's id. */
export function save(record: SaveEvent): Promise<ApiEnvelope<number | string>> {
  return apiResquest({ url: SAVE_JOIN, method: 'POST', query: record })
}

export function cancel(record: { wid: number | string; userId: number | string }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SAVE_CANCEL, method: 'POST', query: record, contentType: JSON_BODY })
}

export function refreshState(query: { userId: number | string; venueId?: number | string }): Promise<ApiEnvelope<RelatedState | null>> {
  return apiResquest({ url: DANGER_RELATED, method: 'GET', query })
}
