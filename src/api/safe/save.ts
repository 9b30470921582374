/**
 * A rescuer's report on an event they joined, keyed by their entry in the event's rescuer list.
 * Paths chosen here and served alike by the devserver: GET the report by its id, POST the whole
 * report back as JSON.
 */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

export const REPORT_DETAIL = '/quor-message/save/report/'
export const REPORT_UPDATE = '/quor-message/save/report/update'

/** The eight coded fields are decimal texts. */
export interface RescueReport {
  /** the rescuer entry's id */
  id: number | string
  /** "1" the kind was recognised correctly */
  accuracy?: string
  /** "1" the danger really happened */
  occur?: string
  /** "2" very urgent, "1" ordinary, "0" not very urgent */
  urgent?: string
  /** "2" very dangerous, "1" ordinary, "0" not very dangerous */
  danger?: string
  /** "1" male, "0" female */
  gender?: string
  /** "0" under 15, "1" 15-30, "2" 31-60, "3" over 60 */
  age?: string
  /** "1" the person could move */
  canMove?: string
  /** "1" bystanders helped */
  massRescue?: string
  result?: string
  other?: string
  [field: string]: unknown
}

export function detail(id: number | string): Promise<ApiEnvelope<RescueReport>> {
  return apiResquest({ url: REPORT_DETAIL + pathPart(id), method: 'GET' })
}

export function update(report: RescueReport): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: REPORT_UPDATE, method: 'POST', query: report, contentType: JSON_BODY })
}
