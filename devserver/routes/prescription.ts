/**
 * The risk-assessment and prescription services, per user (the user is the token's; ids of others answer 403).
 *
 * Risk level of an assessment (answers arrive as 0-based positions, joined by ","):
 * - any answer to question 11 (history) or 12 (symptoms) → "高风险";
 * - else any answer to 13 (other health problems), or two or more to 14 (risk factors) → "中风险";
 * - else one answer to 14 → "低风险"; else "无风险".
 * `riskItem` names the chosen answers of 11-14, joined by "、".
 *
 * Prescriptions: `recommend` by place ("家庭" → 柔韧训练, 瑜伽; "体育场馆" → 篮球, 游泳; else none); `create`
 * makes one item per chosen sport type ("有氧运动" when none), 1800 s a day with time enough ("1") else 1200 s,
 * 3 days, a library lesson for "有氧运动" and "肌肉力量" only, and no name; `update` moves to the next week.
 * Seeds: "减脂处方" (week 1, made 8 days ago, two items of 1000 s with lessons) and an unnamed one (week 1, made
 * 6 days ago, 柔韧练习 0 s and 拉伸 59 s without lessons). No user has an assessment.
 */
import type { DevApi, UserContext } from '../lib/types'
import { ApiError, ok, page } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { serviceDay, serviceTime } from '../lib/time'
import { questionList } from '../../src/domain/scheme/questions'
import { contentTable } from './content'

type Rec = Record<string, unknown>

const FIELDS: [string, number][] = [
  ['exerciseFrequencyIndex', 1],
  ['exerciseTimeIndex', 2],
  ['sportIndex', 3],
  ['medicalHistoryIndex', 11],
  ['symptomIndex', 12],
  ['healthProblemIndex', 13],
  ['specialCaseIndex', 14],
]

/** The positions of a field, checked against its question's answers. */
function positions(text: unknown, question: number): number[] {
  const t = typeof text === 'string' ? text.trim() : ''
  if (t === '') return []
  const count = questionList[question - 1].answerList.length
  const out = t.split(',').map((p) => (/^\d+$/.test(p) ? Number(p) : NaN))
  if (out.some((n) => !(n >= 0 && n < count))) throw new ApiError(500, `第${question}题的答案无效`)
  return out
}

export function riskOf(chosen: Record<number, number[]>): { riskLevel: string; riskItem: string } {
  const n = (q: number) => (chosen[q] ?? []).length
  const riskLevel = n(11) || n(12) ? '高风险' : n(13) || n(14) >= 2 ? '中风险' : n(14) === 1 ? '低风险' : '无风险'
  const riskItem = [11, 12, 13, 14]
    .flatMap((q) => (chosen[q] ?? []).map((i) => questionList[q - 1].answerList[i].name))
    .join('、')
  return { riskLevel, riskItem }
}

const RECOMMENDED: Record<string, string[]> = { 家庭: ['柔韧训练', '瑜伽'], 体育场馆: ['篮球', '游泳'] }
const SPORT_TYPES = new Set(['肌肉力量', '有氧运动', '无氧运动', '柔韧练习', '平衡练习', '运动功能', '拉伸'])
const WITH_LESSON: Record<string, number> = { 有氧运动: 0, 肌肉力量: 1 }

interface Scheme {
  id: number
  userId: number
  name: string
  createTime: string
  week: number
  contentList: Rec[]
}

const daysAgo = (n: number) => `${serviceDay(-n)} ${serviceTime().slice(11)}`

