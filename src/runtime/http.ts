/**
 * The phone's HTTP client: one request, resolved with the reply whatever its
 * status, rejected only when no reply arrives (network down, time-out).
 *
 * Request data is encoded by the method and the content type: into the query
 * string for GET, HEAD and DELETE; as JSON for a JSON content type; as a form
 * otherwise. The form rule, which the devserver's decoder mirrors:
 *
 * - a text, number or boolean is one field, `k=v`;
 * - a list gives one field per item, numbered from 0: `tags[0]=a&tags[1]=b`;
 * - a record gives one field per entry: `owner[name]=x`; the two compose,
 *   `list[0][name]=x`;
 * - undefined and null are left out wherever they stand (so list items after a
 *   left-out one are renumbered on reading), and an empty list or record sends
 *   nothing: both read back as absent;
 * - a date is sent as its ISO text.
 *
 * Nothing here logs a request's headers or data: sign-ins carry passwords.
 */
import { FetchFailure, fetchWithTimeout, networkTimeout, type FetchLike, type FetchTimers } from './network'

export interface HttpRequestOptions {
  url: string
  /** GET when absent; any case */
  method?: string
  data?: unknown
  header?: Record<string, string>
  /** ms; the app-wide network time-out when absent */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** the body read as JSON, or its text when it is not JSON ('' when empty) */
  data: unknown
  /** reply headers, names in lower case */
  header: Record<string, string>
}

export class HttpError extends Error {
  constructor(
    readonly errMsg: string,
    readonly reason: 'timeout' | 'network',
  ) {
    super(errMsg)
    this.name = 'HttpError'
  }
}

export type HttpTransport = (options: HttpRequestOptions) => Promise<HttpResponse>

export interface HttpClientOptions extends FetchTimers {
  fetch?: FetchLike
  /** ms */
  timeout?: number
}

function isRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

function encodeName(name: string): string {
  return encodeURIComponent(name)
}

function collect(key: string, value: unknown, out: string[]): void {
  if (value === undefined || value === null) return
  if (Array.isArray(value)) {
    value.forEach((item, i) => collect(`${key}[${i}]`, item, out))
    return
  }
  if (value instanceof Date) {
    if (!Number.isNaN(value.getTime())) out.push(`${key}=${encodeURIComponent(value.toISOString())}`)
    return
  }
  if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) collect(`${key}[${encodeName(k)}]`, v, out)
    return
  }
  out.push(`${key}=${encodeURIComponent(String(value))}`)
}

/** Form and query encoding of request data (see the rule above); a text passes unchanged. */
export function encodeForm(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (!isRecord(data)) return ''
  const out: string[] = []
  for (const [k, v] of Object.entries(data)) collect(encodeName(k), v, out)
  return out.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const frag = hash < 0 ? '' : url.slice(hash)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + frag
}

function headerValue(header: Record<string, string>, name: string): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key ? header[key] : ''
}

function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

function parseReply(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const QUERY_METHODS = new Set(['GET', 'HEAD', 'DELETE'])

export function createHttpClient(options: HttpClientOptions = {}): HttpTransport {
  const doFetch: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init))

  return async function request(o: HttpRequestOptions): Promise<HttpResponse> {
    const method = (o.method || 'GET').toUpperCase()
    const header = { ...(o.header ?? {}) }
    let url = o.url
    let body: string | undefined
    if (QUERY_METHODS.has(method)) {
      url = withQuery(url, encodeForm(o.data))
    } else if (o.data !== undefined && o.data !== null) {
      const type = headerValue(header, 'content-type')
      if (typeof o.data === 'string') body = o.data
      else if (type.includes('application/x-www-form-urlencoded')) body = encodeForm(o.data)
      else body = JSON.stringify(o.data)
    }

    const ms = o.timeout && o.timeout > 0 ? o.timeout : networkTimeout('request', options.timeout)
    try {
      const read = async (res: Response): Promise<HttpResponse> => {
        const text = await res.text()
        return { statusCode: res.status, data: parseReply(text), header: readHeaders(res.headers) }
      }
      return await fetchWithTimeout(doFetch, url, { method, headers: header, body }, ms, read, options)
    } catch (e) {
      // the error of fetch may quote the address; the caller gets only the kind of failure
      if (e instanceof FetchFailure && e.timedOut) throw new HttpError('request:fail timeout', 'timeout')
      throw new HttpError('request:fail network error', 'network')
    }
  }
}

/** The runtime's HTTP request over the browser's fetch. */
export const request: HttpTransport = (options) => defaultClient(options)

const defaultClient = createHttpClient()
