/** The AI matches the activity page shows. */
import { apiResquest, type ApiEnvelope } from '@/common/js/request'

export const MATCH_SHOW = '/quor-portal/aiMatch/match/show'

/** One AI match as the activity page reads it. */
export interface AiMatch {
  id: number | string
  /** URL of its banner picture */
  img?: string
  [field: string]: unknown
}

/** The service takes no page: it answers the matches to show, or nothing. */
export function matchShow(): Promise<ApiEnvelope<AiMatch[] | null>> {
  return apiResquest({ url: MATCH_SHOW, method: 'GET' })
}
