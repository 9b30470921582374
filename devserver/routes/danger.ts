/**
 * The danger and rescue service under /quor-message: alarms, joins, cancels and closings of danger events,
 * the user's open events and rescuers, and the history of the events a user took part in.
 *
 * Who may do what (production must hold the same rules):
 * - the user is the one of the token; a `userId` naming someone else answers 403;
 * - a close in role 1 only by the person in danger, in role 2 only by staff of the event's venue, in role 3
 *   only by a joined rescuer or an emergency contact of the person;
 * - a join takes the rescuer's nickname and avatar from their record, role 2 only for staff of the event's
 *   venue; a second join answers the existing entry's id;
 * - the detail only of an event the user took part in.
 *
 * What the broker carries for this service (see `dangerPolicy` below):
 * - a new `DangerEvent` on "/topic/user/{id}/danger" of the person and of each of their emergency contacts,
 *   and on "/topic/venue/{v}/danger" of the venue the person is checked in at;
 * - each change as a `DangerCommand` on "/topic/danger/{wid}" (c 1 close, 2 join, 3 cancel);
 * - positions on "/topic/danger/{wid}/data" (the person), ".../save" (a joined rescuer) and
 *   "/topic/venue/{v}/work" (staff of v on duty), each body naming its sender's own `userId`;
 * - an event's topics reach only its current parties: the person, their emergency contacts, its joined
 *   rescuers, staff of its venue on duty, and members checked in at that venue who have not withdrawn from
 *   it (a cancelled rescue ends what the event tells that member, a check-out what it tells anyone there);
 *   a watch topic only the user who bound that watch;
 * - "/app/wxsj" relays its body to "/topic/wx-data/" + the `wid` header (the messaging test page).
 *
 * Test controls:
 *   POST /__safety/raise {userId, name, mode "vision" | "watch" | "alarm", cameraId, venueId, longitude, latitude}
 *   POST /__safety/close {wid, closingMethod 5 | 9}
 * Vital signs of a watch: POST /__broker/publish on "/topic/watch/{token}/danger".
 */
import type { DevApi, UserContext } from '../lib/types'
import type { DevDb, DevUser } from '../db'
import { bodyRecord } from '../lib/body'
import { ApiError, jsonReply, ok } from '../lib/envelope'
import { forbidden, ownUserId } from '../lib/owner'
import { now, serviceTime } from '../lib/time'
import { contactsOf } from '../lib/guardians'
import { onDutyAt, venueOfUser, venueTables, type VenueTables } from '../lib/venues'
import { brokerOf } from './broker'

/** 0 raised by vision, 1 by a watch, 2 by the person's own alarm */
type Mode = 0 | 1 | 2

export interface RescuerEntry {
  /** the key of this rescuer's report */
  id: number
  userId: number
  /** 2 staff, 3 anyone else */
  userType: number
  nickname: string
  icon: string
  longitude: number
  latitude: number
  createTime: string
  /** false once the rescuer cancelled; the entry stays in the history */
  active: boolean
}

export interface DangerRecord {
  /** the event id, also its record's `id` */
  wid: number
  /** the person in danger; 0 when a camera saw someone it does not know */
  userId: number
  name: string
  mode: Mode
  startTime: string
  closeTime: string
  /** the role of whoever closed it, 0 while open */
  closingMethod: number
  falsePositive: boolean
  venueId: number | null
  venueName: string
  longitude: number
  latitude: number
  heartRate: number
  low: number
  high: number
  bloodOxygen: number
  met: number
  /** the person as they were when it happened */
  member: { id: number; nickname: string; icon: string; gender: number; age: number } | null
  watchId?: string
  cameraId?: string
  videoUrl?: string
  imageUrls?: string[]
  rescuers: RescuerEntry[]
}

const GENDER_TEXT = ['未知', '男', '女']
const CLOSE = 1
const JOIN = 2
const CANCEL = 3

/** Counted as the app counts the user's own card (years since the birth year, plus one), on the service's clock,
 * so the card does not change its age when the user's own event takes its place. */
function ageOf(birthday: string): number {
  const year = /^(\d{4})/.exec(birthday)?.[1]
  return year ? new Date(now()).getFullYear() - Number(year) + 1 : 0
}

function memberOf(u: DevUser): NonNullable<DangerRecord['member']> {
  return { id: u.id, nickname: u.nickname, icon: u.icon, gender: u.gender, age: ageOf(u.birthday) }
}

