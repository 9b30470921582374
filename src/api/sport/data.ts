/** The sport-data service's weekly summary of what the activity monitor uploaded. */
import { apiResquest, pathPart, type ApiEnvelope } from '@/common/js/request'

export const SPORT_WEEKS = '/quor-thirty/sportData/phone/weeks/'

/** Today's figures. */
export interface DayFigures {
  /** MET-minutes */
  met: number
  /** minutes of high, middle and low intensity */
  highTime: number
  middleTime: number
  lowTime: number
}

export interface WeekSummary {
  day?: Partial<DayFigures> | null
  /** `met`: the current week's MET-minutes */
  week?: { met?: number | null } | null
}

export function weeks(userId: number | string): Promise<ApiEnvelope<WeekSummary | null>> {
  return apiResquest({ url: SPORT_WEEKS + pathPart(userId), method: 'GET' })
}
