/**
 * The portal's content services (actions, lessons, articles and their
 * searches; the recommend tab's actions, lessons and articles), the
 * statistics service's collections, the action training records, and the
 * content's pictures and videos under /media/content/.
 *
 * Collections belong to one user: a call naming another user's id, or a
 * collection of another user, is refused.
 */
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DevApi, UserContext } from '../lib/types'
import type { DevDb } from '../db'
import { ApiError, ok, page, type PageQuery } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { fileReply } from '../lib/files'
import { ownUserId } from '../lib/owner'
import { stamp } from '../lib/time'
import {
  mediaFile,
  seedActions,
  seedArticles,
  seedLessons,
  strengthCategory,
  type SeedAction,
  type SeedArticle,
  type SeedLesson,
} from '../data/content/seed'

/**
 * Resolved from this module's own URL, so the folder is found whatever directory the process was
 * started in.
 */
const MEDIA_DIR = fileURLToPath(new URL('../data/content/media/', import.meta.url))

/**
 * One row per user, target and target type. The types looked up in the library are 1 (action), 2
 * (lesson) and 4 (article); the same targetId under two types means two different things, so every
 * lookup compares both fields.
 */
interface Collection {
  id: number
  targetId: number
  targetType: number
  userId: number
  createTime: string
}

/**
 * `record` keeps the request body as it was sent and is what the listing answers; `userId` comes
 * from the token, not from that body.
 */
interface TrainingRecord {
  userId: number
  targetId: number
  record: Record<string, unknown>
  createTime: string
}

/**
 * Anything but a string or a number becomes '', which the filters read as no restriction and
 * `idOf` refuses.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Digits only, after trimming: " 12 " gives 12, while "-1", "1.5" and a missing value answer 400
 * before any lookup runs.
 */
function idOf(raw: unknown): number {
  const s = text(raw).trim()
  if (!/^\d+$/.test(s)) throw new ApiError(400, '参数错误')
  return Number(s)
}

/** The recommend tab asks with 0 before the user's record has loaded. */
function recommendUser(ctx: UserContext, raw: string): void {
  if (raw !== '0') ownUserId(ctx, raw, { empty: 'other' })
}

/**
 * A plain, case-sensitive substring test. The empty keyword passes everything, so a search without
 * a name pages through the whole list.
 */
function matches(name: string, keyword: string): boolean {
  return keyword === '' || name.includes(keyword)
}

/**
 * The items that pass every filter of a library page's form: each form key
 * names the field of an item it must equal, and an empty value lets every
 * item through ("不限").
 */
function filtered<T>(items: T[], form: Record<string, unknown>, fields: Record<string, (item: T) => string>): T[] {
  // The loop runs over `fields`, not over the form, so form keys that no field names are ignored.
  // A form of place "" and difficulty "x" leaves one pair, the difficulty.
  const given = Object.entries(fields)
    .map(([key, field]) => [text(form[key]), field] as const)
    .filter(([value]) => value !== '')
  // With no pair left `every` is true for each item, and the whole list comes back in its stored
  // order.
  return items.filter((item) => given.every(([value, field]) => field(item) === value))
}

/** The library's table; the shared-lesson call (home.ts) reads its lessons too. */
export function contentTable(db: DevDb) {
  return db.table('content', () => {
    // Built first because the lessons are seeded from this same array.
    const actions = seedActions()
    return { actions, lessons: seedLessons(actions), articles: seedArticles() }
  })
}