function entry(id: number, userId: number, nickname: string, createTime: string, userType = 3): RescuerEntry {
  return { id, userId, userType, nickname, icon: '', longitude: 0, latitude: 0, createTime, active: false }
}

/** Closed events of the demo user's history. */
function seedHistory(db: DevDb): DangerRecord[] {
  const user = (id: number) => db.users.find((u) => u.id === id)!
  const base = {
    falsePositive: false,
    venueId: 1,
    venueName: '跃衡体育馆',
    longitude: 116.4862,
    latitude: 39.9963,
    heartRate: 0,
    low: 0,
    high: 0,
    bloodOxygen: 0,
    met: 0,
  }
  return [
    {
      ...base,
      wid: 101,
      userId: 1,
      name: '跌倒',
      mode: 2,
      startTime: '2026-11-02 09:12:30',
      closeTime: '2026-11-02 09:40:05',
      closingMethod: 2,
      member: { ...memberOf(user(1)), age: 35 },
      heartRate: 112,
      low: 72,
      high: 128,
      bloodOxygen: 96,
      rescuers: [
        entry(201, 2, '值班员小李', '2026-11-02 09:13:10', 2),
        entry(202, 3, '互助者小张', '2026-11-02 09:14:02'),
        entry(203, 4, '家人小赵', '2026-11-02 09:15:40'),
        entry(204, 9002, '值班员小王', '2026-11-02 09:16:21', 2),
        entry(205, 9003, '路人小陈', '2026-11-02 09:18:45'),
      ],
    },
    {
      ...base,
      wid: 102,
      userId: 1,
      name: '溺水',
      mode: 1,
      startTime: '2026-12-05 18:03:11',
      closeTime: '2026-12-05 18:05:00',
      closingMethod: 8,
      falsePositive: true,
      member: { ...memberOf(user(1)), age: 35 },
      watchId: 'W10001',
      rescuers: [],
    },
    {
      ...base,
      wid: 103,
      userId: 4,
      name: '心血管',
      mode: 0,
      startTime: '2026-12-20 07:45:00',
      closeTime: '2026-12-20 08:20:30',
      closingMethod: 3,
      member: memberOf(user(4)),
      cameraId: 'cam-0001',
      rescuers: [entry(501, 1, '跃衡用户', '2026-12-20 07:47:12')],
    },
  ]
}

/** The event as the broker and `related` carry it. */
function dangerEvent(e: DangerRecord): Record<string, unknown> {
  const m = e.member
  return {
    wid: e.wid,
    userId: e.userId,
    name: e.name,
    nickname: m?.nickname ?? '',
    icon: m?.icon ?? '',
    age: m?.age ?? 0,
    gender: m ? GENDER_TEXT[m.gender] ?? '' : '',
    heartRate: e.heartRate,
    low: e.low,
    high: e.high,
    bloodOxygen: e.bloodOxygen,
    met: e.met,
    longitude: e.longitude,
    latitude: e.latitude,
    venueId: e.venueId,
    venueName: e.venueName,
    ...(e.watchId ? { watchId: e.watchId } : {}),
    ...(e.cameraId ? { cameraId: e.cameraId, videoUrl: e.videoUrl ?? '', imageUrls: e.imageUrls ?? [] } : {}),
  }
}

function saveEvent(e: DangerRecord, r: RescuerEntry): Record<string, unknown> {
  return { wid: e.wid, userId: r.userId, userType: r.userType, nickname: r.nickname, icon: r.icon, longitude: r.longitude, latitude: r.latitude }
}

/** The stored event as the history pages read it. */
function eventRecord(e: DangerRecord): Record<string, unknown> {
  return {
    id: e.wid,
    name: e.name,
    mode: e.mode,
    startTime: e.startTime,
    closeTime: e.closeTime,
    closingMethod: e.closingMethod,
    falsePositive: e.falsePositive,
    member: e.member,
    venue: { name: e.venueName },
    heartRate: e.heartRate,
    bloodOxygen: e.bloodOxygen,
    low: e.low,
    high: e.high,
    eventResultList: e.rescuers.map((r) => ({ id: r.id, userId: r.userId, nickname: r.nickname, icon: r.icon, createTime: r.createTime })),
  }
}

