/** First-aid articles kept by the portal service. */
import { apiResquest, type ApiEnvelope } from '@/lib/request'

// the service answers the list only with its trailing "/"
export const AID_LIST = '/quor-portal/aid/list/'
export const AID_PAGE = '/quor-portal/aid/page'

export interface FirstAidItem {
  id: number | string
  title: string
  /** markup written by the service's editors */
  content: string
}

export function list(): Promise<ApiEnvelope<FirstAidItem[]>> {
  return apiResquest({ url: AID_LIST, method: 'GET' })
}

export function page(query: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: AID_PAGE, method: 'GET', query })
}
