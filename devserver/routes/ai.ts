/**
 * The AI video-analysis server's stand-in, under /ai-server, and the live
 * stream host its tasks read.
 *
 * - POST /ai-server/user/login: the account is DEV_AI_USERNAME /
 *   DEV_AI_PASSWORD (both empty unless set, as the app's own AI account
 *   settings are in a local build); a match issues a token.
 * - POST /ai-server/tasks: needs "Authentication" to be an issued token (or
 *   DEV_AI_FALLBACK_TOKEN when set), else HTTP 401; the source must be a pull
 *   address the training service handed out and the model a known app.
 * - DELETE /ai-server/tasks/{id}: ends the task and closes its sockets.
 * - the result socket: /ai-server/api/morvex/v1/task/preview?...&id={task id}.
 * - the stream: the phone pushes webm chunks over a WebSocket to
 *   /__live/push/{key}; GET /__live/pull/{key} reads what arrived.
 *
 * Test controls (outside any envelope):
 * - POST /__ai/frames {taskId?, frames: [...]} or {taskId?, scenario: "basic"}:
 *   sends the frames on the task's sockets (the newest task unless named);
 *   refused with 409 while the task's stream has no data.
 * - POST /__ai/refuse: the next task creation answers `status` false.
 * - POST /__ai/hold, then /__ai/release: the next task creation answers only on release.
 * - POST /__ai/expire: every issued token answers HTTP 401 from then on.
 * - GET /__ai/state: live tasks, open sockets and bytes per stream.
 * DEV_AI_SCENARIO=basic plays the basic scenario on every socket once its
 * stream has data, for a developer without a test.
 *
 * It answers in the AI server's own body, `{ status, data }`.
 */
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { WebSocketServer, type WebSocket } from 'ws'
import type { DevApi, RequestContext } from '../lib/types'
import { jsonReply } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { fileReply } from '../lib/files'
import { pictureReply } from '../lib/picture'
import { liveStreams, PULL_PATH, PUSH_PATH, streamOfPullUrl, type LiveStream } from '../lib/aiStreams'
import apps from '../data/ai/apps.json' with { type: 'json' }

const PREVIEW_PATH = '/ai-server/api/morvex/v1/task/preview'
const SAMPLE_CLIP = fileURLToPath(new URL('../data/content/media/preview-1.webm', import.meta.url))
/** what a pull keeps of a stream: its header chunk and the latest ones up to this size */
const PULL_KEEP = 2 * 1024 * 1024
const SCENARIO_STEP_MS = 1500

interface Task {
  id: string
  name: string
  appId: string
  stream: LiveStream
  sockets: Set<WebSocket>
  timers: Set<ReturnType<typeof setTimeout>>
}

/** One result frame: the server's list of scores of the tracked person's exercise. */
export function resultFrame(scores: number[]): Record<string, unknown> {
  return { status: true, data: { targets: [{ actions: [{ scores }], key_points: [] }] } }
}

/** A warm-up frame, then five repetitions. */
export const SCENARIOS: Record<string, unknown[]> = {
  basic: [
    { status: true, data: { targets: [] } },
    resultFrame([0.82]),
    resultFrame([0.82, 0.91]),
    resultFrame([0.82, 0.91, 0.66]),
    resultFrame([0.82, 0.91, 0.66, 0.78]),
    resultFrame([0.82, 0.91, 0.66, 0.78, 0.95]),
  ],
}

function header(ctx: RequestContext, name: string): string {
  const v = ctx.headers[name]
  return Array.isArray(v) ? v[0] ?? '' : v ?? ''
}

