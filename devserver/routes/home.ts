/**
 * The exercise home and its discovery pages: banners are in swiper.ts, the
 * lesson and article library and the recommend tab in content.ts; here are
 * the weekly sport figures (the day plans are plan.ts's), notices, AI matches (venue booking is booking.ts's),
 * the lexicon, expert talks, consultation
 * questions, and the shared-lesson web page with its public lesson call.
 *
 * Days are the services' days (lib/time.ts), so "today" does not move with the
 * machine's zone.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DevApi } from '../lib/types'
import { ApiError, ok, page } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { fileReply } from '../lib/files'
import { ownUserId } from '../lib/owner'
import { pictureReply } from '../lib/picture'
import { serviceTime } from '../lib/time'
import { contentTable } from './content'
import notices from '../data/home/notices.json' with { type: 'json' }
import matches from '../data/home/matches.json' with { type: 'json' }
import lexiconSeed from '../data/home/lexicon.json' with { type: 'json' }
import expertSeed from '../data/home/experts.json' with { type: 'json' }
import questionSeed from '../data/home/questions.json' with { type: 'json' }
import lessonSeed from '../data/home/lessons.json' with { type: 'json' }

/**
 * Registers the routes for notices, AI matches, the lexicon, expert talks, questions and shared
 * lessons on the dev server. Notices, matches and the lexicon tree are answered straight from the
 * imported JSON. Talks, questions, lexicon entries and shared lessons are turned into tables by
 * seed functions, and handlers reach them through an accessor they call on each request. Only
 * likes and new questions change a table here, so later reads in the same server show them.
 * Handlers report a failure by throwing ApiError, while the media and web page routes answer a
 * plain 404.
 */
const SAMPLE_CLIP = fileURLToPath(new URL('../data/content/media/preview-1.webm', import.meta.url))

/**
 * `hot` only selects talks for the hot page; talkOut removes it before a talk is answered.
 */
interface Talk {
  id: number
  type: string
  title: string
  coverUrl: string
  videoUrl: string
  description: string
  hot: boolean
}

/**
 * Builds the talks and the likes together, because the seeded likes name talks by title and need
 * the ids given out here.
 */
