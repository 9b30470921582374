/**
 * The sport-data reads that no page calls: the test entry for a phone period and the totals of today, the week and
 * the month by user (the id is taken as the user's; another user's is refused). They read the phone periods of
 * routes/sportdata.ts.
 */
import type { DevApi } from '../lib/types'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { ownUserId } from '../lib/owner'
import { serviceDay, serviceDayOf } from '../lib/time'
import { phonePeriods, type DevPhonePeriod } from './sportdata'

const totals = (list: DevPhonePeriod[]) => ({
  lowTime: list.reduce((n, p) => n + p.lowTime, 0),
  middleTime: list.reduce((n, p) => n + p.middleTime, 0),
  highTime: list.reduce((n, p) => n + p.highTime, 0),
  met: list.reduce((n, p) => n + p.met, 0),
})

export default function register(api: DevApi): void {
  const periods = phonePeriods(api)
  const since = (userId: number, days: number) => {
    const from = serviceDay(-(days - 1))
    return periods().filter((p) => p.userId === userId && serviceDayOf(p.endTime) >= from)
  }

  api.post('/quor-thirty/sportData/phone/add', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    const n = (k: string) => {
      const v = Number(b[k])
      if (!Number.isFinite(v)) throw new ApiError(500, '数据格式有误')
      return v
    }
    periods().push({
      id: api.db.nextId('phone-period'),
      userId,
      startTime: n('startTime'),
      endTime: n('endTime'),
      lowTime: n('lowTime'),
      middleTime: n('middleTime'),
      highTime: n('highTime'),
      met: n('met'),
    })
    return ok(null)
  })

  api.get('/quor-thirty/sportData/phone/week/{id}', (ctx) => ok(totals(since(ownUserId(ctx, ctx.params.id, { empty: 'required' }), 7))))
  api.get('/quor-thirty/sportData/today/{id}', (ctx) => ok(totals(since(ownUserId(ctx, ctx.params.id, { empty: 'required' }), 1))))
  api.get('/quor-thirty/sportData/week/{id}', (ctx) => ok(totals(since(ownUserId(ctx, ctx.params.id, { empty: 'required' }), 7))))
  api.get('/quor-thirty/sportData/month/{id}', (ctx) => ok(totals(since(ownUserId(ctx, ctx.params.id, { empty: 'required' }), 30))))
}