export default function register(api: DevApi): void {
  const account = {
    username: process.env.DEV_AI_USERNAME ?? '',
    password: process.env.DEV_AI_PASSWORD ?? '',
  }
  const fallbackToken = process.env.DEV_AI_FALLBACK_TOKEN ?? ''
  const autoplay = process.env.DEV_AI_SCENARIO ?? ''
  const streams = liveStreams(api.db)
  const wss = new WebSocketServer({ noServer: true })
  const tokens = new Set<string>()
  const tasks = new Map<string, Task>()
  const pushSockets = new Set<WebSocket>()
  let expired = false
  let refuseNext = false
  // a held creation answers only on release: a test leaves the page while the reply is on its way
  let holding = false
  let releases: (() => void)[] = []

  /** The token of a task call, or why it is refused; the token itself never reaches the log. */
  function authorised(ctx: RequestContext): boolean {
    const token = header(ctx, 'authentication')
    ctx.logExtra({ authentication: token ? '***' : null })
    if (!token) return false
    if (fallbackToken && token === fallbackToken) return true
    return tokens.has(token) && !expired
  }

  const unauthorised = () => jsonReply(401, { status: false, message: 'Authentication invalid' })

  function endTask(task: Task): void {
    tasks.delete(task.id)
    for (const t of task.timers) clearTimeout(t)
    task.timers.clear()
    for (const ws of task.sockets) ws.close(1000, 'task deleted')
    task.sockets.clear()
  }

  function send(task: Task, frames: unknown[]): number {
    let sent = 0
    for (const frame of frames) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      for (const ws of task.sockets) {
        if (ws.readyState === ws.OPEN) {
          ws.send(text)
          sent++
        }
      }
    }
    return sent
  }

  /** The developer's autoplay: one frame per step once the stream carries data. */
  function play(task: Task, frames: unknown[], at = 0): void {
    if (!tasks.has(task.id) || at >= frames.length) return
    const timer = setTimeout(() => {
      task.timers.delete(timer)
      if (task.stream.bytes === 0) return play(task, frames, at)
      send(task, [frames[at]])
      play(task, frames, at + 1)
    }, SCENARIO_STEP_MS)
    task.timers.add(timer)
  }

  api.open('POST', '/ai-server/user/login', (ctx) => {
    const body = bodyRecord(ctx.body)
    ctx.logExtra({ body: { ...body, password: body.password === undefined ? undefined : '***' } })
    if (body.username !== account.username || body.password !== account.password) {
      return jsonReply(200, { status: false, message: '用户名或密码错误' })
    }
    const token = randomBytes(24).toString('base64url')
    tokens.add(token)
    return jsonReply(200, { status: true, data: { token } })
  })

  const createTask = async (ctx: RequestContext) => {
    if (!authorised(ctx)) return unauthorised()
    if (holding) {
      holding = false
      api.note('ai-task', { event: 'held' })
      await new Promise<void>((ok) => releases.push(ok))
    }
    const body = bodyRecord(ctx.body)
    const source = bodyRecord(body.source)
    const models = Array.isArray(body.models) ? body.models : []
    const appId = String(bodyRecord(models[0]).id ?? '')
    const stream = streamOfPullUrl(streams(), source.origin)
    if (!stream) return jsonReply(200, { status: false, message: '视频源不存在' })
    if (!apps.some((a) => a.appId === appId)) return jsonReply(200, { status: false, message: '模型不存在' })
    if (refuseNext) {
      refuseNext = false
      return jsonReply(200, { status: false, message: '任务数已满' })
    }
    // ids the client must encode before putting them in a path or a query
    const id = `task/${randomBytes(6).toString('hex')}&x`
    tasks.set(id, { id, name: String(body.name ?? ''), appId, stream, sockets: new Set(), timers: new Set() })
    return jsonReply(200, { status: true, data: { id } })
  }

  const deleteTask = (ctx: RequestContext) => {
    if (!authorised(ctx)) return unauthorised()
    const task = tasks.get(ctx.params.id)
    if (!task) return jsonReply(200, { status: false, message: '任务不存在' })
    endTask(task)
    return jsonReply(200, { status: true })
  }

  // the same task interface as the hybrid page's web host offers it
  for (const root of ['/ai-server', '/wapi/morvex/v1']) {
    api.open('POST', root + '/tasks', createTask)
    api.open('DELETE', root + '/tasks/{id}', deleteTask)
  }

  api.upgrade(PREVIEW_PATH, (req, socket, head) => {
    const id = new URL(req.url ?? '/', 'http://local').searchParams.get('id') ?? ''
    const task = tasks.get(id)
    if (!task) {
      api.note('ai-socket', { event: 'refused', why: 'no such task' })
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return void socket.destroy()
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      task.sockets.add(ws)
      ws.on('close', () => task.sockets.delete(ws))
      api.note('ai-socket', { event: 'opened', task: task.id })
      const frames = SCENARIOS[autoplay]
      if (frames) play(task, frames)
    })
  })

  api.upgrade(PUSH_PATH, (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname
    let key = ''
    try {
      key = decodeURIComponent(path.slice(PUSH_PATH.length))
    } catch {
      /* an unreadable key is no stream */
    }
    const stream = streams().get(key)
    if (!stream) {
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return void socket.destroy()
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      stream.pushers++
      pushSockets.add(ws)
      api.note('live-push', { event: 'opened', stream: key })
      ws.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => {
        const chunk = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data)
        stream.bytes += chunk.length
        stream.chunks.push(chunk)
        let kept = stream.chunks.reduce((n, c) => n + c.length, 0)
        while (kept > PULL_KEEP && stream.chunks.length > 2) kept -= stream.chunks.splice(1, 1)[0].length
      })
      ws.on('close', () => {
        stream.pushers--
        pushSockets.delete(ws)
      })
    })
  })

  api.open('GET', PULL_PATH + '{key}', (ctx) => {
    const stream = streams().get(ctx.params.key)
    if (!stream) return { status: 404, body: 'no such stream' }
    return { status: 200, headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'no-store' }, body: Buffer.concat(stream.chunks) }
  })

  // the apps' pictures and demonstration clip
  api.open('GET', '/media/ai/{name}', (ctx) => {
    const m = /^app-(\d+)\.(svg|webm)$/.exec(ctx.params.name)
    if (!m) return { status: 404, body: 'not found' }
    const app = apps.find((a) => a.id === Number(m[1]))
    if (!app) return { status: 404, body: 'not found' }
    return m[2] === 'svg' ? pictureReply(app.appName, app.id) : fileReply(SAMPLE_CLIP, { 'Cache-Control': 'no-cache' })
  })

  api.open('POST', '/__ai/frames', (ctx) => {
    const body = bodyRecord(ctx.body)
    const task = body.taskId !== undefined ? tasks.get(String(body.taskId)) : [...tasks.values()].at(-1)
    if (!task) return jsonReply(404, { error: 'no live task' })
    if (task.stream.bytes === 0) return jsonReply(409, { error: "the task's stream has no data yet" })
    const frames = Array.isArray(body.frames) ? body.frames : SCENARIOS[String(body.scenario)]
    if (!frames) return jsonReply(400, { error: 'frames or a known scenario' })
    return jsonReply(200, { sent: send(task, frames), sockets: task.sockets.size })
  })

  api.open('POST', '/__ai/refuse', () => {
    refuseNext = true
    return jsonReply(200, { refusing: true })
  })

  api.open('POST', '/__ai/hold', () => {
    holding = true
    return jsonReply(200, { holding: true })
  })

  api.open('POST', '/__ai/release', () => {
    const n = releases.length
    for (const ok of releases.splice(0)) ok()
    return jsonReply(200, { released: n })
  })

  api.open('POST', '/__ai/expire', () => {
    expired = true
    return jsonReply(200, { expired: tokens.size })
  })

  api.open('GET', '/__ai/state', () => {
    const list = [...tasks.values()]
    return jsonReply(200, {
      tasks: list.map((t) => ({ id: t.id, name: t.name, appId: t.appId, stream: t.stream.key, sockets: t.sockets.size })),
      sockets: list.reduce((n, t) => n + t.sockets.size, 0),
      streams: Object.fromEntries([...streams().values()].map((s) => [s.key, { bytes: s.bytes, pushers: s.pushers }])),
    })
  })

  function resetAll(): void {
    for (const task of [...tasks.values()]) endTask(task)
    for (const ws of pushSockets) ws.close(1000, 'reset')
    pushSockets.clear()
    tokens.clear()
    expired = false
    refuseNext = false
    holding = false
    for (const ok of releases.splice(0)) ok()
  }

  api.onReset(resetAll)
  api.onClose(() => {
    resetAll()
    wss.close()
  })
}
