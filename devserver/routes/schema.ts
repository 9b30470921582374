/**
 * The programme service under "/quor-search/schema": the user's own exercise programmes, the public ones an
 * administrator publishes, composing a programme from the form's answers, and the lessons it recommends.
 *
 * Own programmes of the demo user, by id (the home pages them 6 at a time):
 * - 1: actions, two days (day 1 without items), the players' tests train its day 0;
 * - 2: lessons, two days; 3: actions whose second video answers 404;
 * - 4: a run of the band 30-40 min (no days); 5: one long lesson a day;
 * - 6: lessons without any day (the home does not show it); 7: actions of the band 10-20 min whose first day
 *   lasts 30 s; 8: another run.
 * Public programmes 101-112; 104 carries a script and an onerror handler in its rich text, which the app must
 * not run.
 *
 * A created programme takes its day length from the time band ([900, 1500, 2100] s), its name from the sub-goal
 * (or the goal type) followed by "方案", and its kind from the answers: a run for the sub-goal "跑步", one long
 * lesson when a recommended lesson was chosen, actions for "力量训练" and lessons otherwise.
 */
import type { DevApi, UserContext } from '../lib/types'
import type { DevDb } from '../db'
import { ApiError, ok, page } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { contentTable } from './content'

/**
 * The callers in this module pass 1 to 3, so many actions and lessons share a clip.
 */
const video = (n: number) => `/media/players/action-${n}.webm`

type Rec = Record<string, unknown>

/**
 * One row shape serves own and public programmes. `public` and `userId` go together: a public row
 * has user 0, an adopted or created one its owner's id, and the ownership checks look at both.
 */
export interface Programme {
  id: number
  /** 0 for a public programme */
  userId: number
  public: boolean
  name: string
  /**
   * 0 for actions, 1 for lessons, 2 for one long lesson a day, 3 for a run. The code that builds
   * `lessonList` depends on these numbers.
   */
  type: number
  /**
   * Starts at 1 for an own programme; on a public one it goes up by one with each adoption.
   */
  num: number
  img: string
  description: string
  content: string
  /**
   * Its `type` is the goal's name, such as "健康", and not the number in the field `type` above.
   */
  labelDto: Rec
  /**
   * One entry per day; empty for a run.
   */
  lessonList: Rec[]
}

/**
 * `id` numbers the entry within the programme, `actionId` names the action itself. `goal` holds
 * either `isByNum: true` with `goalNum`, or `isByNum: false` with `goalTime`; it is spread last,
 * so it would win over the fields before it.
 */
function action(id: number, actionId: number, name: string, n: number, goal: Rec): Rec {
  return { id, actionId, name, img: '', videoUrl: video(n), duration: 3, repeatNum: 3, ...goal }
}

function lesson(id: number, lessonId: number, name: string, n: number): Rec {
  return { id, lessonId, name, img: '', videoUrl: video(n) }
}

/**
 * Spreading copies the references only, so days without items share these very arrays. Replace a
 * day's list instead of pushing into it, or the item appears in other days too.
 */
const EMPTY_LISTS = { preActions: [], mainActions: [], postActions: [], preLessons: [], mainLessons: [], postLessons: [] }

/**
 * `time` is in seconds. `lists` may also bring in `longLesson`, which is not among the six lists.
 * For own programmes `id` and `type` are set afterwards, by `own` or by the create route.
 */
function day(time: number, lists: Rec = {}): Rec {
  return { id: 0, type: 0, time, ...EMPTY_LISTS, ...lists }
}

/**
 * Given fields win over the defaults, and further ones such as `lessonId` are let through.
 */
function label(fields: Rec): Rec {
  return {
    type: '健康',
    goal: '',
    weekNum: 1,
    dayNum: 1,
    trainTime: 0,
    riskLevel: 1,
    specialPeople: '成年人',
    position: '',
    place: '',
    equipment: '',
    difficulty: 1,
    ...fields,
  }
}

/**
 * Days are numbered from the programme's id: programme 2 gets days 201 and 202. A day's type is 0
 * for actions and 1 for the other kinds, so a long-lesson programme of type 2 has days of type 1.
 */
function own(id: number, name: string, type: number, labelDto: Rec, lessonList: Rec[]): Programme {
  const days = lessonList.map((d, i) => ({ ...d, id: id * 100 + i + 1, type: type === 0 ? 0 : 1 }))
  return { id, userId: 1, public: false, name, type, num: 1, img: '', description: '', content: '', labelDto, lessonList: days }
}

