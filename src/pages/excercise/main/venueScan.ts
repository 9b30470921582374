/**
 * The venue check-in of the home page's QR scan. A venue shows a code
 * "venue:" + its id; scanning it checks the user in to the venue's safety
 * service and then shows today's reservation of that venue, or greets the
 * user with the venue's name. Any other text is only shown, as text.
 */
import type { ApiEnvelope, ApiPage } from '@/lib/request'
import type { ComeinRecord } from '@/api/safe/event'
import type { Reservation, ReservationQuery, Venue } from '@/api/reservation'
import type { ModalOptions, ScanOptions, ScanResult } from '@/runtime'

export const VENUE_PREFIX = 'venue:'
export const SCAN_RESULT_PAGE = '/pages/excercise/scanResult'

export type ScanOutcome = 'cancelled' | 'text' | 'reserve' | 'greeting' | 'unknown' | 'failed'

export interface VenueScanDeps {
  scan(options: ScanOptions): Promise<ScanResult>
  /** the `id` getter */
  userId(): unknown
  /** the storage value `userid` */
  storedUserId(): unknown
  userInfo(): { age?: unknown; gender?: unknown }
  /** today as "Y-m-d", local time */
  today(): string
  comein(record: ComeinRecord): Promise<unknown>
  getMyReservation(query: ReservationQuery): Promise<ApiEnvelope<ApiPage<Reservation> | null>>
  getGymById(id: string): Promise<ApiEnvelope<Venue | null>>
  modal(options: ModalOptions): Promise<unknown>
  navigate(url: string): Promise<unknown>
}

/**
 * The venue id of a scanned text: everything after "venue:", as text, when the text begins with it.
 * Venue ids are not only digits; an empty id, one with control characters or one longer than
 * `VENUE_ID_MAX` is no venue code, and such a text is only shown. Requests carry the id encoded.
 */
export const VENUE_ID_MAX = 64

export function venueIdOf(text: string): string | null {
  if (!text.startsWith(VENUE_PREFIX)) return null
  const id = text.slice(VENUE_PREFIX.length)
  // eslint-disable-next-line no-control-regex
  if (!id || [...id].length > VENUE_ID_MAX || /[\u0000-\u001f\u007f-\u009f]/.test(id)) return null
  return id
}

/** Today's reservations of this venue, in reply order; a day with a time of day is not today. */
export function todaysReservations(items: Reservation[] | undefined, venueId: string, today: string): Reservation[] {
  return (Array.isArray(items) ? items : []).filter(
    (r) => String(r?.gymnasiumId) === venueId && r?.subscribeDate === today,
  )
}

/** The reservation travels as JSON text; encoding it keeps "&", "?" and "#" in names intact. */
export function reserveUrl(reservation: Reservation): string {
  return `${SCAN_RESULT_PAGE}?type=reserve&res=${encodeURIComponent(JSON.stringify(reservation))}`
}

export function otherUrl(venueId: string): string {
  return `${SCAN_RESULT_PAGE}?type=other&res=${encodeURIComponent(venueId)}`
}

export async function runVenueScan(deps: VenueScanDeps): Promise<ScanOutcome> {
  let scanned: ScanResult
  try {
    scanned = await deps.scan({ scanType: ['qrCode'] })
  } catch {
    return 'cancelled'
  }
  const text = typeof scanned?.result === 'string' ? scanned.result : ''
  const venueId = scanned?.scanType === 'QR_CODE' ? venueIdOf(text) : null
  if (venueId === null) {
    await deps.modal({ title: '扫描结果', content: text, showCancel: true })
    return 'text'
  }

  const today = deps.today()
  const info = deps.userInfo() ?? {}
  // the check-in runs beside the lookup; its outcome changes nothing here
  deps
    .comein({ userId: deps.userId() as number, venueId, age: info.age as number, gender: info.gender as number })
    .catch(() => undefined)

  let found: Reservation[]
  try {
    const reply = await deps.getMyReservation({
      userId: deps.storedUserId() as number,
      subscribeDateBegin: today,
      gymnasiumId: venueId,
      pageNum: 1,
      pageSize: 20,
    })
    found = todaysReservations(reply.data?.items, venueId, today)
  } catch {
    return 'failed'
  }
  if (found.length) {
    await deps.navigate(reserveUrl(found[0]))
    return 'reserve'
  }

  let venue: Venue | null
  try {
    venue = (await deps.getGymById(venueId)).data ?? null
  } catch {
    return 'failed'
  }
  if (venue) {
    const name = String(venue.name ?? '')
    await deps.modal({
      title: name + '欢迎您',
      content: name + '温馨提示您，安全运动，快乐运动！',
      showCancel: false,
      confirmText: '我已知晓',
    })
    return 'greeting'
  }
  await deps.navigate(otherUrl(venueId))
  return 'unknown'
}
