/**
 * The day records of the health tab: exercise, body reports, diet with the
 * food library, and sleep, with the tab's summary.
 *
 * Rules this stand-in holds (the app shows what it answers):
 * - every call acts for the signed-in user: a user id, phone number or record
 *   id the app names must be that user's (403 otherwise), and writes are filed
 *   under the token's user whatever `userId` or `mobile` the body carries;
 * - `date` without a day answers today's record (exercise, diet) or last
 *   night, the night that began yesterday (sleep), or null;
 * - lists give the newest month first and, in a month, the newest day first;
 * - exercise minutes must be whole numbers (an empty one counts 0) of a day,
 *   each and in sum (`lib/bounds.ts`), and the service adds `calories` =
 *   3·low + 6·middle + 9·high;
 * - a night's `sleepDuration` is the minutes from falling asleep to waking,
 *   24 h more when the waking time is not later;
 * - a second record for a day that already has one is refused, so a repeated
 *   save can never leave two;
 * - body reports of the body health management system (any `type` other than
 *   "用户") are read-only: an update or a delete of one answers 403.
 *
 * Demo user seeds (D the service day): exercise on D−1; body reports of D−5 and
 * D−2 by hand and one of the management system on D−20; diet on D−1; nights of
 * D−1 (by hand) and D−2 (a device); a library of 23 foods.
 */
import type { DevApi, UserContext } from '../lib/types'
import type { DevDb } from '../db'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { pictureReply } from '../lib/picture'
import { serviceDay } from '../lib/time'
import { isDay } from '../lib/userFields'
import { bounded, BOUNDS } from '../lib/bounds'

/**
 * One record per user and day. `calories` is derived from the three minute counts at each save, so
 * a change to the counts has to go through `saveSport` to keep them in step.
 */
export interface DevSport {
  id: number
  userId: number
  date: string
  low: number
  middle: number
  high: number
  calories: number
}

/**
 * Measures may be numbers or text because `saveBody` stores what the body carried without
 * converting it, so readers that calculate call `Number` first. The index signature takes the
 * extra measures of a management system report, such as `grip`, and lets `saveBody` write a field
 * by its name.
 */
export interface DevBody {
  id: number
  userId: number
  /**
   * A second mark of ownership beside `userId`: `bodyOf` also accepts a report whose `mobile` is
   * the user's phone.
   */
  mobile: string
  name: string
  age?: number | string
  date: string
  height?: number | string
  weight?: number | string
  bmi?: number | string
  bfr?: number | string
  type: string
  [field: string]: unknown
}

/**
 * One food within a meal of a `DevDiet`. `type` holds the meal and is one of `MEALS`; the sums
 * over `calorie` go through `Number(...) || 0`, so blank or non-numeric text adds nothing.
 */
export interface DevFoodItem {
  id: number
  name: string
  imageUrl?: string
  unitOfMeasurement?: string
  unitCalorie?: number | string
  num?: number | string
  calorie?: number | string
  type: string
}

export interface DevDiet {
  id: number
  userId: number
  date: string
  /**
   * The day's total as the app sent it. It is stored beside the foods and not added up from them,
   * so a change to `foodItemList` alone leaves it as it was.
   */
  calorie: number
  foodItemList: DevFoodItem[]
}

export interface DevSleep {
  id: number
  userId: number
  date: string
  startTime: string
  endTime: string
  /**
   * Minutes, worked out by `sleepMinutes` from the two times; a duration in the request body is
   * not read.
   */
  sleepDuration: number
  type: string
}

export interface DevFood {
  name: string
  illustration: string
  imageUrl: string
  calorie: number
  unitOfMeasurement: string
}

export const FOOD_PICTURE = '/quor/images/20220329/food.png'
/**
 * The `type` of records the user entered. It decides what may be changed: `writable` and
 * `saveSleep` refuse records of another type.
 */
