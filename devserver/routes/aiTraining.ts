/**
 * The back end's AI training service under /quor-thirty/ai: the AI apps, the
 * opening (`start`, which hands out the stream's push and pull addresses)
 * and closing (`over`) of a training record, and the user's finished records,
 * newest first. The user is the token's; naming another user is refused.
 *
 * The hybrid AI page is served at /h5/ai.html, its back end under /api
 * (POST /api/quor-thirty/ai/start, the user's token bare in "Authorization").
 *
 * Stream addresses: push "ws(s)://host/__live/push/{key}", pull
 * "http(s)://host/__live/pull/{key}" (the live stream stand-in in ai.ts).
 */
import { randomBytes } from 'node:crypto'
import type { DevApi, UserContext } from '../lib/types'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { ApiError, fail, ok, page } from '../lib/envelope'
import { fileReply } from '../lib/files'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { serviceTime } from '../lib/time'
import { liveStreams, PULL_PATH, PUSH_PATH } from '../lib/aiStreams'
import apps from '../data/ai/apps.json' with { type: 'json' }

/**
 * Follows an AI training record from opening to closing. `start` registers a stream under a fresh
 * key and stores an unfinished row with its addresses; `over` fills in the results and sets
 * `finished`, and only then does the row show up in `records`. Both opening routes end in the same
 * `start` function and differ in how they find the user. Rows are changed in place in one shared
 * table, and reading or closing a single row goes through `own`, which refuses other users' rows.
 */
export interface AiRecordRow {
  id: number
  userId: number
  nickname: string
  appId: string
  appName: string
  taskId: string
  taskName: string
  pushUrl: string
  pullUrl: string
  num: number
  score: number
  evaluation: string
  aiTime: number
  createTime: string
  /** `over` has closed it */
  finished: boolean
  [field: string]: unknown
}

type SeedRow = Pick<AiRecordRow, 'appId' | 'appName' | 'num' | 'score' | 'evaluation' | 'aiTime' | 'createTime'>

const SEEDED: SeedRow[] = [
  { appId: '100000691', appName: '跳绳', num: 42, score: 91, evaluation: '优秀', aiTime: 60, createTime: '2026-12-30 19:20:05' },
  { appId: '100000692', appName: '深蹲', num: 15, score: 78, evaluation: '良好', aiTime: 95, createTime: '2026-12-28 08:02:41' },
  { appId: '100000693', appName: '开合跳', num: 20, score: 55, evaluation: '不及格', aiTime: 70, createTime: '2026-12-20 21:45:10' },
]

function hostOf(ctx: UserContext): { http: string; ws: string } {
  const host = String(ctx.headers.host ?? '127.0.0.1')
  const secure = String(ctx.headers['x-forwarded-proto'] ?? '') === 'https'
  return { http: (secure ? 'https://' : 'http://') + host, ws: (secure ? 'wss://' : 'ws://') + host }
}

/**
 * "42" becomes 42, while "abc", undefined and Infinity become 0, so the stored results stay
 * finite.
 */
const number = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

