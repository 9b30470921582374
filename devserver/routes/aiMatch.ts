/**
 * The AI match service under /quor-portal/aiMatch (the activity tab's
 * `match/show` is served with the home, in home.ts). A match has schools, a
 * school its leading teachers, a teacher girls' and boys' groups; a user
 * holds one entry per match, whose school, teacher and group belong together.
 * Standings, rankings and day rows are summed from the posted training
 * records. Every call that names a user answers the token's user only, and a
 * teacher is looked up by the signed-in user's own phone only. A record's
 * repetitions, time and score lie within `lib/bounds.ts`: at most 100 points
 * a repetition, as a training scores them.
 *
 * Seeds (data/ai/matches.json): the default match "643a67e0905b2d024c86cb03"
 * (schools with `ab` true and false; the demo phone leads two groups there),
 * the home's matches, other entrants with records, and the demo user's entry
 * in match 11. A match's `actions` is a list or one text of names split at
 * "," or "，".
 */
import type { DevApi, UserContext } from '../lib/types'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { serviceDay } from '../lib/time'
import { aiScoreBound, bounded, BOUNDS } from '../lib/bounds'
import seed from '../data/ai/matches.json' with { type: 'json' }
import homeMatches from '../data/home/matches.json' with { type: 'json' }

/**
 * Builds one in-memory world of matches, schools, teachers, groups, entries and records from the
 * seeds, then registers routes that read and extend it. Small lookups such as `match`, `entryOf`
 * and `recordsOf` carry the routes, and scores are summed anew on each call, so a posted record
 * shows in the next ranking without any cache to refresh. `user/add` has to come before
 * `record/add` and `rank/me`, which refuse a user without an entry. Match ids are numbers or
 * strings, so ids arriving in a query or body are compared as text.
 */
type Id = string | number

const MATCH_NOTICE = {
  id: 59651,
  title: 'AI体能大赛赛事说明',
  createTime: '2026-12-01 09:00:00',
  content:
    '<h2>参赛方式</h2><p>选择高校、领队老师和小组报名后，在“AI健身”中完成大赛项目的训练，成绩自动计入大赛。</p><p>得分最高的30天成绩用于个人排名，前15天成绩还用于小组排名。</p>',
}

interface Match {
  id: Id
  name: string
  img: string
  bgImg: string
  link: string
  startTime: string
  endTime: string
  regTime: string
  endRegTime: string
  actions: string[] | string
}

interface School {
  id: number
  matchId: Id
  name: string
  ab: boolean
}

interface Teacher {
  id: number
  schoolId: number
  name: string
  phone: string
}

interface Group {
  id: number
  teacherId: number
  name: string
  girl: boolean
}

/**
 * School, teacher and group names and both flags are copied in when the entry is made. A later
 * change to a school or group would not reach existing entries.
 */
export interface Entry {
  id: number
  matchId: Id
  userId: number
  name: string
  icon: string
  schoolId: number
  schoolName: string
  teacherId: number
  teacherName: string
  groupId: number
  groupName: string
  ab: boolean
  girl: boolean
}

/**
 * Tied to an entry only by the pair of user and match. `date` is the service day, by which
 * `day/top` groups the rows.
 */
export interface MatchRecord {
  id: number
  userId: number
  matchId: Id
  actionName: string
  num: number
  score: number
  aiTime: number
  date: string
}

interface World {
  matches: Match[]
  schools: School[]
  teachers: Teacher[]
  groups: Group[]
  entries: Entry[]
  records: MatchRecord[]
  errors: Record<string, unknown>[]
}

/**
 * Compares as text, so the query's "11" finds the stored number 11.
 */
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** The app names a match counts, whether the service keeps them as a list or as one text. */
export function actionNames(actions: unknown): string[] {
  // List items are only turned into strings; trimming and dropping blanks apply to the text form
  // alone.
  if (Array.isArray(actions)) return actions.map(String)
  // "跳绳, 深蹲" splits into "跳绳" and " 深蹲", and the trim removes the space. A trailing comma leaves
  // an empty piece, which the filter drops. Anything that is neither list nor text gives an empty
  // list.
  return typeof actions === 'string' ? actions.split(/[,，]/).map((s) => s.trim()).filter(Boolean) : []
}

