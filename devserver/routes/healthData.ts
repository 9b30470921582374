/**
 * The functional-test results, the community body-composition machines' reports and the
 * physical-exam reports of an outside exam centre.
 *
 * - `func/one`, `func/add`: one result record per user, filed under the token's user.
 * - Body composition under "/quor-thirty/ytj/" (paths of this stand-in's choosing):
 *   GET `last?phone=` the newest report, GET `page?pageNum&pageSize&phone` newest first,
 *   POST `delete/{id}`. Only the signed-in user's own phone is answered and only their own
 *   reports can be removed (403 otherwise). Every field is text, as the machines send it.
 * - Exams: POST `exam/list?userId=` answers the real-name record, the reports and `status`
 *   (1 only for a verified record); POST `exam/refresh?id=` fetches what the centre holds
 *   for a verified user and counts the new reports. The id must be the user's own record.
 *   Identity-card numbers are never written to /__log.
 *
 * Seeds: three body-composition reports of the demo phone; the exam account
 * EXAM_PHONE (token EXAM_TOKEN), verified, with three reports and two more waiting at
 * the centre.
 */
import type { DevApi, UserContext } from '../lib/types'
import type { DevDb } from '../db'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { serviceDay } from '../lib/time'
import { mineTables } from './mine'

export const EXAM_PHONE = '13800000088'
export const EXAM_TOKEN = 'exam-token'

export type DevComposition = Record<string, string>

export interface DevExamReport {
  date: string
  height: string
  yw: string
  tw: string
  ytb: string
  weight: string
  weightKey: string
  high: string
  low: string
  gysz: string
  dgc: string
  lowzdb: string
  sugar: string
  pee: string
  highzdb: string
}

function composition(id: number, day: string, o: DevComposition): DevComposition {
  const base: DevComposition = {
    id: String(id),
    userId: '1',
    machineId: 'YTJ-0031',
    machineType: 'A1v1',
    time: day + ' 09:30:00',
    createTime: day + ' 09:30:00',
    sex: 'man',
    age: '36',
    height: '175',
    weight: '71.2',
    weight_limit: '56.7-69.3',
    bodyfat: '19.6',
    bodyfat_limit: '10-20',
    fat_weight: '14.0',
    fat_weight_limit: '7.1-14.2',
    muscle: '53.9',
    muscle_limit: '49.4-60.4',
    bone: '3.3',
    bone_limit: '2.9-3.5',
    bmi: '23.2',
    bmi_limit: '18.5-23.9',
    water_content: '41.2',
    water_content_limit: '37.8-46.2',
    protein: '11.4',
    protein_limit: '10.1-12.4',
    metabolism: '1546.7',
    metabolism_limit: '1480-1650',
    skmuscle: '30.2',
    skmuscle_limit: '27-33',
    subfat: '12.1',
    subfat_limit: '8-16',
    weitht_control: '-1.9',
    fat_control: '-1.2',
    muscle_control: '0',
    score: '82',
    body_age: '34',
    body_shape: '4',
    visfat: '7',
    trunkfat: '7.1',
    lafat: '0.90',
    rafat: '0.85',
    llfat: '2.40',
    rlfat: '2.70',
    trunkmuscle: '25.1',
    lamuscle: '2.9',
    ramuscle: '3.0',
    llmuscle: '9.2',
    rlmuscle: '9.3',
  }
  return { ...base, ...o }
}

function exam(date: string, weight: string, yw: string, sugar: string): DevExamReport {
  return {
    date,
    height: '175',
    yw: yw + 'cm',
    tw: '96cm',
    ytb: '0.85',
    weight: weight + 'Kg',
    weightKey: '23.0',
    high: '122',
    low: '78',
    gysz: '1.32',
    dgc: '4.61',
    lowzdb: '2.80',
    sugar,
    pee: '341',
    highzdb: '1.35',
  }
}

function seed(db: DevDb) {
  return {
    func: new Map<number, Record<string, unknown>>(),
    composition: [
      composition(901, serviceDay(-1), { weight: '70.5', fat_weight: '13.8', muscle: '53.5', bodyfat: '19.5', body_shape: '6', lafat: '1.00', rafat: '0.85' }),
      composition(902, serviceDay(-10), { weight: '71.8', muscle: '53.1', bodyfat: '20.3', body_shape: '' }),
      composition(903, serviceDay(-30), { weight: '73.0', muscle: '52.6', bodyfat: '21.4', sex: 'woman' }),
    ],
    /** by user id: the reports the app has fetched */
    exams: new Map<number, DevExamReport[]>(),
    /** by user id: reports waiting at the centre */
    centre: new Map<number, DevExamReport[]>(),
    phoneOf: (userId: string) => db.users.find((u) => String(u.id) === userId)?.phone,
  }
}

