/** The back-end dictionary. */
import { apiResquest, type ApiEnvelope } from '@/lib/request'

export const DICT_LIST = '/quor-portal/dict/list'

/** One dictionary entry. */
export interface DictEntry {
  /** the category, e.g. "肌群" */
  type: string
  /** display text */
  name: string
  [field: string]: unknown
}

export function list(): Promise<ApiEnvelope<DictEntry[]>> {
  return apiResquest({ url: DICT_LIST, method: 'GET' })
}
