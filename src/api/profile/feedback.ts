/**
 * The user's feedback and the service's answer to it.
 *
 * | call | request |
 * |---|---|
 * | `add` | POST "/quor-portal/feedback/create", JSON body the `FeedbackRecord` |
 * | `one` | GET "/quor-portal/feedback/one/" + feedback id; `data` the record with its answer |
 */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

export const FEEDBACK_CREATE = '/quor-portal/feedback/create'
export const FEEDBACK_ONE = '/quor-portal/feedback/one/'

/** A feedback as the page sends it, and with the answer as the service returns it. */
export interface FeedbackRecord {
  id?: number | string
  /** the text, at most 400 characters, as typed */
  note: string
  /** URL of the attached image, or empty */
  img: string
  userId: number | string
  nickname: string
  /** the user's avatar URL */
  icon?: string
  createTime?: string
  /** the answer's text */
  reply?: string
  replyTime?: string
  /** who answered */
  replyUserName?: string
}

export function add(record: FeedbackRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: FEEDBACK_CREATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function one(id: number | string): Promise<ApiEnvelope<FeedbackRecord | null>> {
  return apiResquest({ url: FEEDBACK_ONE + pathPart(id ?? ''), method: 'GET' })
}
