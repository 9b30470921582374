/**
 * The satellite-positioning (BeiDou) run service and its locators.
 *
 * Locators "BD0001" and "BD0002" are on, "BD0009" is off; any other number is unknown. A start names its user in
 * the body, but the user is the token's (403 for another `userId`), and a locator claimed by another user who has
 * not released it (`over`) is refused; a claim lapses after 12 h without polls.
 *
 * `all` answers signed-in users only and never carries user ids. It answers the next frame of a script set with
 * `POST /__beidou/script {frames}` (a frame "fail" answers code 500; the last frame repeats); without a script, a
 * simulation moves three runners a step north per poll. Avatars are drawn SVGs; BD0003's answers 404.
 */
import type { DevApi } from '../lib/types'
import { ApiError, jsonReply, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { pictureReply } from '../lib/picture'
import { now } from '../lib/time'

const ON = new Set(['BD0001', 'BD0002'])
const KNOWN = new Set(['BD0001', 'BD0002', 'BD0009'])
const CLAIM_MS = 12 * 3_600_000

interface Claim {
  userId: number
  nickname: string
  lastSeen: number
}

type Frame = Record<string, unknown>[] | 'fail'

interface BeidouWorld {
  claims: Map<string, Claim>
  frames: Frame[] | null
  step: number
}

const SIM = [
  { devid: 'BD0002', nickname: '阿杰', icon: '/media/beidou/avatar/2.svg', speed: 3.4, start: [116.33068, 39.94892] },
  { devid: 'BD0001', nickname: '跃衡用户', icon: '/media/beidou/avatar/1.svg', speed: 3.0, start: [116.33075, 39.94885] },
  { devid: 'BD0003', nickname: '小鹿', icon: '/media/beidou/avatar/missing.svg', speed: 2.6, start: [116.3306, 39.9488] },
]

export default function register(api: DevApi): void {
  const world = api.db.table<BeidouWorld>('beidou', () => ({ claims: new Map(), frames: null, step: 0 }))

  const origin = (host: string | undefined) => `http://${host ?? '127.0.0.1'}`

  api.post('/quor-thirty/beidou/start', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'own' })
    const devid = String(b.devid ?? '').trim()
    if (!KNOWN.has(devid) || !ON.has(devid)) return ok(null, '设备号不正确或设备未开机')
    const w = world()
    const claim = w.claims.get(devid)
    if (claim && claim.userId !== userId && now() - claim.lastSeen < CLAIM_MS) throw new ApiError(500, '该设备正在被其他用户使用')
    w.claims.set(devid, { userId, nickname: String(b.nickname ?? ''), lastSeen: now() })
    return ok({ devid, startTime: now() })
  })

  api.post('/quor-thirty/beidou/over', (ctx) => {
    const devid = String(ctx.query.devid ?? '')
    const w = world()
    const claim = w.claims.get(devid)
    if (claim && claim.userId !== ctx.user.id) forbidden()
    w.claims.delete(devid)
    return ok(null)
  })

  api.get('/quor-thirty/beidou/all', (ctx) => {
    const w = world()
    for (const c of w.claims.values()) if (c.userId === ctx.user.id) c.lastSeen = now()
    if (w.frames) {
      const frame = w.frames.length > 1 ? w.frames.shift()! : w.frames[0]
      if (frame === 'fail' || frame === undefined) throw new ApiError(500, '定位服务暂不可用')
      return ok(frame.map(({ userId: _u, ...r }) => r))
    }
    const step = ++w.step
    const host = origin(ctx.headers.host)
    const runners = SIM.map((r) => {
      const mileage = Math.round(r.speed * 3 * step * 10) / 10
      return {
        devid: r.devid,
        nickname: r.nickname,
        icon: host + r.icon,
        speed: r.speed,
        mileage,
        longitude: r.start[0],
        latitude: r.start[1] + mileage / 111320,
      }
    })
    return ok(runners.sort((a, b) => b.mileage - a.mileage))
  })

  // the test's hand on the service: the frames `all` answers next
  api.open('POST', '/__beidou/script', (ctx) => {
    const frames = bodyRecord(ctx.body).frames
    if (!Array.isArray(frames) || !frames.length) return jsonReply(400, { error: 'frames: a non-empty list' })
    world().frames = frames as Frame[]
    return jsonReply(200, { ok: true })
  })

  api.open('GET', '/media/beidou/avatar/{n}', (ctx) => {
    const n = Number.parseInt(ctx.params.n, 10)
    if (!Number.isFinite(n)) return { status: 404, body: 'not found' }
    return pictureReply(String(n), n, 64, 64)
  })
}