/**
 * No rows give zeros, so an entrant who has not trained yet still ranks, with score 0.
 */
const totals = (rows: MatchRecord[]) => ({
  aiTime: rows.reduce((n, r) => n + r.aiTime, 0),
  num: rows.reduce((n, r) => n + r.num, 0),
  score: rows.reduce((n, r) => n + r.score, 0),
})

export default function register(api: DevApi): void {
  const world = api.db.table<World>('ai-match', (db) => {
    const demoPhone = db.settings.demoPhone
    const matches: Match[] = seed.matches.map((m) => {
      const home = homeMatches.find((h) => same(h.id, m.id))
      // The order decides who wins: the seed's own `img` overrides the home's, which is only a
      // default, while `name` comes last and takes the home's wording when the home has the match.
      return { img: home?.img ?? '', ...m, name: home?.name ?? m.name } as Match
    })
    // The "$demo" mark becomes the configured demo phone, so `teacher/verify` can find these rows
    // by a real value.
    const teachers = seed.teachers.map((t) => ({ ...t, phone: t.phone === '$demo' ? demoPhone : t.phone }))
    const w: World = { matches, schools: seed.schools, teachers, groups: seed.groups, entries: [], records: [], errors: [] }
    const demo = db.users[0]
    // Takes the group alone and climbs to its teacher and school, so the three agree by
    // construction. The group id must exist in the seeds, or the climb throws while the world is
    // built. The match id is stored as given and has to be the one the group's school belongs to.
    const enter = (userId: number, name: string, icon: string, matchId: Id, groupId: number, rows: number[][]) => {
      const group = w.groups.find((g) => g.id === groupId)!
      const teacher = w.teachers.find((t) => t.id === group.teacherId)!
      const school = w.schools.find((s) => s.id === teacher.schoolId)!
      w.entries.push({
        id: w.entries.length + 1,
        matchId,
        userId,
        name,
        icon,
        schoolId: school.id,
        schoolName: school.name,
        teacherId: teacher.id,
        teacherName: teacher.name,
        groupId,
        groupName: group.name,
        ab: school.ab,
        girl: group.girl,
      })
      // Seed rows are positional: days ago, score, repetitions, time. A first value of 2 dates the
      // record two days back through `serviceDay(-2)`.
      for (const [daysAgo, score, num, aiTime] of rows) {
        w.records.push({ id: w.records.length + 1, userId, matchId, actionName: '', num, score, aiTime, date: serviceDay(-daysAgo) })
      }
    }
    // The remainder plus one picks picture 1 to 5; user 12 gets 12 % 5 + 1 = 3.
    for (const e of seed.entrants) enter(e.userId, e.name, `/media/home/user-${(e.userId % 5) + 1}.svg`, e.matchId, e.groupId, e.records)
    // Entered after the other entrants, so with an equal score the demo user is placed behind
    // them.
    for (const e of seed.demoEntries) enter(demo.id, demo.nickname, demo.icon, e.matchId, e.groupId, e.records)
    return w
  })

  const match = (id: unknown) => world().matches.find((m) => same(m.id, id))
  // Returns the first hit. There is one entry per user and match because `user/add` asks here
  // before it stores another.
  const entryOf = (matchId: unknown, userId: number) =>
    world().entries.find((e) => same(e.matchId, matchId) && e.userId === userId)
  // Needs both the match and the user to fit, so training for one match does not count in another
  // the same user entered.
  const recordsOf = (matchId: unknown, userIds: number[]) =>
    world().records.filter((r) => same(r.matchId, matchId) && userIds.includes(r.userId))
  const scoreOf = (matchId: unknown, userId: number) => totals(recordsOf(matchId, [userId])).score
  // Needs no match id, since a group belongs to one match through its teacher and school.
  const membersOf = (groupId: number) => world().entries.filter((e) => e.groupId === groupId)
  // A sum over the members, not an average: members with 260 and 150 give their group 410.
  const groupScore = (g: Group, matchId: unknown) => totals(recordsOf(matchId, membersOf(g.id).map((e) => e.userId))).score
  /** Best first; equal scores keep their order of entry, so each still gets its own place. */
  const ranked = <T>(rows: T[], score: (row: T) => number) =>
    rows.map((row, i) => ({ row, i, s: score(row) })).sort((a, b) => b.s - a.s || a.i - b.i).map((x) => x.row)
  // A group carries no match id, so the way goes down from the match's schools to their teachers
  // and then to the groups.
  const groupsOfMatch = (matchId: unknown) => {
    const schools = world().schools.filter((s) => same(s.matchId, matchId)).map((s) => s.id)
    const teachers = world().teachers.filter((t) => schools.includes(t.schoolId)).map((t) => t.id)
    return world().groups.filter((g) => teachers.includes(g.teacherId))
  }

  // the fixed notice a match without a link of its own points to
  api.get(`/quor-portal/notify/one/${MATCH_NOTICE.id}`, () => ok(MATCH_NOTICE))

  api.get('/quor-portal/aiMatch/match/one', (ctx) => {
    const m = match(ctx.query.id)
    if (!m) return ok(null)
    // The action list is left out here; `match/list` is the route that gives it.
    const { actions: _a, ...rest } = m
    return ok(rest)
  })

  api.get('/quor-portal/aiMatch/match/list', () =>
    ok(world().matches.map((m) => ({ matchId: m.id, name: m.name, actions: m.actions }))),
  )

  api.post('/quor-portal/aiMatch/match/verify', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    // A missing or empty `matchIds` becomes an empty list. The filter below keeps the order asked
    // and does not remove repeated ids.
    const ids = String(ctx.query.matchIds ?? '').split(',').filter(Boolean)
    // a training counts for the matches the user has entered
    return ok(ids.filter((id) => match(id) && entryOf(id, userId)).map((id) => match(id)!.id))
  })

  api.get('/quor-portal/aiMatch/school/list', (ctx) =>
    ok(world().schools.filter((s) => same(s.matchId, ctx.query.matchId)).map(({ id, name, ab }) => ({ id, name, ab }))),
  )

  // Picks id and name so that the teachers' phone numbers stay out of the reply.
  api.get('/quor-portal/aiMatch/teacher/list', (ctx) =>
    ok(world().teachers.filter((t) => same(t.schoolId, ctx.query.schoolId)).map(({ id, name }) => ({ id, name }))),
  )

  api.get('/quor-portal/aiMatch/group/list', (ctx) =>
    ok(world().groups.filter((g) => same(g.teacherId, ctx.query.teacherId)).map(({ id, name, girl }) => ({ id, name, girl }))),
  )

  api.get('/quor-portal/aiMatch/teacher/group', (ctx) =>
    ok(world().groups.filter((g) => same(g.teacherId, ctx.query.teacherId)).map(({ id, name, girl }) => ({ id, name, girl }))),
  )

  api.get('/quor-portal/aiMatch/teacher/verify', (ctx) => {
    // a phone number is the user's own, so nobody can find out who else leads a team
    if (String(ctx.query.phone ?? '') !== ctx.user.phone) forbidden()
    // One phone may stand on several teacher rows, so the loop goes on until a row's school lies
    // in the asked match. A phone that leads no team there gets null, not an error.
    for (const t of world().teachers.filter((x) => x.phone === ctx.user.phone)) {
      const school = world().schools.find((s) => s.id === t.schoolId)
      if (school && same(school.matchId, ctx.query.matchId)) {
        return ok({ id: t.id, name: t.name, matchId: school.matchId, ab: school.ab, schoolName: school.name })
      }
    }
    return ok(null)
  })

  api.get('/quor-portal/aiMatch/user/one', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    return ok(entryOf(ctx.query.matchId, userId) ?? null)
  })

  api.get('/quor-portal/aiMatch/user/group', (ctx) => {
    const group = world().groups.find((g) => same(g.id, ctx.query.groupId))
    if (!group) return ok([])
    // The query names only the group, so the match is found upwards through teacher and school. If
    // a link were absent, the id would be undefined and the members would score 0.
    const matchId = world().schools.find((s) => s.id === world().teachers.find((t) => t.id === group.teacherId)?.schoolId)?.matchId
    // `id` is the member's user id, not the id of the entry. Members come in entry order,
    // unranked.
    return ok(membersOf(group.id).map((e) => ({ id: e.userId, name: e.name, icon: e.icon, gscore: scoreOf(matchId, e.userId) })))
  })

  // All refusals come before `nextId` and the push, so a refused request leaves the world
  // unchanged.
  api.post('/quor-portal/aiMatch/user/add', (ctx) => {
    const body = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, body.userId, { empty: 'required' })
    const m = match(body.matchId)
    if (!m) throw new ApiError(500, '赛事不存在')
    if (entryOf(m.id, userId)) throw new ApiError(500, '您已报名，报名信息不可更改')
    // Each lookup is narrowed by the one before: the school must be in this match, the teacher in
    // that school, the group with that teacher. One wrong id leaves the rest undefined, and the
    // check below refuses the whole entry.
    const school = world().schools.find((s) => same(s.id, body.schoolId) && same(s.matchId, m.id))
    const teacher = school && world().teachers.find((t) => same(t.id, body.teacherId) && t.schoolId === school.id)
    const group = teacher && world().groups.find((g) => same(g.id, body.groupId) && g.teacherId === teacher.id)
    if (!school || !teacher || !group) throw new ApiError(500, '报名信息不完整或不匹配')
    // Only name and icon are taken from the body; everything about school and group comes from the
    // stored rows. An empty icon is kept, since `??` falls back only on null or undefined.
    const entry: Entry = {
      id: api.db.nextId('ai-match-entry'),
      matchId: m.id,
      userId,
      name: String(body.name ?? ctx.user.nickname),
      icon: String(body.icon ?? ctx.user.icon),
      schoolId: school.id,
      schoolName: school.name,
      teacherId: teacher.id,
      teacherName: teacher.name,
      groupId: group.id,
      groupName: group.name,
      ab: school.ab,
      girl: group.girl,
    }
    // Appending keeps entry order, which `ranked` uses to settle equal scores.
    world().entries.push(entry)
    return ok(entry)
  })

  const requireEntry = (ctx: UserContext, matchId: unknown, userId: number): Entry => {
    const entry = entryOf(matchId, userId)
    if (!entry) throw new ApiError(500, '您尚未报名')
    void ctx
    return entry
  }

  api.post('/quor-portal/aiMatch/record/add', (ctx) => {
    const body = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, body.userId, { empty: 'required' })
    // Called for its refusal alone. It also covers the `!` below: an entry made through `user/add`
    // carries the id of a known match.
    requireEntry(ctx, body.matchId, userId)
    const num = bounded(body.num, BOUNDS.aiNum)
    const aiTime = bounded(body.aiTime, BOUNDS.aiTime)
    // Has to follow `num`, as the highest score allowed depends on the repetitions: at 100 points
    // each, 2 repetitions leave room for 137.
    const score = bounded(body.score, aiScoreBound(num))
    world().records.push({
      id: api.db.nextId('ai-match-record'),
      userId,
      matchId: match(body.matchId)!.id,
      actionName: String(body.actionName ?? ''),
      num,
      score,
      aiTime,
      date: serviceDay(),
    })
    return ok(null)
  })

  api.post('/quor-portal/aiMatch/error/add', (ctx) => {
    const body = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, body.userId, { empty: 'required' })
    // Anything but a list becomes an empty list; items that are not numeric turn into NaN.
    const scores = Array.isArray(body.scores) ? body.scores.map(Number) : []
    world().errors.push({ userId, username: String(body.username ?? ''), actionName: String(body.actionName ?? ''), scores })
    return ok(null)
  })

  api.get('/quor-portal/aiMatch/rank/me', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    const entry = requireEntry(ctx, ctx.query.matchId, userId)
    const matchId = entry.matchId
    // Rivals share the match and the `girl` flag. The `ab` flag plays no part here, so this place
    // is counted across both of the lists `rank/other` separates.
    const rivals = ranked(
      world().entries.filter((e) => same(e.matchId, matchId) && e.girl === entry.girl),
      (e) => scoreOf(matchId, e.userId),
    )
    const groups = ranked(
      groupsOfMatch(matchId).filter((g) => g.girl === entry.girl),
      (g) => groupScore(g, matchId),
    )
    const group = world().groups.find((g) => g.id === entry.groupId)!
    // Places start at 1: index 0 is the best. The user is certain to be among the rivals, because
    // the user's own entry passes the filter.
    return ok({
      rank: { user: rivals.findIndex((e) => e.userId === userId) + 1, group: groups.findIndex((g) => g.id === group.id) + 1 },
      user: {
        name: entry.name,
        icon: entry.icon,
        girl: entry.girl,
        schoolName: entry.schoolName,
        teacherName: entry.teacherName,
        ...totals(recordsOf(matchId, [userId])),
      },
      group: { name: group.name, ...totals(recordsOf(matchId, membersOf(group.id).map((e) => e.userId))) },
    })
  })

  api.get('/quor-portal/aiMatch/rank/other', (ctx) => {
    const m = match(ctx.query.matchId)
    // An unknown match gets the same shape with empty lists, so a caller can read it without a
    // null check.
    if (!m) return ok({ boys: { userList: [], groupList: [] }, girls: { userList: [], groupList: [] } })
    // Only the text "true" selects true; a missing flag or "1" means false.
    const ab = ctx.query.ab === 'true'
    const entries = world().entries.filter((e) => same(e.matchId, m.id) && e.ab === ab)
    const schoolOfGroup = (g: Group) =>
      world().schools.find((s) => s.id === world().teachers.find((t) => t.id === g.teacherId)?.schoolId)
    // Groups have no `ab` of their own and take it from their school, whereas entries carry a
    // copy.
    const groups = groupsOfMatch(m.id).filter((g) => schoolOfGroup(g)?.ab === ab)
    // Builds one half of the reply. A group without members is still listed, with score 0.
    const side = (girl: boolean) => ({
      userList: ranked(entries.filter((e) => e.girl === girl), (e) => scoreOf(m.id, e.userId)).map((e) => ({
        id: e.userId,
        name: e.name,
        schoolName: e.schoolName,
        score: scoreOf(m.id, e.userId),
      })),
      groupList: ranked(groups.filter((g) => g.girl === girl), (g) => groupScore(g, m.id)).map((g) => ({
        id: g.id,
        name: g.name,
        schoolName: schoolOfGroup(g)?.name ?? '',
        score: groupScore(g, m.id),
      })),
    })
    return ok({ boys: side(false), girls: side(true) })
  })

  api.get('/quor-portal/aiMatch/day/top', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    // Asks for no entry, so a user who never entered gets an empty list instead of an error.
    const rows = recordsOf(ctx.query.matchId, [userId])
    // Dates are sorted as text, which matches time order only while `serviceDay` writes year,
    // month and day in that order with padded digits.
    const days = [...new Set(rows.map((r) => r.date))].sort().reverse()
    // `id` is the position, with 1 for the newest day, so it shifts when a new day begins and
    // cannot serve as a lasting key.
    const list = days.map((date, i) => ({ id: i + 1, date, ...totals(rows.filter((r) => r.date === date)) }))
    const today = rows.filter((r) => r.date === serviceDay())
    // `today` is left out, not zeroed, when nothing was trained today.
    return ok(today.length ? { list, today: totals(today) } : { list })
  })
}
