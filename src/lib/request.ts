/**
 * `apiResquest`: the one road of every back-end REST call. It adds the bearer
 * token and the base URL, sends the query as the request data, and unwraps the
 * reply envelope by its `code` alone (the HTTP status is not looked at).
 */
import { currentPage, getStorageSync, reLaunch, request, showToast, type HttpTransport } from '@/runtime'
import { config } from '@/config/env'

/** The reply body of every REST call. */
export interface ApiEnvelope<T = any> {
  /** 200 or 0 success, 401 not signed in, anything else a failure */
  code: number
  /** text for the user, shown on failure */
  message: string
  data: T
}

/** The `data` of a paged reply. */
export interface ApiPage<T> {
  items: T[]
  total: number
}

export interface ApiRequestOptions {
  /** a path under the base URL ("/quor-portal/...") or a full URL beginning with "http" */
  url: string
  /** "GET" or "POST" in any case */
  method: string
  /** the request data: the query string of a GET, the body otherwise */
  query?: unknown
  /** the `content-type`; form-encoded when absent */
  contentType?: string
}

export const LOGIN_PAGE = '/pages/login/index'
const FORM = 'application/x-www-form-urlencoded'
/** the `contentType` of a call whose body is a JSON record */
export const JSON_BODY = 'application/json'
const UNKNOWN_ERROR = '未知错误'

export interface ApiRequestDeps {
  transport: HttpTransport
  baseUrl: () => string
  token: () => unknown
  toast: (title: string) => void
  relaunchLogin: () => void
  logError: (...args: unknown[]) => void
}

/** One value placed in a URL (a path segment or a query parameter), encoded. */
export function pathPart(value: unknown): string {
  return encodeURIComponent(String(value))
}

/** A paged list's path: the page size and number as the query string. */
export function pagedPath(path: string, pageNum: number, pageSize: number): string {
  return `${path}?pageSize=${pageSize}&pageNum=${pathPart(pageNum)}`
}

/** A stored token as the header sends it: a number the storage kept as a number counts, anything else is none. */
export function tokenText(stored: unknown): string {
  return typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : ''
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').origin
  } catch {
    return null
  }
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return !!body && typeof body === 'object' && !Array.isArray(body)
}

/** A code of 0 must really be 0: an absent, empty or null code is no success. */
function codeOf(raw: unknown): number {
  if (typeof raw === 'number') return raw
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
}

/** The path of a call for the console: never its query, which may carry a phone number or a code. */
function pathOf(url: string): string {
  return url.split(/[?#]/)[0]
}

export function createApiRequest(deps: ApiRequestDeps) {
  return function apiResquest<T = any>(options: ApiRequestOptions): Promise<ApiEnvelope<T>> {
    const method = (options.method || 'GET').toUpperCase()
    const url = options.url.startsWith('http') ? options.url : deps.baseUrl() + options.url
    const header: Record<string, string> = { 'content-type': options.contentType || FORM }

    const token = tokenText(deps.token())
    // the user's token is for our own services only, never for another host named by a full URL
    if (token && originOf(url) !== null && originOf(url) === originOf(deps.baseUrl())) {
      header.Authorization = 'Bearer ' + token
    }

    return deps.transport({ url, method, data: options.query, header }).then(
      (res) => {
        const body = res.data
        if (isEnvelope(body)) {
          const code = codeOf((body as { code?: unknown }).code)
          if (code === 200 || code === 0) return body as ApiEnvelope<T>
          if (code === 401) {
            deps.relaunchLogin()
            return Promise.reject(body)
          }
        }
        const message = isEnvelope(body) && typeof body.message === 'string' && body.message ? body.message : ''
        deps.toast(message || UNKNOWN_ERROR)
        return Promise.reject(body)
      },
      (err: unknown) => {
        deps.logError(`[request] ${method} ${pathOf(options.url)} failed:`, (err as Error)?.message ?? err)
        return Promise.reject(err)
      },
    )
  }
}

export const apiResquest = createApiRequest({
  transport: (o) => request(o),
  baseUrl: () => config.baseUrl,
  token: () => getStorageSync('token'),
  toast: (title) => showToast({ title, icon: 'none', duration: 1000 }),
  // a late 401 (a page's calls racing the login check) must not reopen a sign-in page the user is already filling in
  relaunchLogin: () => {
    if (currentPage()?.path === LOGIN_PAGE.slice(1)) return
    void reLaunch(LOGIN_PAGE).catch(() => undefined)
  },
  logError: (...args) => console.error(...args),
})

/**
 * A call the app refuses before sending it (a figure the service would refuse): told to the user as a
 * service refusal is, and rejected with the same envelope, so the caller's failure handling applies.
 */
export function refuseLocally<T = unknown>(message: string): Promise<ApiEnvelope<T>> {
  showToast({ title: message, icon: 'none', duration: 1000 })
  return Promise.reject({ code: 500, message, data: null })
}

export default apiResquest
