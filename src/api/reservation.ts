/** Venue booking: the user's reservations and one venue, as the venue QR scan asks for them. */
import { apiResquest, pathPart, type ApiEnvelope, type ApiPage } from '@/common/js/request'

export const RESERVATION_PAGE = '/quor-portal/gymnasiumSubscribe/page'
export const GYM_ONE = '/quor-portal/gymnasium/one'

/** One booked slot. */
export interface ReservationSlot {
  periodName: string
  [field: string]: unknown
}

/** One booked site of a reservation. */
export interface ReservationSite {
  siteId: number | string
  /** the kind of site, shown before its name */
  type: string
  siteName: string
  timeList?: ReservationSlot[]
  [field: string]: unknown
}

export interface Reservation {
  gymnasiumId: number | string
  gymnasiumName: string
  /** the day of use, "Y-m-d" (possibly followed by a time) */
  subscribeDate: string
  siteList?: ReservationSite[] | null
  [field: string]: unknown
}

export interface ReservationQuery {
  userId: number | string
  /** "Y-m-d": reservations from this day on */
  subscribeDateBegin: string
  gymnasiumId: number | string
  pageNum: number
  pageSize: number
}

/** A venue. */
export interface Venue {
  id: number | string
  name: string
  [field: string]: unknown
}

export function getMyReservation(query: ReservationQuery): Promise<ApiEnvelope<ApiPage<Reservation> | null>> {
  return apiResquest({ url: RESERVATION_PAGE, method: 'GET', query })
}

export function getGymById(id: number | string): Promise<ApiEnvelope<Venue | null>> {
  return apiResquest({ url: `${GYM_ONE}?id=${pathPart(id)}`, method: 'GET' })
}
