/**
 * The profile area's services: the editable part of the user's record, the
 * training ranking, messages and their settings, feedback, real-name
 * verification, the about and privacy texts and the app's logo images.
 *
 * Every call acts for the signed-in user only: an id the app names (a user
 * id in the path or the query, a message, settings record or feedback id)
 * must be that user's, else the call fails with 403. Identity-card numbers
 * never reach /__log in full.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { DevApi, RequestContext, UserContext } from '../lib/types'
import type { DevDb, DevUser } from '../db'
import { ApiError, ok, page } from '../lib/envelope'
import { fileReply } from '../lib/files'
import { forbidden, ownUserId } from '../lib/owner'
import { stamp } from '../lib/time'
import { genderOf, isDay } from '../lib/userFields'

/**
 * Read and parsed once, when the module loads, so an absent or malformed seed file fails the
 * import and not a single request. The cast checks nothing at run time.
 */
const seed = JSON.parse(readFileSync(new URL('../data/mine/seed.json', import.meta.url), 'utf8')) as Seed

interface Seed {
  about: { version: string; content: string }
  privacy: { content: string }
  rank: RankRow[]
  messages: { count: number; linked: MessageText[]; plain: MessageText[] }
  feedback: DevFeedback[]
}

interface MessageText {
  title: string
  content: string
  link?: string
}

/**
 * `nickname` and `icon` are fallbacks here: `ranked` prefers what the user's own record holds.
 */
interface RankRow {
  userId: number
  nickname: string
  icon: string
  /** seconds */
  runTime: number
  /** seconds */
  trainTime: number
}

/**
 * `status` is true once the message is read; `link` is '' for a message without one.
 */
interface DevMessage {
  id: number
  userId: number
  title: string
  content: string
  icon: string
  createTime: string
  status: boolean
  link: string
}

/**
 * `settingsFrom` enforces these ranges. It does not compare the two times, so a span over midnight
 * such as 22:00 to 07:00 is accepted.
 */
interface DevMessageSettings {
  id: number
  userId: number
  receiveSystemMessageStatus: 1 | 2
  quietHoursStatus: 1 | 2
  begin: string
  end: string
}

/**
 * At most one per user, as the table is a map keyed by user id. `idcardno` is kept in full;
 * masking applies to the log entry alone.
 */
export interface DevRealName {
  id: number
  userId: number
  name: string
  idcardno: string
  img: string
  status: number
}

/**
 * `nickname` and `icon` are those sent with the feedback, not read from the user's record, so a
 * later profile change leaves them as they were.
 */
interface DevFeedback {
  id: number
  userId: number
  note: string
  img: string
  nickname: string
  icon: string
  createTime: string
  reply: string
  replyTime: string
  replyUserName: string
}

/** Only this district keeps a street and community. */
const COMMUNITY_CITY = '北京市 北京市 朝阳区'

/** What a user may change of the own record through the profile update, besides naming it by `id`. */
const EDITABLE_FIELDS = [
  'icon',
  'nickname',
  'gender',
  'birthday',
  'city',
  'area',
  'height',
  'weight',
  'job',
  'hobby',
  'personalizedSignature',
  'hospital',
] as const

/**
 * Builds the messages of user 1. Linked and plain texts are each reused in turn: i = 0, 3, 6 take
 * linked texts 0, 1, 2 (modulo their number), and i = 4 takes plain text 4 modulo the number of
 * plain ones. A list that is drawn from must not be empty, or reading `text.title` throws.
 */
function seedMessages(): DevMessage[] {
  const { count, linked, plain } = seed.messages
  const now = Date.now()
  const list: DevMessage[] = []
  for (let i = 0; i < count; i++) {
    // every third message carries a link, the rest are read in a dialog
    const text = i % 3 === 0 ? linked[(i / 3) % linked.length] : plain[i % plain.length]
    // Dates step back five hours from one minute ago: i = 0 is 1 minute old, i = 2 is 10 hours and
    // 1 minute. The list therefore runs from newest to oldest, which the unread rule on `i` relies
    // on.
    list.push({
      id: i + 1,
      userId: 1,
      title: `${text.title}`,
      content: text.content,
      icon: '',
      createTime: stamp(new Date(now - i * 5 * 3600 * 1000 - 60 * 1000)),
      // the newest five are unread
      status: i >= 5,
      link: text.link ?? '',
    })
  }
  return list
}

/** The devserver's tables of this area; tests reach them through the server's `db`. */
export function mineTables(db: DevDb) {
  // Each entry is an accessor to call, not the rows themselves. Seed rows are copied, so a handler
  // that changes a row in place does not alter the module's `seed`.
  return {
    rank: db.table<RankRow[]>('mine-rank', () => seed.rank.map((r) => ({ ...r }))),
    messages: db.table<DevMessage[]>('mine-messages', seedMessages),
    settings: db.table<DevMessageSettings[]>('mine-message-settings', () => []),
    realNames: db.table<Map<number, DevRealName>>('mine-real-names', () => new Map()),
    feedback: db.table<DevFeedback[]>('mine-feedback', () => seed.feedback.map((f) => ({ ...f }))),
  }
}