function seedOwn(): Programme[] {
  return [
    own(1, '燃脂入门方案', 0, label({ trainTime: 1, dayNum: 2, weekNum: 2 }), [
      day(1500, {
        preActions: [action(101, 13, '拉伸', 3, { isByNum: false, goalTime: 5 })],
        mainActions: [
          action(102, 12, '深蹲', 2, { isByNum: true, goalNum: 4 }),
          action(103, 11, '开合跳', 1, { isByNum: false, goalTime: 5 }),
        ],
        postActions: [action(104, 11, '开合跳', 1, { isByNum: false, goalTime: 5 })],
      }),
      day(0),
    ]),
    own(2, '居家课程方案', 1, label({ trainTime: 2, dayNum: 2 }), [
      day(0, { preLessons: [lesson(201, 4, '热身课', 1)], mainLessons: [lesson(202, 5, '核心课', 2)] }),
      day(600, {
        preLessons: [lesson(211, 4, '热身课', 1)],
        mainLessons: [lesson(212, 5, '核心课', 2)],
        postLessons: [lesson(213, 6, '放松课', 3)],
      }),
    ]),
    own(3, '视频缺失的方案', 0, label({ trainTime: 0 }), [
      day(0, {
        preActions: [action(301, 11, '开合跳', 1, { isByNum: false, goalTime: 5 })],
        mainActions: [{ ...action(302, 99, '平板支撑', 1, { isByNum: false, goalTime: 5 }), videoUrl: '/media/players/missing.webm' }],
      }),
    ]),
    own(4, '耐力跑方案', 3, label({ type: '有氧训练', goal: '跑步', trainTime: 2, dayNum: 3, weekNum: 4 }), []),
    own(5, '力量长课方案', 2, label({ type: '力量训练', goal: '力量塑形', trainTime: 1, dayNum: 2, lessonId: 1 }), [
      day(1800, { longLesson: lesson(501, 1, '力量课程第1课', 1) }),
    ]),
    own(6, '未排课的方案', 1, label({ trainTime: 1 }), []),
    own(7, '晨练方案', 0, label({ trainTime: 0, dayNum: 1, weekNum: 1 }), [
      day(30, { mainActions: [action(701, 11, '开合跳', 1, { isByNum: false, goalTime: 30 })] }),
    ]),
    own(8, '跑步计划', 3, label({ type: '有氧训练', goal: '跑步', trainTime: 0, dayNum: 2, weekNum: 2 }), []),
  ]
}

/**
 * Twelve public programmes go round these six goals, so each occurs twice: 101 and 107 are both
 * "健康".
 */
const PUBLIC_GOALS = ['健康', '力量训练', '有氧训练', '柔韧训练', '平衡训练', '运动功能']

/**
 * The fields vary with the index so that lists and filters have something to tell apart. For i =
 * 3: id 104, goal "柔韧训练", `num` 41, band 0, `dayNum` 4, `weekNum` 4, `riskLevel` 3, and a
 * position, since 3 is odd.
 */
function seedPublic(): Programme[] {
  return Array.from({ length: 12 }, (_, i) => {
    const id = 101 + i
    const type = PUBLIC_GOALS[i % PUBLIC_GOALS.length]
    const content =
      id === 104
        ? '<p>方案说明</p><script>window.__schemaScriptRan = true</script><img src="x" onerror="window.__schemaScriptRan = true">'
        : `<p>由专业教练制定的${type}方案。</p>`
    return {
      id,
      userId: 0,
      public: true,
      name: `官方${type}方案${i + 1}`,
      type: 1,
      num: 20 + i * 7,
      img: `/media/home/schema-${id}.svg`,
      description: `适合大多数人的${type}计划。`,
      content,
      labelDto: label({ type, trainTime: i % 3, dayNum: 1 + (i % 5), weekNum: 1 + (i % 4), riskLevel: i % 4, position: i % 2 ? '胸部,背部' : '' }),
      lessonList: [day(1200, { mainLessons: [lesson(id * 10, 1 + i, `官方课程${i + 1}`, 1)] })],
    }
  })
}

/** Own and public programmes in one table; the plan service checks against it that a programme is the user's. */
export function programmeTable(db: DevDb): () => Programme[] {
  // The result is a function that gives the live array. The routes push to it and splice it in
  // place, so call it at each use and do not replace the array.
  return db.table('programmes', () => [...seedOwn(), ...seedPublic()])
}

/** The day lengths of the three time bands, in seconds. */
const BAND_SECONDS = [900, 1500, 2100]
/**
 * The keys are the kinds the recommend route accepts in its path.
 */
