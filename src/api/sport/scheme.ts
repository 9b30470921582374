/** The prescription service: personalised prescriptions made from the questionnaire's answers. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

export interface PrescriptionAnswers {
  type: string
  sportType: string
  equipments: string
  place: string
  muscleGroups: string
  sports: string
  /** "1" time enough for long, low-intensity exercise; "0" short and intense */
  enoughTime?: string
  userid?: number | string
}

const ROOT = '/quor-portal/prescription/'
export const PRESCRIPTION_RECOMMEND = ROOT + 'recommend'
export const PRESCRIPTION_CREATE = ROOT + 'create'
export const PRESCRIPTION_UPDATE = ROOT + 'update'
export const PRESCRIPTION_ONE = ROOT + 'one/'
export const PRESCRIPTION_PAGE = ROOT + 'page/'
export const PRESCRIPTION_DELETE = ROOT + 'delete/'
export const PRESCRIPTION_RENAME = ROOT + 'rename/'

/** The lesson of a prescription item. */
export interface PrescriptionLesson {
  id: number | string
  name?: string
  thumbnail?: string
  /** seconds */
  duration?: number
  /** sets */
  groupNum?: number
  contentList?: { action?: { id: number | string; name?: string }; duration?: number }[]
}

/** One exercise type of a prescription. */
export interface PrescriptionItem {
  /** one of the seven sport types */
  type: string
  /** seconds */
  time?: number
  /** days */
  frequency?: number
  curriculum?: PrescriptionLesson | null
}

export interface Prescription {
  id: number | string
  name?: string
  /** "Y-m-d H:i:s", local time */
  createTime?: string
  /** the current week */
  week?: number
  contentList?: PrescriptionItem[]
}

export function getRecommend(answers: PrescriptionAnswers): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: PRESCRIPTION_RECOMMEND, method: 'POST', query: answers, contentType: JSON_BODY })
}

export function create(answers: PrescriptionAnswers): Promise<ApiEnvelope<number | string>> {
  return apiResquest({ url: PRESCRIPTION_CREATE, method: 'POST', query: answers, contentType: JSON_BODY })
}

/** `postone` false makes next week's prescription as planned; true puts it off by a week. */
export function update(id: number | string, postone: boolean): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: PRESCRIPTION_UPDATE, method: 'POST', query: { id, postone } })
}

export function detail(id: number | string): Promise<ApiEnvelope<Prescription | null>> {
  return apiResquest({ url: PRESCRIPTION_ONE + pathPart(id), method: 'GET' })
}

export function list(userId: number | string, query: { pageSize: number; pageNum: number }): Promise<ApiEnvelope<ApiPage<Prescription>>> {
  return apiResquest({ url: PRESCRIPTION_PAGE + pathPart(userId), method: 'GET', query })
}

export function del(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: PRESCRIPTION_DELETE + pathPart(id), method: 'POST' })
}

export function rename(body: { id: number | string; name: string }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: PRESCRIPTION_RENAME, method: 'POST', query: body })
}
