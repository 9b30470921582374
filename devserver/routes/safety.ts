/**
 * The safety service's venue calls: check-in and out, the user's venue state,
 * the venue's staff and cameras. A user may only check themself in or out.
 */
import type { DevApi, RequestContext, UserContext } from '../lib/types'
import { ApiError, ok } from '../lib/envelope'
import { ownUserId } from '../lib/owner'
import { venueTables, type Venue } from '../lib/venues'

export default function register(api: DevApi): void {
  const { venues, checkins, onDuty } = venueTables(api.db)

  function venueOf(ctx: RequestContext): Venue {
    const id = Number(ctx.query.venueId)
    const venue = venues().find((v) => v.id === id)
    if (!venue) throw new ApiError(500, '场馆不存在')
    return venue
  }

  /** A user may name no one, and so act for themself, but an id named must be their own. */
  function ownUser(ctx: UserContext): void {
    if (ctx.query.userId !== undefined) ownUserId(ctx, ctx.query.userId, { empty: 'other' })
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
