/**
 * `aiResquest`: calls of the AI video-analysis server. It answers in its own
 * body (`AiEnvelope`), which is handed back whatever it says; only a missing
 * reply is an error, shown as a toast.
 */
import { getStorageSync, removeStorageSync, request, showToast, type HttpTransport } from '@/runtime'
import { config } from '@/config/env'

export interface AiEnvelope<T = any> {
  /** truthy on success */
  status: unknown
  data?: T
  message?: string
}

export interface AiRequestOptions {
  /** a path under `aiUrl` */
  url: string
  method: string
  query?: unknown
  /** JSON when absent */
  contentType?: string
}

export interface AiRequestDeps {
  transport: HttpTransport
  aiUrl: () => string
  token: () => unknown
  /** forgets the stored `ai-token` */
  dropToken: () => void
  fallbackToken: () => string
  toast: () => void
  logError: (...args: unknown[]) => void
}

export function createAiRequest(deps: AiRequestDeps) {
  return function aiResquest<T = any>(options: AiRequestOptions): Promise<AiEnvelope<T>> {
    const stored = deps.token()
    const token = typeof stored === 'string' && stored ? stored : deps.fallbackToken()
    const header: Record<string, string> = { 'content-type': options.contentType || 'application/json' }
    if (token) header.Authentication = token
    const method = (options.method || 'GET').toUpperCase()
    return deps.transport({ url: deps.aiUrl() + options.url, method, data: options.query, header }).then(
      (res) => {
        // a stored token the server no longer takes would otherwise be sent until logout: the next sign-in renews it
        if (res.statusCode === 401 && typeof stored === 'string' && stored === token) deps.dropToken()
        return res.data as AiEnvelope<T>
      },
      (err: unknown) => {
        // the path only: the sign-in's data carries the AI account's password
        deps.logError(`[ai-request] ${method} ${options.url.split('?')[0]} failed:`, (err as Error)?.message ?? err)
        deps.toast()
        return Promise.reject(err)
      },
    )
  }
}

export const aiResquest = createAiRequest({
  transport: (o) => request(o),
  aiUrl: () => config.aiUrl,
  token: () => getStorageSync('ai-token'),
  dropToken: () => removeStorageSync('ai-token'),
  fallbackToken: () => config.aiFallbackToken,
  toast: () => showToast({ title: 'AI服务器接口异常', icon: 'error', duration: 2000 }),
  logError: (...args) => console.error(...args),
})

export default aiResquest
