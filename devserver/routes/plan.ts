/**
 * The plan service under "/quor-portal/plan": one table of dated plan items per user.
 *
 * - `month` takes "yyyy-MM"; `list` groups by month (headed "2024年05月") and day, oldest first;
 * - `schema/add?days=3,1,5&week=2` puts a programme in: for each chosen weekday its first date from today
 *   (today included), then every 7 days, `week` dates in all; an item's programme day is the weekday's rank among
 *   the chosen ones, Monday first, modulo the programme's days a week (`compLesson.day` of the body).
 *
 * Seeds, counted from the services' today D: D-1 three items (two finished), D four (one of each kind),
 * D+2 one lesson of 900 s.
 */
import type { DevApi, UserContext } from '../lib/types'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { serviceDay } from '../lib/time'
import { programmeTable } from './schema'

type Rec = Record<string, unknown>

/**
 * `plan/add` sets exactly one of action and curriculum; `schema/add` sets compLesson, and for type
 * 2 also a curriculum when the body has one.
 */
interface PlanEntry {
  id: number
  userId: number
  /**
   * "yyyy-MM-dd" with padding, so text order is date order; the sorting, the month prefix and the
   * slices in `list` count on it.
   */
  date: string
  time: number
  finished: boolean
  src: string
  trainDate: string
  curriculum?: Rec
  action?: Rec
  compLesson?: Rec
}

const DAY_MS = 86_400_000
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * Milliseconds of the day's UTC midnight, or NaN for malformed text and impossible days. Date.UTC
 * rolls 2024-02-30 over to 2024-03-01, so the text read back differs and the day is refused.
 */
function dayMs(day: string): number {
  const m = DAY_RE.exec(day)
  if (!m) return NaN
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // 2024-02-30 parses, but is no day
  return new Date(ms).toISOString().slice(0, 10) === day ? ms : NaN
}

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10)

/** Monday 1 to Sunday 7 */
const isoWeekday = (ms: number) => new Date(ms).getUTCDay() || 7

export interface SchemaDate {
  date: string
  /** 0-based programme day */
  day: number
}

/** The dates a programme takes, weekday by weekday in the order chosen, each weekday's weeks in order. */
export function schemaDates(today: string, weekdays: number[], weeks: number, daysPerWeek: number): SchemaDate[] {
  const start = dayMs(today)
  // A sorted copy: sorting in place would change the caller's array and the order in which the
  // loop below gives out dates.
  const ranked = [...weekdays].sort((a, b) => a - b)
  const out: SchemaDate[] = []
  for (const w of weekdays) {
    // Days ahead to the first such weekday: from a Wednesday, Monday is (1 - 3 + 7) % 7 = 5 and
    // Wednesday itself 0, so today counts. The + 7 keeps the remainder from going negative.
    const first = start + ((w - isoWeekday(start) + 7) % 7) * DAY_MS
    // The rank wraps at the days a week: for weekdays 1, 2, 3 and two days, Wednesday's rank 2
    // becomes day 0. The floor of 1 avoids a remainder by 0, which is NaN. Weekdays must be
    // distinct, or the repeats give the same dates again.
    const day = ranked.indexOf(w) % Math.max(1, daysPerWeek)
    for (let k = 0; k < weeks; k++) out.push({ date: dayText(first + k * 7 * DAY_MS), day })
  }
  return out
}

const thumb = (kind: string, id: number) => `/media/content/${kind}-${id}-thumb.svg`

function seedPlans(): PlanEntry[] {
  const rows: Omit<PlanEntry, 'id' | 'userId' | 'src' | 'trainDate'>[] = [
    { date: serviceDay(-1), time: 1200, finished: true, curriculum: { id: 2, name: '力量课程第2课', thumbnail: thumb('lesson', 2) } },
    { date: serviceDay(-1), time: 300, finished: true, action: { id: 2, name: '宽距俯卧撑', thumbnail: thumb('action', 2) } },
    { date: serviceDay(-1), time: 1500, finished: false, compLesson: { schemaId: 1, name: '燃脂入门方案', day: 0, goal: '健康', type: 0 } },
    { date: serviceDay(0), time: 1200, finished: false, curriculum: { id: 1, name: '力量课程第1课', thumbnail: thumb('lesson', 1) } },
    { date: serviceDay(0), time: 59, finished: false, action: { id: 1, name: '标准俯卧撑', thumbnail: thumb('action', 1) } },
    { date: serviceDay(0), time: 0, finished: false, compLesson: { schemaId: 8, name: '跑步计划', day: 2, goal: '有氧训练', type: 3 } },
    { date: serviceDay(0), time: 1800, finished: false, compLesson: { schemaId: 9, name: '减脂方案', day: 0, goal: '健康', type: 1 } },
    { date: serviceDay(2), time: 900, finished: false, curriculum: { id: 23, name: '燃脂课程第1课', thumbnail: thumb('lesson', 23) } },
  ]
  return rows.map((r, i) => ({ id: i + 1, userId: 1, src: '我的收藏', trainDate: r.date + ' 00:00:00', ...r }))
}

/**
 * An absent value, a non-object or an array counts as no content, but an object without an id is
 * an error. An id of 0 passes. Only id, name and thumbnail are kept.
 */
function picked(v: unknown): Rec | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const r = v as Rec
  if (r.id === undefined || r.id === null || r.id === '') throw new ApiError(500, '内容缺少id')
  return { id: r.id, name: String(r.name ?? ''), thumbnail: String(r.thumbnail ?? '') }
}

/**
 * Null when any part is blank, not whole, out of range or repeated: with 1 to 7, "3,1,5" gives [3,
 * 1, 5], while "3,,5" and "3,3" give null. Repeats are refused because schemaDates would place the
 * same dates twice.
 */
