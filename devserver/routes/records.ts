/**
 * Training records: the statistics service's record posts, and the small practice media the seeded programmes
 * (schema.ts) play (devserver/data/players).
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DevApi } from '../lib/types'
import { ApiError, ok } from '../lib/envelope'
import { fileReply } from '../lib/files'
import { ownUserId } from '../lib/owner'

const mediaDir = fileURLToPath(new URL('../data/players/', import.meta.url))

function requireFields(body: unknown, fields: string[]): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, '参数错误')
  const b = body as Record<string, unknown>
  for (const f of fields) {
    if (b[f] === undefined || b[f] === null || b[f] === '') throw new ApiError(400, `缺少参数 ${f}`)
  }
  return b
}

export default function register(api: DevApi): void {
  // the record posts are checked and answered; nothing reads them back, so none is kept (the request log has them)
  // like every other call, a record names the signed-in user or is refused
  api.post('/quor-stat/train/action/add', (ctx) => {
    const b = requireFields(ctx.body, ['actionId', 'startTime', 'endTime', 'userId'])
    ownUserId(ctx, b.userId, { empty: 'required' })
    return ok(null)
  })

  api.post('/quor-stat/train/lesson/add', (ctx) => {
    const b = requireFields(ctx.body, ['curriculumId', 'startTime', 'endTime', 'userId'])
    ownUserId(ctx, b.userId, { empty: 'required' })
    return ok(null)
  })

  api.post('/quor-stat/train/add', (ctx) => {
    const b = requireFields(ctx.body, ['startTime', 'endTime', 'date', 'userid'])
    ownUserId(ctx, b.userid, { empty: 'required', name: 'userid' })
    if (!Array.isArray(b.actions) && !Array.isArray(b.lessons)) throw new ApiError(400, '缺少训练内容')
    return ok(null)
  })

  // no page posts run records yet; whichever spelling of the user's id one carries must be the user's own
  api.post('/quor-stat/train/run/add', (ctx) => {
    const b = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
    ownUserId(ctx, b.userId, { empty: 'own' })
    ownUserId(ctx, b.userid, { empty: 'own', name: 'userid' })
    return ok(null)
  })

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