/**
 * Turns an optional body field into a string. Absent and null become '', a number is accepted as
 * its digits (170 gives '170'), and other types are refused. Nothing is trimmed, so a caller that
 * needs real content has to test `trim()` itself.
 */
function text(v: unknown, max: number, name: string): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' && typeof v !== 'number') throw new ApiError(500, `${name}格式不正确`)
  const s = String(v)
  if (s.length > max) throw new ApiError(500, `${name}过长`)
  return s
}

/**
 * An empty value passes, which lets a picture be cleared; a caller that requires an address must
 * check for '' afterwards, as the real-name submission does.
 */
function webUrl(v: unknown, name: string): string {
  const s = text(v, 1000, name)
  if (s && !/^https?:\/\/[^\s]+$/i.test(s)) throw new ApiError(500, `${name}不是有效的地址`)
  return s
}

/**
 * Empty input counts as 0 and both limits are allowed, so 0 and 1000 pass while 1000.5 and -1 are
 * refused. Numeric strings are converted: '170.5' gives 170.5.
 */
function number(v: unknown, name: string): number {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  if (!Number.isFinite(n) || n < 0 || n > 1000) throw new ApiError(500, `${name}格式不正确`)
  return n
}

/**
 * Keeps the first six and last four characters: 18 characters show as 6, then 8 stars, then 4.
 * With ten or fewer those two parts would reveal the whole value, so everything is starred.
 */
function maskIdCard(s: string): string {
  return s.length > 10 ? s.slice(0, 6) + '*'.repeat(s.length - 10) + s.slice(-4) : '*'.repeat(s.length)
}

/**
 * Joins each row with the live user record and sorts by run plus train time, longest first. `map`
 * yields a new array of new objects, so sorting leaves the table's own order alone; rows with
 * equal totals keep that order.
 */
function ranked(db: DevDb, rows: RankRow[]) {
  return rows
    .map((r) => {
      const user = db.users.find((u) => u.id === r.userId)
      return { ...r, nickname: user?.nickname ?? r.nickname, icon: user?.icon ?? r.icon, totalTime: r.runTime + r.trainTime }
    })
    .sort((a, b) => b.totalTime - a.totalTime)
}

/**
 * Narrows the body to a plain object before any field is read; the `in` tests and `Object.keys` in
 * the handlers depend on this.
 */
function body(ctx: RequestContext): Record<string, unknown> {
  const b = ctx.body
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new ApiError(500, '请求体格式不正确')
  return b as Record<string, unknown>
}

