/** Expert talks: pages by type, the most popular ones, one talk, and its like. */
import { apiResquest, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

export const EXPERT_LIKE_STATUS = '/quor-portal/expert/thumbUp/status'
export const EXPERT_LIKE = '/quor-portal/expert/update/like'
export const EXPERT_PAGE = '/quor-portal/expert/page/type'
export const EXPERT_HOT = '/quor-portal/expert/page/hot'
export const EXPERT_ONE = '/quor-portal/expert/item/'

/** One expert talk. */
export interface ExpertVideo {
  /** also the `videoId` of likes */
  id: number | string
  title: string
  /** the cover, also the player's poster */
  coverUrl?: string
  videoUrl?: string
  /** the talk's text, HTML */
  description?: string
  [field: string]: unknown
}

/** A like is one per user and talk; there is no unlike. */
export interface LikeKey {
  userId: number | string
  videoId: number | string
}

export interface ExpertPageQuery {
  pageNum: number
  pageSize: number
  /** a type name of the dictionary ("专家谈") */
  type: string
}

export interface HotPageQuery {
  pageNum: number
  pageSize: number
}

/** `data` is true when the user has liked the talk. */
export function status(key: LikeKey): Promise<ApiEnvelope<boolean>> {
  return apiResquest({ url: EXPERT_LIKE_STATUS, method: 'GET', query: key })
}

export function like(key: LikeKey): Promise<ApiEnvelope<unknown>> {
  const url = `${EXPERT_LIKE}?userId=${pathPart(key.userId)}&videoId=${pathPart(key.videoId)}`
  return apiResquest({ url, method: 'POST' })
}

export function page(query: ExpertPageQuery): Promise<ApiEnvelope<ApiPage<ExpertVideo>>> {
  return apiResquest({ url: EXPERT_PAGE, method: 'GET', query })
}

export function hot(query: HotPageQuery): Promise<ApiEnvelope<ApiPage<ExpertVideo>>> {
  return apiResquest({ url: EXPERT_HOT, method: 'GET', query })
}

export function one(id: number | string): Promise<ApiEnvelope<ExpertVideo | null>> {
  return apiResquest({ url: EXPERT_ONE + pathPart(id), method: 'GET' })
}
