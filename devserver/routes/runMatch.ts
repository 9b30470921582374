/**
 * The run-match service: run circles, their members, check-ins and the runs posted to them.
 *
 * Seeds: circles 1 "晨跑圈" (36 taking part) and 2 "夜跑团" (12). The demo user is a member of circle 1, joined 25 h
 * before the service's now.
 */
import type { DevApi } from '../server'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { now, serviceTime } from '../lib/time'

export interface MatchMember {
  id: number
  matchId: number
  userId: number
  nickname: string
  icon: string
  /** metres and seconds run in the circle */
  distance: number
  time: number
  /** the service's pace field; −1 when it has none */
  speed: number
  signNum: number
  /** "Y-m-d H:i:s" on the service's clock */
  createTime: string
}

export interface MatchRecord {
  id: number
  matchId: number
  userId: number
  distance: number
  time: number
  nickname: string
  icon: string
  createTime: string
}

const zone = process.env.DEV_TIMEZONE || 'Asia/Shanghai'
const clockText = new Intl.DateTimeFormat('en-CA', {
  timeZone: zone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** "Y-m-d H:i:s" on the service's clock, `ms` before now. */
export function serviceTimeAgo(ms: number): string {
  const part: Record<string, string> = {}
  for (const { type, value } of clockText.formatToParts(now() - ms)) part[type] = value
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`
}

export default function register(api: DevApi): void {
  const members = api.db.table<MatchMember[]>('run-match-members', () => [
    {
      id: 1,
      matchId: 1,
      userId: 1,
      nickname: '跃衡用户',
      icon: '',
      distance: 5000,
      time: 1500,
      speed: -1,
      signNum: 3,
      createTime: serviceTimeAgo(25 * 3_600_000),
    },
  ])
  const records = api.db.table<MatchRecord[]>('run-match-records', () => [])

  api.get('/quor-portal/runMatch/match/joined', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    return ok(members().find((m) => m.userId === userId) ?? null)
  })

  api.post('/quor-portal/runMatch/record/add', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    const member = members().find((m) => m.userId === userId)
    if (!member) throw new ApiError(500, '您还未加入跑步圈')
    if (String(b.matchId) !== String(member.matchId)) forbidden()
    const distance = Number(b.distance) || 0
    const time = Math.floor(Number(b.time) || 0)
    const record: MatchRecord = {
      id: api.db.nextId('run-match-record'),
      matchId: member.matchId,
      userId,
      distance,
      time,
      nickname: String(b.nickname ?? ''),
      icon: String(b.icon ?? ''),
      createTime: serviceTime(),
    }
    records().unshift(record)
    member.distance += distance
    member.time += time
    return ok(record.id)
  })
}
