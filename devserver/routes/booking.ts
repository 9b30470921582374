/**
 * Venue booking: venues, their site kinds and time slots, reservations and venue comments. The venue QR scan of
 * the exercise home reads the same reservation table.
 *
 * The service decides what a booking costs and who makes it: the body's price, user and payment fields are not
 * taken. A slot can be booked only for the services' today or tomorrow (a page opened before midnight keeps its
 * day), and only while no booked reservation holds that site's slot on that day. A user's update may only cancel
 * or say the venue has been paid (`paymentStatus` 1); the venue alone confirms a payment.
 */
import type { DevApi, RequestContext } from '../lib/types'
import type { DevUser } from '../db'
import { ApiError, ok, page } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { serviceDay, serviceTime } from '../lib/time'
import { venueTables, type Venue, type VenueSite } from '../lib/venues'

export interface BookedReservation {
  id: number
  userId: number
  gymnasiumId: number
  gymnasiumName: string
  subscribeDate: string
  /** the check-in's form of the sites, where a reservation carries it */
  siteList?: unknown[]
  siteId: number
  siteName: string
  periodId: number
  periodName: string
  subscribePerson: number
  subscribePersonName: string
  subscribePhone: string
  totalPrice: number
  status: number
  paymentStatus: number
  paymentConfirm: number
  outStatus: number
  createTime: string
  thumbnail?: string
}

/** The venue record the app sees: the safety service's staff, cameras and the booking's own tables stay here. */
function venueOut(v: Venue): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { staff, cameras, kinds, sites, ...rest } = v
  return rest
}

