/** The article library. */
import { apiResquest, JSON_BODY, pagedPath, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'
import type { NameQuery } from './action'

export const ARTICLE_SEARCH = '/quor-portal/article/search'
export const ARTICLE_PAGE = '/quor-portal/article/page'
/**
 * Ends in "/" because the encoded user id is appended directly; without the slash the two would
 * run together.
 */
export const ARTICLE_RECOMMEND = '/quor-portal/recommendation/article/page/'
export const ARTICLE_HOT = '/quor-portal/article/hot'
export const ARTICLE_BY_ID = '/quor-portal/article/'

/**
 * Applies to the search and category lists only; the recommended and hot lists take their paging
 * from the caller's query.
 */
const PAGE_SIZE = 10

/** One article. */
export interface ArticleRecord {
  id: number | string
  /** title */
  name?: string
  description?: string
  /** labels joined by "," */
  label?: string
  /** the list picture's URL */
  thumbnail?: string
  /** body, HTML */
  content?: string
  publisher?: string
  /** "Y-m-d H:i:s" */
  publishTime?: string
  publisherIcon?: string
  /** readers */
  visitNum?: number
  collectionNum?: number
  typeOfArticle?: string
  typeOfSpecialSports?: string
  typeOfExclusivePopulation?: string
  status?: number | string
  [field: string]: unknown
}

/** The library's category filter. */
export interface ArticleFilter {
  type: 'fitSport'
  /** the chosen category's name */
  typeValue: string
}

export interface PageQuery {
  pageNum: number
  pageSize: number
  [field: string]: unknown
}

/**
 * Paging goes into the URL and the name travels separately as the query: page 4 requests
 * "/quor-portal/article/search?pageSize=10&pageNum=4".
 */
export function searchArticles(pageNum: number, query: NameQuery): Promise<ApiEnvelope<ApiPage<ArticleRecord>>> {
  return apiResquest({ url: pagedPath(ARTICLE_SEARCH, pageNum, PAGE_SIZE), method: 'GET', query })
}

/**
 * A read sent as POST, since the filter travels as JSON while the page size and number stay in the
 * URL.
 */
export function getArticles(pageNum: number, filter: ArticleFilter): Promise<ApiEnvelope<ApiPage<ArticleRecord>>> {
  return apiResquest({ url: pagedPath(ARTICLE_PAGE, pageNum, PAGE_SIZE), method: 'POST', query: filter, contentType: JSON_BODY })
}

/**
 * Adds no paging of its own, so a caller wanting a certain page must put it in `query`.
 */
export function getRecommendArticles(
  userId: number | string,
  query?: Record<string, unknown>,
): Promise<ApiEnvelope<ApiPage<ArticleRecord>>> {
  return apiResquest({ url: ARTICLE_RECOMMEND + pathPart(userId), method: 'GET', query })
}

/**
 * `query` is passed on unchanged, so `PAGE_SIZE` has no effect here.
 */
export function getHot(query: PageQuery): Promise<ApiEnvelope<ApiPage<ArticleRecord>>> {
  return apiResquest({ url: ARTICLE_HOT, method: 'GET', query })
}

/**
 * `pathPart` keeps the id a single path segment: "a/b" is sent as "a%2Fb".
 */
export function getArticleById(id: number | string): Promise<ApiEnvelope<ArticleRecord>> {
  return apiResquest({ url: ARTICLE_BY_ID + pathPart(id), method: 'GET' })
}
