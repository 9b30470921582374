/**
 * The ECG garment's data service, outside the REST services: `POST /ecg-server/api/login/xw {num}`.
 *
 * Known garment numbers answer 128 generated samples and a heart rate of 70-80; an unknown number answers code 404.
 * `POST /__ecg/script {num, replies: [{code, samples, heartrate, delayMs}]}` queues the answers for one number, the
 * last repeating. The service takes no credentials (its protocol); the log keeps the names of the headers a call
 * carried, never the answers, which are health data.
 */
import type { DevApi } from '../lib/types'
import { jsonReply } from '../lib/envelope'
import { bodyRecord } from '../lib/body'

const KNOWN = new Set(['C20001'])

interface Reply {
  code?: number
  samples?: number
  heartrate?: number
  delayMs?: number
}

function samples(n: number, seed: number): number[] {
  // a beat every 32 samples: a small wave, a spike and a dip
  return Array.from({ length: n }, (_, i) => {
    const k = (i + seed) % 32
    return k === 10 ? 360 : k === 11 ? -120 : k === 12 ? 40 : Math.round(30 * Math.sin((k / 32) * Math.PI * 2))
  })
}

export default function register(api: DevApi): void {
  const scripts = api.db.table<Map<string, Reply[]>>('ecg-scripts', () => new Map())
  let seed = 0

  api.open('POST', '/ecg-server/api/login/xw', async (ctx) => {
    ctx.logExtra({ headerNames: Object.keys(ctx.headers).sort() })
    const num = String(bodyRecord(ctx.body).num ?? '')
    const queue = scripts().get(num)
    if (queue?.length) {
      const r = queue.length > 1 ? queue.shift()! : queue[0]
      if (r.delayMs) await new Promise((ok) => setTimeout(ok, r.delayMs))
      if ((r.code ?? 200) !== 200) return jsonReply(200, { code: r.code, message: 'error', data: null })
      return jsonReply(200, { code: 200, data: { rawdate: samples(r.samples ?? 128, seed++), heartrate: r.heartrate ?? 0 } })
    }
    if (!KNOWN.has(num)) return jsonReply(200, { code: 404, message: '设备不存在', data: null })
    seed += 7
    return jsonReply(200, { code: 200, data: { rawdate: samples(128, seed), heartrate: 70 + (seed % 11) } })
  })

  api.open('POST', '/__ecg/script', (ctx) => {
    const b = bodyRecord(ctx.body)
    const num = String(b.num ?? '')
    if (!num || !Array.isArray(b.replies) || !b.replies.length) return jsonReply(400, { error: '{num, replies} with a non-empty list' })
    scripts().set(num, b.replies as Reply[])
    return jsonReply(200, { ok: true })
  })
}
