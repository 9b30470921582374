/** The run-match service: run circles, their members, check-ins and the runs posted to them. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/common/js/request'

export const MATCH_JOINED = '/quor-portal/runMatch/match/joined'
export const RECORD_ADD = '/quor-portal/runMatch/record/add'

/** The user's circle membership. */
export interface RunMatchMember {
  matchId: number | string
  userId?: number | string
  [field: string]: unknown
}

/** A run as posted to the user's circle. */
export interface RunMatchRecord {
  userId: number | string
  matchId: number | string
  /** metres */
  distance: number
  /** seconds */
  time: number
  nickname: string
  icon: string
}

export function oneMatch(userId: number | string): Promise<ApiEnvelope<RunMatchMember | null>> {
  return apiResquest({ url: `${MATCH_JOINED}?userId=${pathPart(userId)}`, method: 'GET' })
}

export function addRecord(record: RunMatchRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: RECORD_ADD, method: 'POST', query: record, contentType: JSON_BODY })
}
