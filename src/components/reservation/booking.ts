/** What the booking pages share: their addresses and the venue list they page through. */
import { detailUrl } from '@/domain/content/contentLinks'
import { getGyms, GYM_PAGE_SIZE, type JustBooked, type Reservation, type Venue } from '@/api/reservation'
import { bounded } from '@/lib/paging'

const VENUE_DETAIL = '/pages/excercise/reservation/venueDetail'
const RESERVATION_DETAIL = '/pages/excercise/reservation/reservationDetail'

export const venueDetailUrl = (venue: Venue): string => detailUrl(VENUE_DETAIL, venue.id)

/** A reservation's page, which is handed the record itself. */
export const reservationDetailUrl = (r: Reservation | JustBooked): string =>
  `${RESERVATION_DETAIL}?data=${encodeURIComponent(JSON.stringify(r))}`

/** One page of the venues whose name holds `name` ('' for all), as the pagers read it. */
export function venuePage(pageNum: number, name = '') {
  // a page is what was asked for, however long the reply
  return getGyms(pageNum, { description: '', geographicLocation: '', isCharge: '', name }).then((r) => ({
    ...(r?.data ?? {}),
    items: bounded<Venue>(r?.data?.items, GYM_PAGE_SIZE),
  }))
}
