/**
 * The exercise home and its discovery pages: banners are in swiper.ts, the
 * lesson and article library in content.ts; here are the recommendations
 * (taken from the library when it is there), the weekly sport figures and day plans, notices, AI matches, the venue
 * booking calls of the QR scan, the lexicon, expert talks, consultation
 * questions, and the shared-lesson web page with its public lesson call.
 *
 * Days are the services' days: the back-end runs on China Standard Time
 * (DEV_TIMEZONE to change it), so "today" does not move with the machine's zone.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DevApi, RequestContext } from '../server'
import { ApiError, ok, page } from '../lib/envelope'
import notices from '../data/home/notices.json' with { type: 'json' }
import matches from '../data/home/matches.json' with { type: 'json' }
import lexiconSeed from '../data/home/lexicon.json' with { type: 'json' }
import expertSeed from '../data/home/experts.json' with { type: 'json' }
import questionSeed from '../data/home/questions.json' with { type: 'json' }
import lessonSeed from '../data/home/lessons.json' with { type: 'json' }
import articleSeed from '../data/home/articles.json' with { type: 'json' }

const SAMPLE_CLIP = fileURLToPath(new URL('../data/content/media/preview-1.webm', import.meta.url))
const TIMEZONE = process.env.DEV_TIMEZONE || 'Asia/Shanghai'

/** "Y-m-d" of a day counted from the services' today. */
export function serviceDay(offset = 0, now = Date.now(), timeZone = TIMEZONE): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(now + offset * 86_400_000),
  )
}

const PALETTE = ['#4CC4FE', '#FF8A3D', '#5AD08F', '#8C7BFF', '#FF6B8B', '#2FC2B4']

function picture(label: string, n: number, width = 300, height = 300): string {
  const colour = PALETTE[Math.abs(n) % PALETTE.length]
  const safe = label.replace(/[^\p{L}\p{N} ]/gu, '').slice(0, 8)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" rx="12" fill="${colour}"/><text x="${width / 2}" y="${height / 2 + 12}" font-size="${Math.round(height / 6)}" text-anchor="middle" fill="#fff">${safe}</text></svg>`
}

interface Lesson {
  id: number
  name: string
  thumbnail: string
  duration: number
  trainingNum: number
  collectionNum: number
  difficulty: string
  strength: string
  [field: string]: unknown
}

/** The recommendations when the library is not there. */
function seedLessons(): { recommend: Lesson[] } {
  return {
    recommend: lessonSeed.recommend.map((l, i) => ({ id: 3001 + i, thumbnail: `/media/home/lesson-${3001 + i}.svg`, ...l })),
  }
}

interface Talk {
  id: number
  type: string
  title: string
  coverUrl: string
  videoUrl: string
  description: string
  hot: boolean
}

function seedTalks(): { talks: Talk[]; likes: Set<string> } {
  const talks: Talk[] = []
  const add = (type: string, title: string, hot: boolean) => {
    const id = talks.length + 1
    talks.push({
      id,
      type,
      title,
      hot,
      coverUrl: `/media/home/talk-${id}.svg`,
      videoUrl: `/media/home/talk-${id}.webm`,
      description: `<p><b>${title}</b></p><p>专家为您讲解${type}知识。</p>`,
    })
  }
  for (const t of expertSeed.talks) add(t.type, t.title, t.hot)
  const more = expertSeed.moreOfType
  for (let n = 1; n <= more.count; n++) add(more.type, more.title.replace('{n}', String(n)), false)
  const likes = new Set<string>()
  for (const l of expertSeed.likedBy) {
    const talk = talks.find((t) => t.title === l.title)
    if (talk) likes.add(`${l.userId}:${talk.id}`)
  }
  return { talks, likes }
}

interface Question {
  id: number
  title: string
  isPrivate: number
  questionerId: number
  questionerIcon: string
  questionerNickname: string
  createTime: string
  replyList: { id: number; respondentIcon: string; replyContent: string }[]
}

