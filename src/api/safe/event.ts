/** The safety service's venue calls: check-in and out, the user's venue state, its staff and cameras. */
import { apiResquest, type ApiEnvelope } from '@/common/js/request'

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
  age: number
  gender: string | number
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