export const BY_HAND = '用户'
/**
 * Both the list of meals `saveDiet` accepts and the order of the four entries that diet/month
 * gives for each day.
 */
const MEALS = ['早餐', '午餐', '晚餐', '加餐'] as const
const DEVICE = '手环'

/**
 * Each row is name, description, calories for one unit, and the unit. `seedTables` takes the rows
 * apart by position, so a new column or another order has to be changed there too.
 */
const FOODS: [string, string, number, string][] = [
  ['苹果', '富含膳食纤维和维生素', 52, '个'],
  ['香蕉', '富含钾元素', 93, '根'],
  ['米饭', '主食，碳水化合物', 116, '碗'],
  ['馒头', '主食，面粉蒸制', 223, '个'],
  ['鸡胸肉', '高蛋白低脂肪', 133, '份'],
  ['鸡蛋', '优质蛋白', 72, '个'],
  ['牛奶', '补充钙质', 135, '盒'],
  ['燕麦', '低升糖指数', 150, '份'],
  ['全麦面包', '粗粮主食', 246, '片'],
  ['西兰花', '富含维生素C', 36, '份'],
  ['番茄', '富含番茄红素', 20, '个'],
  ['黄瓜', '低热量蔬菜', 16, '根'],
  ['牛肉', '富含铁和蛋白质', 190, '份'],
  ['三文鱼', '富含不饱和脂肪酸', 208, '份'],
  ['豆腐', '植物蛋白', 84, '块'],
  ['玉米', '粗粮', 112, '根'],
  ['红薯', '富含膳食纤维', 99, '个'],
  ['酸奶', '含益生菌', 86, '杯'],
  ['橙子', '富含维生素C', 47, '个'],
  ['葡萄', '富含花青素', 44, '串'],
  ['面条', '主食', 284, '碗'],
  ['猪肉', '肥瘦相间', 395, '份'],
  ['坚果', '健康脂肪', 160, '把'],
]

/**
 * The weights rise with the intensity: 30 low, 45 middle and 20 high minutes give 90 + 270 + 180 =
 * 540.
 */
export function sportCalories(low: number, middle: number, high: number): number {
  return 3 * low + 6 * middle + 9 * high
}

/** Minutes from falling asleep to waking, "HH:mm" each; waking at or before falling asleep is on the next day. */
export function sleepMinutes(start: string, end: string): number {
  const m = (t: string) => {
    const [h, mi] = t.split(':').map(Number)
    return h * 60 + mi
  }
  const d = m(end) - m(start)
  // From 23:00 to 06:30 the difference is 390 − 1380 = −990, and adding 1440 gives 450. Equal
  // times give 1440, a full day, and not 0.
  return d > 0 ? d : d + 24 * 60
}

/** The ISO weekday of a "Y-m-d" day: 1 Monday to 7 Sunday. */
export function weekday(day: string): number {
  const [y, mo, d] = day.split('-').map(Number)
  // The date is both built and read in UTC, so the server's time zone cannot move it to a
  // neighbouring day. Months count from 0 here, hence `mo - 1`.
  const w = new Date(Date.UTC(y, mo - 1, d)).getUTCDay()
  // `getUTCDay` gives 0 for a Sunday, which becomes 7; the other days already have their ISO
  // number.
  return w === 0 ? 7 : w
}

/**
 * Days are counted from the service day when the seeds are built, so the records stay recent
 * whenever the server starts. The casts give the tables their row types; without them
 * `HealthTables` would be inferred from the literals, and optional fields would be lost.
 */
