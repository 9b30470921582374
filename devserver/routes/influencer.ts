/**
 * The video board's service ("/quor-portal/influencer/"): short videos by
 * category, the signed-in user's own videos and contest entries, views, likes,
 * uploads, deletion and the author profile copied onto every video.
 *
 * Seeds: 40 published "健身" videos (pages of 20, 20, then empty), 3 "舞蹈",
 * none "球类"; the demo user's videos in every review state (the refused one
 * with its reason; the newest still carrying an old nickname), two contest
 * entries of the demo user and a published entry of another user.
 *
 * What a client may not decide: the author is the token's user, `status` may
 * only be 0 (draft) or 1 (for review) — 2 and 3 are the review's, given by
 * `POST /__board/review {id, status, rejectReason}` — views, likes and the
 * reason are the service's, file addresses must lie on this server's object
 * stores, and a video is deleted only for its author whatever `userId` says.
 *
 * A contest entry's contact details (`name`, `school`, `phone`, `email`,
 * `address`) are its author's alone: lists and the detail leave them out of
 * everyone else's entries.
 */
import type { DevApi, UserContext } from '../lib/types'
import { ApiError, jsonReply, ok, page } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { stamp } from '../lib/time'

export const CONTEST_TYPE = '体育教师健身指导达人赛'

export interface DevBoardVideo {
  id: number
  title: string
  type: string
  typeName: string
  description: string
  coverUrl: string
  contentUrl: string
  broadcast: number
  thumbUp: number
  status: number
  rejectReason: string
  icon: string
  nickname: string
  userId: number
  uploadDate: string
  /** contest entries only */
  name?: string
  school?: string
  phone?: string
  email?: string
  address?: string
  bz?: string
  [field: string]: unknown
}

/** a seeded video's cover: one of the content's exercise pictures, six by turns, as a still of the video would be */
const cover = (id: number) => `/media/content/action-${(id % 6) + 1}-thumb.svg`
const CLIP = '/media/players/action-1.webm'
const CONTEST_FIELDS = ['name', 'school', 'phone', 'email', 'address', 'bz'] as const
/** what an entrant tells the organisers, never the other viewers */
const CONTACT_FIELDS = ['name', 'school', 'phone', 'email', 'address'] as const

/** The video as this viewer may see it. */
export function shownTo(v: DevBoardVideo, viewerId: number): DevBoardVideo {
  if (v.userId === viewerId) return v
  const shown = { ...v }
  for (const f of CONTACT_FIELDS) delete shown[f]
  return shown
}

function day(n: number): string {
  return `2026-12-${String(1 + (n % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`
}