export default function register(api: DevApi): void {
  // The seeded rows belong to user 1 and are already finished, so they are listed at once and
  // `over` refuses them.
  const records = api.db.table<AiRecordRow[]>('ai-records', (db) =>
    SEEDED.map((r, i): AiRecordRow => ({
      ...r,
      id: i + 1,
      userId: 1,
      nickname: db.users[0]?.nickname ?? '',
      taskId: '',
      taskName: '',
      pushUrl: '',
      pullUrl: '',
      finished: true,
    })),
  )
  const streams = liveStreams(api.db)

  api.get('/quor-thirty/ai/app/list', () =>
    ok(apps.map((a) => ({ ...a, icon: `/media/ai/app-${a.id}.svg` }))),
  )

  api.get('/quor-thirty/ai/app/one', (ctx) => {
    const app = apps.find((a) => String(a.id) === ctx.query.id)
    return ok(app ? { ...app, icon: `/media/ai/app-${app.id}.svg` } : null)
  })

  // Undefined means there is no such row, while a row of another user is refused, so callers only
  // handle the first case. Ids are compared as text because queries carry strings.
  const own = (ctx: UserContext, id: unknown): AiRecordRow | undefined => {
    const row = records().find((r) => String(r.id) === String(id))
    if (row && row.userId !== ctx.user.id) forbidden()
    return row
  }

  api.get('/quor-thirty/ai/one', (ctx) => ok(own(ctx, ctx.query.id) ?? null))

  function start(ctx: UserContext) {
    const body = bodyRecord(ctx.body)
    // Checked before the key is made, so a refused request leaves neither stream nor row behind.
    const userId = ownUserId(ctx, body.userId, { empty: 'required' })
    // Nine bytes are 72 bits, which give 12 base64url characters without padding, all usable in a
    // URL path.
    const key = randomBytes(9).toString('base64url')
    streams().set(key, { key, userId, bytes: 0, chunks: [], pushers: 0 })
    const host = hostOf(ctx)
    // The body is spread first so that the fields after it win: a client cannot set its own `id`,
    // `finished` or `score`. Extra body fields survive and are returned.
    const row: AiRecordRow = {
      ...body,
      id: api.db.nextId('ai-record'),
      userId,
      nickname: String(body.nickname ?? ''),
      appId: String(body.appId ?? ''),
      appName: String(body.appName ?? ''),
      taskId: '',
      taskName: '',
      pushUrl: `${host.ws}${PUSH_PATH}${key}`,
      pullUrl: `${host.http}${PULL_PATH}${key}`,
      num: 0,
      score: 0,
      evaluation: '',
      aiTime: 0,
      createTime: serviceTime(),
      finished: false,
    }
    records().unshift(row)
    const { finished: _f, ...reply } = row
    return ok(reply)
  }

  api.post('/quor-thirty/ai/start', start)

  // the hybrid AI page's web host: the same service under /api, its token sent bare in "Authorization"
  api.open('POST', '/api/quor-thirty/ai/start', (ctx) => {
    const raw = ctx.headers.authorization
    // The whole trimmed header is the token; a "Bearer " prefix would be taken as part of it.
    const token = (Array.isArray(raw) ? raw[0] : raw ?? '').trim()
    ctx.logExtra({ token: token ? '***' : null })
    const user = api.db.userByToken(token)
    if (!user) return fail(401, '登录已过期，请重新登录')
    // `start` reads the user from the context, and this open route has to put it there itself.
    return start({ ...ctx, user })
  })

  api.open('GET', '/h5/ai.html', () => {
    const file = join(api.distDir, 'src', 'hybrid', 'html', 'ai.html')
    // Checked on each request, so a page built while the server runs is found without a restart.
    if (!existsSync(file)) return { status: 404, body: 'the hybrid AI page is not built' }
    return fileReply(file, { 'Cache-Control': 'no-cache' })
  })

  api.post('/quor-thirty/ai/over', (ctx) => {
    const body = bodyRecord(ctx.body)
    // The result is not needed: this refuses a body that names someone else, and `own` below
    // checks the row's owner.
    ownUserId(ctx, body.userId, { empty: 'required' })
    if (body.id === undefined || body.id === '') throw new ApiError(500, 'id不能为空')
    const row = own(ctx, body.id)
    if (!row) throw new ApiError(500, '记录不存在')
    // A record closes once; a second call would otherwise overwrite its results.
    if (row.finished) throw new ApiError(500, '记录已结束')
    // Changes the stored row itself, so nothing has to be written back. `createTime` keeps the
    // time of opening.
    Object.assign(row, {
      taskId: String(body.taskId ?? ''),
      taskName: String(body.taskName ?? ''),
      num: number(body.num),
      score: number(body.score),
      evaluation: String(body.evaluation ?? ''),
      aiTime: number(body.aiTime),
      finished: true,
    })
    return ok(null)
  })

  api.get('/quor-thirty/ai/records', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    // `filter` makes a new array, so the sort leaves the stored order alone. Times compare as
    // text, which works as they run from year to second with padded digits; on equal times the
    // higher id comes first.
    const mine = records()
      .filter((r) => r.userId === userId && r.finished)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
      .map(({ finished: _f, ...r }) => r)
    return ok(page(mine, ctx.query))
  })
}
