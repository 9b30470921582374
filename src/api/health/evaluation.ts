/**
 * The user's health file of evaluation results: the latest value saved under each calculator key.
 *
 * | call | request |
 * |---|---|
 * | `add` | POST "/quor-portal/evaluation/create", JSON body the `EvaluationRecord` |
 * | `one` | GET "/quor-portal/evaluation/one?phone="; `data` the `EvaluationSummary` |
 */
import { apiResquest, JSON_BODY, type ApiEnvelope } from '@/lib/request'

export const EVALUATION_CREATE = '/quor-portal/evaluation/create'
export const EVALUATION_ONE = '/quor-portal/evaluation/one'

/** One result of one calculator. */
export interface EvaluationRecord {
  /** the calculator key ("bmi", "sportRisk", …) */
  name: string
  /** a JSON number for bmi, speed, met and strength; text for every other key */
  valueStr: number | string
  /** the signed-in user's phone number */
  phone: string
}

/** The latest value saved under each key; absent, 0 or empty when never saved. */
export interface EvaluationSummary {
  /** present once anything was saved */
  id?: number | string
  phone?: string
  [key: string]: unknown
}

export function add(record: EvaluationRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: EVALUATION_CREATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function one(query: { phone: string }): Promise<ApiEnvelope<EvaluationSummary | null>> {
  return apiResquest({ url: EVALUATION_ONE, method: 'GET', query })
}
