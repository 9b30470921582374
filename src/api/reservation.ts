/** Venue booking: venues, their site kinds and time slots, the user's reservations and venue comments. */
import { apiResquest, JSON_BODY, pagedPath, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

export const RESERVATION_PAGE = '/quor-portal/gymnasiumSubscribe/page'
export const GYM_ONE = '/quor-portal/gymnasium/one'
const GYM_PAGE = '/quor-portal/gymnasium/page'
const SUBSCRIBE = '/quor-portal/gymnasiumSubscribe/'

/** One booked slot, in the scan's form of a reservation's sites. */
export interface ReservationSlot {
  periodName: string
  [field: string]: unknown
}

/** One booked site of a reservation, in the scan's form. */
export interface ReservationSite {
  siteId: number | string
  /** the kind of site, shown before its name */
  type: string
  siteName: string
  timeList?: ReservationSlot[]
  [field: string]: unknown
}

/** A venue. Every field but the id may be missing or empty. */
export interface Venue {
  id: number | string
  name?: string
  address?: string
  geographicLocation?: string
  geographicLocationImg?: string
  headMap?: string
  thumbnail?: string
  isCharge?: string
  description?: string
  /** labels separated by ";;" */
  type?: string
  /** equipment separated by ";;" */
  equipment?: string
  /** rich text: shown only through the sanitiser */
  detail?: string
  content?: string
  linkMan?: string
  telephone?: string
  chargeQRCode?: string
  score?: number
  businessHours?: string
  openTime?: string
  createTime?: string
  siteList?: unknown[]
  [field: string]: unknown
}

/** One kind of site, and whether it can be booked for tomorrow ("1", or the number 1). */
export interface SiteType {
  type: string
  typeName?: string
  status?: string | number
}

/** A bookable time slot: `status` 0 taken, 1 free. */
export interface SitePeriod {
  id: number | string
  timeInterval: string
  charge: number
  status: number
}

export interface VenueSite {
  id: number | string
  name: string
  periodList?: SitePeriod[]
}

/** A site with its chosen slots, as the booking confirmation lists it. */
export interface ChosenSite {
  id: number | string
  name: string
  type: SiteType
  periodList: SitePeriod[]
}

export interface Reservation {
  id?: number | string
  gymnasiumId: number | string
  gymnasiumName?: string
  siteId?: number | string
  siteName?: string
  periodId?: number | string
  periodName?: string
  /** the day of use, "Y-m-d" (possibly followed by a time) */
  subscribeDate: string
  subscribePerson?: number | string
  subscribePersonName?: string
  subscribePhone?: string
  totalPrice?: number
  /** 1 booked, 0 cancelled */
  status?: number
  /** 0 not paid, 1 the user says paid, 2 paid */
  paymentStatus?: number
  paymentConfirm?: unknown
  /** 0 not used, 1 expired, 2 cancelled */
  outStatus?: number
  createTime?: string
  thumbnail?: string
  /** the service's form; right after a booking the app's own `ChosenSite` list (`JustBooked`) */
  siteList?: ReservationSite[] | null
  venue?: Venue
  [field: string]: unknown
}

/** A reservation just made, as the booking hands it to its detail page: no id yet, the confirmation's sites. */
export type JustBooked = Omit<Reservation, 'siteList'> & { siteList: ChosenSite[] }

export interface ReservationQuery {
  userId: number | string
  /** "Y-m-d": reservations from this day on, or empty */
  subscribeDateBegin?: string
  subscribeDateEnd?: string
  status?: string
  gymnasiumId?: number | string
  pageNum: number
  pageSize: number
}

/** The venue list's filter: an empty text sets no condition. */
export interface VenueFilter {
  description: string
  geographicLocation: string
  isCharge: string
  name: string
}

export interface VenueComment {
  gymnasiumId: number | string
  /** 0.5 to 5 in halves */
  score: number
  /** at most 200 characters */
  comment: string
  /** at most 6 picture URLs */
  images: string[]
}

/** the venues a page of them holds */
export const GYM_PAGE_SIZE = 10

export function getGyms(pageNum: number, filter: VenueFilter): Promise<ApiEnvelope<ApiPage<Venue> | null>> {
  return apiResquest({ url: pagedPath(GYM_PAGE, pageNum, GYM_PAGE_SIZE), method: 'POST', query: filter, contentType: JSON_BODY })
}

export function getGymById(id: number | string): Promise<ApiEnvelope<Venue | null>> {
  return apiResquest({ url: `${GYM_ONE}?id=${pathPart(id)}`, method: 'GET' })
}

export function getReservationById(id: number | string): Promise<ApiEnvelope<Reservation | null>> {
  return apiResquest({ url: SUBSCRIBE + pathPart(id), method: 'GET' })
}

export function getSubscribeStatusById(id: number | string): Promise<ApiEnvelope<SiteType[] | null>> {
  return apiResquest({ url: `${SUBSCRIBE}list/status/${pathPart(id)}`, method: 'GET', contentType: JSON_BODY })
}

export function getSiteListById(id: number | string, query: { type: string }): Promise<ApiEnvelope<VenueSite[] | null>> {
  return apiResquest({ url: `${SUBSCRIBE}list/periodBookable/${pathPart(id)}`, method: 'GET', query, contentType: JSON_BODY })
}

export function getMyReservation(query: ReservationQuery): Promise<ApiEnvelope<ApiPage<Reservation> | null>> {
  return apiResquest({ url: RESERVATION_PAGE, method: 'GET', query })
}

export function addReservation(reservation: Reservation): Promise<ApiEnvelope<unknown>> {
  return apiResquest({
    url: `${SUBSCRIBE}create/${pathPart(reservation.subscribePerson)}`,
    method: 'POST',
    query: reservation,
    contentType: JSON_BODY,
  })
}

export function updateReservation(reservation: Reservation): Promise<ApiEnvelope<unknown>> {
  return apiResquest({
    url: `${SUBSCRIBE}update/${pathPart(reservation.subscribePerson)}`,
    method: 'POST',
    query: reservation,
    contentType: JSON_BODY,
  })
}

export function addComment(comment: VenueComment): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: '/quor-portal/action/create', method: 'POST', query: comment, contentType: JSON_BODY })
}
