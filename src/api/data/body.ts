/**
 * Reports of the community body-composition machines, kept under the user's phone number.
 * Paths of our choosing, served the same way by the devserver: GET "/quor-thirty/ytj/last?phone=",
 * GET "/quor-thirty/ytj/page" with {pageNum, pageSize, phone}, POST "/quor-thirty/ytj/delete/{id}".
 */
import { apiResquest, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

export const YTJ_LAST = '/quor-thirty/ytj/last'
export const YTJ_PAGE = '/quor-thirty/ytj/page'
export const YTJ_DELETE = '/quor-thirty/ytj/delete/'

/** One machine report; every field is text ("yyyy-MM-dd hh:mm:ss" for `createTime`, decimals as text). */
export interface BodyCompositionRecord {
  id?: string
  machineType?: string
  createTime?: string
  /** "man" is male, anything else female */
  sex?: string
  age?: string
  height?: string
  weight?: string
  fat_weight?: string
  metabolism?: string
  /** "0" to "9" */
  body_shape?: string
  [field: string]: string | undefined
}

export interface BodyPageQuery {
  pageNum: number
  pageSize: number
  phone: string
}

export function last(phone: string): Promise<ApiEnvelope<BodyCompositionRecord | null>> {
  return apiResquest({ url: `${YTJ_LAST}?phone=${pathPart(phone)}`, method: 'GET' })
}

export function page(query: BodyPageQuery): Promise<ApiEnvelope<ApiPage<BodyCompositionRecord> | null>> {
  return apiResquest({ url: YTJ_PAGE, method: 'GET', query })
}

export function del(id: string | number): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: YTJ_DELETE + pathPart(id), method: 'POST' })
}
