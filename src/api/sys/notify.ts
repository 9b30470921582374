/** Official notices: the list the activity page shows and one notice by id. */
import { apiResquest, pathPart, type ApiEnvelope } from '@/lib/request'

export const NOTIFY_LIST = '/quor-portal/notify/list'
export const NOTIFY_ONE = '/quor-portal/notify/one/'

/** One official notice. */
export interface Notice {
  id: number | string
  title: string
  /** body, HTML */
  content?: string
  /** "Y-m-d H:i:s" */
  createTime?: string
  [field: string]: unknown
}

export function list(): Promise<ApiEnvelope<Notice[]>> {
  return apiResquest({ url: NOTIFY_LIST, method: 'GET' })
}

export function one(id: number | string): Promise<ApiEnvelope<Notice | null>> {
  return apiResquest({ url: NOTIFY_ONE + pathPart(id), method: 'GET' })
}