function seedTables(db: DevDb) {
  const demo = db.users[0]
  const phone = demo.phone
  return {
    sport: [{ id: 501, userId: 1, date: serviceDay(-1), low: 30, middle: 45, high: 20, calories: sportCalories(30, 45, 20) }] as DevSport[],
    body: [
      { id: 601, userId: 1, mobile: phone, name: demo.nickname, age: 36, date: serviceDay(-5), weight: 70.4, type: BY_HAND },
      { id: 602, userId: 1, mobile: phone, name: demo.nickname, age: 36, date: serviceDay(-2), height: 175, weight: 71, bmi: 23.18, bfr: 19.6, type: BY_HAND },
      {
        id: 603,
        userId: 1,
        mobile: phone,
        name: '张三',
        age: 35,
        date: serviceDay(-20),
        type: '体质健康管理系统',
        height: 174,
        weight: 72,
        bmi: 23.78,
        bfr: 20.1,
        rhr: 0,
        sbp: 118,
        dbp: 76,
        grip: 35,
        grip_score: 80,
        vc: 3800,
        vc_score: 0,
        cardiac_function: 3,
        cardiopulmonary_function_score: 75,
      },
    ] as DevBody[],
    diet: [
      {
        id: 701,
        userId: 1,
        date: serviceDay(-1),
        calorie: 301,
        foodItemList: [
          { id: 7011, name: '米饭', unitOfMeasurement: '碗', unitCalorie: 116, num: 1, calorie: 116, type: '午餐', imageUrl: '' },
          { id: 7012, name: '鸡胸肉', unitOfMeasurement: '份', unitCalorie: 133, num: 1, calorie: 133, type: '午餐', imageUrl: '' },
          { id: 7013, name: '苹果', unitOfMeasurement: '个', unitCalorie: 52, num: 1, calorie: 52, type: '晚餐', imageUrl: '' },
        ],
      },
    ] as DevDiet[],
    sleep: [
      { id: 801, userId: 1, date: serviceDay(-1), startTime: '23:00', endTime: '06:30', sleepDuration: sleepMinutes('23:00', '06:30'), type: BY_HAND },
      { id: 802, userId: 1, date: serviceDay(-2), startTime: '00:00', endTime: '07:00', sleepDuration: sleepMinutes('00:00', '07:00'), type: DEVICE },
    ] as DevSleep[],
    foods: FOODS.map(([name, illustration, calorie, unitOfMeasurement]) => ({ name, illustration, calorie, unitOfMeasurement, imageUrl: '' })) as DevFood[],
  }
}

export type HealthTables = ReturnType<typeof seedTables>

/**
 * Gives a function and not the tables themselves. The handlers below call it at each use and keep
 * no table between requests.
 */
export function healthTables(db: DevDb): () => HealthTables {
  return db.table('health', seedTables)
}

/**
 * Comparing the text is enough because zero-padded "Y-m-d" days sort as text in calendar order.
 * Equal days compare as 0, so the stable sort leaves them in table order.
 */
const newestFirst = <T extends { date: string }>(a: T, b: T) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0)

/** Records in month groups, newest month and day first. */
function byMonth<T extends { date: string }, R>(rows: T[], map: (r: T) => R): { month: string; list: R[] }[] {
  // A `Map` keeps its keys in the order they were added. As the rows arrive newest first, the
  // months come out newest first without a sort of their own.
  const groups = new Map<string, R[]>()
  // The copy keeps the sort from reordering the array the caller passed in.
  for (const r of [...rows].sort(newestFirst)) {
    // The first seven characters are the year and month: "2024-03-09" goes into the group
    // "2024-03".
    const month = r.date.slice(0, 7)
    if (!groups.has(month)) groups.set(month, [])
    groups.get(month)!.push(map(r))
  }
  return [...groups].map(([month, list]) => ({ month, list }))
}

/** The days from `days − 1` days ago to today, oldest first. */
function recentDays(days: number): string[] {
  // For 7 days `i` runs from 0 to 6 and the offsets from −6 to 0, so today is included and comes
  // last.
  return Array.from({ length: days }, (_, i) => serviceDay(i - days + 1))
}