function seedVideos(): DevBoardVideo[] {
  let id = 100
  const video = (over: Partial<DevBoardVideo>): DevBoardVideo => ({
    id: ++id,
    coverUrl: cover(id),
    title: '视频',
    type: '健身',
    typeName: '健身',
    description: '',
    contentUrl: CLIP,
    broadcast: 0,
    thumbUp: 0,
    status: 2,
    rejectReason: '',
    icon: '',
    nickname: '运动达人',
    userId: 2,
    uploadDate: day(id),
    ...over,
  })
  const list: DevBoardVideo[] = []
  for (let i = 1; i <= 40; i++) {
    list.push(video({ title: `健身视频${i}`, description: `第${i}个健身视频`, userId: 2 + (i % 3), broadcast: i * 3, thumbUp: i % 7 }))
  }
  for (let i = 1; i <= 2; i++) list.push(video({ title: `舞蹈视频${i}`, type: '舞蹈', typeName: '舞蹈', broadcast: 10 + i }))
  const mine = (over: Partial<DevBoardVideo>) => video({ userId: 1, nickname: '跃衡用户', icon: '', ...over })
  list.push(mine({ title: '我的草稿', type: '球类', typeName: '球类', status: 0, description: '还没发布' }))
  list.push(mine({ title: '我的审核中', type: '球类', typeName: '球类', status: 1, description: '等待审核' }))
  list.push(mine({ title: '我的已发布', type: '舞蹈', typeName: '舞蹈', status: 2, description: '已经发布', broadcast: 5, thumbUp: 2 }))
  list.push(mine({ title: '我的未通过', type: '球类', typeName: '球类', status: 3, rejectReason: '画面不清晰', description: '被退回' }))
  const entry = (over: Partial<DevBoardVideo>) =>
    video({ type: CONTEST_TYPE, typeName: CONTEST_TYPE, description: '一节课间健身指导', name: '张老师', school: '第一中学', phone: '13800000000', email: 't@example.com', address: '北京', ...over })
  list.push(mine({ ...entry({}), title: '参赛课程一', status: 2, userId: 1, nickname: '跃衡用户' }))
  list.push(mine({ ...entry({}), title: '参赛课程二', status: 1, userId: 1, nickname: '跃衡用户' }))
  list.push(entry({ title: '别人的参赛课程', userId: 2, nickname: '李老师', status: 2 }))
  // the newest of the demo user's own videos still carries the nickname it had before a profile change
  list.push(mine({ title: '我的新视频', type: '球类', typeName: '球类', status: 0, nickname: '旧昵称' }))
  return list
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export default function register(api: DevApi): void {
  const tables = api.db.table('influencer', () => ({
    videos: seedVideos(),
    /** "videoId:userId" of every like */
    likes: new Set<string>(),
  }))
  const videos = () => tables().videos

  function find(id: unknown): DevBoardVideo {
    const v = videos().find((x) => String(x.id) === text(id))
    if (!v) throw new ApiError(500, '视频不存在')
    return v
  }

  /** Newest first, as the board lists them. */
  const newest = (list: DevBoardVideo[]) => [...list].sort((a, b) => b.id - a.id)
  const published = () => videos().filter((v) => v.status === 2)
  const pageOf = (ctx: UserContext, list: DevBoardVideo[]) => {
    const one = page(list, { pageNum: ctx.query.pageNum, pageSize: ctx.query.pageSize })
    return ok({ ...one, items: one.items.map((v) => shownTo(v, ctx.user.id)) })
  }

  /** Only addresses of this server's object stores (or its seeded media) are stored. */
  function ownAddress(value: unknown, ctx: UserContext): string {
    const url = text(value)
    if (!url) return ''
    let parsed: URL
    try {
      parsed = new URL(url, `http://${ctx.headers.host ?? '127.0.0.1'}`)
    } catch {
      throw new ApiError(500, '文件地址不正确')
    }
    const here = parsed.host === (ctx.headers.host ?? '127.0.0.1')
    if (!here || !/^\/(__cos|__oss|quor\/resource|media)\//.test(parsed.pathname)) throw new ApiError(500, '文件地址不正确')
    return url
  }

  api.get('/quor-portal/influencer/page/type', (ctx) => pageOf(ctx, newest(published().filter((v) => v.type === text(ctx.query.type)))))
  api.get('/quor-portal/influencer/page/hot', (ctx) =>
    pageOf(ctx, [...published()].sort((a, b) => b.thumbUp * 10 + b.broadcast - (a.thumbUp * 10 + a.broadcast) || b.id - a.id)),
  )
  api.get('/quor-portal/influencer/page/me', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    return pageOf(ctx, newest(videos().filter((v) => v.userId === userId && v.type !== CONTEST_TYPE)))
  })
  api.get('/quor-portal/influencer/match', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    return ok(newest(videos().filter((v) => v.userId === userId && v.type === CONTEST_TYPE)))
  })
  api.get('/quor-portal/influencer/item/{id}', (ctx) => {
    const v = find(ctx.params.id)
    // an unpublished video is its author's alone
    if (v.status !== 2 && v.userId !== ctx.user.id) forbidden()
    return ok(shownTo(v, ctx.user.id))
  })
  api.get('/quor-portal/influencer/thumbUp/status', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    return ok(tables().likes.has(`${find(ctx.query.videoId).id}:${userId}`) ? 1 : 0)
  })

  api.post('/quor-portal/influencer/update/like', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    const v = find(ctx.query.videoId)
    if (v.status !== 2) throw new ApiError(500, '视频未发布')
    const key = `${v.id}:${userId}`
    if (tables().likes.has(key)) throw new ApiError(500, '已经点过赞了')
    tables().likes.add(key)
    v.thumbUp += 1
    return ok(null, '点赞成功')
  })

  api.post('/quor-portal/influencer/update/broadcast/{id}', (ctx) => {
    find(ctx.params.id).broadcast += 1
    return ok(null)
  })

  api.post('/quor-portal/influencer/update/profile', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    for (const v of videos()) {
      if (v.userId !== userId) continue
      v.nickname = text(b.nickname)
      v.icon = text(b.icon)
    }
    return ok(null)
  })

  api.post('/quor-portal/influencer/upload', (ctx) => {
    const b = bodyRecord(ctx.body)
    ownUserId(ctx, b.userId, { empty: 'own' })
    const status = Number(b.status)
    if (status !== 0 && status !== 1) throw new ApiError(500, '状态不正确')
    const type = text(b.type)
    if (!text(b.title) || !type) throw new ApiError(500, '请填写标题和分类')
    const fields = {
      title: text(b.title),
      type,
      typeName: type,
      description: text(b.description),
      coverUrl: ownAddress(b.coverUrl, ctx),
      contentUrl: ownAddress(b.contentUrl, ctx),
      status,
      icon: text(b.icon),
      nickname: text(b.nickname),
      uploadDate: text(b.uploadDate),
      ...Object.fromEntries(CONTEST_FIELDS.filter((f) => f in b).map((f) => [f, text(b[f])])),
    }
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      const v = find(b.id)
      if (v.userId !== ctx.user.id) forbidden()
      // an edit goes back to draft or review; the reason of an earlier refusal goes with it
      Object.assign(v, fields, { rejectReason: '' })
      return ok(v.id)
    }
    const id = videos().reduce((m, v) => Math.max(m, v.id), 100) + 1
    videos().push({ id, broadcast: 0, thumbUp: 0, rejectReason: '', userId: ctx.user.id, ...fields })
    return ok(id)
  })

  api.post('/quor-portal/influencer/delete/{id}', (ctx) => {
    const v = find(ctx.params.id)
    // whatever userId the call names, only the author's own video goes
    if (v.userId !== ctx.user.id) forbidden()
    tables().videos = videos().filter((x) => x !== v)
    return ok(null, '删除成功')
  })

  api.post('/quor-portal/influencer/update/status/{id}', () => {
    throw new ApiError(403, '发布由审核决定')
  })

  // the back end's review, for tests and developers
  api.open('POST', '/__board/review', (ctx) => {
    const b = bodyRecord(ctx.body)
    const v = videos().find((x) => String(x.id) === text(b.id))
    if (!v) return jsonReply(404, { ok: false })
    const status = Number(b.status)
    if (status !== 2 && status !== 3) return jsonReply(400, { ok: false, error: 'status is 2 or 3' })
    v.status = status
    v.rejectReason = status === 3 ? text(b.rejectReason) : ''
    if (status === 2 && !v.uploadDate) v.uploadDate = stamp()
    return jsonReply(200, { ok: true })
  })
}