function seedTalks(): { talks: Talk[]; likes: Set<string> } {
  const talks: Talk[] = []
  const add = (type: string, title: string, hot: boolean) => {
    // Ids follow the order of adding, so the first talk is 1 and the next 2. The picture and clip
    // addresses contain the id, so reordering the seed changes both.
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
  // Numbers the filler talks from 1: with a count of 3 the titles get 1, 2 and 3 in place of {n}.
  // They are never hot, so the hot page leaves them out.
  for (let n = 1; n <= more.count; n++) add(more.type, more.title.replace('{n}', String(n)), false)
  const likes = new Set<string>()
  for (const l of expertSeed.likedBy) {
    // The first talk with the title gets the like; a title that matches no talk is skipped without
    // an error.
    const talk = talks.find((t) => t.title === l.title)
    // The key is user first, then talk, so user 1 liking talk 3 is "1:3". The like routes must
    // build it in the same order.
    if (talk) likes.add(`${l.userId}:${talk.id}`)
  }
  return { talks, likes }
}

/**
 * `isPrivate` is 1 for a question that the public page hides and 0 otherwise.
 */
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
  // One counter runs across all questions, so reply ids do not repeat between them: two replies on
  // the first question get 1 and 2, and the next question's reply gets 3.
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

export default function register(api: DevApi): void {
  const talks = api.db.table('home-talks', seedTalks)
  const questions = api.db.table('home-questions', seedQuestions)
  const lexicon = api.db.table('home-lexicon', () =>
    lexiconSeed.entries.map((e, i) => {
      // An entry names only its leaf type, so the group above it is found by searching the
      // children. A type id missing from the tree leaves both names empty.
      const parent = lexiconSeed.tree.find((t) => t.children.some((c) => c.id === e.typeId))
      const leaf = parent?.children.find((c) => c.id === e.typeId)
      return { id: 901 + i, typeId: e.typeId, name: e.name, content: e.content, type: leaf?.name ?? '', pType: parent?.name ?? '' }
    }),
  )

  // drawn pictures, so that the app needs no outside images; every seeded clip plays one small video of ours
  const clip = fileReply(SAMPLE_CLIP, { 'Cache-Control': 'no-cache' })
  api.open('GET', '/media/home/{name}', (ctx) => {
    // Matches names such as talk-3.webm. The number is not looked up, so a clip for a talk that
    // does not exist is answered too.
    if (/^[a-z]+-?\d*\.webm$/.test(ctx.params.name)) return clip
    // Splits talk-12.svg into "talk" and "12". A name without a number, such as expert.svg, gives
    // an empty second part, which counts as 0 below.
    const m = /^([a-z]+)-?(\d*)\.svg$/.exec(ctx.params.name)
    if (!m) return { status: 404, body: 'not found' }
    const n = Number(m[2] || 0)
    // Match and notice pictures are banners of 690 by 160; the other kinds are squares of 300.
    const wide = m[1] === 'match' || m[1] === 'notice'
    return pictureReply(m[1] === 'match' ? 'AI体能大赛' : '跃衡', n, wide ? 690 : 300, wide ? 160 : 300)
  })

  // the product tab's week figures come from the phone periods of routes/sportdata.ts

  // --- activity page and notices
  api.get('/quor-portal/aiMatch/match/show', () => ok(matches))
  api.get('/quor-portal/notify/list', () => ok(notices))
  api.get('/quor-portal/notify/one/{id}', (ctx) => {
    // Path parameters are strings, so the numeric id is turned into one before comparing.
    const n = notices.find((x) => String(x.id) === ctx.params.id)
    if (!n) throw new ApiError(500, '公告不存在')
    return ok(n)
  })

  // --- lexicon
  api.get('/quor-portal/lexicon/dict/list', () => ok(lexiconSeed.tree))
  // Without a typeId in the query nothing matches and the page is empty, unlike the name search
  // below.
  api.get('/quor-portal/lexicon/list', (ctx) =>
    ok(page(lexicon().filter((e) => String(e.typeId) === ctx.query.typeId), ctx.query)),
  )
  api.get('/quor-portal/lexicon/page', (ctx) => {
    // A missing name becomes the empty string, which every name contains, so the whole lexicon is
    // paged.
    const name = ctx.query.name ?? ''
    return ok(page(lexicon().filter((e) => e.name.includes(name)), ctx.query))
  })
  api.get('/quor-portal/lexicon/one/{id}', (ctx) => {
    const e = lexicon().find((x) => String(x.id) === ctx.params.id)
    if (!e) throw new ApiError(500, '词条不存在')
    return ok(e)
  })

  // --- expert talks
  const talkOut = ({ hot: _hot, ...t }: Talk) => t
  // The filter has to run before talkOut, which drops the field it reads.
  api.get('/quor-portal/expert/page/hot', (ctx) =>
    ok(page(talks().talks.filter((t) => t.hot).map(talkOut), ctx.query)),
  )
  api.get('/quor-portal/expert/page/type', (ctx) =>
    ok(page(talks().talks.filter((t) => t.type === ctx.query.type).map(talkOut), ctx.query)),
  )
  api.get('/quor-portal/expert/item/{id}', (ctx) => {
    const t = talks().talks.find((x) => String(x.id) === ctx.params.id)
    if (!t) throw new ApiError(500, '视频不存在')
    return ok(talkOut(t))
  })
  api.get('/quor-portal/expert/thumbUp/status', (ctx) => {
    // Called only for its check that the named user is the signed-in one; the key below is built
    // from the token's user.
    ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    return ok(talks().likes.has(`${ctx.user.id}:${ctx.query.videoId}`))
  })
  api.post('/quor-portal/expert/update/like', (ctx) => {
    ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    const key = `${ctx.user.id}:${ctx.query.videoId}`
    // A second like is refused with an error instead of being quietly accepted.
    if (talks().likes.has(key)) throw new ApiError(500, '您已赞过该视频')
    talks().likes.add(key)
    return ok(null)
  })

  // --- consultation questions, newest first
  api.get('/quor-portal/questionManagement/page', (ctx) => {
    const name = ctx.query.name ?? ''
    // Private questions are left out for everyone here, their own asker included; the asker finds
    // them on the per-user page below.
    const open = questions().filter((q) => q.isPrivate !== 1 && q.title.includes(name))
    return ok(page(open, ctx.query))
  })
  api.get('/quor-portal/questionManagement/page/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'required' })
    return ok(page(questions().filter((q) => q.questionerId === ctx.user.id), ctx.query))
  })
  api.post('/quor-portal/questionManagement/create', (ctx) => {
    const body = bodyRecord(ctx.body)
    ownUserId(ctx, body.questionerId, { empty: 'required', name: 'questionerId' })
    // A title that is not a string becomes empty and is refused by the next check.
    const title = typeof body.title === 'string' ? body.title : ''
    if (!title) throw new ApiError(500, '问题不能为空')
    // A title of exactly 255 passes and one of 256 is refused.
    if (title.length > 255) throw new ApiError(500, '问题不能超过255个字')
    // Both list routes answer in table order, so a new question must go to the front to appear
    // first. The asker is the token's user, and any isPrivate value that does not convert to 1 is
    // stored as 0.
    questions().unshift({
      id: api.db.nextId('question', 200),
      title,
      isPrivate: Number(body.isPrivate) === 1 ? 1 : 0,
      questionerId: ctx.user.id,
      questionerIcon: typeof body.questionerIcon === 'string' ? body.questionerIcon : '',
      questionerNickname: typeof body.questionerNickname === 'string' ? body.questionerNickname : '',
      createTime: serviceTime(),
      replyList: [],
    })
    return ok(null)
  })

  // --- the shared-lesson web page, open to anyone with the link: the library's lessons and a few of its own
  const library = contentTable(api.db)
  // The default thumbnail stands before the spread, so a lesson that brings its own keeps it.
  const shared = api.db.table('home-shared-lessons', () => lessonSeed.shared.map((l) => ({ thumbnail: `/media/home/lesson-${l.id}.svg`, ...l })))
  api.open('GET', '/api/quor-portal/curriculum/{id}', (ctx) => {
    // The library is searched first, so its lesson wins if both tables hold the same id.
    const l = library().lessons.find((x) => String(x.id) === ctx.params.id) ?? shared().find((x) => String(x.id) === ctx.params.id)
    if (!l) throw new ApiError(500, '课程不存在')
    return ok(l)
  })
  api.open('GET', '/ulink/lesson.html', () => {
    const lessonPage = join(api.distDir, 'src', 'hybrid', 'html', 'lesson.html')
    // Looked up on each request, so a page built while the server runs is found without a restart.
    if (!existsSync(lessonPage)) return { status: 404, body: 'the shared-lesson page is not built' }
    return fileReply(lessonPage, { 'Cache-Control': 'no-cache' })
  })
}
