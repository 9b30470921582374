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

export function page<T>(items: T[], pageNum: unknown, pageSize: unknown): { items: T[]; total: number } {
  const n = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return { items: items.slice((n - 1) * size, n * size), total: items.length }
}
