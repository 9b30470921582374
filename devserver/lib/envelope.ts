import type { RawReply } from './types'

/** Every REST reply is one envelope: code 200 (or 0) success, 401 not signed in, anything else a failure. */
export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T, message = '操作成功'): ApiEnvelope<T> {
  return { code: 200, message, data }
}

export function fail(code: number, message: string): ApiEnvelope<null> {
  return { code, message, data: null }
}

/** A JSON reply outside the envelope: the test controls' answers, another server's own body. */
export function jsonReply(status: number, body: unknown): RawReply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }
}

/** Thrown by a handler to answer with a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message)
  }
}

/** The paging a list call names in its query; either may be left out. */
export interface PageQuery {
  pageNum?: unknown
  pageSize?: unknown
}

/** One page of a list: pages count from 1, of 10 items unless the query says otherwise, and never of more than 100. */
export function page<T>(items: T[], { pageNum, pageSize }: PageQuery): { items: T[]; total: number } {
  const n = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Math.min(100, Number(pageSize) || 10))
  return { items: items.slice((n - 1) * size, n * size), total: items.length }
}