function num(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

export function dangerTables(db: DevDb): () => DangerRecord[] {
  return db.table('danger-events', seedHistory)
}

export default function register(api: DevApi): void {
  const events = dangerTables(api.db)
  const venues: VenueTables = venueTables(api.db)
  const broker = brokerOf(api)

  const byWid = (wid: unknown) => events().find((e) => String(e.wid) === String(wid).trim())
  const isContact = (user: DevUser, e: DangerRecord) => contactsOf(api.db, e.userId).includes(user.id)
  const rescuerOf = (user: DevUser, e: DangerRecord) => e.rescuers.find((r) => r.userId === user.id)
  const activeRescuer = (user: DevUser, e: DangerRecord) => rescuerOf(user, e)?.active === true

  const atVenue = (user: DevUser, e: DangerRecord) => e.venueId !== null && venueOfUser(venues, user.id) === e.venueId
  /** A rescuer who cancelled while the event is open. */
  const withdrew = (user: DevUser, e: DangerRecord) => rescuerOf(user, e)?.active === false

  /** Who the event concerns now; a rescue entry of the past counts for the history, not here. */
  function isParty(user: DevUser, e: DangerRecord): boolean {
    if (e.userId === user.id || isContact(user, e) || activeRescuer(user, e)) return true
    if (e.venueId === null) return false
    return onDutyAt(venues, user, e.venueId) || (atVenue(user, e) && !withdrew(user, e))
  }

  /** A withdrawn rescuer still at the venue may change their mind. */
  const mayJoin = (user: DevUser, e: DangerRecord) => e.userId !== user.id && (isParty(user, e) || atVenue(user, e))

  function openEvent(wid: unknown): DangerRecord {
    const e = byWid(wid)
    if (!e) throw new ApiError(500, '事件不存在')
    if (e.closingMethod !== 0) throw new ApiError(500, '事件已关闭')
    return e
  }

  const commandTopic = (e: DangerRecord) => `/topic/danger/${e.wid}`

  function announce(e: DangerRecord): void {
    const body = dangerEvent(e)
    const people = new Set([e.userId, ...contactsOf(api.db, e.userId)].filter((id) => id > 0))
    for (const id of people) broker.publish(`/topic/user/${id}/danger`, body)
    if (e.venueId !== null) broker.publish(`/topic/venue/${e.venueId}/danger`, body)
  }

  function raise(fields: {
    person: DevUser | undefined
    name: string
    mode: Mode
    longitude: number
    latitude: number
    venueId?: number | null
    cameraId?: string
  }): DangerRecord {
    const venueId = fields.venueId ?? (fields.person ? venueOfUser(venues, fields.person.id) ?? null : null)
    const venue = venues.venues().find((v) => v.id === venueId)
    const camera = fields.cameraId ? venues.venues().flatMap((v) => v.cameras).find((c) => c.deviceToken === fields.cameraId) : undefined
    const wid = api.db.nextId('danger-event', 1000)
    const e: DangerRecord = {
      wid,
      userId: fields.person?.id ?? 0,
      name: fields.name,
      mode: fields.mode,
      startTime: serviceTime(),
      closeTime: '',
      closingMethod: 0,
      falsePositive: false,
      venueId: venue?.id ?? null,
      venueName: venue?.name ?? '',
      longitude: fields.longitude || camera?.longitude || 0,
      latitude: fields.latitude || camera?.latitude || 0,
      heartRate: 0,
      low: 0,
      high: 0,
      bloodOxygen: 0,
      met: 0,
      member: fields.person ? memberOf(fields.person) : null,
      rescuers: [],
    }
    if (fields.mode === 1 && fields.person) {
      const watch = watchBindings().find((b) => b.userId === fields.person!.id && (b.deviceType === 'watch' || b.deviceType === 'sport-watch'))
      if (watch) e.watchId = watch.deviceToken
    }
    if (fields.cameraId) {
      e.cameraId = fields.cameraId
      e.videoUrl = camera?.videoUrl ?? ''
      e.imageUrls = camera ? [`/media/cameras/${camera.id}-poster.svg`] : []
    }
    events().push(e)
    announce(e)
    return e
  }

  function close(e: DangerRecord, userId: number, userType: number): void {
    e.closingMethod = userType
    e.closeTime = serviceTime()
    // the rescuers hear the close before their entries end
    broker.publish(commandTopic(e), { c: CLOSE, userId, userType })
    for (const r of e.rescuers) r.active = false
  }

  /** The watch bindings of the device service, read when asked (its module may load after this one). */
  function watchBindings(): { userId: number; deviceType: string; deviceToken: string }[] {
    return api.db.table<{ userId: number; deviceType: string; deviceToken: string }[]>('device-bindings', () => [])()
  }

  api.post('/quor-message/danger/occur/user', (ctx) => {
    const b = bodyRecord(ctx.body)
    ownUserId(ctx, b.userId, { empty: 'other' })
    const longitude = num(b.longitude)
    const latitude = num(b.latitude)
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    if (!name) throw new ApiError(500, '报警类型不能为空')
    if (longitude === undefined || latitude === undefined || (longitude === 0 && latitude === 0)) throw new ApiError(500, '位置无效')
    raise({ person: ctx.user, name, mode: 2, longitude, latitude })
    return ok(null)
  })

  api.post('/quor-message/danger/close/{wid}', (ctx) => {
    const b = bodyRecord(ctx.body)
    ownUserId(ctx, b.userId, { empty: 'other' })
    const e = openEvent(ctx.params.wid)
    const userType = num(b.userType)
    const allowed =
      (userType === 1 && e.userId === ctx.user.id) ||
      (userType === 2 && e.venueId !== null && ctx.user.venueId === e.venueId) ||
      (userType === 3 && (activeRescuer(ctx.user, e) || isContact(ctx.user, e)))
    if (!allowed) forbidden()
    close(e, ctx.user.id, userType!)
    return ok(null)
  })

  api.post('/quor-message/save/join', (ctx: UserContext) => {
    const b = bodyRecord(ctx.body)
    ownUserId(ctx, b.userId, { empty: 'other' })
    const e = openEvent(b.wid)
    const userType = num(b.userType)
    if (!mayJoin(ctx.user, e)) forbidden()
    if (userType !== 2 && userType !== 3) forbidden()
    if (userType === 2 && ctx.user.venueId !== e.venueId) forbidden()
    const existing = rescuerOf(ctx.user, e)
    if (existing?.active) return ok(existing.id)
    const r: RescuerEntry = existing ?? {
      id: api.db.nextId('rescuer-entry', 600),
      userId: ctx.user.id,
      userType,
      nickname: ctx.user.nickname,
      icon: ctx.user.icon,
      longitude: 0,
      latitude: 0,
      createTime: serviceTime(),
      active: true,
    }
    Object.assign(r, { userType, nickname: ctx.user.nickname, icon: ctx.user.icon, active: true })
    r.longitude = num(b.longitude) ?? 0
    r.latitude = num(b.latitude) ?? 0
    if (!existing) e.rescuers.push(r)
    broker.publish(commandTopic(e), { c: JOIN, ...saveEvent(e, r) })
    return ok(r.id)
  })

  api.post('/quor-message/save/cancel', (ctx) => {
    const b = bodyRecord(ctx.body)
    ownUserId(ctx, b.userId, { empty: 'other' })
    const e = openEvent(b.wid)
    const r = rescuerOf(ctx.user, e)
    if (!r?.active) throw new ApiError(500, '未加入该救援')
    // the rescuer hears their own cancel, and nothing of the event after it
    broker.publish(commandTopic(e), { c: CANCEL, userId: r.userId, nickname: r.nickname })
    r.active = false
    return ok(null)
  })

  api.get('/quor-message/danger/related', (ctx) => {
    ownUserId(ctx, ctx.query.userId, { empty: 'other' })
    const open = events().filter((e) => e.closingMethod === 0 && isParty(ctx.user, e))
    return ok({
      dangers: open.map(dangerEvent),
      saves: open.flatMap((e) => e.rescuers.filter((r) => r.active).map((r) => saveEvent(e, r))),
    })
  })

  const tookPart = (user: DevUser, e: DangerRecord) => e.userId === user.id || !!rescuerOf(user, e)

  api.get('/quor-message/danger/list', (ctx) => {
    ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    const mine = events().filter((e) => tookPart(ctx.user, e))
    return ok(mine.sort((a, b) => b.startTime.localeCompare(a.startTime) || b.wid - a.wid).map(eventRecord))
  })

  api.get('/quor-message/danger/detail', (ctx) => {
    const e = byWid(ctx.query.id)
    if (!e) throw new ApiError(500, '事件不存在')
    if (!tookPart(ctx.user, e) && !isContact(ctx.user, e)) forbidden()
    return ok(eventRecord(e))
  })

  api.open('POST', '/__safety/raise', (ctx) => {
    const b = bodyRecord(ctx.body)
    const person = b.userId === undefined || b.userId === null || b.userId === '' ? undefined : api.db.users.find((u) => String(u.id) === String(b.userId))
    if (b.userId !== undefined && b.userId !== null && b.userId !== '' && !person) return jsonReply(400, { error: 'no such user' })
    const mode: Mode = b.mode === 'vision' ? 0 : b.mode === 'watch' ? 1 : 2
    if (mode === 0 && typeof b.cameraId !== 'string') return jsonReply(400, { error: 'a vision event names its cameraId' })
    if (mode !== 0 && !person) return jsonReply(400, { error: 'a watch or alarm event names its userId' })
    const e = raise({
      person,
      name: typeof b.name === 'string' && b.name ? b.name : '跌倒',
      mode,
      longitude: num(b.longitude) ?? 0,
      latitude: num(b.latitude) ?? 0,
      venueId: num(b.venueId),
      cameraId: typeof b.cameraId === 'string' ? b.cameraId : undefined,
    })
    return jsonReply(200, { wid: e.wid, event: dangerEvent(e) })
  })

  api.open('POST', '/__safety/close', (ctx) => {
    const b = bodyRecord(ctx.body)
    const e = byWid(b.wid)
    if (!e || e.closingMethod !== 0) return jsonReply(400, { error: 'no such open event' })
    const method = num(b.closingMethod) ?? 9
    if (method !== 5 && method !== 9) return jsonReply(400, { error: 'closingMethod is 5 or 9' })
    close(e, 0, method)
    return jsonReply(200, { wid: e.wid })
  })

  broker.use(dangerPolicy({ events, venues, isParty, activeRescuer, watchBindings }))
}

interface PolicyDeps {
  events: () => DangerRecord[]
  venues: VenueTables
  isParty(user: DevUser, e: DangerRecord): boolean
  activeRescuer(user: DevUser, e: DangerRecord): boolean
  watchBindings(): { userId: number; deviceToken: string }[]
}

/** A position body must name its sender. */
function namesSender(user: DevUser, body: string): boolean {
  try {
    const b = JSON.parse(body) as { userId?: unknown }
    return !!b && typeof b === 'object' && String(b.userId) === String(user.id)
  } catch {
    return false
  }
}

const SERVICE_ONLY = [/^\/topic\/user\/[^/]+\/danger$/, /^\/topic\/venue\/[^/]+\/danger$/, /^\/topic\/watch\/[^/]+\/danger$/, /^\/topic\/danger\/[^/]+$/]
const EVENT_TOPIC = /^\/topic\/danger\/([^/]+)(?:\/(data|save))?$/
const VENUE_TOPIC = /^\/topic\/venue\/([^/]+)\/(danger|work)$/
const WATCH_TOPIC = /^\/topic\/watch\/([^/]+)\/danger$/

export function dangerPolicy(d: PolicyDeps) {
  const event = (wid: string) => d.events().find((e) => String(e.wid) === wid)
  return {
    maySend(user: DevUser, destination: string, body: string): boolean | undefined {
      if (SERVICE_ONLY.some((r) => r.test(destination))) return false
      const ev = EVENT_TOPIC.exec(destination)
      if (ev) {
        const e = event(ev[1])
        if (!e || e.closingMethod !== 0 || !namesSender(user, body)) return false
        return ev[2] === 'data' ? e.userId === user.id : d.activeRescuer(user, e)
      }
      const venue = VENUE_TOPIC.exec(destination)
      if (venue) return onDutyAt(d.venues, user, Number(venue[1])) && namesSender(user, body)
      return undefined
    },
    mayReceive(user: DevUser, destination: string): boolean | undefined {
      const ev = EVENT_TOPIC.exec(destination)
      if (ev) {
        const e = event(ev[1])
        return !!e && d.isParty(user, e)
      }
      const venue = VENUE_TOPIC.exec(destination)
      if (venue) {
        const id = Number(venue[1])
        if (onDutyAt(d.venues, user, id)) return true
        return venue[2] === 'danger' && venueOfUser(d.venues, user.id) === id
      }
      const watch = WATCH_TOPIC.exec(destination)
      if (watch) return d.watchBindings().some((b) => b.deviceToken === watch[1] && b.userId === user.id)
      return undefined
    },
    relay(_user: DevUser, destination: string, headers: Record<string, string>): string | undefined {
      if (destination !== '/app/wxsj') return undefined
      return '/topic/wx-data/' + (headers.wid ?? '')
    },
  }
}
