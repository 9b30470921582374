/** The plan service: the planned items of one day. */
import { apiResquest, type ApiEnvelope } from '@/common/js/request'

export const PLAN_DATE = '/quor-portal/plan/date'

/** A planned day of an exercise programme. */
export interface PlanProgrammeDay {
  schemaId: number | string
  name: string
  /** 0-based day of the programme */
  day: number
  /** 3 a run; any other value a programme of lessons or actions */
  type: number
}

/** One planned item; it carries one of `curriculum`, `action` or `compLesson`. */
export interface PlanItem {
  /** planned seconds */
  time?: number | null
  curriculum?: { id: number | string; name: string } | null
  action?: { id: number | string; name: string } | null
  compLesson?: PlanProgrammeDay | null
  [field: string]: unknown
}

export interface PlanDateQuery {
  /** "yyyy-MM-dd" */
  date: string
  userid: number | string
}

export function date(query: PlanDateQuery): Promise<ApiEnvelope<PlanItem[] | null>> {
  return apiResquest({ url: PLAN_DATE, method: 'GET', query })
}