function wholeList(text: unknown, min: number, max: number): number[] | null {
  const parts = String(text ?? '').split(',')
  const out = parts.map(Number)
  if (!parts.length || out.some((n, i) => parts[i].trim() === '' || !Number.isInteger(n) || n < min || n > max)) return null
  return new Set(out).size === out.length ? out : null
}

export default function register(api: DevApi): void {
  const plans = api.db.table('plans', seedPlans)
  const programmes = programmeTable(api.db)

  const user = (ctx: UserContext, named: unknown) => ownUserId(ctx, named, { empty: 'required', name: 'userid' })
  // The filter makes a new array, so the sort leaves the table alone. Items of one day go by id.
  // `list` needs this order.
  const mine = (userId: number) =>
    plans()
      .filter((p) => p.userId === userId)
      .sort((a, b) => (a.date === b.date ? a.id - b.id : a.date < b.date ? -1 : 1))
  const out = ({ userId: _userId, ...item }: PlanEntry) => item
  // Ids compare as text, since the path gives a string. Returned is the table's own object:
  // `finish` changes it in place and `remove` finds it by identity.
  function ownItem(ctx: UserContext, id: string): PlanEntry {
    const item = plans().find((p) => String(p.id) === id)
    if (!item) throw new ApiError(500, '计划不存在')
    if (item.userId !== ctx.user.id) forbidden()
    return item
  }

  api.get('/quor-portal/plan/date', (ctx) => {
    const userId = user(ctx, ctx.query.userid)
    return ok(mine(userId).filter((p) => p.date === ctx.query.date).map(out))
  })

  api.get('/quor-portal/plan/month', (ctx) => {
    const userId = user(ctx, ctx.query.userid)
    const month = ctx.query.month ?? ''
    if (!/^\d{4}-\d{2}$/.test(month)) throw new ApiError(500, 'month格式应为yyyy-MM')
    return ok(mine(userId).filter((p) => p.date.startsWith(month + '-')).map(out))
  })

  api.get('/quor-portal/plan/list', (ctx) => {
    const months: { month: string; days: { date: string; contents: Rec[] }[] }[] = []
    // One pass is enough because the items come sorted: a new group opens when the heading or date
    // differs from the last one. On the first item the last group is undefined, which the ?.
    // allows for.
    for (const item of mine(user(ctx, ctx.query.userid))) {
      const heading = `${item.date.slice(0, 4)}年${item.date.slice(5, 7)}月`
      let month = months[months.length - 1]
      if (month?.month !== heading) months.push((month = { month: heading, days: [] }))
      let day = month.days[month.days.length - 1]
      if (day?.date !== item.date) month.days.push((day = { date: item.date, contents: [] }))
      day.contents.push(out(item))
    }
    return ok(months)
  })

  api.post('/quor-portal/plan/add', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = user(ctx, b.userid)
    const date = String(b.date ?? '')
    if (Number.isNaN(dayMs(date))) throw new ApiError(500, 'date格式应为yyyy-MM-dd')
    const action = picked(b.action)
    const curriculum = picked(b.curriculum)
    // True when both are given or both are missing.
    if (!action === !curriculum) throw new ApiError(500, '计划内容应为一个动作或一节课程')
    const item: PlanEntry = {
      id: api.db.nextId('plan'),
      userId,
      date,
      time: 0,
      finished: false,
      src: String(b.src ?? ''),
      trainDate: date + ' 00:00:00',
      ...(action ? { action } : { curriculum }),
    }
    plans().push(item)
    return ok(out(item))
  })

  api.post('/quor-portal/plan/finish/{id}', (ctx) => {
    ownItem(ctx, ctx.params.id).finished = true
    return ok(null)
  })

  api.post('/quor-portal/plan/remove/{id}', (ctx) => {
    const item = ownItem(ctx, ctx.params.id)
    plans().splice(plans().indexOf(item), 1)
    return ok(null)
  })

  api.post('/quor-portal/plan/schema/add', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = user(ctx, b.userid)
    const weekdays = wholeList(ctx.query.days, 1, 7)
    if (!weekdays) throw new ApiError(500, 'days应为1-7的星期，以逗号分隔')
    const weeks = Number(ctx.query.week)
    if (!Number.isInteger(weeks) || weeks < 1 || weeks > 52) throw new ApiError(500, 'week取值错误')
    const comp = b.compLesson
    if (!comp || typeof comp !== 'object') throw new ApiError(500, '缺少compLesson')
    const c = comp as Rec
    const programme = programmes().find((p) => String(p.id) === String(c.schemaId ?? ''))
    if (!programme) throw new ApiError(500, '方案不存在')
    // A public programme is refused as well as another user's, so only the user's own non-public
    // ones can be placed.
    if (programme.public || programme.userId !== userId) forbidden()
    const type = Number(c.type)
    // For other types a curriculum in the body is neither checked nor stored.
    const curriculum = type === 2 ? picked(b.curriculum) : undefined
    const time = Math.max(0, Math.trunc(Number(b.time) || 0))
    // The checks all come before this loop, so a refused request leaves no items behind. The
    // body's day is the days a week; without one it counts as 1 and every item gets programme day
    // 0.
    for (const { date, day } of schemaDates(serviceDay(0), weekdays, weeks, Number(c.day) || 1)) {
      plans().push({
        id: api.db.nextId('plan'),
        userId,
        date,
        time,
        finished: false,
        src: String(b.src ?? '我的处方'),
        trainDate: date + ' 00:00:00',
        compLesson: { schemaId: programme.id, name: String(c.name ?? programme.name), day, goal: String(c.goal ?? ''), type },
        ...(curriculum ? { curriculum } : {}),
      })
    }
    return ok(null)
  })
}
