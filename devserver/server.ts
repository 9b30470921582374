/**
 * The local stand-in of everything the app talks to: the REST services in
 * their envelope, and (through route modules) the broker, the AI server, the
 * object stores and the outside device servers. It also serves the built app.
 *
 * Route modules live in devserver/routes/*.ts and are loaded at start; each
 * exports `register(api)`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { DevDb, settingsFromEnv, type DevSettings } from './db'
import { ApiError, fail, type ApiEnvelope } from './lib/envelope'
import { parseBody, readBody } from './lib/body'
import { mimeOf } from './lib/files'
import { pickEncoded } from './lib/encoding'
import { pinClock } from './lib/time'
import { maskToken } from './lib/mask'
import type { DevApi, Handler, LogEntry, PublicHandler, RawReply, RequestContext, UpgradeHandler, UserContext } from './lib/types'

/**
 * Paths start from this module's folder, so the default dist and the routes are found whatever the
 * working directory is.
 */
const here = fileURLToPath(new URL('.', import.meta.url))

export type { DevApi, LogEntry, RawReply, RequestContext, UserContext } from './lib/types'

interface Route {
  method: string
  segments: string[]
  handler: PublicHandler
  public: boolean
}

interface DevServerOptions {
  port?: number
  host?: string
  distDir?: string
  settings?: DevSettings
  /** print the SMS codes and other notes to the console */
  quiet?: boolean
}

export interface DevServer {
  url: string
  port: number
  db: DevDb
  api: DevApi
  server: Server
  close(): Promise<void>
}

/**
 * The scheme is matched in any letter case. A missing header or another scheme gives null, which
 * `handle` treats as not signed in.
 */
function bearer(req: IncomingMessage): string | null {
  const h = req.headers.authorization
  if (!h) return null
  const m = /^Bearer\s+(.*)$/i.exec(Array.isArray(h) ? h[0] : h)
  return m ? m[1].trim() : null
}

/**
 * Gives the path parameters, or null when the route doesn't fit; a route without parameters gives
 * an empty object, which still counts as a match. "/media/banners/{n}" against "/media/banners/2"
 * gives { n: "2" }. The segment counts must be equal, so a parameter never spans a slash.
 */
function match(route: Route, method: string, segments: string[]): Record<string, string> | null {
  if (route.method !== method && route.method !== '*') return null
  if (route.segments.length !== segments.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < segments.length; i++) {
    const r = route.segments[i]
    if (r.startsWith('{') && r.endsWith('}')) {
      let v: string
      try {
        v = decodeURIComponent(segments[i])
      } catch {
        // A malformed percent escape makes the decoding throw; the route then counts as not
        // matching instead of failing the request.
        return null
      }
      params[r.slice(1, -1)] = v
    } else if (r !== segments[i]) return null
  }
  return params
}

/**
 * Tells a handler's own HTTP reply from an envelope: a numeric `status` and no `code`. An object
 * with both is sent as JSON.
 */
