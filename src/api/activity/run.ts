/** The run-match service: run circles, their members, check-ins and the runs posted to them. */
import { apiResquest, JSON_BODY, pathPart, refuseLocally, type ApiEnvelope } from '@/lib/request'
import { BOUNDS, outOfBounds } from '@/lib/bounds'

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
  const refusal = outOfBounds([
    [record.distance, BOUNDS.runDistance],
    [record.time, BOUNDS.circleTime],
  ])
  if (refusal) return refuseLocally(refusal)
  return apiResquest({ url: RECORD_ADD, method: 'POST', query: record, contentType: JSON_BODY })
}

export const MATCH_ALL = '/quor-portal/runMatch/match/all'
export const USER_ONE = '/quor-portal/runMatch/user/one'
export const RANK_ALL = '/quor-portal/runMatch/rank/all'
export const USER_OUT = '/quor-portal/runMatch/user/out'
export const USER_ADD = '/quor-portal/runMatch/user/add'
export const DAY_PAGE = '/quor-portal/runMatch/day/page'
export const SIGN = '/quor-portal/runMatch/sign'
export const VERIFY_SIGN = '/quor-portal/runMatch/user/verify/sign'

/** A run circle. */
export interface RunMatch {
  id: number | string
  name: string
  description?: string
  img?: string
  /** members */
  num?: number
}

/** A user's standing in a circle. */
export interface RunMatchStanding {
  userId?: number | string
  nickname?: string
  icon?: string
  joined?: boolean
  /** when the user joined, "Y-m-d H:i:s" */
  createTime?: string
  /** metres and seconds run in the circle */
  distance: number
  time: number
  /** seconds per kilometre; −1 when the service has none */
  speed: number
  signNum: number
}

export interface RankEntry {
  id: number | string
  nickname?: string
  icon?: string
  /** metres this week */
  distance?: number
  signNum?: number
}

export interface RunMatchRanking {
  match?: RunMatch
  /** the weekly distance list */
  ranks?: RankEntry[]
  /** the check-in list */
  signs?: RankEntry[]
}

/** One day of a user in a circle. */
export interface RunMatchDay {
  id: number | string
  date: string
  distance: number
  /** seconds per kilometre */
  speed: number
  /** checked in that day */
  sign: boolean
}

export function matchList(): Promise<ApiEnvelope<RunMatch[]>> {
  return apiResquest({ url: MATCH_ALL, method: 'GET' })
}

export function rankMe(matchId: number | string, userId: number | string): Promise<ApiEnvelope<RunMatchStanding | null>> {
  return apiResquest({ url: `${USER_ONE}?matchId=${pathPart(matchId)}&userId=${pathPart(userId)}`, method: 'GET' })
}

export function rankAll(matchId: number | string): Promise<ApiEnvelope<RunMatchRanking>> {
  return apiResquest({ url: `${RANK_ALL}?matchId=${pathPart(matchId)}`, method: 'GET' })
}

export function outUser(userId: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: `${USER_OUT}?userId=${pathPart(userId)}`, method: 'POST' })
}

export function addUser(member: { userId: number | string; matchId: number | string; nickname: string; icon: string }): Promise<ApiEnvelope<RunMatchStanding | null>> {
  return apiResquest({ url: USER_ADD, method: 'POST', query: member, contentType: JSON_BODY })
}

export function dayList(query: { matchId: number | string; userId: number | string }): Promise<ApiEnvelope<{ list?: RunMatchDay[] } | null>> {
  return apiResquest({ url: DAY_PAGE, method: 'GET', query })
}

export function sign(userId: number | string, matchId: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: `${SIGN}?userId=${pathPart(userId)}&matchId=${pathPart(matchId)}`, method: 'POST' })
}

export function verifySign(userId: number | string, matchId: number | string): Promise<ApiEnvelope<boolean>> {
  return apiResquest({ url: `${VERIFY_SIGN}?userId=${pathPart(userId)}&matchId=${pathPart(matchId)}`, method: 'POST' })
}