/** The exam account: another user, verified, with reports. */
function seedExamAccount(api: DevApi, tables: () => ReturnType<typeof seed>): void {
  const db = api.db
  const user = db.userByPhone(EXAM_PHONE) ?? db.addUser(EXAM_PHONE)
  Object.assign(user, { nickname: '体检用户', gender: 2, birthday: '1988-03-02' })
  db.tokens.set(EXAM_TOKEN, user.id)
  mineTables(db).realNames().set(user.id, { id: 77, userId: user.id, name: '王五', idcardno: '110105198803021234', img: '', status: 1 })
  tables().exams.set(user.id, [exam('2026-10-12', '70.5', '82', '5.2'), exam('2025-09-20', '72.0', '85', '-'), exam('2024-09-18', '-', '84', '5.6')])
  tables().centre.set(user.id, [exam('2026-12-20', '69.8', '81', '5.0'), exam('2026-11-30', '70.1', '82', '5.1')])
}

export function healthDataTables(db: DevDb) {
  return db.table('health-data', seed)
}

function ownPhone(ctx: UserContext, phone: unknown): void {
  if (typeof phone !== 'string' || phone === '' || phone !== ctx.user.phone) forbidden()
}

export default function register(api: DevApi): void {
  const tables = healthDataTables(api.db)
  seedExamAccount(api, tables)
  api.onReset(() => seedExamAccount(api, tables))

  /* ---------- functional test ---------- */

  api.get('/quor-portal/func/one', (ctx) => {
    const id = ownUserId(ctx, ctx.query.userId, { empty: 'other' })
    return ok(tables().func.get(id) ?? null)
  })

  api.post('/quor-portal/func/add', (ctx) => {
    const b = bodyRecord(ctx.body)
    const id = ownUserId(ctx, b.userId, { empty: 'required' })
    for (const k of ['mode1', 'mode2', 'mode3']) {
      if (b[k] !== undefined && typeof b[k] !== 'string') throw new ApiError(500, `${k}格式不正确`)
    }
    const earlier = tables().func.get(id)
    tables().func.set(id, { ...b, id: earlier?.id ?? api.db.nextId('func'), userId: id })
    return ok(null, '上传成功')
  })

  /* ---------- body composition ---------- */

  const reportsOf = (ctx: UserContext) => tables().composition.filter((r) => tables().phoneOf(r.userId) === ctx.user.phone)

  api.get('/quor-thirty/ytj/last', (ctx) => {
    ownPhone(ctx, ctx.query.phone)
    const newest = [...reportsOf(ctx)].sort((a, b) => (a.createTime < b.createTime ? 1 : -1))[0]
    return ok(newest ? { ...newest } : null)
  })

  api.get('/quor-thirty/ytj/page', (ctx) => {
    ownPhone(ctx, ctx.query.phone)
    const n = Math.max(1, Number(ctx.query.pageNum) || 1)
    const size = Math.max(1, Math.min(50, Number(ctx.query.pageSize) || 10))
    const all = [...reportsOf(ctx)].sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
    return ok({ items: all.slice((n - 1) * size, n * size).map((r) => ({ ...r })), total: all.length })
  })

  api.post('/quor-thirty/ytj/delete/{id}', (ctx) => {
    const list = tables().composition
    const found = list.find((r) => r.id === ctx.params.id)
    if (!found) throw new ApiError(500, '记录不存在')
    if (!reportsOf(ctx).includes(found)) forbidden()
    list.splice(list.indexOf(found), 1)
    return ok(null, '删除成功')
  })

  /* ---------- physical exams ---------- */

  const realName = (ctx: UserContext) => mineTables(api.db).realNames().get(ctx.user.id) ?? null

  api.post('/quor-thirty/exam/list', (ctx) => {
    ownUserId(ctx, ctx.query.userId, { empty: 'other' })
    const record = realName(ctx)
    const verified = record?.status === 1
    return ok({
      // the page needs the record's id and status, never the card number
      truename: record ? { id: record.id, userId: record.userId, status: record.status } : null,
      records: verified ? (tables().exams.get(ctx.user.id) ?? []).map((r) => ({ ...r })) : [],
      status: verified ? 1 : 0,
    })
  })

  api.post('/quor-thirty/exam/refresh', (ctx) => {
    const record = realName(ctx)
    if (!record || String(record.id) !== String(ctx.query.id ?? '')) forbidden()
    const fetched = record.status === 1 ? (tables().centre.get(ctx.user.id) ?? []) : []
    tables().centre.set(ctx.user.id, [])
    const all = [...fetched, ...(tables().exams.get(ctx.user.id) ?? [])]
    tables().exams.set(ctx.user.id, all)
    return ok({ newNum: fetched.length, datas: all.map((r) => ({ ...r })) })
  })
}
