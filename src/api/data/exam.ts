/** The exam service's real-name verification: the user's record and a new submission. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/common/js/request'

export const TRUENAME_ONE = '/quor-thirty/exam/truename/one'
export const TRUENAME_ADD = '/quor-thirty/exam/truename/add'

/** 0 under review, 1 verified, 2 rejected; the service may send others. */
export type RealNameStatus = number

/** A real-name verification as the service keeps it. */
export interface RealNameRecord {
  /** present once a verification was submitted */
  id?: number | string
  /** the name on the identity card */
  name: string
  /** the identity-card number */
  idcardno: string
  userId: number | string
  /** URL of the photo of the user holding the card */
  img?: string
  status?: RealNameStatus
  [field: string]: unknown
}

/** `data` is empty when the user never submitted one. */
export function truename(userId: number | string): Promise<ApiEnvelope<RealNameRecord | null>> {
  // encoded, so that an id can never add parameters of its own
  return apiResquest({ url: `${TRUENAME_ONE}?userId=${pathPart(userId ?? '')}`, method: 'GET' })
}

export function add(record: RealNameRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: TRUENAME_ADD, method: 'POST', query: record, contentType: JSON_BODY })
}