function seedQuestions(): Question[] {
  let replyId = 0
  return questionSeed.map((q, i) => ({
    id: 101 + i,
    title: q.title,
    isPrivate: q.isPrivate ?? 0,
    questionerId: q.questionerId,
    questionerIcon: `/media/home/user-${q.questionerId}.svg`,
    questionerNickname: q.questionerNickname,
    createTime: q.createTime,
    replyList: q.replies.map((text) => ({ id: ++replyId, respondentIcon: '/media/home/expert.svg', replyContent: text })),
  }))
}

interface GymVenue {
  id: number
  name: string
}

const GYMS: GymVenue[] = [
  { id: 1, name: '跃衡体育馆' },
  { id: 2, name: '社区健身中心' },
  { id: 7, name: '跃衡游泳馆' },
]

function seedReservations() {
  // made at every reset, so "today" is the day the test world was made
  return [
    {
      id: 1,
      userId: 1,
      gymnasiumId: 7,
      gymnasiumName: '跃衡游泳馆',
      subscribeDate: serviceDay(0),
      siteList: [
        {
          siteId: 71,
          type: '游泳',
          siteName: '3号泳道 A&B #2?',
          timeList: [{ periodName: '09:00-10:00' }, { periodName: '10:00-11:00' }],
        },
      ],
    },
    { id: 2, userId: 1, gymnasiumId: 7, gymnasiumName: '跃衡游泳馆', subscribeDate: serviceDay(0), siteList: [] },
    { id: 3, userId: 1, gymnasiumId: 1, gymnasiumName: '跃衡体育馆', subscribeDate: serviceDay(1), siteList: [] },
    // a day with a time of day is not "today" for the scan
    { id: 4, userId: 1, gymnasiumId: 2, gymnasiumName: '社区健身中心', subscribeDate: serviceDay(0) + ' 10:00:00' },
  ]
}

function seedPlans(): Map<number, Record<string, unknown>[]> {
  return new Map([
    [
      0,
      [
        { time: 1200, curriculum: { id: 1, name: '力量课程第1课' } },
        { time: 59, action: { id: 1, name: '标准俯卧撑' } },
        { time: 0, compLesson: { schemaId: 8, name: '跑步计划', day: 2, type: 3 } },
        { time: 1800, compLesson: { schemaId: 9, name: '减脂方案', day: 0, type: 1 } },
      ],
    ],
    [2, [{ time: 900, curriculum: { id: 23, name: '燃脂课程第1课' } }]],
  ])
}

/** The library's tables (content.ts), read when it is there. */
interface LibraryTables {
  lessons: { id: number; trainingNum?: number; [field: string]: unknown }[]
  articles: { id: number; visitNum?: number; [field: string]: unknown }[]
}

/** The recommend tab asks with 0 before the user's record has loaded. */
function recommendUser(ctx: RequestContext & { user: { id: number } }, value: string): void {
  if (value !== '0') ownUser(ctx, value)
}

function ownUser(ctx: RequestContext & { user: { id: number } }, value: unknown, name = 'userId'): void {
  if (value === undefined || value === null || String(value) === '') throw new ApiError(500, `${name}不能为空`)
  if (String(value) !== String(ctx.user.id)) throw new ApiError(403, '无权查看其他用户的数据')
}