/** The day a `date` call names: a "Y-m-d" text, or `fallback` when it names none. */
function dayOf(ctx: UserContext, fallback: string): string {
  // An empty `date` counts as none given and takes the fallback; text that is not a day is
  // refused, not replaced by the fallback.
  const d = ctx.query.date
  if (d === undefined || d === '') return fallback
  if (!isDay(d)) throw new ApiError(500, '日期格式不正确')
  return d
}

/**
 * Turns an id from a path or a body into a number, since the tables compare ids with `===`. No id
 * gives null and leaves the answer to the caller; text such as "12a" or "1.5" throws at once.
 */
function recordId(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  if (!Number.isInteger(n)) throw new ApiError(500, '记录不存在')
  return n
}

/** The user's own record of that id; another user's is refused. */
function own<T extends { id: number; userId: number }>(ctx: UserContext, rows: T[], id: unknown): T {
  const n = recordId(id)
  const found = n === null ? undefined : rows.find((r) => r.id === n)
  // An unknown id and a missing one both answer 500 here, before the owner check, so 403 is left
  // for records that exist but belong to another user.
  if (!found) throw new ApiError(500, '记录不存在')
  if (found.userId !== ctx.user.id) forbidden()
  // This is the stored object and not a copy. The saves change it in place and the deletes find it
  // with `indexOf`, so returning a copy would break both.
  return found
}

function requireDay(v: unknown): string {
  if (!isDay(v)) throw new ApiError(500, '请选择日期')
  return v
}

/** A minute count as typed: empty is 0, anything but a whole number is refused. */
function minutes(v: unknown, name: string): number {
  if (v === undefined || v === null || v === '') return 0
  const s = String(v).trim()
  // The pattern lets only digits through, so "1.5", "-5" and "1e2" are refused. A text of blanks
  // is refused as well, because the test for empty comes before the trim.
  if (!/^\d+$/.test(s)) throw new ApiError(500, `${name}须为整数分钟`)
  return bounded(s, BOUNDS.exerciseMinutes, `${name}时长`)
}

/**
 * `except` is the id of the record being updated, so that it does not clash with itself when its
 * day stays the same. On a create it is undefined, which matches no id, and every record of the
 * user counts.
 */
function noSecondForDay<T extends { id: number; userId: number; date: string }>(rows: T[], userId: number, date: string, except?: number): void {
  if (rows.some((r) => r.userId === userId && r.date === date && r.id !== except)) throw new ApiError(500, '该日期已有记录')
}

