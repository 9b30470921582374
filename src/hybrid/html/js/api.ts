/**
 * The hybrid AI page's requests, on the web host that serves the back end
 * under "/api" and the AI server's task interface under "/wapi". Each takes a
 * callback that gets the parsed reply on success; a failed request (no reply,
 * an error status, a reply that is not JSON) calls nothing.
 */
export interface HybridHeaders {
  /** the user token, bare */
  Authorization?: string
  /** the AI server's access token */
  Authentication?: string
}

export interface HybridApiDeps {
  host: string
  headers: () => HybridHeaders
  fetch?: typeof fetch
}

export interface HybridRecord {
  taskName?: string
  pullUrl?: string
  appId?: string
  [field: string]: unknown
}

/** Nested keys in bracket form: source[type]=camera&models[0][id]=... */
export function bracketForm(value: Record<string, unknown>): string {
  const out: string[] = []
  const walk = (key: string, v: unknown) => {
    if (v === undefined || v === null) return
    if (Array.isArray(v)) v.forEach((item, i) => walk(`${key}[${i}]`, item))
    else if (typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(`${key}[${k}]`, x)
    else out.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`)
  }
  for (const [k, v] of Object.entries(value)) walk(k, v)
  return out.join('&')
}

export function createHybridApi(deps: HybridApiDeps) {
  const base = deps.host.replace(/\/+$/, '')
  const doFetch = deps.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  const headers = (contentType?: string): Record<string, string> => {
    const h: Record<string, string> = {}
    for (const [k, v] of Object.entries(deps.headers())) if (v) h[k] = v
    if (contentType) h['Content-Type'] = contentType
    return h
  }
  function send(path: string, init: RequestInit, callback?: (reply: any) => void, log = false): void {
    doFetch(base + path, init)
      .then(async (r) => {
        if (!r.ok) return
        const reply = await r.json()
        if (log) console.log('[hybrid] start reply', reply)
        callback?.(reply)
      })
      .catch(() => undefined)
  }
  const json = (rec: unknown) => ({ method: 'POST', headers: headers('application/json;charset=UTF-8'), body: JSON.stringify(rec) })

  return {
    start: (rec: HybridRecord, callback: (reply: any) => void) => send('/api/quor-thirty/ai/start', json(rec), callback, true),
    over: (rec: HybridRecord, callback: (reply: any) => void) => send('/api/quor-thirty/ai/over', json(rec), callback),
    createTask: (rec: HybridRecord, callback: (reply: any) => void) =>
      send(
        '/wapi/morvex/v1/tasks',
        {
          method: 'POST',
          headers: headers('application/x-www-form-urlencoded'),
          body: bracketForm({
            name: rec.taskName,
            start: true,
            source: { type: 'camera', origin: rec.pullUrl },
            models: [{ id: rec.appId }],
            schedulerType: 'Daemon',
          }),
        },
        callback,
      ),
    delTask: (taskId: string) =>
      send('/wapi/morvex/v1/tasks/' + encodeURIComponent(taskId), { method: 'DELETE', headers: headers() }),
  }
}
