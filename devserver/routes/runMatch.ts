/**
 * The run-match service: run circles, their members, check-ins and the runs posted to them.
 *
 * Seeds: circles 1 "晨跑圈" (36 taking part) and 2 "夜跑团" (12). The demo user is a member of circle 1, joined 25 h
 * before the service's now (5000 m, 1500 s, speed −1, 3 check-ins, none today). Circle 1's weekly list has three
 * other runners, one of them at 0 m; the demo user's day records include a day of 800 m.
 *
 * Every user id and circle id a call names must be the caller's own (403 otherwise); a posted run's distance and
 * time lie within `lib/bounds.ts`.
 */
import type { DevApi } from '../lib/types'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { now, serviceTime } from '../lib/time'
import { pictureReply } from '../lib/picture'
import { bounded, BOUNDS } from '../lib/bounds'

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
  /**
   * Check-ins in this circle; only the sign route raises it, while a posted run adds to `distance`
   * and `time`.
   */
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
/**
 * Only the named parts are used, so the locale's own order and separators don't matter. `h23`
 * makes midnight read 00 and not 24, which keeps the texts sortable and the date part right.
 */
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
  // The separators come as parts too; they all land under `literal` and are ignored when the text
  // is put together.
  const part: Record<string, string> = {}
  for (const { type, value } of clockText.formatToParts(now() - ms)) part[type] = value
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`
}

interface Circle {
  id: number
  name: string
  description: string
  img: string
  num: number
}

interface WeekEntry {
  id: number
  matchId: number
  nickname: string
  icon: string
  distance: number
  signNum: number
}

interface Day {
  id: number
  matchId: number
  userId: number
  date: string
  distance: number
  speed: number
  sign: boolean
}

/**
 * The first ten characters of the text are the date: at 2026-12-03 09:00 on the service's clock, 1
 * gives 2026-12-02.
 */
function serviceDayAgo(days: number): string {
  return serviceTimeAgo(days * 86_400_000).slice(0, 10)
}

export default function register(api: DevApi): void {
  // `table` gives back a function, which the handlers call on each request; they read whatever the
  // table holds then, not an array caught at registration.
  const circles = api.db.table<Circle[]>('run-circles', () => [
    { id: 1, name: '晨跑圈', description: '每天早上一起跑五公里', img: '/media/run/circle/1.svg', num: 36 },
    { id: 2, name: '夜跑团', description: '下班后的夜跑时光', img: '/media/run/circle/2.svg', num: 12 },
  ])
  // The ranks are made from these rows alone. Checking in or posting a run changes the member's
  // row and leaves these as they are.
  const week = api.db.table<WeekEntry[]>('run-circle-week', () => [
    { id: 101, matchId: 1, nickname: '晨风', icon: '/media/run/avatar/101.svg', distance: 8200, signNum: 6 },
    { id: 1, matchId: 1, nickname: '跃衡用户', icon: '', distance: 5000, signNum: 3 },
    { id: 102, matchId: 1, nickname: '阿杰', icon: '/media/run/avatar/102.svg', distance: 3100, signNum: 2 },
    { id: 103, matchId: 1, nickname: '小鹿', icon: '/media/run/avatar/103.svg', distance: 0, signNum: 1 },
  ])
  const days = api.db.table<Day[]>('run-circle-days', () => [
    { id: 1, matchId: 1, userId: 1, date: serviceDayAgo(1), distance: 800, speed: 375, sign: true },
    { id: 2, matchId: 1, userId: 1, date: serviceDayAgo(2), distance: 4200, speed: 320, sign: false },
  ])
  // One key per user, circle and day, such as `1:1:2026-12-01`. The sign and verify routes must
  // build it alike, or a check-in would not be found again.
  const signs = api.db.table<Set<string>>('run-circle-signs', () => new Set())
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

  // Ids are compared as trimmed text, so 1 from a JSON body and "1" from a query find the same
  // circle. A missing id becomes an empty text, matches none and ends in the 404.
  const circleOf = (id: unknown): Circle => {
    const c = circles().find((m) => String(m.id) === String(id ?? '').trim())
    if (!c) throw new ApiError(404, '跑步圈不存在')
    return c
  }
  // A function, so that a server left running past midnight moves on to the new day.
  const today = () => serviceTimeAgo(0).slice(0, 10)

  api.get('/quor-portal/runMatch/match/all', () => ok(circles()))

  api.get('/quor-portal/runMatch/user/one', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    const circle = circleOf(ctx.query.matchId)
    // Both ids must match: a member of circle 1 who asks about circle 2 gets null, not their
    // membership in circle 1.
    const m = members().find((x) => x.userId === userId && x.matchId === circle.id)
    return ok(m ? { ...m, joined: true } : null)
  })

  api.get('/quor-portal/runMatch/rank/all', (ctx) => {
    const circle = circleOf(ctx.query.matchId)
    const entries = week().filter((w) => w.matchId === circle.id)
    // The same rows are sorted twice, each time on a copy, and each list carries only the figure
    // it ranks by. For circle 1 the distances run 8200, 5000, 3100, 0 and the check-ins 6, 3, 2,
    // 1.
    return ok({
      match: circle,
      ranks: [...entries].sort((a, b) => b.distance - a.distance).map(({ id, nickname, icon, distance }) => ({ id, nickname, icon, distance })),
      signs: [...entries].sort((a, b) => b.signNum - a.signNum).map(({ id, nickname, icon, signNum }) => ({ id, nickname, icon, signNum })),
    })
  })

  api.post('/quor-portal/runMatch/user/out', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    // The array is the table's own, so the `splice` below is what removes the member. The search
    // goes by user alone, because joining allows one membership per user.
    const list = members()
    const at = list.findIndex((m) => m.userId === userId)
    if (at < 0) throw new ApiError(500, '您还未加入跑步圈')
    list.splice(at, 1)
    return ok(null)
  })

  api.post('/quor-portal/runMatch/user/add', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    const circle = circleOf(b.matchId)
    const list = members()
    // Looks across all circles, which keeps a user to one membership; joining the same circle
    // twice is refused too. The routes that find a member by user alone depend on this.
    const old = list.find((m) => m.userId === userId)
    if (old) throw new ApiError(500, '您已加入其他跑步圈')
    // A new member starts from zero whatever totals the body carries; only the nickname and icon
    // are taken from it.
    const member: MatchMember = {
      id: api.db.nextId('run-match-member'),
      matchId: circle.id,
      userId,
      nickname: String(b.nickname ?? ''),
      icon: String(b.icon ?? ''),
      distance: 0,
      time: 0,
      speed: -1,
      signNum: 0,
      createTime: serviceTime(),
    }
    list.push(member)
    // `joined` belongs to the answer only; the stored row goes without it.
    return ok({ ...member, joined: true })
  })

  api.get('/quor-portal/runMatch/day/page', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    const circle = circleOf(ctx.query.matchId)
    // Membership isn't asked for here: a user with no days in the circle gets an empty list.
    return ok({ list: days().filter((d) => d.userId === userId && d.matchId === circle.id) })
  })

  api.post('/quor-portal/runMatch/sign', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    const circle = circleOf(ctx.query.matchId)
    const m = members().find((x) => x.userId === userId && x.matchId === circle.id)
    // The lines below use `m` as found, so they rely on `forbidden()` throwing.
    if (!m) forbidden()
    const key = `${userId}:${circle.id}:${today()}`
    // Checked before anything changes, so a second call on the same day leaves `signNum` alone:
    // the demo user goes from 3 to 4 once, then gets the error.
    if (signs().has(key)) throw new ApiError(500, '今日已打卡')
    signs().add(key)
    m.signNum++
    return ok(null)
  })

  api.post('/quor-portal/runMatch/user/verify/sign', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    const circle = circleOf(ctx.query.matchId)
    // Answers true or false and records nothing, so it can be asked before or after a check-in.
    return ok(signs().has(`${userId}:${circle.id}:${today()}`))
  })

  // `parseInt` stops at the extension, so "2.svg" gives 2, and a name that begins with no digit
  // falls back to 0.
  api.open('GET', '/media/run/circle/{n}', (ctx) => pictureReply(ctx.params.n.startsWith('2') ? '夜跑团' : '晨跑圈', Number.parseInt(ctx.params.n, 10) || 0, 300, 200))
  api.open('GET', '/media/run/avatar/{n}', (ctx) => pictureReply('跑', Number.parseInt(ctx.params.n, 10) || 0, 96, 96))

  api.get('/quor-portal/runMatch/match/joined', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    // Having no circle is a normal answer here, given as null, while posting a run without one is
    // an error.
    return ok(members().find((m) => m.userId === userId) ?? null)
  })

  api.post('/quor-portal/runMatch/record/add', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    const member = members().find((m) => m.userId === userId)
    if (!member) throw new ApiError(500, '您还未加入跑步圈')
    // The member's own circle decides, compared as text. A circle that doesn't exist is therefore
    // answered with 403 like another's, not with the 404 of `circleOf`.
    if (String(b.matchId) !== String(member.matchId)) forbidden()
    // Both figures are checked before the record is stored or a total is raised, so a refusal
    // leaves no half-counted run. The time is cut to whole seconds, 120.9 to 120; the distance
    // keeps its fraction.
    const distance = bounded(b.distance, BOUNDS.runDistance)
    const time = Math.floor(bounded(b.time, BOUNDS.circleTime))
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
    // Newest first. The member's totals then grow by the same figures: 445.28 m in 120 s takes the
    // seeded 5000 and 1500 to 5445.28 and 1620.
    records().unshift(record)
    member.distance += distance
    member.time += time
    return ok(record.id)
  })
}
