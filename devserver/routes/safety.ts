/**
 * The safety service's venue calls: check-in and out, the user's venue state,
 * the venue's staff and cameras. A user may only check themself in or out.
 */
import type { DevApi, RequestContext } from '../server'
import { ApiError, ok } from '../lib/envelope'

interface Venue {
  id: number
  name: string
  /** staff as the safety map places them */
  staff: { id: number; userId: number; nickname: string; icon: string; longitude: number; latitude: number }[]
  /** cameras as the safety map places and plays them, by their device token */
  cameras: { id: number; deviceToken: string; name: string; videoUrl: string; longitude: number; latitude: number }[]
}

function seedVenues(): Venue[] {
  return [
    {
      id: 1,
      name: '跃衡体育馆',
      staff: [
        { id: 1, userId: 9001, nickname: '值班员小李', icon: '', longitude: 116.4806, latitude: 39.9962 },
        { id: 2, userId: 9002, nickname: '值班员小王', icon: '', longitude: 116.4815, latitude: 39.9955 },
      ],
      cameras: [
        { id: 1, deviceToken: 'cam-0001', name: '一号场地', videoUrl: '/media/cameras/1.mp4', longitude: 116.481, latitude: 39.9959 },
        { id: 2, deviceToken: 'cam-0002', name: '泳池', videoUrl: '/media/cameras/2.mp4', longitude: 116.4802, latitude: 39.9966 },
      ],
    },
    { id: 2, name: '社区健身中心', staff: [], cameras: [] },
    { id: 7, name: '跃衡游泳馆', staff: [], cameras: [] },
  ]
}

export default function register(api: DevApi): void {
  const venues = api.db.table('venues', seedVenues)
  /** user id -> venue id */
  const checkins = api.db.table('venue-checkins', () => new Map<number, number>())
  /** staff on duty */
  const onDuty = api.db.table('venue-duty', () => new Set<number>())

  function venueOf(ctx: RequestContext): Venue {
    const id = Number(ctx.query.venueId)
    const venue = venues().find((v) => v.id === id)
    if (!venue) throw new ApiError(500, '场馆不存在')
    return venue
  }

  function ownUser(ctx: RequestContext & { user: { id: number } }): void {
    if (ctx.query.userId !== undefined && ctx.query.userId !== String(ctx.user.id)) {
      throw new ApiError(403, '无权操作其他用户')
    }
  }

  api.get('/quor-message/danger/venue/in', (ctx) => {
    ownUser(ctx)
    const venue = venueOf(ctx)
    checkins().set(ctx.user.id, venue.id)
    // staff go on duty by checking in to their own venue as a worker; anyone else is a visitor
    if (String(ctx.query.worker) === 'true' && ctx.user.venueId === venue.id) onDuty().add(ctx.user.id)
    return ok(venue.name)
  })

  api.get('/quor-message/danger/venue/out', (ctx) => {
    ownUser(ctx)
    checkins().delete(ctx.user.id)
    onDuty().delete(ctx.user.id)
    return ok(null)
  })

  api.get('/quor-message/save/state', (ctx) => {
    ownUser(ctx)
    const id = checkins().get(ctx.user.id) ?? (ctx.user.venueId ?? undefined)
    const venue = venues().find((v) => v.id === id)
    if (!venue) return ok(null)
    return ok({ id: venue.id, name: venue.name, working: onDuty().has(ctx.user.id) })
  })

  api.get('/quor-message/save/staff', (ctx) => ok(venueOf(ctx).staff))

  api.get('/quor-message/save/cameras', (ctx) => ok(venueOf(ctx).cameras))
}
