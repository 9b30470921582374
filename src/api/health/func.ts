/** The functional-test results of a user: one record holding every item's results. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

export const FUNC_ONE = '/quor-portal/func/one'
export const FUNC_ADD = '/quor-portal/func/add'

export interface FunctionTestResult {
  id?: number | string
  userId: number | string
  /** the four results of "伸远", joined by "," */
  mode1: string
  /** the eight results of "跳远", joined by "," */
  mode2: string
  /** the one result of "行走" */
  mode3: string
  [field: string]: unknown
}

/** `data` is empty for a user with no stored results. */
export function one(userId: number | string): Promise<ApiEnvelope<FunctionTestResult | null>> {
  return apiResquest({ url: `${FUNC_ONE}?userId=${pathPart(userId)}`, method: 'GET' })
}

/** Stores the record as the user's, in place of the one stored before. */
export function add(result: FunctionTestResult): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: FUNC_ADD, method: 'POST', query: result, contentType: JSON_BODY })
}