function seedReservations(venues: Venue[]): BookedReservation[] {
  // made at every reset, so "today" is the day the test world was made
  const name = (id: number) => venues.find((v) => v.id === id)!.name
  const gym = (id: number) => ({ gymnasiumId: id, gymnasiumName: name(id) })
  const booking = (
    id: number,
    userId: number,
    gymnasiumId: number,
    siteId: number,
    siteName: string,
    periodId: number,
    over: Partial<BookedReservation>,
  ): BookedReservation => ({
    id,
    userId,
    ...gym(gymnasiumId),
    siteId,
    siteName,
    periodId,
    periodName: `${String(8 + periodId).padStart(2, '0')}:00-${String(8 + periodId).padStart(2, '0')}:59`,
    subscribeDate: serviceDay(1),
    subscribePerson: userId,
    subscribePersonName: '跃衡用户',
    subscribePhone: '',
    totalPrice: 50,
    status: 1,
    paymentStatus: 0,
    paymentConfirm: 0,
    outStatus: 0,
    createTime: serviceTime(),
    ...over,
  })
  return [
    // the scan's own four: two today at venue 7 (the first with the service's site list), one tomorrow at venue 1,
    // and one at venue 2 whose day carries a time of day, which is not "today" for the scan
    booking(1, 1, 7, 71, '3号泳道 A&B #2?', 1, {
      periodName: '09:00-10:00',
      subscribeDate: serviceDay(0),
      totalPrice: 60,
      siteList: [
        {
          siteId: 71,
          type: '游泳',
          siteName: '3号泳道 A&B #2?',
          timeList: [{ periodName: '09:00-10:00' }, { periodName: '10:00-11:00' }],
        },
      ],
    }),
    booking(2, 1, 7, 71, '3号泳道', 3, { subscribeDate: serviceDay(0), totalPrice: 30, paymentStatus: 2, paymentConfirm: 1 }),
    booking(3, 1, 1, 13, '羽毛球1号场', 1, { totalPrice: 20 }),
    booking(4, 1, 2, 21, '器械区', 2, { subscribeDate: serviceDay(0) + ' 10:00:00', totalPrice: 0 }),
    // bookings: tomorrow unpaid, cancelled, one without a site name, one paid and expired
    booking(5, 1, 1, 11, '1号场', 2, { totalPrice: 50 }),
    booking(6, 1, 1, 11, '1号场', 1, { status: 0, outStatus: 2, totalPrice: 0 }),
    booking(7, 1, 1, 12, '', 2, { totalPrice: 40 }),
    booking(8, 1, 1, 12, '2号场', 1, { paymentStatus: 2, paymentConfirm: 1, outStatus: 1, subscribeDate: serviceDay(-3) }),
    // slot 3 of both basketball sites is someone else's tomorrow
    booking(9, 2, 1, 11, '1号场', 3, {}),
    booking(10, 2, 1, 12, '2号场', 3, { totalPrice: 40 }),
    // earlier weeks, so that the user's full list runs to a second page
    ...[7, 14, 21, 28, 35].map((daysAgo, i) =>
      booking(11 + i, 1, i % 2 ? 7 : 1, i % 2 ? 71 : 11, i % 2 ? '3号泳道' : '1号场', 1 + (i % 3), {
        subscribeDate: serviceDay(-daysAgo),
        totalPrice: i % 2 ? 30 : 50,
        paymentStatus: 2,
        paymentConfirm: 1,
        outStatus: 1,
      }),
    ),
  ]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function register(api: DevApi): void {
  const venues = venueTables(api.db).venues
  const reservations = api.db.table('booking-reservations', () => seedReservations(venues()))
  const comments = api.db.table('booking-comments', () => [] as Record<string, unknown>[])

  const venueById = (id: unknown): Venue | undefined => venues().find((v) => String(v.id) === text(id).trim())
  const knownVenue = (id: unknown): Venue => {
    const v = venueById(id)
    if (!v) throw new ApiError(500, '场馆不存在')
    return v
  }
  const taken = (venueId: number, siteId: number, periodId: number, day: string) =>
    reservations().some(
      (r) => r.status === 1 && r.gymnasiumId === venueId && r.siteId === siteId && r.periodId === periodId && r.subscribeDate.slice(0, 10) === day,
    )
  const ownReservation = (ctx: RequestContext, id: unknown): BookedReservation => {
    const r = reservations().find((x) => String(x.id) === text(id))
    if (!r) throw new ApiError(500, '预定不存在')
    if (r.userId !== ctx.user!.id) forbidden()
    return r
  }

  // --- venues
  api.post('/quor-portal/gymnasium/page', (ctx) => {
    const f = bodyRecord(ctx.body)
    const has = (field: string, value: unknown) => text(f[field]) === '' || text(value).includes(text(f[field]))
    const list = venues().filter(
      (v) => has('name', v.name) && has('description', v.description) && has('geographicLocation', v.geographicLocation) && (text(f.isCharge) === '' || text(v.isCharge) === text(f.isCharge)),
    )
    return ok(page(list.map(venueOut), ctx.query))
  })
  api.get('/quor-portal/gymnasium/one', (ctx) => {
    const v = venueById(ctx.query.id)
    return ok(v ? venueOut(v) : null)
  })

  // --- kinds and slots: what can be booked is for the services' tomorrow
  api.get('/quor-portal/gymnasiumSubscribe/list/status/{id}', (ctx) => ok(knownVenue(ctx.params.id).kinds ?? []))
  api.get('/quor-portal/gymnasiumSubscribe/list/periodBookable/{id}', (ctx) => {
    const v = knownVenue(ctx.params.id)
    const day = serviceDay(1)
    const sites = (v.sites ?? []).filter((s) => s.type === text(ctx.query.type))
    return ok(
      sites.map((s) => ({
        id: s.id,
        name: s.name,
        periodList: s.periods.map((p) => ({ ...p, status: taken(v.id, s.id, p.id, day) ? 0 : 1 })),
      })),
    )
  })

  // --- reservations (the scan's lookup among them)
  api.get('/quor-portal/gymnasiumSubscribe/page', (ctx) => {
    ownUserId(ctx, ctx.query.userId, { empty: 'required' })
    const begin = ctx.query.subscribeDateBegin ?? ''
    const end = ctx.query.subscribeDateEnd ?? ''
    const gym = ctx.query.gymnasiumId ?? ''
    const status = ctx.query.status ?? ''
    const mine = reservations().filter(
      (r) =>
        r.userId === ctx.user!.id &&
        r.subscribeDate.slice(0, 10) >= begin &&
        (end === '' || r.subscribeDate.slice(0, 10) <= end) &&
        (gym === '' || String(r.gymnasiumId) === gym) &&
        (status === '' || String(r.status) === status),
    )
    return ok(page(mine, ctx.query))
  })
  api.get('/quor-portal/gymnasiumSubscribe/{id}', (ctx) => ok(ownReservation(ctx, ctx.params.id)))

  api.post('/quor-portal/gymnasiumSubscribe/create/{userId}', (ctx) => {
    const userId = ownUserId(ctx, ctx.params.userId, { empty: 'required', name: 'subscribePerson' })
    const b = bodyRecord(ctx.body)
    ownUserId(ctx, b.subscribePerson, { empty: 'own', name: 'subscribePerson' })
    const v = knownVenue(b.gymnasiumId)
    const site: VenueSite | undefined = (v.sites ?? []).find((s) => String(s.id) === text(b.siteId))
    const period = site?.periods.find((p) => String(p.id) === text(b.periodId))
    if (!site || !period) throw new ApiError(500, '场地或时段不存在')
    const day = text(b.subscribeDate)
    if (day !== serviceDay(0) && day !== serviceDay(1)) throw new ApiError(500, '只能预订今明两天的场地')
    if (taken(v.id, site.id, period.id, day)) throw new ApiError(500, '该时段已被预订')
    const user = ctx.user as DevUser
    const r: BookedReservation = {
      id: api.db.nextId('booking-reservation', 100),
      userId,
      gymnasiumId: v.id,
      gymnasiumName: v.name,
      siteId: site.id,
      siteName: site.name,
      periodId: period.id,
      periodName: period.timeInterval,
      subscribeDate: day,
      subscribePerson: userId,
      subscribePersonName: user.nickname,
      subscribePhone: user.phone,
      totalPrice: period.charge,
      status: 1,
      paymentStatus: 0,
      paymentConfirm: 0,
      outStatus: 0,
      createTime: serviceTime(),
      thumbnail: text(v.thumbnail),
    }
    reservations().push(r)
    return ok(r)
  })

  api.post('/quor-portal/gymnasiumSubscribe/update/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'required', name: 'subscribePerson' })
    const b = bodyRecord(ctx.body)
    const r = ownReservation(ctx, b.id)
    if (text(b.status) === '0') {
      r.status = 0
      r.outStatus = 2
    } else if (text(b.paymentStatus) === '1') {
      if (r.status !== 1) throw new ApiError(500, '预定已取消')
      if (r.paymentStatus === 0) r.paymentStatus = 1
    } else {
      throw new ApiError(500, '只能取消预定或告知已付费')
    }
    return ok(r)
  })

  // --- comments
  api.post('/quor-portal/action/create', (ctx) => {
    const b = bodyRecord(ctx.body)
    const v = knownVenue(b.gymnasiumId)
    const score = Number(b.score)
    if (!(score >= 0.5 && score <= 5 && Number.isInteger(score * 2))) throw new ApiError(500, '评分应在0.5到5分之间')
    const comment = text(b.comment)
    if (comment.trim() === '' || [...comment].length > 200) throw new ApiError(500, '评价应为1到200字')
    const images = Array.isArray(b.images) ? b.images.map(text) : []
    if (images.length > 6) throw new ApiError(500, '最多6张图片')
    const c = { id: api.db.nextId('booking-comment'), gymnasiumId: v.id, userId: ctx.user!.id, score, comment, images, createTime: serviceTime() }
    comments().push(c)
    return ok(c)
  })
}
