/** Service calls of the video board and its contest ("/quor-portal/influencer/"). */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

const ROOT = '/quor-portal/influencer/'
export const PAGE_SIZE = 20

export const BOARD_PATHS = {
  byType: ROOT + 'page/type',
  byHot: ROOT + 'page/hot',
  byUser: ROOT + 'page/me',
  item: ROOT + 'item/',
  zanStatus: ROOT + 'thumbUp/status',
  upload: ROOT + 'upload',
  delete: ROOT + 'delete/',
  publish: ROOT + 'update/status/',
  like: ROOT + 'update/like',
  broadcast: ROOT + 'update/broadcast/',
  profile: ROOT + 'update/profile',
  match: ROOT + 'match',
} as const

/** Review states of a video. */
export type ReviewStatus = 0 | 1 | 2 | 3

/** One video of the board. */
export interface BoardVideo {
  /** absent on a video being created */
  id?: number | string
  title: string
  /** the category: a "播达人" dictionary name, or the contest's name */
  type: string
  /** always the same text as `type` */
  typeName: string
  description: string
  /** cover picture in the object store */
  coverUrl: string
  /** the video file in the object store */
  contentUrl: string
  /** view count */
  broadcast: number
  /** like count */
  thumbUp?: number
  status: ReviewStatus | number
  /** why the review refused it */
  rejectReason?: string
  /** the author's avatar and nickname, copied on every write */
  icon: string
  nickname: string
  /** the author */
  userId: number | string
  /** "Y-m-d H:i:s", set when the add page publishes */
  uploadDate?: string
  /** a contest entry's contestant: name, work unit, contact phone, e-mail, mailing address and a remark */
  name?: string
  school?: string
  phone?: string
  email?: string
  address?: string
  bz?: string
  [field: string]: unknown
}

/** The label and badge colour every view of a video shows for its review state. */
export const REVIEW_STATES: Record<number, { label: string; color: string }> = {
  0: { label: '草稿', color: '#8e44ad' },
  1: { label: '审核中', color: '#1989fa' },
  2: { label: '已发布', color: '#058743' },
  3: { label: '未通过', color: '#d6001c' },
}

/** A like state of 1 or "1" means the user has liked the video; anything else, not yet. */
export function isLiked(state: unknown): boolean {
  return String(state ?? '') === '1'
}

const paged = (path: string, pageNum: number) => `${path}?pageSize=${PAGE_SIZE}&pageNum=${pathPart(pageNum)}`

export function searchVideoByType(pageNum: number, filter: { type: string }): Promise<ApiEnvelope<ApiPage<BoardVideo>>> {
  return apiResquest({ url: paged(BOARD_PATHS.byType, pageNum), method: 'GET', query: filter })
}

export function searchVideoByHot(pageNum: number): Promise<ApiEnvelope<ApiPage<BoardVideo>>> {
  return apiResquest({ url: paged(BOARD_PATHS.byHot, pageNum), method: 'GET' })
}

export function searchVideoByUser(pageNum: number, userId: number | string): Promise<ApiEnvelope<ApiPage<BoardVideo>>> {
  const url = `${BOARD_PATHS.byUser}?userId=${pathPart(userId)}&pageSize=${PAGE_SIZE}&pageNum=${pathPart(pageNum)}`
  return apiResquest({ url, method: 'GET' })
}

export function getVideoById(id: number | string): Promise<ApiEnvelope<BoardVideo | null>> {
  return apiResquest({ url: BOARD_PATHS.item + pathPart(id), method: 'GET' })
}

export function getZanStatus(query: { userId: number | string; videoId: number | string }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: BOARD_PATHS.zanStatus, method: 'GET', query })
}

export function uploadVideo(video: BoardVideo): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: BOARD_PATHS.upload, method: 'POST', query: video, contentType: JSON_BODY })
}

export function delVideo(id: number | string, userId: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: `${BOARD_PATHS.delete}${pathPart(id)}?userId=${pathPart(userId)}`, method: 'POST', contentType: JSON_BODY })
}

/** No page calls it; the service keeps publishing to its own review. */
export function publishVideo(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: BOARD_PATHS.publish + pathPart(id), method: 'POST', contentType: JSON_BODY })
}

export function zanVideo(videoId: number | string, userId: number | string): Promise<ApiEnvelope<unknown>> {
  const url = `${BOARD_PATHS.like}?videoId=${pathPart(videoId)}&userId=${pathPart(userId)}`
  return apiResquest({ url, method: 'POST', contentType: JSON_BODY })
}

export function addBoardcast(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: BOARD_PATHS.broadcast + pathPart(id), method: 'POST', contentType: JSON_BODY })
}

export function updateProfile(profile: { userId: number | string; nickname: string; icon: string }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: BOARD_PATHS.profile, method: 'POST', query: profile })
}

/** The user's contest entries, as one plain list. */
export function matchVideo(userId: number | string): Promise<ApiEnvelope<BoardVideo[]>> {
  return apiResquest({ url: `${BOARD_PATHS.match}?userId=${pathPart(userId)}`, method: 'GET' })
}
