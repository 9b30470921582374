/** The exam service: the user's physical-exam reports, their fetch from the exam centre, and the real-name verification. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

export const EXAM_LIST = '/quor-thirty/exam/list'
export const EXAM_REFRESH = '/quor-thirty/exam/refresh'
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

/** One report of the exam centre; every field is text, "-" or empty when the centre gave none. */
export interface ExamReport {
  date: string
  height?: string
  /** waist, may end in "cm" */
  yw?: string
  /** hips, may end in "cm" */
  tw?: string
  ytb?: string
  /** may end in "Kg" */
  weight?: string
  weightKey?: string
  high?: string
  low?: string
  gysz?: string
  dgc?: string
  lowzdb?: string
  sugar?: string
  pee?: string
  highzdb?: string
  [field: string]: string | undefined
}

export interface ExamList {
  truename?: RealNameRecord | null
  records?: ExamReport[] | null
  /** 1 when the user may see exam data */
  status?: number | string
}

export interface ExamRefresh {
  /** how many reports were new; may be empty */
  newNum?: number | string | null
  datas?: ExamReport[] | null
}

export function list(userId: number | string): Promise<ApiEnvelope<ExamList | null>> {
  return apiResquest({ url: `${EXAM_LIST}?userId=${pathPart(userId)}`, method: 'POST' })
}

export function refresh(id: number | string): Promise<ApiEnvelope<ExamRefresh | null>> {
  return apiResquest({ url: `${EXAM_REFRESH}?id=${pathPart(id)}`, method: 'POST' })
}