function isRawReply(v: unknown): v is RawReply {
  return !!v && typeof v === 'object' && 'status' in v && typeof (v as RawReply).status === 'number' && !('code' in v)
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = options.settings ?? settingsFromEnv()
  const db = new DevDb(settings)
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'))
  const routes: Route[] = []
  const upgrades = new Map<string, UpgradeHandler>()
  const closers: (() => void | Promise<void>)[] = []
  const resetters: (() => void)[] = []
  const log: LogEntry[] = []
  let seq = 0

  // The stored entry itself is returned, so `handle` can fill in the status once the reply is
  // known. Beyond 5000 entries the oldest go. `seq` keeps counting when the log is cleared.
  function pushLog(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const e = { seq: ++seq, time: new Date().toISOString(), ...entry } as LogEntry
    log.push(e)
    if (log.length > 5000) log.splice(0, log.length - 5000)
    return e
  }

  // Empty segments are dropped here and in `handle`, so a leading, trailing or doubled slash makes
  // no difference to matching.
  function add(method: string, path: string, handler: PublicHandler, isPublic: boolean): void {
    routes.push({ method, segments: path.split('/').filter(Boolean), handler, public: isPublic })
  }

  const api: DevApi = {
    db,
    settings,
    distDir,
    // The casts hold because `handle` turns away a request without a user before it calls a
    // handler that isn't public.
    get: (p, h) => add('GET', p, h as PublicHandler, false),
    post: (p, h) => add('POST', p, h as PublicHandler, false),
    put: (p, h) => add('PUT', p, h as PublicHandler, false),
    delete: (p, h) => add('DELETE', p, h as PublicHandler, false),
    open: (m, p, h) => add(m.toUpperCase(), p, h, true),
    // Registering the same path again replaces the earlier handler, unlike the HTTP routes, where
    // the first one wins.
    upgrade: (p, h) => void upgrades.set(p, h),
    // The note goes into the log even when `quiet` keeps it off the console.
    note(kind, fields) {
      pushLog({ kind, method: '-', path: '-', query: {}, ...fields })
      if (!options.quiet) console.log(`[devserver] ${kind}`, JSON.stringify(fields))
    },
    onClose: (fn) => void closers.push(fn),
    onReset: (fn) => void resetters.push(fn),
  }

  const routesDir = join(here, 'routes')
  if (existsSync(routesDir)) {
    // The first matching route wins, so the order of registration matters; sorting the names and
    // awaiting each import keeps it the same at every start.
    for (const f of readdirSync(routesDir).sort()) {
      // Test files sit beside the routes and must not be imported, as their vitest calls only work
      // inside a test run.
      if (!/\.(ts|js|mjs)$/.test(f) || f.endsWith('.test.ts') || f.endsWith('.d.ts')) continue
      const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as { default?: (api: DevApi) => void }
      mod.default?.(api)
    }
  }

  function sendJson(res: ServerResponse, status: number, body: unknown): void {
    const text = JSON.stringify(body)
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(text)
  }

  // True means the response has been sent; false means nothing was written and the caller must
  // still answer.
  function serveStatic(pathname: string, req: IncomingMessage, res: ServerResponse): boolean {
    if (!existsSync(distDir)) return false
    let rel: string
    try {
      rel = decodeURIComponent(pathname)
    } catch {
      return false
    }
    const file = normalize(join(distDir, rel))
    // The path is decoded and normalized first, so ".." steps are already resolved here. The
    // separator in the prefix keeps out a sibling folder such as "dist-old".
    if (!file.startsWith(distDir + sep) && file !== distDir) return false
    let target = file
    if (!existsSync(target) || statSync(target).isDirectory()) {
      // the app is one page; any path without a file is the app itself
      if (extname(rel)) return false
      target = join(distDir, 'index.html')
      if (!existsSync(target)) return false
    }
    // Files under assets are cached for a year (31536000 seconds) without asking again; the rest
    // is revalidated by its tag.
    const cache = target.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
    const sent = pickEncoded(target, req.headers['accept-encoding'])
    // what is revalidated (the page, the pictures under /static) answers a revalidation without its bytes
    const stat = statSync(sent.path)
    // Size and modification time in base 36, so 1296 bytes give "100". The encoding is added
    // because a compressed copy has different bytes and needs its own tag.
    const tag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${sent.encoding ? '-' + sent.encoding : ''}"`
    if (cache === 'no-cache' && req.headers['if-none-match'] === tag) {
      res.writeHead(304, { ETag: tag, 'Cache-Control': cache })
      res.end()
      return true
    }
    const body = readFileSync(sent.path)
    res.writeHead(200, {
      'Content-Type': mimeOf(target),
      'Cache-Control': cache,
      ETag: tag,
      'Content-Length': body.length,
      // caches keep the raw and each compressed copy apart
      ...(existsSync(target + '.br') || existsSync(target + '.gz') ? { Vary: 'Accept-Encoding' } : {}),
      ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
    })
    // HEAD gets the same headers, Content-Length included, without the bytes.
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }

  // The order decides who answers: the log and reset calls, then OPTIONS, the routes, the built
  // files and last the 404s. The log and reset calls return before `pushLog`, so they leave no
  // entries.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local')
    const method = (req.method ?? 'GET').toUpperCase()
    const pathname = url.pathname
    const query: Record<string, string> = {}
    // A repeated query key keeps its last value.
    for (const [k, v] of url.searchParams) query[k] = v

    if (pathname === '/__log') {
      if (method === 'GET') {
        const filter = query.path
        return sendJson(res, 200, { entries: filter ? log.filter((e) => e.path.includes(filter)) : log })
      }
    }
    if (pathname === '/__log/clear' && method === 'POST') {
      log.splice(0)
      return sendJson(res, 200, { ok: true })
    }
    if (pathname === '/__reset' && method === 'POST') {
      // ?now=<instant> holds the services' clock there until the next reset; the seeds below read it
      const pin = query.now ? Date.parse(query.now) : null
      // A bad instant is refused before anything has changed.
      if (pin !== null && Number.isNaN(pin)) return sendJson(res, 400, fail(400, 'now must be an ISO instant'))
      pinClock(pin)
      db.reset()
      // These run after the tables are reset, so a route module's callback sees the fresh state.
      for (const fn of resetters) fn()
      log.splice(0)
      return sendJson(res, 200, { ok: true })
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
      })
      return void res.end()
    }

    const segments = pathname.split('/').filter(Boolean)
    let found: { route: Route; params: Record<string, string> } | null = null
    for (const route of routes) {
      const params = match(route, method, segments)
      if (params) {
        found = { route, params }
        break
      }
    }
    if (!found) {
      if ((method === 'GET' || method === 'HEAD') && serveStatic(pathname, req, res)) return
      if (/^\/quor-(portal|stat|thirty|message|search)\//.test(pathname)) {
        pushLog({ method, path: pathname, query, status: 404 })
        return sendJson(res, 404, fail(404, `no such service: ${method} ${pathname}`))
      }
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      return void res.end('not found')
    }

    // The body of a GET or HEAD is not read; handlers get an empty buffer.
    const rawBody = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req)
    const contentType = String(req.headers['content-type'] ?? '')
    const body = parseBody(rawBody, contentType)
    const token = bearer(req)
    const user = db.userByToken(token ?? undefined)
    // Logged before the sign-in check, so refused calls appear too. Multipart bodies are left out,
    // and the token is masked.
    const entry = pushLog({
      method,
      path: pathname,
      query,
      body: contentType.includes('multipart/form-data') ? undefined : body,
      token: maskToken(token),
    })

    if (!found.route.public && !user) {
      // The refusal is in the envelope: HTTP 200 with code 401.
      entry.status = 200
      return sendJson(res, 200, fail(401, '登录已过期，请重新登录'))
    }

    const ctx: RequestContext = {
      method,
      path: pathname,
      query,
      params: found.params,
      headers: req.headers,
      body,
      rawBody,
      user,
      token,
      db,
      req,
      res,
      // Adds fields to the entry already in the log.
      logExtra: (fields) => Object.assign(entry, fields),
    }
    try {
      const out = await found.route.handler(ctx)
      // A handler may answer through `ctx.res` itself; a second reply would then fail.
      if (res.writableEnded || res.headersSent) return
      if (isRawReply(out)) {
        entry.status = out.status
        res.writeHead(out.status, out.headers ?? {})
        return void res.end(out.body ?? '')
      }
      entry.status = 200
      sendJson(res, 200, out as ApiEnvelope)
    } catch (e) {
      if (e instanceof ApiError) {
        // The HTTP status and the envelope's code are separate values of the error.
        entry.status = e.status
        return sendJson(res, e.status, fail(e.code, e.message))
      }
      console.error('[devserver] handler failed', e)
      entry.status = 500
      sendJson(res, 500, fail(500, '服务器内部错误'))
    }
  }

  const server = createServer((req, res) => {
    // Catches what fails outside the handler's own try, such as reading the body; otherwise the
    // rejection would go unhandled.
    handle(req, res).catch((e) => {
      console.error('[devserver]', e)
      if (!res.headersSent) sendJson(res, 500, fail(500, '服务器内部错误'))
    })
  })
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname
    // a path registered with a trailing "/" takes every path below it (a stream key, a task id)
    let h = upgrades.get(pathname)
    if (!h) {
      for (const [p, fn] of upgrades) if (p.endsWith('/') && pathname.startsWith(p) && pathname.length > p.length) h = fn
    }
    if (h) h(req, socket, head)
    else socket.destroy()
  })

  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok))
  // With port 0 the system picks a free port, so the real one is read back from the server.
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : options.port ?? 0
  const url = `http://${options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1'}:${port}`

  return {
    url,
    port,
    db,
    api,
    server,
    async close() {
      // The modules' closers go first, one after another: upgraded sockets are no longer the HTTP
      // server's to close. Ending the remaining connections then lets `server.close` finish
      // without waiting for idle ones.
      for (const fn of closers) await fn()
      server.closeAllConnections?.()
      await new Promise<void>((ok) => server.close(() => ok()))
    },
  }
}