/**
 * Hours need two digits and run from 00 to 23: "07:05" passes, "7:05" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

export default function register(api: DevApi): void {
  const tables = healthTables(api.db)
  // `filter` builds a new array, which is why callers can sort the result in place without
  // disturbing the table. The rows in it are still the stored objects.
  const mine = <T extends { userId: number }>(rows: T[], ctx: UserContext) => rows.filter((r) => r.userId === ctx.user.id)

  /* ---------- exercise ---------- */

  const sportOfDay = (ctx: UserContext, day: string) => mine(tables().sport, ctx).find((r) => r.date === day) ?? null

  // Exercise and diet are today's, while body and sleep come from the newest record whatever its
  // age. With the seeds alone, exercise and diet therefore show 0, and sleep shows the 450 minutes
  // of last night.
  api.get('/quor-portal/sport/summary/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    const today = serviceDay(0)
    const s = sportOfDay(ctx, today)
    const body = mine(tables().body, ctx).sort(newestFirst)[0]
    const d = mine(tables().diet, ctx).find((r) => r.date === today)
    // Adds up the foods of one meal. A day without a record gives an empty list, and a calorie
    // text that is no number counts 0, so the sum cannot become NaN.
    const meal = (type: string) => (d?.foodItemList ?? []).filter((f) => f.type === type).reduce((n, f) => n + (Number(f.calorie) || 0), 0)
    const night = mine(tables().sleep, ctx).sort(newestFirst)[0]
    return ok({
      sport: { calories: s?.calories ?? 0, low: s?.low ?? 0, middle: s?.middle ?? 0, high: s?.high ?? 0 },
      body: { height: body?.height ?? 0, weight: body?.weight ?? 0, bodyRate: body?.bfr ?? 0, bmi: body?.bmi ?? 0, date: body?.date ?? '' },
      diet: { calories: d?.calorie ?? 0, breakfast: meal('早餐'), lunch: meal('午餐'), dinner: meal('晚餐'), snack: meal('加餐') },
      sleep: night
        ? { date: night.date, startTime: night.startTime, endTime: night.endTime, duration: night.sleepDuration }
        : { date: '', startTime: '', endTime: '' },
    })
  })

  api.get('/quor-portal/sport/one/{id}', (ctx) => ok(own(ctx, tables().sport, ctx.params.id)))

  api.get('/quor-portal/sport/date/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    return ok(sportOfDay(ctx, dayOf(ctx, serviceDay(0))))
  })

  api.get('/quor-portal/sport/month/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    // Today and the 29 days before it. The set holds day texts, so a record dated in the future is
    // left out as well.
    const days = new Set(recentDays(30))
    const rows = mine(tables().sport, ctx)
      .filter((r) => days.has(r.date))
      .sort((a, b) => -newestFirst(a, b))
    // Each record becomes three entries, one per intensity: the seeded day gives 30, 45 and 20. A
    // day without a record gives no entry here, whereas body/month and diet/month fill such days
    // with zeros.
    return ok(
      rows.flatMap((r) => [
        { date: r.date, day: weekday(r.date), type: '低强度', min: r.low },
        { date: r.date, day: weekday(r.date), type: '中强度', min: r.middle },
        { date: r.date, day: weekday(r.date), type: '高强度', min: r.high },
      ]),
    )
  })

  api.get('/quor-portal/sport/list/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    return ok(byMonth(mine(tables().sport, ctx), (r) => ({ ...r })))
  })

  // Shared by create and update; `existing` is null for a create. The checks all run before an id
  // is drawn or the record is touched, so a refused save changes nothing.
  const saveSport = (ctx: UserContext, existing: DevSport | null): DevSport => {
    const b = bodyRecord(ctx.body)
    const date = requireDay(b.date)
    const low = minutes(b.low, '低强度')
    const middle = minutes(b.middle, '中强度')
    const high = minutes(b.high, '高强度')
    // Each count may pass on its own while the day does not: three times 600 minutes is 1800, more
    // than the 1440 of a day.
    bounded(low + middle + high, BOUNDS.exerciseMinutes, '一天的运动时长')
    // This also stops an update from moving a record onto a day that another record of the user
    // holds.
    noSecondForDay(tables().sport, ctx.user.id, date, existing?.id)
    const record = existing ?? ({ id: api.db.nextId('sport'), userId: ctx.user.id } as DevSport)
    Object.assign(record, { date, low, middle, high, calories: sportCalories(low, middle, high) })
    if (!existing) tables().sport.push(record)
    return record
  }

  api.post('/quor-portal/sport/create', (ctx) => ok(saveSport(ctx, null), '添加成功'))
  // `own` checks the body's id before `saveSport` runs, so an update without an id answers 500 and
  // does not create a record.
  api.post('/quor-portal/sport/update', (ctx) => ok(saveSport(ctx, own(ctx, tables().sport, bodyRecord(ctx.body).id)), '更新成功'))
  api.post('/quor-portal/sport/delete/{id}', (ctx) => {
    const r = own(ctx, tables().sport, ctx.params.id)
    tables().sport.splice(tables().sport.indexOf(r), 1)
    return ok(null, '删除成功')
  })

  /* ---------- body reports ---------- */

  /** The management system's reports are its own: the user reads them only. */
  const writable = (r: DevBody): DevBody => {
    if (r.type !== BY_HAND) throw new ApiError(403, '体质健康管理系统的报告不能修改或删除')
    return r
  }

  // The phone has to be given and be the user's own. The test for empty text comes first so that a
  // blank never passes, even for an account whose phone is blank.
  const ownPhone = (ctx: UserContext, phone: unknown) => {
    if (typeof phone !== 'string' || phone === '' || phone !== ctx.user.phone) forbidden()
  }
  // Wider than `mine`: a report filed under another user id still counts when it carries the
  // user's phone. Like `mine`, it returns a new array that can be sorted.
  const bodyOf = (ctx: UserContext) => tables().body.filter((r) => r.userId === ctx.user.id || r.mobile === ctx.user.phone)

  api.get('/quor-portal/body/one/{id}', (ctx) => {
    const n = recordId(ctx.params.id)
    const found = tables().body.find((r) => r.id === n)
    if (!found) throw new ApiError(500, '记录不存在')
    // `includes` compares by identity, which works because `bodyOf` filters the same stored
    // objects that `find` searched.
    if (!bodyOf(ctx).includes(found)) forbidden()
    return ok({ ...found })
  })

  api.get('/quor-portal/body/simple/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    // The phone is optional here, but one that is given must be the user's own.
    if (ctx.query.phone !== undefined && ctx.query.phone !== '') ownPhone(ctx, ctx.query.phone)
    const newest = bodyOf(ctx).sort(newestFirst)[0]
    if (!newest) return ok(null)
    return ok({ id: newest.id, date: newest.date, height: newest.height, weight: newest.weight, bmi: newest.bmi, bfr: newest.bfr })
  })

  api.get('/quor-portal/body/date/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    const day = requireDay(ctx.query.date)
    // Only a report entered by hand is answered. On a day that has just a management system
    // report, such as the seeded D−20, the answer is null.
    const found = mine(tables().body, ctx).find((r) => r.date === day && r.type === BY_HAND)
    return ok(found ? { ...found } : null)
  })

  api.get('/quor-portal/body/month/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    const rows = bodyOf(ctx)
    return ok(
      recentDays(7).map((date) => {
        // A report without a weight is passed over, since `Number` of undefined is NaN and the
        // comparison fails; another report of the same day can then supply it. The seeds give 0,
        // 70.4, 0, 0, 71, 0, 0.
        const r = rows.find((x) => x.date === date && Number(x.weight) > 0)
        return { date, weight: r ? Number(r.weight) : 0 }
      }),
    )
  })

  api.get('/quor-portal/body/list/{account}', (ctx) => {
    ownPhone(ctx, ctx.params.account)
    return ok(bodyOf(ctx).sort(newestFirst).map((r) => ({ ...r })))
  })

  // The only fields copied from a request. `id`, `type` and `name` are not among them, so a body
  // cannot turn a report into one of another type.
  const BODY_FIELDS = ['date', 'height', 'weight', 'bmi', 'bfr', 'age']
  const saveBody = (ctx: UserContext, existing: DevBody | null): DevBody => {
    const b = bodyRecord(ctx.body)
    const date = requireDay(b.date)
    if (existing) writable(existing)
    const clash = mine(tables().body, ctx).find((r) => r.date === date && r.type === BY_HAND && r.id !== existing?.id)
    if (clash) throw new ApiError(500, '该日期已有记录')
    const record =
      existing ?? ({ id: api.db.nextId('body'), userId: ctx.user.id, mobile: ctx.user.phone, name: ctx.user.nickname, type: BY_HAND } as DevBody)
    for (const f of BODY_FIELDS) {
      const v = b[f]
      // A field left out keeps its earlier value, while one sent as null is cleared to empty text.
      if (v === undefined) continue
      if (v !== null && typeof v !== 'string' && typeof v !== 'number') throw new ApiError(500, '参数错误')
      record[f] = v ?? ''
    }
    // filed under the signed-in user, whatever the body named
    record.userId = ctx.user.id
    record.mobile = ctx.user.phone
    if (!existing) tables().body.push(record)
    return record
  }
  api.post('/quor-portal/body/create', (ctx) => ok(saveBody(ctx, null), '添加成功'))
  // `own` goes by user id alone, so a report the user can read only through its phone is refused
  // here.
  api.post('/quor-portal/body/update', (ctx) => ok(saveBody(ctx, own(ctx, tables().body, bodyRecord(ctx.body).id)), '更新成功'))
  api.post('/quor-portal/body/delete/{id}', (ctx) => {
    // Ownership is checked before the type, so an unknown id answers 500 and only the user's own
    // reports reach the read-only check.
    const r = writable(own(ctx, tables().body, ctx.params.id))
    tables().body.splice(tables().body.indexOf(r), 1)
    return ok(null, '删除成功')
  })

  /* ---------- diet and the food library ---------- */

  api.get('/quor-portal/diet/one/{id}', (ctx) => ok(own(ctx, tables().diet, ctx.params.id)))

  api.get('/quor-portal/diet/date/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    const day = dayOf(ctx, serviceDay(0))
    return ok(mine(tables().diet, ctx).find((r) => r.date === day) ?? null)
  })

  api.get('/quor-portal/diet/month/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    const rows = mine(tables().diet, ctx)
    return ok(
      recentDays(7).flatMap((date) => {
        const foods = rows.find((r) => r.date === date)?.foodItemList ?? []
        return MEALS.map((type) => ({ date, type, calorie: foods.filter((f) => f.type === type).reduce((n, f) => n + (Number(f.calorie) || 0), 0) }))
      }),
    )
  })

  api.get('/quor-portal/diet/list/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    return ok(
      byMonth(mine(tables().diet, ctx), (r) => {
        const meal = (t: string) => r.foodItemList.filter((f) => f.type === t).reduce((n, f) => n + (Number(f.calorie) || 0), 0)
        return { date: r.date, breakfast: meal('早餐'), lunch: meal('午餐'), dinner: meal('晚餐'), calorie: r.calorie }
      }),
    )
  })

  // The food list is replaced as a whole, so an update must send every food that is to stay, not
  // just the changed ones. A list that is missing or no array is stored as empty.
  const saveDiet = (ctx: UserContext, existing: DevDiet | null): DevDiet => {
    const b = bodyRecord(ctx.body)
    const date = requireDay(b.date)
    noSecondForDay(tables().diet, ctx.user.id, date, existing?.id)
    const list = Array.isArray(b.foodItemList) ? b.foodItemList : []
    const foods = list.map((raw) => {
      const f = bodyRecord(raw)
      if (!MEALS.includes(f.type as (typeof MEALS)[number])) throw new ApiError(500, '餐次不正确')
      // An id survives only if this very record already had a food with it. An id from elsewhere,
      // or any id on a create, is dropped for a new one, so a body cannot choose its own.
      const keep = typeof f.id === 'number' && existing?.foodItemList.some((x) => x.id === f.id)
      return {
        id: keep ? (f.id as number) : api.db.nextId('food-item', 9000),
        name: String(f.name ?? ''),
        imageUrl: String(f.imageUrl ?? ''),
        unitOfMeasurement: String(f.unitOfMeasurement ?? ''),
        unitCalorie: (f.unitCalorie as number | string | undefined) ?? '',
        num: (f.num as number | string | undefined) ?? '',
        calorie: (f.calorie as number | string | undefined) ?? 0,
        type: f.type as string,
      }
    })
    const calorie = Number(b.calorie)
    // A missing total becomes NaN and is refused, whereas null converts to 0 and passes.
    if (!Number.isFinite(calorie)) throw new ApiError(500, '热量须为数字')
    const record = existing ?? ({ id: api.db.nextId('diet'), userId: ctx.user.id } as DevDiet)
    Object.assign(record, { date, calorie, foodItemList: foods })
    if (!existing) tables().diet.push(record)
    return record
  }
  api.post('/quor-portal/diet/create', (ctx) => ok(saveDiet(ctx, null), '添加成功'))
  api.post('/quor-portal/diet/update', (ctx) => ok(saveDiet(ctx, own(ctx, tables().diet, bodyRecord(ctx.body).id)), '更新成功'))
  api.post('/quor-portal/diet/delete/{id}', (ctx) => {
    const r = own(ctx, tables().diet, ctx.params.id)
    tables().diet.splice(tables().diet.indexOf(r), 1)
    return ok(null, '删除成功')
  })

  api.get('/quor-portal/food/search', (ctx) => {
    const name = ctx.query.name ?? ''
    // Text that is no number, 0 and negative values all lead to page 1.
    const page = Math.max(1, Number(ctx.query.page) || 1)
    // Between 1 and 50, and 10 when absent, not a number or 0; a limit of 100 becomes 50.
    const limit = Math.max(1, Math.min(50, Number(ctx.query.limit) || 10))
    const found = tables().foods.filter((f) => f.name.includes(name))
    // Page 3 at 10 a page cuts from 20 to 30 and gives the last 3 of the 23 foods. A page past the
    // end gives an empty list, not an error.
    return ok(found.slice((page - 1) * limit, page * limit).map((f) => ({ ...f })))
  })
  api.get('/quor-portal/food/list', () => ok(tables().foods.map((f) => ({ ...f }))))

  api.open('GET', FOOD_PICTURE, () => pictureReply('食物', 2, 240, 240))

  /* ---------- sleep ---------- */

  api.get('/quor-portal/sleep/one/{id}', (ctx) => ok(own(ctx, tables().sleep, ctx.params.id)))

  api.get('/quor-portal/sleep/date/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    const day = dayOf(ctx, serviceDay(-1))
    return ok(mine(tables().sleep, ctx).find((r) => r.date === day) ?? null)
  })

  api.get('/quor-portal/sleep/month/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    const days = new Set(recentDays(30))
    return ok(
      mine(tables().sleep, ctx)
        .filter((r) => days.has(r.date))
        .sort((a, b) => -newestFirst(a, b)),
    )
  })

  api.get('/quor-portal/sleep/list/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    return ok(byMonth(mine(tables().sleep, ctx), (r) => ({ ...r })))
  })

  const saveSleep = (ctx: UserContext, existing: DevSleep | null): DevSleep => {
    const b = bodyRecord(ctx.body)
    const date = requireDay(b.date)
    const start = String(b.startTime ?? '')
    const end = String(b.endTime ?? '')
    // Has to come before `sleepMinutes`, which does not check its input and would give NaN for
    // text that is no time.
    if (!TIME.test(start) || !TIME.test(end)) throw new ApiError(500, '时间格式不正确')
    // Nights from a device count too, so with the seeds a night entered by hand for D−2 is
    // refused.
    noSecondForDay(tables().sleep, ctx.user.id, date, existing?.id)
    // A night that a device recorded cannot be changed; only those entered by hand can.
    if (existing && existing.type !== BY_HAND) forbidden()
    const record = existing ?? ({ id: api.db.nextId('sleep'), userId: ctx.user.id, type: BY_HAND } as DevSleep)
    Object.assign(record, { date, startTime: start, endTime: end, sleepDuration: sleepMinutes(start, end) })
    if (!existing) tables().sleep.push(record)
    return record
  }
  api.post('/quor-portal/sleep/create', (ctx) => ok(saveSleep(ctx, null), '添加成功'))
  api.post('/quor-portal/sleep/update', (ctx) => ok(saveSleep(ctx, own(ctx, tables().sleep, bodyRecord(ctx.body).id)), '更新成功'))
  api.post('/quor-portal/sleep/delete/{id}', (ctx) => {
    const r = own(ctx, tables().sleep, ctx.params.id)
    tables().sleep.splice(tables().sleep.indexOf(r), 1)
    return ok(null, '删除成功')
  })
}
