/**
 * The AI match service: matches, entries by school, teacher and group,
 * standings and rankings, daily results, and what a training posts to them.
 * Queries are written into the URL as the service takes them; the three adds
 * go as JSON.
 */
import { apiResquest, JSON_BODY, pathPart, refuseLocally, type ApiEnvelope } from '@/lib/request'
import { aiScoreBound, BOUNDS, outOfBounds } from '@/lib/bounds'

const ROOT = '/quor-portal/aiMatch'
export const MATCH_SHOW = ROOT + '/match/show'
export const MATCH_ONE = ROOT + '/match/one'
export const MATCH_LIST = ROOT + '/match/list'
export const MATCH_VERIFY = ROOT + '/match/verify'
export const RANK_OTHER = ROOT + '/rank/other'
export const RANK_ME = ROOT + '/rank/me'
export const DAY_TOP = ROOT + '/day/top'
export const USER_GROUP = ROOT + '/user/group'
export const USER_ONE = ROOT + '/user/one'
export const USER_ADD = ROOT + '/user/add'
export const RECORD_ADD = ROOT + '/record/add'
export const ERROR_ADD = ROOT + '/error/add'
export const SCHOOL_LIST = ROOT + '/school/list'
export const TEACHER_LIST = ROOT + '/teacher/list'
export const GROUP_LIST = ROOT + '/group/list'
export const TEACHER_VERIFY = ROOT + '/teacher/verify'
export const TEACHER_GROUP = ROOT + '/teacher/group'

type Id = number | string

/** One AI match. */
export interface AiMatch {
  id: Id
  name?: string
  /** banner picture URL (activity tab) */
  img?: string
  /** the match page's background; the app's own when empty */
  bgImg?: string
  /** "http..." opens outside the app, another text is an in-app page; empty opens a fixed notice */
  link?: string
  startTime?: string
  endTime?: string
  regTime?: string
  endRegTime?: string
  [field: string]: unknown
}

/** A match as the AI fitness list reads it. */
export interface AiMatchBrief {
  matchId: Id
  name: string
  /** the AI app names that count: a list, or one text of names */
  actions: string[] | string
  [field: string]: unknown
}

export interface AiMatchSchool {
  id: Id
  name: string
  ab: boolean
}

export interface AiMatchTeacher {
  id: Id
  name: string
  matchId?: Id
  /** the flag of the teacher's school */
  ab?: boolean
  schoolName?: string
}

export interface AiMatchGroup {
  id: Id
  name: string
  /** a girls' group */
  girl: boolean
}

/** A user's entry in a match. */
export interface AiMatchEntry {
  id?: Id
  matchId: Id
  userId: Id
  /** nickname at sign-up */
  name: string
  icon: string
  schoolId: Id | ''
  schoolName: string
  teacherId: Id | ''
  teacherName: string
  groupId: Id | ''
  groupName: string
  ab: boolean
  girl: boolean
}

export interface AiMatchMember {
  id: Id
  name: string
  icon: string
  /** points contributed to the group */
  gscore: number
}

export interface AiMatchTotals {
  aiTime: number
  num: number
  score: number
}

export interface AiMatchStanding {
  rank: { user: number; group: number }
  user: AiMatchTotals & { name: string; icon: string; girl: boolean; schoolName: string; teacherName: string }
  group: AiMatchTotals & { name: string }
}

export interface AiMatchRankRow {
  id: Id
  name: string
  schoolName?: string
  score: number
}

export interface AiMatchRankSide {
  userList: AiMatchRankRow[]
  groupList: AiMatchRankRow[]
}

export interface AiMatchRanking {
  boys: AiMatchRankSide
  girls: AiMatchRankSide
}

export interface AiMatchDay extends AiMatchTotals {
  id: Id
  date: string
}

export interface AiMatchDays {
  list: AiMatchDay[]
  today?: AiMatchTotals
}

/** What one training posts to one match. */
export interface AiMatchRecord {
  userId: Id
  matchId: Id
  actionName: string
  num: number
  /** the training's total points (not the mean) */
  score: number
  aiTime: number
}

/** Counts of the server that jumped: pairs of the held count and the count the server sent. */
export interface AiErrorLog {
  userId: Id
  username: string
  actionName: string
  scores: number[]
}