export default function register(api: DevApi): void {
  const tables = mineTables(api.db)

  /* ---------- the user's record ---------- */

  api.post('/quor-portal/sso/update', (ctx) => {
    const b = body(ctx)
    const allowed = new Set<string>([...EDITABLE_FIELDS, 'id'])
    // One unknown field refuses the whole update, and the error lists each such name, so nothing
    // is dropped silently.
    const refused = Object.keys(b).filter((k) => !allowed.has(k))
    if (refused.length) throw new ApiError(500, `不可修改的字段：${refused.join(', ')}`)
    if ('id' in b) ownUserId(ctx, b.id, { empty: 'own' })
    const u = ctx.user
    // Changes gather here and reach the user's record only after every check has passed. A good
    // nickname sent with a height of 2000 therefore saves neither.
    const next: Partial<DevUser> = {}
    // `in` separates a field left out, which keeps its stored value, from one sent empty, which
    // clears it.
    if ('icon' in b) next.icon = webUrl(b.icon, '头像')
    if ('nickname' in b) next.nickname = text(b.nickname, 30, '昵称')
    if ('gender' in b) {
      const g = genderOf(b.gender)
      if (g === undefined) throw new ApiError(500, '性别格式不正确')
      next.gender = g
    }
    if ('birthday' in b) {
      const d = text(b.birthday, 10, '出生日期')
      // An empty birthday skips the day check, so the date can be cleared.
      if (d && !isDay(d)) throw new ApiError(500, '出生日期格式不正确')
      next.birthday = d
    }
    if ('city' in b) next.city = text(b.city, 60, '地区')
    if ('height' in b) next.height = number(b.height, '身高')
    if ('weight' in b) next.weight = number(b.weight, '体重')
    if ('job' in b) next.job = text(b.job, 50, '职业')
    if ('hobby' in b) next.hobby = text(b.hobby, 100, '爱好')
    if ('personalizedSignature' in b) next.personalizedSignature = text(b.personalizedSignature, 200, '个性签名')
    if ('hospital' in b) next.hospital = text(b.hospital, 100, '组别')
    // Judged by the city as it will stand after this update: the one sent, else the stored one.
    // `??` lets a city sent as '' count, which then empties `area` too. `area` is set on every
    // update, even one that does not name it.
    const city = next.city ?? u.city
    // an update leaves an empty street and community out; outside the one district there is none
    next.area = city === COMMUNITY_CITY ? text(b.area, 60, '社区') : ''
    Object.assign(u, next)
    return ok(null, '保存成功')
  })

  api.post('/quor-portal/sso/helper', (ctx) => {
    const b = body(ctx)
    ownUserId(ctx, b.userid, { empty: 'own' })
    // Only true and 'true' switch this on; any other value, or none, switches it off.
    ctx.user.helper = b.helper === true || b.helper === 'true'
    return ok(null)
  })

  /* ---------- the training ranking ---------- */

  api.get('/quor-stat/train/rank', (ctx) => {
    ownUserId(ctx, ctx.query.userid, { empty: 'own' })
    const list = ranked(api.db, tables.rank())
    // A zero-based position, sent as `rankNum`: 0 is the top place and -1 means the user has no
    // row, in which case `myRank` is null.
    const at = list.findIndex((r) => r.userId === ctx.user.id)
    const me = at >= 0 ? list[at] : undefined
    return ok({
      rankList: list.map((r) => ({ icon: r.icon, nickname: r.nickname, totalTime: r.totalTime })),
      myRank: me ? { nickname: me.nickname, icon: me.icon, runTime: me.runTime, trainTime: me.trainTime } : null,
      rankNum: at,
    })
  })

  api.get('/quor-stat/train/myrank', (ctx) => {
    ownUserId(ctx, ctx.query.userid, { empty: 'own' })
    // The same zero-based index as `rankNum` above, again -1 for a user without a row.
    return ok(ranked(api.db, tables.rank()).findIndex((r) => r.userId === ctx.user.id))
  })

  for (const period of ['today', 'month'] as const) {
    api.get(`/quor-stat/train/${period}`, (ctx) => {
      ownUserId(ctx, ctx.query.userid ?? ctx.query.userId, { empty: 'own' })
      const row = tables.rank().find((r) => r.userId === ctx.user.id)
      // The table holds one pair of totals per user and no daily figures, so today is a tenth of
      // them: a `runTime` of 3605 gives 361 after rounding. A user without a row gets zeros.
      const share = period === 'today' ? 0.1 : 1
      return ok({ runTime: Math.round((row?.runTime ?? 0) * share), trainTime: Math.round((row?.trainTime ?? 0) * share) })
    })
  }

  /* ---------- messages ---------- */

  const ownMessages = (ctx: UserContext) => tables.messages().filter((m) => m.userId === ctx.user.id)

  // Serves both message paths. The path's user id is only checked; the rows come from the
  // signed-in user's id.
  function pageOf(ctx: UserContext) {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    return ok(page(ownMessages(ctx), ctx.query))
  }

  // Ids are compared as strings because path parameters are text. The row is changed in place, so
  // the unread count falls with it, and marking a message twice changes nothing more.
  function markRead(ctx: UserContext) {
    const m = tables.messages().find((x) => String(x.id) === ctx.params.id)
    if (!m) throw new ApiError(404, '消息不存在')
    if (m.userId !== ctx.user.id) forbidden()
    m.status = true
    return ok(null)
  }

  api.get('/quor-portal/message/page/{userId}', pageOf)
  api.post('/quor-portal/message/read/{id}', markRead)
  api.get('/quor-portal/message/count/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    return ok(ownMessages(ctx).filter((m) => !m.status).length)
  })
  // A second pair of paths over the same table: a message read through one is read in the other.
  api.get('/quor-portal/myMessageManagement/page/{userId}', pageOf)
  api.post('/quor-portal/myMessageManagement/update/readStatus/{id}', markRead)

  /* ---------- message settings ---------- */

  function settingsFrom(b: Record<string, unknown>): Omit<DevMessageSettings, 'id' | 'userId'> {
    const status = (v: unknown, name: string): 1 | 2 => {
      const n = Number(v)
      if (n !== 1 && n !== 2) throw new ApiError(500, `${name}格式不正确`)
      return n
    }
    // Hours need two digits: '07:00' passes, '7:00' and '24:00' do not.
    const time = (v: unknown, name: string): string => {
      if (typeof v !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(v)) throw new ApiError(500, `${name}格式不正确`)
      return v
    }
    return {
      receiveSystemMessageStatus: status(b.receiveSystemMessageStatus, '接收系统消息'),
      quietHoursStatus: status(b.quietHoursStatus, '勿扰模式'),
      begin: time(b.begin, '开始时间'),
      end: time(b.end, '结束时间'),
    }
  }

  api.get('/quor-portal/messageSettingsManagement/list/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    // An array, because create adds a record on each call without looking for an earlier one.
    return ok(tables.settings().filter((s) => s.userId === ctx.user.id))
  })

  api.post('/quor-portal/messageSettingsManagement/create/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'other' })
    // The id is drawn before the body is checked, so a refused body can leave a gap in the ids.
    const record: DevMessageSettings = { id: api.db.nextId('message-settings'), userId: ctx.user.id, ...settingsFrom(body(ctx)) }
    tables.settings().push(record)
    return ok(record)
  })

  api.post('/quor-portal/messageSettingsManagement/update/{id}', (ctx) => {
    const record = tables.settings().find((s) => String(s.id) === ctx.params.id)
    if (!record) throw new ApiError(404, '设置不存在')
    if (record.userId !== ctx.user.id) forbidden()
    // `settingsFrom` runs before the assignment, so a refused body leaves the stored record
    // untouched.
    Object.assign(record, settingsFrom(body(ctx)))
    return ok(record)
  })

  /* ---------- feedback ---------- */

  api.post('/quor-portal/feedback/create', (ctx) => {
    const b = body(ctx)
    ownUserId(ctx, b.userId, { empty: 'own' })
    const note = text(b.note, 400, '反馈内容')
    // Blank text is refused, but accepted text is stored with its surrounding spaces.
    if (!note.trim()) throw new ApiError(500, '请输入反馈内容')
    const record: DevFeedback = {
      id: api.db.nextId('feedback'),
      userId: ctx.user.id,
      note,
      img: webUrl(b.img, '图片'),
      nickname: text(b.nickname, 30, '昵称'),
      icon: webUrl(b.icon, '头像'),
      createTime: stamp(),
      reply: '',
      replyTime: '',
      replyUserName: '',
    }
    tables.feedback().push(record)
    return ok(null, '提交成功')
  })

  api.get('/quor-portal/feedback/one/{id}', (ctx) => {
    const record = tables.feedback().find((f) => String(f.id) === ctx.params.id)
    // An unknown id is answered with null here, not with the 404 that messages and settings give.
    if (!record) return ok(null)
    if (record.userId !== ctx.user.id) forbidden()
    return ok(record)
  })

  /* ---------- real-name verification ---------- */

  api.get('/quor-thirty/exam/truename/one', (ctx) => {
    const named = ctx.query.userId
    // Without a user id the answer is null even when the signed-in user has a record.
    if (!named) return ok(null)
    ownUserId(ctx, named, { empty: 'own' })
    return ok(tables.realNames().get(ctx.user.id) ?? null)
  })

  api.post('/quor-thirty/exam/truename/add', (ctx) => {
    const b = body(ctx)
    // Comes before the checks below, which may throw, so that a refused submission is logged
    // masked as well. The spread makes a copy; `b` keeps the full number for the record.
    ctx.logExtra({ body: { ...b, idcardno: maskIdCard(String(b.idcardno ?? '')) } })
    const idcardno = text(b.idcardno, 32, '身份证号')
    ownUserId(ctx, b.userId, { empty: 'own' })
    const name = text(b.name, 30, '真实姓名')
    const img = webUrl(b.img, '照片')
    // `text` and `webUrl` let empty values through, so the three required fields are tested here.
    if (!name.trim() || !idcardno.trim() || !img) throw new ApiError(500, '请填写完整的认证信息')
    const earlier = tables.realNames().get(ctx.user.id)
    // An id sent along must be that of the user's earlier record. On a first submission there is
    // none, so naming an id such as 5 is refused.
    if (b.id !== undefined && b.id !== null && b.id !== '' && String(b.id) !== String(earlier?.id)) forbidden()
    // every submission goes to review again, whatever status the form still carried
    const record: DevRealName = { id: earlier?.id ?? api.db.nextId('real-name'), userId: ctx.user.id, name, idcardno, img, status: 0 }
    // Replaces the earlier record under the same id.
    tables.realNames().set(ctx.user.id, record)
    return ok(null, '提交成功')
  })

  /* ---------- texts and images ---------- */

  api.get('/quor-portal/aboutUsManagement/latestOne', () => ok({ ...seed.about }))
  api.get('/quor-portal/privacyNoticeManagement/latestOne', () => ok({ ...seed.privacy }))

  // Built once at registration and shared by both paths; 86400 seconds lets clients cache it for a
  // day.
  const logo = fileReply(fileURLToPath(new URL('../data/mine/logo108.png', import.meta.url)), { 'Cache-Control': 'public, max-age=86400' })
  for (const path of ['/quor/resource/img/logo108.png', '/quor/resource/icons/logo2-108.png']) api.open('GET', path, () => logo)
}