export default function register(api: DevApi): void {
  const content = contentTable(api.db)
  const collections = api.db.table('collections', () => [] as Collection[])
  const records = api.db.table('action-training-records', () => [] as TrainingRecord[])

  // Sorts a copy, since `sort` works in place and would otherwise reorder the library for the
  // search and page calls. Equal counts fall back to the lower id, which keeps pages stable: ids
  // 1, 2, 3 with 9, 12, 9 visits come out as 2, 1, 3.
  const hotArticles = () => [...content().articles].sort((a, b) => b.visitNum - a.visitNum || a.id - b.id)
  const findAction = (id: number): SeedAction | undefined => content().actions.find((a) => a.id === id)
  const findLesson = (id: number): SeedLesson | undefined => content().lessons.find((l) => l.id === id)
  const findArticle = (id: number): SeedArticle | undefined => content().articles.find((a) => a.id === id)

  // Counts the collections of all users, not just the caller's, and is worked out afresh on each
  // call, so no stored counter has to follow creates and deletes.
  function countCollections(targetType: number, targetId: number): number {
    return collections().filter((c) => c.targetType === targetType && c.targetId === targetId).length
  }

  // Overwrites the count on a copy; the stored lesson keeps its seeded fields.
  const lessonOut = (l: SeedLesson): SeedLesson => ({ ...l, collectionNum: countCollections(2, l.id) })
  // Cuts the page first and counts afterwards, so the collections are scanned only for the lessons
  // shown; `total` is still that of the full list.
  const lessonPage = (items: SeedLesson[], query: PageQuery) => {
    const p = page(items, query)
    return { items: p.items.map(lessonOut), total: p.total }
  }

  // Joins the target onto a copy, so the stored row stays bare and the target is read as it is
  // now. A target that is not found gives null; a type other than 1, 2 or 4 gets no target field
  // at all.
  function withTarget(c: Collection): Record<string, unknown> {
    const out: Record<string, unknown> = { ...c }
    if (c.targetType === 1) out.action = findAction(c.targetId) ?? null
    if (c.targetType === 2) {
      const l = findLesson(c.targetId)
      out.lesson = l ? lessonOut(l) : null
    }
    if (c.targetType === 4) {
      const a = findArticle(c.targetId)
      out.article = a ? { ...a, collectionNum: countCollections(4, a.id) } : null
    }
    return out
  }

  // ---- actions (specific paths before the one taking an id)
  api.get('/quor-portal/action/search', (ctx) => {
    const keyword = text(ctx.query.name).trim()
    return ok(page(content().actions.filter((a) => matches(a.name, keyword)), ctx.query))
  })

  api.post('/quor-portal/action/page', (ctx) => {
    const items = filtered(content().actions, bodyRecord(ctx.body), {
      typeValue: (a) => a.muscleGroups,
      equipments: (a) => a.equipments,
      // An action's strength is turned into its category before the comparison; lessons compare
      // theirs directly.
      strength: (a) => strengthCategory(a.strength),
      difficulty: (a) => a.difficulty,
    })
    return ok(page(items, ctx.query))
  })

  api.get('/quor-portal/action/top/train', (ctx) => {
    const items = [...content().actions].sort((a, b) => b.trainingNum - a.trainingNum || a.id - b.id)
    return ok(page(items, ctx.query))
  })

  api.get('/quor-portal/action/{id}', (ctx) => {
    const a = findAction(idOf(ctx.params.id))
    if (!a) throw new ApiError(404, '动作不存在')
    return ok(a)
  })

  // the recommend tab: the library's own items, so that a card opens what it shows
  api.get('/quor-portal/recommendation/action/page/{userId}', (ctx) => {
    recommendUser(ctx, ctx.params.userId)
    // A fixed subset, the odd ids (1, 3, 5 and so on), the same for every user.
    return ok(page(content().actions.filter((a) => a.id % 2 === 1), ctx.query))
  })

  // the lessons as the library keeps them, without the collection count of the lesson services
  api.get('/quor-portal/recommendation/curriculum/page/{userId}', (ctx) => {
    recommendUser(ctx, ctx.params.userId)
    const items = [...content().lessons].sort((a, b) => b.trainingNum - a.trainingNum || a.id - b.id)
    return ok(page(items, ctx.query))
  })

  api.get('/quor-portal/recommendation/article/page/{userId}', (ctx) => {
    recommendUser(ctx, ctx.params.userId)
    return ok(page(hotArticles(), ctx.query))
  })

  api.post('/quor-portal/actionTrainingRecordManagement/create', (ctx) => {
    const r = bodyRecord(ctx.body)
    ownUserId(ctx, r.userId, { empty: 'other' })
    const a = findAction(idOf(r.actionId))
    if (!a) throw new ApiError(404, '动作不存在')
    // Reached only after the owner and the action have been checked, so a refused call leaves
    // neither a record nor a raised count.
    records().push({ userId: ctx.user.id, targetId: a.id, record: r, createTime: stamp() })
    // Changes the library item itself, which is what moves the action up in the top/train order.
    a.trainingNum++
    return ok(null)
  })

  api.get('/quor-portal/actionTrainingRecordManagement/train/{id}', (ctx) => {
    const id = idOf(ctx.params.id)
    // An action without records, or an unknown id, answers an empty list rather than 404.
    return ok(records().filter((r) => r.targetId === id && r.userId === ctx.user.id).map((r) => r.record))
  })

  // ---- lessons
  api.get('/quor-portal/curriculum/search', (ctx) => {
    const keyword = text(ctx.query.name).trim()
    return ok(lessonPage(content().lessons.filter((l) => matches(l.name, keyword)), ctx.query))
  })

  api.post('/quor-portal/curriculum/page', (ctx) => {
    const f = bodyRecord(ctx.body)
    // the special-population tab lists only lessons made for one, and its categories are those populations
    const special = text(f.type) === 'specialPopulation'
    // The ordinary tab does not leave out the special-population lessons; they are listed there
    // too, by their `fitSport`.
    const lessons = special ? content().lessons.filter((l) => l.specialPopulation !== '') : content().lessons
    const items = filtered(lessons, f, {
      typeValue: (l) => (special ? l.specialPopulation : l.fitSport),
      place: (l) => l.place,
      strength: (l) => l.strength,
      difficulty: (l) => l.difficulty,
    })
    return ok(lessonPage(items, ctx.query))
  })

  api.get('/quor-portal/curriculum/{id}', (ctx) => {
    const l = findLesson(idOf(ctx.params.id))
    if (!l) throw new ApiError(404, '课程不存在')
    return ok(lessonOut(l))
  })

  // ---- articles
  api.get('/quor-portal/article/search', (ctx) => {
    const keyword = text(ctx.query.name).trim()
    return ok(page(content().articles.filter((a) => matches(a.name, keyword)), ctx.query))
  })

  api.post('/quor-portal/article/page', (ctx) => {
    const items = filtered(content().articles, bodyRecord(ctx.body), { typeValue: (a) => a.fitSport })
    return ok(page(items, ctx.query))
  })

  // Has to come before the `{id}` route: taken as an id, "hot" would fail in `idOf` with 400.
  api.get('/quor-portal/article/hot', (ctx) => ok(page(hotArticles(), ctx.query)))

  api.get('/quor-portal/article/{id}', (ctx) => {
    const a = findArticle(idOf(ctx.params.id))
    if (!a) throw new ApiError(404, '文章不存在')
    // Raised before the copy is made, so the answer counts this visit: a stored 41 is answered as
    // 42. It also feeds the hot order.
    a.visitNum++
    return ok({ ...a, collectionNum: countCollections(4, a.id) })
  })

  // ---- collections
  api.post('/quor-stat/collect/create', (ctx) => {
    const f = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, f.userId, { empty: 'other' })
    const targetId = idOf(f.targetId)
    const targetType = idOf(f.targetType)
    const exists =
      targetType === 1 ? !!findAction(targetId) : targetType === 2 ? !!findLesson(targetId) : targetType === 4 ? !!findArticle(targetId) : true
    if (!exists) throw new ApiError(404, '收藏的内容不存在')
    // Collecting the same thing twice answers the existing row, so a repeated call cannot raise
    // the collection count.
    const same = collections().find((c) => c.userId === userId && c.targetId === targetId && c.targetType === targetType)
    if (same) return ok(same)
    const c: Collection = { id: api.db.nextId('collection'), targetId, targetType, userId, createTime: stamp() }
    collections().push(c)
    return ok(c)
  })

  api.post('/quor-stat/collect/delete/{id}', (ctx) => {
    const id = idOf(ctx.params.id)
    // This must be the table's own array, not a filtered copy, or the `splice` below would remove
    // nothing from the store.
    const list = collections()
    const i = list.findIndex((c) => c.id === id)
    // Another user's collection gets the same 404 as a missing one, so the answer does not tell
    // that the id exists.
    if (i < 0 || list[i].userId !== ctx.user.id) throw new ApiError(404, '收藏不存在')
    list.splice(i, 1)
    return ok(null)
  })

  api.get('/quor-stat/collect/isCollect', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'other' })
    const targetId = idOf(ctx.query.targetId)
    const targetType = idOf(ctx.query.targetType)
    const c = collections().find((x) => x.userId === userId && x.targetId === targetId && x.targetType === targetType)
    // Answers the collection's own id, which is what the delete call takes, not the target's id.
    return ok(c ? c.id : null)
  })

  api.get('/quor-stat/collect/page/{userId}', (ctx) => {
    const userId = ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    // 0 stands for every type; a missing, empty or "0" targetType all end up there.
    const type = ctx.query.targetType ? idOf(ctx.query.targetType) : 0
    // `filter` returns a new array, so sorting it by descending id leaves the stored order alone.
    const mine = collections()
      .filter((c) => c.userId === userId && (!type || c.targetType === type))
      .sort((a, b) => b.id - a.id)
    const p = page(mine, ctx.query)
    return ok({ items: p.items.map(withTarget), total: p.total })
  })

  api.get('/quor-stat/collect/lesson/action/{userId}', (ctx) => {
    const userId = ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    return ok(
      collections()
        .filter((c) => c.userId === userId && (c.targetType === 1 || c.targetType === 2))
        .sort((a, b) => b.id - a.id)
        .map(withTarget),
    )
  })

  // Maps the path segment to the targetType under which collections are stored.
  const STAT_KINDS: Record<string, number> = { action: 1, curriculum: 2, article: 4 }
  for (const [kind, type] of Object.entries(STAT_KINDS)) {
    api.get(`/quor-stat/${kind}/stat`, (ctx) => {
      const targetId = idOf(ctx.query.targetId)
      // Articles are the fallback branch, so a new entry in `STAT_KINDS` needs its own lookup
      // here.
      const item = type === 1 ? findAction(targetId) : type === 2 ? findLesson(targetId) : findArticle(targetId)
      if (!item) throw new ApiError(404, '内容不存在')
      // A counter that the item's kind does not carry is answered as 0. Asking for an article's
      // statistics does not count as a visit.
      return ok({
        targetId,
        collectionNum: countCollections(type, targetId),
        trainingNum: 'trainingNum' in item ? item.trainingNum : 0,
        visitNum: 'visitNum' in item ? item.visitNum : 0,
      })
    })
  }

  // ---- pictures and videos; never cached, so that every download really reaches the devserver
  api.open('GET', '/media/content/{name}', (ctx) => {
    const file = mediaFile(ctx.params.name)
    // A plain reply instead of an `ApiError`, as the caller here expects a file and not the JSON
    // envelope.
    if (!file) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'not found' }
    // The path is built from the name `mediaFile` returned, not from the one in the request.
    const path = join(MEDIA_DIR, file)
    return fileReply(path, { 'Content-Length': String(statSync(path).size), 'Cache-Control': 'no-store' })
  })
}
