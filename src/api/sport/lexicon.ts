/** The exercise lexicon: its two-level category tree and the entries of a leaf. */
import { apiResquest, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

export const LEXICON_TREE = '/quor-portal/lexicon/dict/list'
export const LEXICON_LIST = '/quor-portal/lexicon/list'
export const LEXICON_SEARCH = '/quor-portal/lexicon/page'
export const LEXICON_ONE = '/quor-portal/lexicon/one/'

/** One node of the category tree; only the top nodes and their children are used. */
export interface LexiconCategory {
  /** a second-level node's id is the `typeId` of its entry list */
  id: number | string
  name: string
  children?: LexiconCategory[] | null
  [field: string]: unknown
}

/** One encyclopaedia entry. */
export interface LexiconEntry {
  id: number | string
  /** the term */
  name: string
  /** HTML */
  content?: string
  /** its category's name */
  type?: string
  /** the parent category's name */
  pType?: string
  [field: string]: unknown
}

export interface LexiconListQuery {
  pageSize: number
  pageNum: number
  /** 0 until a sub-category is chosen */
  typeId: number | string
}

export interface LexiconSearchQuery {
  /** the search text; '' is a valid search */
  name: string
  pageSize: number
  pageNum: number
}

export function treeDict(): Promise<ApiEnvelope<LexiconCategory[]>> {
  return apiResquest({ url: LEXICON_TREE, method: 'GET' })
}

export function list(query: LexiconListQuery): Promise<ApiEnvelope<ApiPage<LexiconEntry>>> {
  return apiResquest({ url: LEXICON_LIST, method: 'GET', query })
}

export function search(query: LexiconSearchQuery): Promise<ApiEnvelope<ApiPage<LexiconEntry>>> {
  return apiResquest({ url: LEXICON_SEARCH, method: 'GET', query })
}

export function one(id: number | string): Promise<ApiEnvelope<LexiconEntry | null>> {
  return apiResquest({ url: LEXICON_ONE + pathPart(id), method: 'GET' })
}
