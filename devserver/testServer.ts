/**
 * One devserver for a test file: started on a free port before its tests, reseeded before each one and closed
 * after them. The handle forwards to the running server, so tests use it like the server itself, and adds the
 * calls a test makes of it.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createDevServer, type DevServer, type LogEntry } from './server'

/** The envelope of every REST reply, as the tests read it. */
interface Envelope<T = any> {
  code: number
  message: string
  data: T
}

export interface CallOptions {
  /** a JSON body */
  json?: unknown
  /** a form-encoded body */
  form?: Record<string, string>
  /** the bearer token: the demo user's unless given, none for null */
  token?: string | null
}

interface TestServer extends DevServer {
  /** A REST call as the app makes it; the HTTP status comes beside the envelope. */
  call<T = any>(method: string, path: string, options?: CallOptions): Promise<Envelope<T> & { status: number }>
  /** The request log's entries whose path contains `path` ("-" for the devserver's own notes). */
  log(path: string): Promise<LogEntry[]>
}

export function devServerForTests(setup?: (server: DevServer) => void): TestServer {
  let running: DevServer | null = null
  beforeAll(async () => {
    running = await createDevServer({ port: 0, quiet: true })
    setup?.(running)
  })
  afterAll(async () => {
    await running?.close()
  })
  beforeEach(async () => {
    await fetch(running!.url + '/__reset', { method: 'POST' })
  })

  const calls: Pick<TestServer, 'call' | 'log'> = {
    async call(method, path, { json, form, token = 'demo-token-1' } = {}) {
      const headers: Record<string, string> = {}
      let body: string | undefined
      if (form) {
        headers['content-type'] = 'application/x-www-form-urlencoded'
        body = new URLSearchParams(form).toString()
      } else if (json !== undefined) {
        headers['content-type'] = 'application/json'
        body = JSON.stringify(json)
      }
      if (token) headers.Authorization = 'Bearer ' + token
      const r = await fetch(running!.url + path, { method, headers, body })
      return { status: r.status, ...((await r.json()) as Envelope) }
    },
    async log(path) {
      const r = await fetch(running!.url + '/__log?path=' + encodeURIComponent(path))
      return ((await r.json()) as { entries: LogEntry[] }).entries
    },
  }

  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (key in calls) return calls[key as keyof typeof calls]
      if (!running) throw new Error('the devserver is not running yet')
      const value = Reflect.get(running, key, running) as unknown
      return typeof value === 'function' ? value.bind(running) : value
    },
  })
}