export default function register(api: DevApi): void {
  const content = contentTable(api.db)
  const assessments = api.db.table('risk-assessments', () => [] as (Rec & { id: number; userId: number })[])

  function lessonFor(type: string): Rec | null {
    const at = WITH_LESSON[type]
    if (at === undefined) return null
    const l = content().lessons[at]
    if (!l) return null
    return {
      id: l.id,
      name: l.name,
      thumbnail: l.thumbnail,
      duration: l.duration,
      groupNum: 3,
      contentList: l.contentList.map((c) => ({ action: { id: c.action.id, name: c.action.name }, duration: 30 })),
    }
  }

  const schemes = api.db.table('prescriptions', (): Scheme[] => [
    {
      id: 1,
      userId: 1,
      name: '减脂处方',
      createTime: daysAgo(8),
      week: 1,
      contentList: [
        { type: '有氧运动', time: 1000, frequency: 3, curriculum: lessonFor('有氧运动') },
        { type: '肌肉力量', time: 1000, frequency: 2, curriculum: lessonFor('肌肉力量') },
      ],
    },
    {
      id: 2,
      userId: 1,
      name: '',
      createTime: daysAgo(6),
      week: 1,
      contentList: [
        { type: '柔韧练习', time: 0, frequency: 3, curriculum: null },
        { type: '拉伸', time: 59, frequency: 2, curriculum: null },
      ],
    },
  ])

  function own(ctx: UserContext, id: unknown): Scheme {
    const s = schemes().find((x) => String(x.id) === String(id ?? '').trim())
    if (!s) throw new ApiError(500, '处方不存在')
    if (s.userId !== ctx.user.id) forbidden()
    return s
  }

  api.post('/quor-portal/riskAssessment/create', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userid, { empty: 'required', name: 'userid' })
    const chosen: Record<number, number[]> = {}
    const record: Rec & { id: number; userId: number } = { id: api.db.nextId('assessment'), userId }
    for (const [field, q] of FIELDS) {
      chosen[q] = positions(b[field], q)
      record[field] = chosen[q].join(',')
    }
    Object.assign(record, riskOf(chosen), { createTime: serviceTime() })
    assessments().push(record)
    return ok(null)
  })

  api.get('/quor-portal/riskAssessment/last', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    const mine = assessments().filter((a) => a.userId === userId)
    const { userId: _u, ...last } = mine[mine.length - 1] ?? { userId: 0 }
    return ok(mine.length ? last : null)
  })

  api.post('/quor-portal/prescription/recommend', (ctx) => {
    const b = bodyRecord(ctx.body)
    ownUserId(ctx, b.userid, { empty: 'own', name: 'userid' })
    return ok(RECOMMENDED[String(b.place ?? '')] ?? [])
  })

  api.post('/quor-portal/prescription/create', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userid, { empty: 'required', name: 'userid' })
    const types = String(b.sportType ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
    if (types.some((t) => !SPORT_TYPES.has(t))) throw new ApiError(500, '运动类型无效')
    const time = String(b.enoughTime) === '1' ? 1800 : 1200
    const scheme: Scheme = {
      id: api.db.nextId('prescription', 100),
      userId,
      name: '',
      createTime: serviceTime(),
      week: 1,
      contentList: [...new Set(types.length ? types : ['有氧运动'])].map((type) => ({ type, time, frequency: 3, curriculum: lessonFor(type) })),
    }
    schemes().push(scheme)
    return ok(scheme.id)
  })

  api.post('/quor-portal/prescription/update', (ctx) => {
    const b = bodyRecord(ctx.body)
    const s = own(ctx, b.id)
    if (b.postone !== 'true' && b.postone !== 'false' && typeof b.postone !== 'boolean') throw new ApiError(500, 'postone取值错误')
    s.week += 1
    return ok(null)
  })

  const out = ({ userId: _u, ...s }: Scheme) => s

  api.get('/quor-portal/prescription/one/{id}', (ctx) => ok(out(own(ctx, ctx.params.id))))

  api.get('/quor-portal/prescription/page/{userId}', (ctx) => {
    const userId = ownUserId(ctx, ctx.params.userId, { empty: 'required' })
    const p = page(
      schemes().filter((s) => s.userId === userId),
      ctx.query,
    )
    return ok({ items: p.items.map(out), total: p.total })
  })

  api.post('/quor-portal/prescription/delete/{id}', (ctx) => {
    const s = own(ctx, ctx.params.id)
    schemes().splice(schemes().indexOf(s), 1)
    return ok(null)
  })

  api.post('/quor-portal/prescription/rename/', (ctx) => {
    const b = bodyRecord(ctx.body)
    const s = own(ctx, b.id)
    const name = String(b.name ?? '').trim()
    if (!name) throw new ApiError(500, '名称不能为空')
    s.name = name
    return ok(null)
  })
}
