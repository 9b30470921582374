/** The training records of one action. */
import { apiResquest, pathPart, type ApiEnvelope } from '@/lib/request'

export const ACTION_TRAINS = '/quor-portal/actionTrainingRecordManagement/train/'

export function trains(actionId: number | string): Promise<ApiEnvelope<unknown>> {
  // The constant ends in a slash; pathPart keeps the id one segment, so "7/x" becomes "7%2Fx".
  return apiResquest({ url: ACTION_TRAINS + pathPart(actionId), method: 'GET' })
}