export default function register(api: DevApi): void {
  const lessons = api.db.table('home-lessons', seedLessons)
  const articles = api.db.table('home-articles', () =>
    articleSeed.map((a, i) => ({ id: 701 + i, thumbnail: `/media/home/article-${701 + i}.svg`, ...a })),
  )
  const talks = api.db.table('home-talks', seedTalks)
  const questions = api.db.table('home-questions', seedQuestions)
  const reservations = api.db.table('home-reservations', seedReservations)
  const plans = api.db.table('home-plans', seedPlans)
  const weekFigures = api.db.table('home-week-figures', () => ({
    day: { met: 36, highTime: 5, middleTime: 12, lowTime: 20 },
    week: { met: 225 },
  }))
  const lexicon = api.db.table('home-lexicon', () =>
    lexiconSeed.entries.map((e, i) => {
      const parent = lexiconSeed.tree.find((t) => t.children.some((c) => c.id === e.typeId))
      const leaf = parent?.children.find((c) => c.id === e.typeId)
      return { id: 901 + i, typeId: e.typeId, name: e.name, content: e.content, type: leaf?.name ?? '', pType: parent?.name ?? '' }
    }),
  )

  // drawn pictures, so that the app needs no outside images; every seeded clip plays one small video of ours
  api.open('GET', '/media/home/{name}', (ctx) => {
    if (/^[a-z]+-?\d*\.webm$/.test(ctx.params.name)) {
      return { status: 200, headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'no-cache' }, body: readFileSync(SAMPLE_CLIP) }
    }
    const m = /^([a-z]+)-?(\d*)\.svg$/.exec(ctx.params.name)
    if (!m) return { status: 404, body: 'not found' }
    const n = Number(m[2] || 0)
    const wide = m[1] === 'match' || m[1] === 'notice'
    const svg = picture(m[1] === 'match' ? 'AI体能大赛' : '跃衡', n, wide ? 690 : 300, wide ? 160 : 300)
    return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' }, body: svg }
  })

  // --- recommend tab: the library's own lessons and articles, so that a card opens what it shows
  const library = () => api.db.table<LibraryTables | null>('content', () => null)()
  const recommendedLessons = () => {
    const lib = library()?.lessons
    return lib?.length ? [...lib].sort((a, b) => (b.trainingNum ?? 0) - (a.trainingNum ?? 0) || a.id - b.id) : lessons().recommend
  }
  const recommendedArticles = () => {
    const lib = library()?.articles
    return lib?.length ? [...lib].sort((a, b) => (b.visitNum ?? 0) - (a.visitNum ?? 0) || a.id - b.id) : articles()
  }
  api.get('/quor-portal/recommendation/curriculum/page/{userId}', (ctx) => {
    recommendUser(ctx, ctx.params.userId)
    return ok(page(recommendedLessons(), ctx.query.pageNum, ctx.query.pageSize))
  })
  api.get('/quor-portal/recommendation/article/page/{userId}', (ctx) => {
    recommendUser(ctx, ctx.params.userId)
    return ok(page(recommendedArticles(), ctx.query.pageNum, ctx.query.pageSize))
  })

  // --- product tab
  api.get('/quor-thirty/sportData/phone/weeks/{userId}', (ctx) => {
    ownUser(ctx, ctx.params.userId)
    return ok(weekFigures())
  })
  api.get('/quor-portal/plan/date', (ctx) => {
    ownUser(ctx, ctx.query.userid, 'userid')
    const day = ctx.query.date ?? ''
    for (const [offset, items] of plans()) if (serviceDay(offset) === day) return ok(items)
    return ok([])
  })

  // --- activity page and notices
  api.get('/quor-portal/aiMatch/match/show', () => ok(matches))
  api.get('/quor-portal/notify/list', () => ok(notices))
  api.get('/quor-portal/notify/one/{id}', (ctx) => {
    const n = notices.find((x) => String(x.id) === ctx.params.id)
    if (!n) throw new ApiError(500, '公告不存在')
    return ok(n)
  })

  // --- venue QR scan
  api.get('/quor-portal/gymnasiumSubscribe/page', (ctx) => {
    ownUser(ctx, ctx.query.userId)
    const begin = ctx.query.subscribeDateBegin ?? ''
    const gym = ctx.query.gymnasiumId ?? ''
    const mine = reservations().filter(
      (r) => r.userId === ctx.user.id && r.subscribeDate.slice(0, 10) >= begin && (gym === '' || String(r.gymnasiumId) === gym),
    )
    return ok(page(mine, ctx.query.pageNum, ctx.query.pageSize))
  })
  api.get('/quor-portal/gymnasium/one', (ctx) => ok(GYMS.find((g) => String(g.id) === ctx.query.id) ?? null))

  // --- lexicon
  api.get('/quor-portal/lexicon/dict/list', () => ok(lexiconSeed.tree))
  api.get('/quor-portal/lexicon/list', (ctx) =>
    ok(page(lexicon().filter((e) => String(e.typeId) === ctx.query.typeId), ctx.query.pageNum, ctx.query.pageSize)),
  )
  api.get('/quor-portal/lexicon/page', (ctx) => {
    const name = ctx.query.name ?? ''
    return ok(page(lexicon().filter((e) => e.name.includes(name)), ctx.query.pageNum, ctx.query.pageSize))
  })
  api.get('/quor-portal/lexicon/one/{id}', (ctx) => {
    const e = lexicon().find((x) => String(x.id) === ctx.params.id)
    if (!e) throw new ApiError(500, '词条不存在')
    return ok(e)
  })

  // --- expert talks
  const talkOut = ({ hot: _hot, ...t }: Talk) => t
  api.get('/quor-portal/expert/page/hot', (ctx) =>
    ok(page(talks().talks.filter((t) => t.hot).map(talkOut), ctx.query.pageNum, ctx.query.pageSize)),
  )
  api.get('/quor-portal/expert/page/type', (ctx) =>
    ok(page(talks().talks.filter((t) => t.type === ctx.query.type).map(talkOut), ctx.query.pageNum, ctx.query.pageSize)),
  )
  api.get('/quor-portal/expert/item/{id}', (ctx) => {
    const t = talks().talks.find((x) => String(x.id) === ctx.params.id)
    if (!t) throw new ApiError(500, '视频不存在')
    return ok(talkOut(t))
  })
  api.get('/quor-portal/expert/thumbUp/status', (ctx) => {
    ownUser(ctx, ctx.query.userId)
    return ok(talks().likes.has(`${ctx.user.id}:${ctx.query.videoId}`))
  })
  api.post('/quor-portal/expert/update/like', (ctx) => {
    ownUser(ctx, ctx.query.userId)
    const key = `${ctx.user.id}:${ctx.query.videoId}`
    if (talks().likes.has(key)) throw new ApiError(500, '您已赞过该视频')
    talks().likes.add(key)
    return ok(null)
  })

  // --- consultation questions, newest first
  api.get('/quor-portal/questionManagement/page', (ctx) => {
    const name = ctx.query.name ?? ''
    const open = questions().filter((q) => q.isPrivate !== 1 && q.title.includes(name))
    return ok(page(open, ctx.query.pageNum, ctx.query.pageSize))
  })
  api.get('/quor-portal/questionManagement/page/{userId}', (ctx) => {
    ownUser(ctx, ctx.params.userId)
    return ok(page(questions().filter((q) => q.questionerId === ctx.user.id), ctx.query.pageNum, ctx.query.pageSize))
  })
  api.post('/quor-portal/questionManagement/create', (ctx) => {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    ownUser(ctx, body.questionerId, 'questionerId')
    const title = typeof body.title === 'string' ? body.title : ''
    if (!title) throw new ApiError(500, '问题不能为空')
    if (title.length > 255) throw new ApiError(500, '问题不能超过255个字')
    questions().unshift({
      id: api.db.nextId('question', 200),
      title,
      isPrivate: Number(body.isPrivate) === 1 ? 1 : 0,
      questionerId: ctx.user.id,
      questionerIcon: typeof body.questionerIcon === 'string' ? body.questionerIcon : '',
      questionerNickname: typeof body.questionerNickname === 'string' ? body.questionerNickname : '',
      createTime: serviceDay(0) + ' ' + new Date().toTimeString().slice(0, 8),
      replyList: [],
    })
    return ok(null)
  })

  // --- the shared-lesson web page, open to anyone with the link
  const shared = api.db.table('home-shared-lessons', () => lessonSeed.shared.map((l) => ({ thumbnail: `/media/home/lesson-${l.id}.svg`, ...l })))
  api.open('GET', '/api/quor-portal/curriculum/{id}', (ctx) => {
    const l =
      library()?.lessons.find((x) => String(x.id) === ctx.params.id) ?? shared().find((x) => String(x.id) === ctx.params.id)
    if (!l) throw new ApiError(500, '课程不存在')
    return ok(l)
  })
  api.open('GET', '/ulink/lesson.html', () => {
    const lessonPage = join(api.distDir, 'src', 'hybrid', 'html', 'lesson.html')
    if (!existsSync(lessonPage)) return { status: 404, body: 'the shared-lesson page is not built' }
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
      body: readFileSync(lessonPage),
    }
  })
}