function get<T>(url: string): Promise<ApiEnvelope<T>> {
  return apiResquest({ url, method: 'GET' })
}

function addJson<T>(url: string, body: unknown): Promise<ApiEnvelope<T>> {
  return apiResquest({ url, method: 'POST', query: body, contentType: JSON_BODY })
}

/** The service takes no page: it answers the matches to show, or nothing. */
export function matchShow(): Promise<ApiEnvelope<AiMatch[] | null>> {
  return get(MATCH_SHOW)
}

export function oneMatch(id: Id): Promise<ApiEnvelope<AiMatch | null>> {
  return get(`${MATCH_ONE}?id=${pathPart(id)}`)
}

export function matchList(): Promise<ApiEnvelope<AiMatchBrief[]>> {
  return get(MATCH_LIST)
}

/** The matches, of those given (one text joined by ","), that the user's training results go to. */
export function verifyMatch(userId: Id, matchIds: string): Promise<ApiEnvelope<Id[]>> {
  return apiResquest({ url: `${MATCH_VERIFY}?userId=${pathPart(userId)}&matchIds=${pathPart(matchIds)}`, method: 'POST' })
}

export function rankOther(ab: boolean | string, matchId: Id): Promise<ApiEnvelope<AiMatchRanking>> {
  const flag = ab === true || ab === 'true' ? 'true' : 'false'
  return get(`${RANK_OTHER}?ab=${flag}&matchId=${pathPart(matchId)}`)
}

export function rankMe(matchId: Id, userId: Id): Promise<ApiEnvelope<AiMatchStanding>> {
  return get(`${RANK_ME}?matchId=${pathPart(matchId)}&userId=${pathPart(userId)}`)
}

export function dayList(matchId: Id, userId: Id): Promise<ApiEnvelope<AiMatchDays>> {
  return get(`${DAY_TOP}?matchId=${pathPart(matchId)}&userId=${pathPart(userId)}`)
}

export function groupUser(groupId: Id): Promise<ApiEnvelope<AiMatchMember[]>> {
  return get(`${USER_GROUP}?groupId=${pathPart(groupId)}`)
}

export function oneUser(matchId: Id, userId: Id): Promise<ApiEnvelope<AiMatchEntry | null>> {
  return get(`${USER_ONE}?matchId=${pathPart(matchId)}&userId=${pathPart(userId)}`)
}

export function addUser(entry: AiMatchEntry): Promise<ApiEnvelope<AiMatchEntry>> {
  const { id: _id, ...body } = entry
  return addJson(USER_ADD, body)
}

export function addRecord(rec: AiMatchRecord): Promise<ApiEnvelope<unknown>> {
  const refusal = outOfBounds([
    [rec.num, BOUNDS.aiNum],
    [rec.aiTime, BOUNDS.aiTime],
    [rec.score, aiScoreBound(rec.num)],
  ])
  if (refusal) return refuseLocally(refusal)
  return addJson(RECORD_ADD, rec)
}

export function addError(log: AiErrorLog): Promise<ApiEnvelope<unknown>> {
  return addJson(ERROR_ADD, log)
}

export function schoolList(matchId: Id): Promise<ApiEnvelope<AiMatchSchool[]>> {
  return get(`${SCHOOL_LIST}?matchId=${pathPart(matchId)}`)
}

export function teacherList(schoolId: Id): Promise<ApiEnvelope<AiMatchTeacher[]>> {
  return get(`${TEACHER_LIST}?schoolId=${pathPart(schoolId)}`)
}

export function groupList(teacherId: Id): Promise<ApiEnvelope<AiMatchGroup[]>> {
  return get(`${GROUP_LIST}?teacherId=${pathPart(teacherId)}`)
}

export function verifyTeacher(phone: string, matchId: Id): Promise<ApiEnvelope<AiMatchTeacher | null>> {
  return get(`${TEACHER_VERIFY}?phone=${pathPart(phone)}&matchId=${pathPart(matchId)}`)
}

export function teacherGroup(teacherId: Id): Promise<ApiEnvelope<AiMatchGroup[]>> {
  return get(`${TEACHER_GROUP}?teacherId=${pathPart(teacherId)}`)
}
