/** The programme service: own and public exercise programmes, composed from the programme form's answers. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

const ROOT = '/quor-search/schema'
export const SCHEMA_ONE = ROOT + '/one'
export const SCHEMA_CREATE = ROOT + '/create'
export const SCHEMA_RECOMMEND = ROOT + '/recommend/'
export const SCHEMA_PAGE = ROOT + '/page'
export const SCHEMA_DELETE = ROOT + '/delete/'
export const SCHEMA_RENAME = ROOT + '/rename'
export const SCHEMA_COMMON_RECOMMEND = ROOT + '/common/recommend'
export const SCHEMA_COMMON_PAGE = ROOT + '/common/page'
export const SCHEMA_COMMON_SIMPLE = ROOT + '/common/page/simple'
export const SCHEMA_COMMON_USE = ROOT + '/common/use'

/** An action of a programme day. */
export interface ProgrammeAction {
  id: number | string
  /** the action in the content library; key of the video cache */
  actionId: number | string
  name: string
  img?: string
  videoUrl?: string
  /** true: counted repetitions; false: held seconds */
  isByNum?: boolean
  goalNum?: number
  /** seconds */
  goalTime?: number
  /** seconds of one pass of its video */
  duration?: number
  /** repetitions in one pass */
  repeatNum?: number
}

/** A lesson of a programme day. */
export interface ProgrammeLesson {
  id: number | string
  /** the lesson in the content library */
  lessonId?: number | string
  name: string
  img?: string
  videoUrl?: string
}

/** One day of a programme. */
export interface ProgrammeDay {
  id?: number | string
  /** 0 a day of actions */
  type?: number
  /** planned seconds of the day; 0 when the service gives none */
  time?: number
  preActions?: ProgrammeAction[]
  mainActions?: ProgrammeAction[]
  postActions?: ProgrammeAction[]
  preLessons?: ProgrammeLesson[]
  mainLessons?: ProgrammeLesson[]
  postLessons?: ProgrammeLesson[]
  /** the one long lesson of a type 2 day */
  longLesson?: ProgrammeLesson | null
}

/** The answers a programme was made for. */
export interface ProgrammeLabel {
  /** goal type ("健康", "力量训练", ...) */
  type?: string
  /** sub-goal ("HIIT", "跑步", ...); '' when the type has none */
  goal?: string
  weekNum?: number
  /** training days a week */
  dayNum?: number
  /** daily time band 0, 1 or 2 */
  trainTime?: number
  /** 0 none to 3 high */
  riskLevel?: number
  specialPeople?: string
  /** muscle groups joined by "," */
  position?: string
  place?: string
  /** equipment joined by "," */
  equipment?: string
  /** 1 to 3 */
  difficulty?: number
  /** the long lesson of a type 2 programme */
  lessonId?: number | string
}

export interface ExerciseProgramme {
  id?: number | string
  name?: string
  /** 0 actions, 1 lessons, 2 one long lesson, 3 running */
  type: number
  /** users of a public programme */
  num?: number
  img?: string
  description?: string
  /** rich text */
  content?: string
  labelDto?: ProgrammeLabel
  /** one entry per day, from 0; may be empty for a run */
  lessonList?: ProgrammeDay[]
  [field: string]: unknown
}

/** A public programme in the list of all. */
export interface ProgrammeBrief {
  id: number | string
  /** the goal type, shown in the card's corner */
  type?: string
  img?: string
  name?: string
}

export interface RecommendedLesson {
  id: number | string
  thumbnail?: string
  name?: string
  equipments?: string
  /** seconds */
  duration?: number
}

/** The programme form's answers. */
export interface ProgrammeRequest {
  weekNum: number
  dayNum: number
  trainTime: number
  riskLevel: number
  specialPeople: string
  sportLevel: number
  pullUp: number
  downUp: number
  type: string
  goal: string
  difficulty: number
  equipment: string
  position: string
  place: string
  /** one-repetition maximum in kg; 0 when not measured */
  rm: number
  time: number
  userId?: number | string
  lessonId?: number | string
}

export interface ProgrammePage<T> {
  items: T[]
  total?: number
  totalPages?: number
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export function create(request: ProgrammeRequest): Promise<ApiEnvelope<number | string>> {
  return apiResquest({ url: SCHEMA_CREATE, method: 'POST', query: request, contentType: JSON_BODY })
}

export function recommend(kind: 'hiit' | 'yyc'): Promise<ApiEnvelope<RecommendedLesson[] | null>> {
  return apiResquest({ url: SCHEMA_RECOMMEND + pathPart(kind), method: 'GET' })
}

export function detail(id: number | string): Promise<ApiEnvelope<ExerciseProgramme>> {
  return apiResquest({ url: SCHEMA_ONE + '?id=' + pathPart(id), method: 'GET' })
}

export function list(query: PageQuery & { userId: number | string }): Promise<ApiEnvelope<ProgrammePage<ExerciseProgramme>>> {
  return apiResquest({ url: SCHEMA_PAGE, method: 'GET', query })
}

export function del(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SCHEMA_DELETE + pathPart(id), method: 'POST' })
}

export function rename(request: { id: number | string; name: string }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SCHEMA_RENAME, method: 'POST', query: request })
}

export function common2(): Promise<ApiEnvelope<ExerciseProgramme[] | null>> {
  return apiResquest({ url: SCHEMA_COMMON_RECOMMEND, method: 'GET' })
}

export function commonList(query: PageQuery): Promise<ApiEnvelope<ProgrammePage<ExerciseProgramme>>> {
  return apiResquest({ url: SCHEMA_COMMON_PAGE, method: 'GET', query })
}

export function simpleList(query: PageQuery): Promise<ApiEnvelope<ProgrammePage<ProgrammeBrief>>> {
  return apiResquest({ url: SCHEMA_COMMON_SIMPLE, method: 'GET', query })
}

export function use(request: { schemaId: number | string; userId: number | string }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SCHEMA_COMMON_USE, method: 'POST', query: request })
}
