/**
 * The phone's activity periods (posted by the activity monitor) and the watches' activity, in one
 * table of periods per user. A period counts on the service day of its `endTime`. The week is the
 * last seven service days. Periods are filed under the token's user only, and a watch is answered for
 * only when it is bound to that user. A period's minutes and MET-minutes lie within `lib/bounds.ts`.
 */
import type { DevApi, UserContext } from '../lib/types'
import { ApiError, ok } from '../lib/envelope'
import { forbidden, ownUserId } from '../lib/owner'
import { serviceDay, serviceDayOf } from '../lib/time'
import { bounded, BOUNDS } from '../lib/bounds'

export interface DevPhonePeriod {
  id: number
  userId: number
  startTime: number
  endTime: number
  lowTime: number
  middleTime: number
  highTime: number
  met: number
}

interface DevWatchPeriod {
  deviceToken: string
  /** "Y-m-d H:i:s" on the services' clock */
  startTime: string
  lowTime: number
  middleTime: number
  highTime: number
  met: number
}

const MINUTE = 60_000

/** A seeded period ending at noon of a service day, so that it lands on that day whatever the zone. */
function seededPeriod(id: number, dayOffset: number, f: Pick<DevPhonePeriod, 'met' | 'highTime' | 'middleTime' | 'lowTime'>): DevPhonePeriod {
  const noon = Date.parse(serviceDay(dayOffset) + 'T12:00:00+08:00')
  return { id, userId: 1, startTime: noon - 5 * MINUTE, endTime: noon, ...f }
}

export function phonePeriods(api: Pick<DevApi, 'db'>): () => DevPhonePeriod[] {
  return api.db.table<DevPhonePeriod[]>('phone-periods', () => [
    seededPeriod(1, -2, { met: 109, highTime: 10, middleTime: 25, lowTime: 30 }),
    seededPeriod(2, -1, { met: 80, highTime: 8, middleTime: 20, lowTime: 15 }),
    seededPeriod(3, 0, { met: 36, highTime: 5, middleTime: 12, lowTime: 20 }),
  ])
}

const FIGURES = ['lowTime', 'middleTime', 'highTime', 'met'] as const

function figure(v: unknown): number {
  const n = Number(v)
  if (!Number.isFinite(n)) throw new ApiError(500, '数据格式有误')
  return n
}

/** The user's days with periods among the last seven service days, oldest first. */
function lastWeek(periods: DevPhonePeriod[], userId: number) {
  const days = Array.from({ length: 7 }, (_, i) => serviceDay(i - 6))
  return days
    .map((date, i) => {
      const mine = periods.filter((p) => p.userId === userId && serviceDayOf(p.endTime) === date)
      if (!mine.length) return null
      const sum = (k: (typeof FIGURES)[number]) => mine.reduce((n, p) => n + p[k], 0)
      return { id: Number(date.replaceAll('-', '')) * 10 + i, date, lowTime: sum('lowTime'), middleTime: sum('middleTime'), highTime: sum('highTime'), met: sum('met') }
    })
    .filter((d) => d !== null)
}

export default function register(api: DevApi): void {
  const periods = phonePeriods(api)
  const bindings = api.db.table<{ userId: number; deviceType: string; deviceToken: string }[]>('device-bindings', () => [])
  const watchPeriods = api.db.table<DevWatchPeriod[]>('sport-watch-periods', () => [
    { deviceToken: 'SW40001', startTime: serviceDay(0) + ' 08:30:00', lowTime: 12, middleTime: 20, highTime: 6, met: 130 },
    { deviceToken: 'SW40001', startTime: serviceDay(0) + ' 17:10:00', lowTime: 8, middleTime: 15, highTime: 10, met: 120 },
    { deviceToken: 'SW40001', startTime: serviceDay(-1) + ' 09:05:00', lowTime: 20, middleTime: 10, highTime: 0, met: 70 },
  ])

  function ownDevice(ctx: UserContext, token: unknown, type: string): string {
    const t = String(token ?? '')
    if (!bindings().some((b) => b.userId === ctx.user.id && b.deviceType === type && b.deviceToken === t)) forbidden()
    return t
  }

  api.post('/quor-thirty/sportData/phone/data/add', (ctx) => {
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    const endTime = figure(b.endTime)
    const period: DevPhonePeriod = {
      id: api.db.nextId('phone-period'),
      userId,
      startTime: figure(b.startTime),
      endTime,
      lowTime: bounded(b.lowTime, BOUNDS.periodMinutes, '低强度时长'),
      middleTime: bounded(b.middleTime, BOUNDS.periodMinutes, '中强度时长'),
      highTime: bounded(b.highTime, BOUNDS.periodMinutes, '高强度时长'),
      met: bounded(b.met, BOUNDS.periodMet),
    }
    periods().push(period)
    return ok(null)
  })

  api.get('/quor-thirty/sportData/phone/day/list', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    return ok(lastWeek(periods(), userId))
  })

  api.get('/quor-thirty/sportData/phone/weeks/{userId}', (ctx) => {
    const userId = ownUserId(ctx, ctx.params.userId, { empty: 'required' })
    const week = lastWeek(periods(), userId)
    const today = week.find((d) => d.date === serviceDay(0))
    return ok({
      day: { met: today?.met ?? 0, highTime: today?.highTime ?? 0, middleTime: today?.middleTime ?? 0, lowTime: today?.lowTime ?? 0 },
      week: { met: week.reduce((n, d) => n + d.met, 0) },
    })
  })

  api.get('/quor-thirty/sportData/last/{deviceToken}', (ctx) => {
    const token = ownDevice(ctx, ctx.params.deviceToken, 'sport-watch')
    const mine = watchPeriods().filter((p) => p.deviceToken === token)
    return ok(mine.slice(-30).map(({ deviceToken: _, ...p }) => p))
  })

  // the child watches' day records are served by routes/watchData.ts
}

