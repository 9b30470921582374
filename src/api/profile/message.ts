/**
 * The user's messages as the message list and the mine tab's badge read them.
 *
 * | call | request |
 * |---|---|
 * | `page` | GET "/quor-portal/message/page/" + user id, `pageNum` and `pageSize` as parameters |
 * | `read` | POST "/quor-portal/message/read/" + message id |
 * | `count` | GET "/quor-portal/message/count/" + user id; `data` the number of unread messages |
 */
import { apiResquest, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

export const MESSAGE_PAGE = '/quor-portal/message/page/'
export const MESSAGE_READ = '/quor-portal/message/read/'
export const MESSAGE_COUNT = '/quor-portal/message/count/'

/** One message of the user's list. */
export interface UserMessage {
  id: number | string
  title?: string
  content?: string
  /** avatar URL; may be empty */
  icon?: string
  createTime?: string
  /** read flag: empty, false or 0 while unread */
  status?: boolean | number | null
  /** an in-app page route (path and query), or empty */
  link?: string
}

export function page(userId: number | string, query: { pageNum: number; pageSize: number }): Promise<ApiEnvelope<ApiPage<UserMessage>>> {
  return apiResquest({ url: MESSAGE_PAGE + pathPart(userId ?? ''), method: 'GET', query })
}

export function read(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: MESSAGE_READ + pathPart(id ?? ''), method: 'POST' })
}

/** `data` is the badge number; empty counts as 0. */
export function count(userId: number | string): Promise<ApiEnvelope<number | null>> {
  return apiResquest({ url: MESSAGE_COUNT + pathPart(userId ?? ''), method: 'GET' })
}