const SUB_GOALS_WITH_LESSONS: Record<string, string> = { hiit: 'HIIT', yyc: '有氧运动操' }

/**
 * Takes a number or its text, since forms send "3" where JSON sends 3. Both limits are included.
 * Blank text, null and booleans become NaN and are refused, so true does not pass as 1.
 */
function whole(v: unknown, min: number, max: number, name: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  // `isInteger` is what stops NaN, for which both comparisons are false; it also refuses 2.5.
  if (!Number.isInteger(n) || n < min || n > max) throw new ApiError(500, `${name}取值错误`)
  return n
}

/**
 * Missing values become '' and a number its digits, so that 101 and "101" compare equal.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export default function register(api: DevApi): void {
  const programmes = programmeTable(api.db)
  const content = contentTable(api.db)

  // Ids are compared as text, which lets path, query, form and JSON ids share one lookup. A
  // missing id becomes '' and matches no row.
  const find = (id: unknown) => programmes().find((p) => String(p.id) === text(id).trim())
  // The gate for delete and rename. An unknown id answers 500; a public programme or another
  // user's answers 403. It relies on `forbidden()` throwing, as the row is returned right after.
  function ownProgramme(ctx: UserContext, id: unknown): Programme {
    const p = find(id)
    if (!p) throw new ApiError(500, '方案不存在')
    if (p.public || p.userId !== ctx.user.id) forbidden()
    return p
  }
  // Reading is allowed more widely than changing: public rows pass here but not in `ownProgramme`.
  const isPublicOrOwn = (ctx: UserContext, p: Programme) => p.public || p.userId === ctx.user.id
  const brief = (p: Programme) => ({ id: p.id, type: p.labelDto.type, img: p.img, name: p.name })
  const publics = () => programmes().filter((p) => p.public)

  api.get('/quor-search/schema/one', (ctx) => {
    const found = find(ctx.query.id)
    if (!found) throw new ApiError(500, '方案不存在')
    if (!isPublicOrOwn(ctx, found)) forbidden()
    return ok(found)
  })

  api.get('/quor-search/schema/page', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    // `filter` makes a new array, so the sort leaves the table's own order alone.
    const mine = programmes()
      .filter((p) => !p.public && p.userId === userId)
      .sort((a, b) => a.id - b.id)
    const p = page(mine, ctx.query)
    // Missing, zero or non-numeric sizes count as 10, the rest is held within 1 to 100: 500
    // becomes 100, -3 becomes 1. The page count fits the items only while `page` cuts by the same
    // size.
    const size = Math.max(1, Math.min(100, Number(ctx.query.pageSize) || 10))
    return ok({ ...p, totalPages: Math.ceil(mine.length / size) })
  })

  api.post('/quor-search/schema/delete/{id}', (ctx) => {
    const p = ownProgramme(ctx, ctx.params.id)
    const list = programmes()
    // `ownProgramme` returns the table's own row, so `indexOf` finds it by identity and exactly
    // that row goes.
    list.splice(list.indexOf(p), 1)
    return ok(null)
  })

  api.post('/quor-search/schema/rename', (ctx) => {
    const b = bodyRecord(ctx.body)
    const p = ownProgramme(ctx, b.id)
    const name = text(b.name).trim()
    // The name is trimmed first, so one of blanks alone is refused and the old name stays.
    if (!name) throw new ApiError(500, '名称不能为空')
    p.name = name
    return ok(null)
  })

  // These are 101 to 104 in table order; public rows cannot be deleted through `ownProgramme`, so
  // the four stay the same.
  api.get('/quor-search/schema/common/recommend', () => ok(publics().slice(0, 4)))
  api.get('/quor-search/schema/common/page', (ctx) => ok(page(publics(), ctx.query)))
  api.get('/quor-search/schema/common/page/simple', (ctx) => {
    const p = page(publics(), ctx.query)
    // `total` still counts all public programmes, not just the items on this page.
    return ok({ items: p.items.map(brief), total: p.total })
  })

  api.post('/quor-search/schema/common/use', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    const source = find(b.schemaId)
    // An own or another user's private programme gets the same answer as a missing one; adopting
    // works from public rows alone.
    if (!source || !source.public) throw new ApiError(500, '方案不存在')
    // Counts the adoption on the public row; the copy below starts again at 1.
    source.num++
    // The deep clone gives the copy its own label and days, so later changes to it cannot reach
    // the public programme.
    const copy: Programme = structuredClone({ ...source, id: api.db.nextId('programme', 200), userId, public: false, num: 1 })
    programmes().push(copy)
    return ok(copy.id)
  })

  api.get('/quor-search/schema/recommend/{kind}', (ctx) => {
    const kind = ctx.params.kind
    if (!(kind in SUB_GOALS_WITH_LESSONS)) throw new ApiError(500, '没有这类推荐')
    // "hiit" takes the first three lessons, "yyc" the fourth and fifth.
    const lessons = content().lessons.slice(kind === 'hiit' ? 0 : 3, kind === 'hiit' ? 3 : 5)
    return ok(lessons.map((l) => ({ id: l.id, thumbnail: l.thumbnail, name: l.name, equipments: '徒手', duration: l.duration })))
  })

  api.post('/quor-search/schema/create', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    const weekNum = whole(b.weekNum, 1, 4, 'weekNum')
    const dayNum = whole(b.dayNum, 1, 5, 'dayNum')
    const trainTime = whole(b.trainTime, 0, 2, 'trainTime')
    const goalType = text(b.type)
    if (!goalType) throw new ApiError(500, '请选择运动目标')
    const goal = text(b.goal)
    // Undefined, null and '' mean that no lesson was chosen. Text that is no number becomes NaN,
    // which matches no lesson and is refused two lines below.
    const lessonId = b.lessonId === undefined || b.lessonId === null || b.lessonId === '' ? null : Number(b.lessonId)
    const chosen = lessonId === null ? undefined : content().lessons.find((l) => l.id === lessonId)
    if (lessonId !== null && !chosen) throw new ApiError(500, '课程不存在')
    // The order decides: a run wins even when a lesson was sent, and a chosen lesson wins over
    // "力量训练", which would otherwise give actions.
    const type = goal === '跑步' ? 3 : chosen ? 2 : goalType === '力量训练' ? 0 : 1
    const id = api.db.nextId('programme', 200)
    // The index is certain to exist, because `trainTime` was held to 0 to 2 above.
    const seconds = BAND_SECONDS[trainTime]
    const actions = content().actions
    const lessons = content().lessons
    const days: Rec[] =
      type === 3
        ? []
        : Array.from({ length: dayNum }, (_, i) => {
            // `chosen!` holds because type 2 arises only when a lesson was found.
            if (type === 2) return day(seconds, { longLesson: lesson(id * 100 + i, chosen!.id, chosen!.name, 1) })
            if (type === 1) {
              // The remainder starts again from the first lesson when there are fewer lessons than
              // days.
              const l = lessons[i % lessons.length]
              return day(seconds, { mainLessons: [lesson(id * 100 + i, l.id, l.name, 1 + (i % 3))] })
            }
            // Each day moves on by three actions and wraps at the end. With five actions, day i =
            // 1 would take indexes 3, 4 and 0.
            const pick = (k: number) => actions[(i * 3 + k) % actions.length]
            // Entry ids join programme, day and place: programme 200, i = 1 gives 20011 to 20014.
            // The first picked action both opens and closes the day.
            return day(seconds, {
              preActions: [action(id * 100 + i * 10 + 1, pick(0).id, pick(0).name, 1, { isByNum: false, goalTime: 30 })],
              mainActions: [
                action(id * 100 + i * 10 + 2, pick(1).id, pick(1).name, 2, { isByNum: true, goalNum: 12 }),
                action(id * 100 + i * 10 + 3, pick(2).id, pick(2).name, 3, { isByNum: true, goalNum: 12 }),
              ],
              postActions: [action(id * 100 + i * 10 + 4, pick(0).id, pick(0).name, 1, { isByNum: false, goalTime: 30 })],
            })
          })
    const programme: Programme = {
      id,
      userId,
      public: false,
      name: (goal || goalType) + '方案',
      type,
      num: 1,
      img: '',
      description: '',
      content: '',
      labelDto: label({
        type: goalType,
        goal,
        weekNum,
        dayNum,
        trainTime,
        riskLevel: whole(b.riskLevel ?? 1, 0, 3, 'riskLevel'),
        specialPeople: text(b.specialPeople) || '成年人',
        position: text(b.position),
        place: text(b.place),
        equipment: text(b.equipment),
        difficulty: whole(b.difficulty ?? 1, 1, 3, 'difficulty'),
        ...(chosen ? { lessonId: chosen.id } : {}),
      }),
      lessonList: days.map((d, i) => ({ ...d, id: id * 100 + i + 1, type: type === 0 ? 0 : 1 })),
    }
    // Stored last, because `riskLevel` and `difficulty` are checked while the object is built; a
    // bad value throws before the table has changed.
    programmes().push(programme)
    return ok(id)
  })
}
