/** The risk-assessment service: the user's latest self-assessment, whose risk level the service works out. */
import { apiResquest, JSON_BODY, type ApiEnvelope } from '@/lib/request'

export interface RiskAssessmentBody {
  userid: number | string
  exerciseFrequencyIndex: string
  exerciseTimeIndex: string
  sportIndex: string
  medicalHistoryIndex: string
  symptomIndex: string
  healthProblemIndex: string
  specialCaseIndex: string
}

export const ASSESSMENT_LAST = '/quor-portal/riskAssessment/last'
export const ASSESSMENT_CREATE = '/quor-portal/riskAssessment/create'

/** An assessment as the service reads it back. */
export interface RiskAssessment extends Partial<RiskAssessmentBody> {
  /** "高风险", "中风险", "低风险" or "无风险" */
  riskLevel?: string
  /** the risk factors found, named for the user */
  riskItem?: string
  [field: string]: unknown
}

export function last(userId: number | string): Promise<ApiEnvelope<RiskAssessment | null>> {
  return apiResquest({ url: ASSESSMENT_LAST, method: 'GET', query: { userId } })
}

export function add(body: RiskAssessmentBody): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: ASSESSMENT_CREATE, method: 'POST', query: body, contentType: JSON_BODY })
}
