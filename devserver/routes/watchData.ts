/**
 * The watch-data service: child-watch day records, by user and watch.
 *
 * Seeds for the demo user: records of "AA:BB:CC:DD:EE:01" today and yesterday, of a 36-character id only older
 * ones, and ten of a third watch; for seeded user 4, CW40001 today and yesterday. `add` creates a record, or updates the caller's record of that `id`, and answers
 * the stored record; `week` answers only the caller's watches, `list` newest first.
 */
import type { DevApi } from '../lib/types'
import { ApiError, ok, page } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { serviceDay, serviceTime } from '../lib/time'

/**
 * `date` is YYYY-MM-DD, so comparing two dates as strings puts them in day order; the sort and the
 * week filter rely on it. The index signature lets `add` keep whatever other fields a watch sends.
 */
interface Rec {
  id: number
  userId: number
  deviceId: string
  date: string
  nickname?: string
  [field: string]: unknown
}

/**
 * The literal has 40 characters; the slice drops the last four, so the id ends in "AABBCCDD".
 */
const LONG_ID = '0123456789ab-cdef-4567-89ab-AABBCCDDEE09'.slice(0, 36)

export default function register(api: DevApi): void {
  const records = api.db.table<Rec[]>('watch-records', () => {
    let id = 0
    // `id` is raised before the later fields are worked out, so the first record gets id 1,
    // stepNum 3010 and metTime 61. `extra` is spread last and overrides the defaults.
    const rec = (deviceId: string, dayOffset: number, extra: Record<string, unknown> = {}): Rec => ({
      id: ++id,
      userId: 1,
      deviceId,
      date: serviceDay(dayOffset),
      nickname: '',
      stepNum: 3000 + id * 10,
      metTime: 60 + id,
      high: 10,
      middle: 20,
      low: 30,
      met: 35,
      heart: 88,
      createTime: serviceTime(),
      ...extra,
    })
    return [
      rec('AA:BB:CC:DD:EE:01', 0, { nickname: '小宝' }),
      rec('AA:BB:CC:DD:EE:01', -1, { nickname: '小宝', sit: 50, sleep: 300, deep: 120, walk: 15, run: 20 }),
      rec(LONG_ID, -3),
      ...Array.from({ length: 10 }, (_, i) => rec('AA:BB:CC:DD:EE:03', -i - 1)),
      { id: ++id, userId: 4, deviceId: 'CW40001', date: serviceDay(0), metTime: 95, high: 10, middle: 22, low: 40, stepNum: 6200 },
      { id: ++id, userId: 4, deviceId: 'CW40001', date: serviceDay(-1), metTime: 140, high: 18, middle: 30, low: 55, stepNum: 9100 },
    ]
  })

  const mine = (userId: number) => records().filter((r) => r.userId === userId)
  // Records of the same day are ordered by id, the higher first.
  const newestFirst = (a: Rec, b: Rec) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id)

  api.post('/quor-thirty/watch/add', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'own' })
    const deviceId = String(b.deviceId ?? '').trim()
    if (!deviceId || !/^\d{4}-\d{2}-\d{2}$/.test(String(b.date ?? ''))) throw new ApiError(500, '手表数据有误')
    // The id, owner and creation time are taken out of the body, so an update can't change them
    // through `Object.assign`.
    const { id: _id, userId: _u, createTime: _c, ...fields } = b
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      // Ids are compared as strings, so 5 and "5" find the same record.
      const old = records().find((r) => String(r.id) === String(b.id))
      if (!old) throw new ApiError(404, '记录不存在')
      if (old.userId !== userId) forbidden()
      Object.assign(old, fields, { deviceId })
      return ok(old)
    }
    // The body's fields come first, so the values set here win over them.
    const rec: Rec = { ...fields, id: api.db.nextId('watch-record'), userId, deviceId, date: String(b.date), createTime: serviceTime() }
    records().push(rec)
    return ok(rec)
  })

  api.get('/quor-thirty/watch/last', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    const byWatch = new Map<string, Rec[]>()
    // Sorting before grouping puts each watch's records newest first, and the watches themselves
    // in the order of their latest record.
    for (const r of [...mine(userId)].sort(newestFirst)) {
      if (!byWatch.has(r.deviceId)) byWatch.set(r.deviceId, [])
      byWatch.get(r.deviceId)!.push(r)
    }
    // At most two records per watch: the seeds give user 1 ids [1, 2], [4, 5] and [3].
    return ok([...byWatch.values()].map((l) => l.slice(0, 2)))
  })

  api.get('/quor-thirty/watch/week', (ctx) => {
    const devices = String(ctx.query.devices ?? '').split(',').filter(Boolean)
    // Today and the six days before it make seven. Of the third watch's ten seeded days six fall
    // inside, with metTime 64 to 69, so its total is 399.
    const weekStart = serviceDay(-6)
    const out: Record<string, number> = {}
    for (const d of devices) {
      // only the caller's watches count
      const own = mine(ctx.user.id).filter((r) => r.deviceId === d && r.date >= weekStart)
      // A watch without records in the week is left out of the answer, not given as 0.
      if (own.length) out[d] = own.reduce((s, r) => s + (Number(r.metTime) || 0), 0)
    }
    return ok(out)
  })

  api.get('/quor-thirty/watch/list', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    const deviceId = String(ctx.query.deviceId ?? '')
    // another user's watch is not read
    const all = records().filter((r) => r.deviceId === deviceId)
    // Refused only when the watch has records and none is the caller's; an unknown watch gives an
    // empty page, and no deviceId lists all of the caller's records.
    if (deviceId && all.length && !all.some((r) => r.userId === userId)) forbidden()
    return ok(page(mine(userId).filter((r) => !deviceId || r.deviceId === deviceId).sort(newestFirst), ctx.query))
  })
}
