/**
 * Training records and exercise programmes: the statistics service's record
 * posts, the search service's programme by id, and the small practice media
 * the seeded programmes play (devserver/data/players).
 *
 * Seeded programmes:
 * - 1: actions; day 0 has four items (its last action twice), day 1 none;
 * - 2: lessons; day 0 has two lessons, day 1 three;
 * - 3: actions; day 0 has an action whose video answers 404.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DevApi } from '../server'
import { ApiError, ok } from '../lib/envelope'
import { fileReply } from '../lib/files'

const mediaDir = fileURLToPath(new URL('../data/players/', import.meta.url))

const video = (n: number) => `/media/players/action-${n}.webm`

function action(id: number, actionId: number, name: string, n: number, goal: Record<string, unknown>) {
  return { id, actionId, name, img: '', videoUrl: video(n), duration: 3, repeatNum: 3, ...goal }
}

function lesson(id: number, name: string, n: number) {
  return { id, name, img: '', videoUrl: video(n) }
}

function seedProgrammes() {
  return [
    {
      id: 1,
      name: '燃脂入门方案',
      type: 0,
      labelDto: { trainTime: 1 },
      lessonList: [
        {
          time: 1500,
          preActions: [action(101, 13, '拉伸', 3, { isByNum: false, goalTime: 5 })],
          mainActions: [
            action(102, 12, '深蹲', 2, { isByNum: true, goalNum: 4 }),
            action(103, 11, '开合跳', 1, { isByNum: false, goalTime: 5 }),
          ],
          postActions: [action(104, 11, '开合跳', 1, { isByNum: false, goalTime: 5 })],
          preLessons: [],
          mainLessons: [],
          postLessons: [],
        },
        { preActions: [], mainActions: [], postActions: [], preLessons: [], mainLessons: [], postLessons: [] },
      ],
    },
    {
      id: 2,
      name: '居家课程方案',
      type: 1,
      labelDto: { trainTime: 2 },
      lessonList: [
        {
          preLessons: [lesson(201, '热身课', 1)],
          mainLessons: [lesson(202, '核心课', 2)],
          postLessons: [],
          preActions: [],
          mainActions: [],
          postActions: [],
        },
        {
          time: 600,
          preLessons: [lesson(211, '热身课', 1)],
          mainLessons: [lesson(212, '核心课', 2)],
          postLessons: [lesson(213, '放松课', 3)],
        },
      ],
    },
    {
      id: 3,
      name: '视频缺失的方案',
      type: 0,
      labelDto: { trainTime: 0 },
      lessonList: [
        {
          preActions: [action(301, 11, '开合跳', 1, { isByNum: false, goalTime: 5 })],
          mainActions: [{ ...action(302, 99, '平板支撑', 1, { isByNum: false, goalTime: 5 }), videoUrl: '/media/players/missing.webm' }],
          postActions: [],
        },
      ],
    },
  ]
}

function requireFields(body: unknown, fields: string[]): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, '参数错误')
  const b = body as Record<string, unknown>
  for (const f of fields) {
    if (b[f] === undefined || b[f] === null || b[f] === '') throw new ApiError(400, `缺少参数 ${f}`)
  }
  return b
}

export default function register(api: DevApi): void {
  const programmes = api.db.table('programmes', seedProgrammes)

  api.get('/quor-search/schema/one', (ctx) => {
    const found = programmes().find((p) => String(p.id) === ctx.query.id)
    if (!found) throw new ApiError(500, '方案不存在')
    return ok(found)
  })

  // the record posts are checked and answered; nothing reads them back, so none is kept (the request log has them)
  api.post('/quor-stat/train/action/add', (ctx) => {
    requireFields(ctx.body, ['actionId', 'startTime', 'endTime', 'userId'])
    return ok(null)
  })

  api.post('/quor-stat/train/lesson/add', (ctx) => {
    requireFields(ctx.body, ['curriculumId', 'startTime', 'endTime', 'userId'])
    return ok(null)
  })

  api.post('/quor-stat/train/add', (ctx) => {
    const b = requireFields(ctx.body, ['startTime', 'endTime', 'date', 'userid'])
    if (!Array.isArray(b.actions) && !Array.isArray(b.lessons)) throw new ApiError(400, '缺少训练内容')
    return ok(null)
  })

  api.post('/quor-stat/train/run/add', () => ok(null))

  const serveMedia = (name: string) => {
    // names only: no folder of the devserver is reachable through them
    if (!/^[\w-]+\.(webm|mp4|mp3)$/.test(name)) return { status: 404, body: 'not found' }
    const file = join(mediaDir, name)
    if (!existsSync(file)) return { status: 404, body: 'not found' }
    return fileReply(file, { 'Cache-Control': 'no-cache', 'Access-Control-Allow-Origin': '*' })
  }

  api.open('GET', '/media/players/{name}', (ctx) => serveMedia(ctx.params.name))
  // the practice music track's default address
  api.open('GET', '/media/practice-music.mp3', () => serveMedia('practice-music.mp3'))
}
