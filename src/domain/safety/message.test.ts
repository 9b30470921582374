/*
 * Runs `SafetyMessageCentre` against a real app store, an in-memory broker and stubbed services. A
 * test builds these with `setup`, starts the centre with `init`, publishes bodies through
 * `FakeSocket.deliver`, and reads back the store, the topics, the toasts and the dialogs. A body
 * reaches the centre only on a topic it has subscribed to, so an event has to come before the
 * joins and closes on its own topic. Timers are fake by default; the tests that wait with `flush`
 * switch to real ones first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiEnvelope } from '@/lib/request'
import type { RelatedState } from '@/api/safe/event'
import { createAppStore } from '@/store'
import type { StoreApi } from '@/store/deps'
import type { ConnectionListener, MessageCallback } from '@/websocket/ws'
import { SafetyMessageCentre, type CentreApi, type CentreSocket } from './message'

const envelope = <T>(data: T): ApiEnvelope<T> => ({ code: 200, message: '', data })

/** A broker client that records what the centre asks of it and delivers what a test publishes. */
class FakeSocket implements CentreSocket {
  readonly subscribes = new Map<string, MessageCallback>()
  /**
   * Kept in sending order, because the position tests compare the order as well as the bodies.
   */
  readonly sent: [string, unknown][] = []
  readonly log: string[] = []
  private listeners: ConnectionListener[] = []
  connect() {
    this.log.push('connect')
  }
  subscribe(destination: string, callback: MessageCallback) {
    // The first callback stays when a topic is asked for again, so one published body is handled
    // once.
    if (this.subscribes.has(destination)) return
    this.subscribes.set(destination, callback)
  }
  unsubscribe(destination: string) {
    this.subscribes.delete(destination)
  }
  send(destination: string, body: unknown) {
    this.sent.push([destination, body])
  }
  /**
   * Drops venue, watch and danger topics. User topics such as `/topic/user/1/danger` do not match
   * the pattern and stay.
   */
  clear() {
    for (const d of [...this.subscribes.keys()]) if (/^\/topic\/(venue|watch|danger)\//.test(d)) this.subscribes.delete(d)
  }
  clearWatch() {
    for (const d of [...this.subscribes.keys()]) if (d.startsWith('/topic/watch/')) this.subscribes.delete(d)
  }
  /**
   * Unlike `clear`, this takes the user topics too.
   */
  disconnect() {
    this.subscribes.clear()
    this.log.push('disconnect')
  }
  addConnectionListener(listener: ConnectionListener) {
    this.listeners.push(listener)
    return () => undefined
  }
  /**
   * Announces that the connection is back without touching the subscriptions, so whatever changes
   * afterwards is the centre's doing.
   */
  reconnected() {
    for (const l of this.listeners) l({ reconnected: true })
  }
  /** what the broker would hand to the subscriber; false when nobody listens there */
  deliver(destination: string, body: unknown): boolean {
    // The lookup happens at delivery time, so a body for a topic dropped by an earlier step goes
    // nowhere and gives false.
    const cb = this.subscribes.get(destination)
    if (!cb) return false
    // A string goes out as it is, which lets a test publish a body that is no JSON; anything else
    // is serialised first, so the centre gets its own copy.
    cb({ body: typeof body === 'string' ? body : JSON.stringify(body) } as never)
    return true
  }
  /**
   * Sorted, so that comparisons do not depend on the order of subscribing.
   */
  topics() {
    return [...this.subscribes.keys()].sort()
  }
}

interface Setup {
  /**
   * The stored id the centre asks for; an empty text plays a device where nobody is signed in.
   */
  userId?: unknown
  /**
   * The member's details in the store; `venueId` and `helper` here decide which venue tests a
   * centre fits.
   */
  userInfo?: Record<string, unknown>
  venue?: { id: number; name: string; working?: boolean } | null
  /**
   * Gets the number of the refresh, counted from 0. Without it a refresh answers with empty lists.
   */
  related?: (call: number) => Promise<ApiEnvelope<RelatedState | null>>
}

/**
 * User 1 is signed in without a venue unless the test says otherwise. The stored id and the
 * member's details are separate options, so a test can take away one and leave the other.
 */
function setup({ userId = 1, userInfo = { id: 1 }, venue = null, related }: Setup = {}) {
  // The store is the real one over stubbed storage and services, so the centre's commits run the
  // actual mutations and the tests check their outcome.
  const store = createAppStore({
    storage: { get: () => '', set: () => undefined },
    api: {
      // The venue lookup is answered asynchronously, so `venue` is known to the centre only after
      // a flush unless a test commits it itself.
      inVenue: async () => envelope(venue),
      getCameras: async () => envelope([]),
      staff: async () => envelope([]),
      comeout: async () => envelope(null),
    } as unknown as StoreApi,
  })
  store.commit('SET_USER_INFO', userInfo)
  const ws = new FakeSocket()
  const toasts: string[] = []
  const dialogs: string[] = []
  // Keeps a list per event name, so a test can count registrations as well as fire them.
  const handlers = new Map<string, ((...a: any[]) => void)[]>()
  let refreshCalls = 0
  const api: CentreApi = {
    refreshState: vi.fn(() => (related ? related(refreshCalls++) : Promise.resolve(envelope({ dangers: [], saves: [] })))) as never,
    comein: vi.fn(async () => envelope('跃衡体育馆')) as never,
    comeout: vi.fn(async () => envelope(null)) as never,
  }
  const startup = vi.fn()
  const centre = new SafetyMessageCentre({
    ws,
    store,
    api,
    userId: () => userId,
    on: (name, fn) => {
      handlers.set(name, [...(handlers.get(name) ?? []), fn])
      return () => undefined
    },
    // The icon is appended unless it is 'none', so one string pins both the words and the kind of
    // toast.
    toast: (o) => toasts.push(o.icon === 'none' ? o.title : `${o.title} (${o.icon})`),
    // Title, content, button and cancel flag are joined, so a dialog is compared as a single
    // string.
    dialog: (o) => dialogs.push(`${o.title}|${o.content}|${o.confirmText}|cancel ${o.showCancel}`),
    startup,
  })
  const emit = (name: string, ...args: unknown[]) => handlers.get(name)?.forEach((h) => h(...args))
  // Reads the store afresh on each call, so an assertion sees the state after the latest step.
  const safe = () => store.state.safe
  return { store, ws, centre, api, toasts, dialogs, emit, safe, startup, handlers }
}

/**
 * One turn of the event loop, enough for the stubbed replies to be applied. Under fake timers this
 * `setTimeout` would not fire by itself and the test would hang.
 */
const flush = () => new Promise((r) => setTimeout(r))

/**
 * `wid` names the event and `userId` the person in danger. Both may be numbers or texts, since ids
 * arrive in either form.
 */
const person = (wid: number | string, userId: number | string, more: Record<string, unknown> = {}) => ({
  wid,
  userId,
  name: '跌倒',
  nickname: `用户${userId}`,
  ...more,
})

beforeEach(() => {
  vi.useFakeTimers()
})
// Restores real time even for tests that already switched to it, which does no harm.
afterEach(() => {
  vi.useRealTimers()
})

type Step = [destination: string, body: unknown]

interface Case {
  name: string
  steps: Step[]
  toasts: string[]
  /**
   * When left out, dialogs are not checked at all; an empty list demands that none was shown.
   */
  dialogs?: string[]
  /**
   * Compared partially: a field not listed here may hold anything.
   */
  state: Partial<{ wid: unknown; saving: unknown; showWid: unknown }>
  dangers: (number | string)[]
  saves?: (number | string)[]
  /** topics that must be subscribed, and ones that must not */
  topics?: string[]
  gone?: string[]
}

const OWN = '/topic/user/1/danger'
const VENUE = '/topic/venue/1/danger'
/**
 * `c` is 2 for a join and `userType` 2 is the staff role. A join carries the rescuer's id, not
 * that of the person in danger.
 */
const joinOf = (wid: number, userId: number | string, nickname = '值班员小李') => ({ c: 2, userId, userType: 2, nickname, wid })

describe('the centre applies what the broker brings', () => {
  // On an event topic `c` tells what happened: 1 is a close, 2 a join, 3 a cancelled join. The
  // signed-in user is 1, as a number or as '1'. For example, event 8 of user 5 warns of danger
  // nearby and sets `showWid` to 8 but leaves `wid` at 0, because it is not the user's own; a join
  // by user 1 then sets `saving` to 8, and a close by staff clears the lists and shows one dialog.
  const cases: Case[] = [
    {
      name: 'the own event on the user topic, then again on a venue topic',
      steps: [
        [OWN, person(7, 1)],
        [VENUE, person(7, '1')],
      ],
      toasts: ['求助信息已发出，等待救援...', '求助信息已发出，等待救援...'],
      state: { wid: 7, showWid: 7 },
      dangers: [7],
      topics: ['/topic/danger/7', '/topic/danger/7/data', '/topic/danger/7/save'],
    },
    {
      name: "someone else's event, then a staff member joins it",
      steps: [
        [VENUE, person(8, 5)],
        ['/topic/danger/8', joinOf(8, 2)],
      ],
      toasts: ['附近有危险事件发生！ (error)', '值班员小李加入了救援'],
      state: { wid: 0, saving: 0, showWid: 8 },
      dangers: [8],
      saves: [2],
    },
    {
      name: "the same rescuer's second join, for another event, adds no second entry",
      steps: [
        [VENUE, person(8, 5)],
        [VENUE, person(9, 6)],
        ['/topic/danger/8', joinOf(8, 2)],
        ['/topic/danger/9', joinOf(9, '2')],
      ],
      toasts: ['附近有危险事件发生！ (error)', '附近有危险事件发生！ (error)', '值班员小李加入了救援', '值班员小李加入了救援'],
      state: { showWid: 8 },
      dangers: [8, 9],
      saves: [2],
    },
    {
      name: "the own join sets the rescue; a stranger's cancel removes only them",
      steps: [
        [VENUE, person(8, 5)],
        ['/topic/danger/8', joinOf(8, '1', '我')],
        ['/topic/danger/8', joinOf(8, 3, '互助者小张')],
        ['/topic/danger/8', { c: 3, userId: '3', nickname: '互助者小张' }],
      ],
      toasts: ['附近有危险事件发生！ (error)', '互助者小张加入了救援', '互助者小张取消了救援'],
      state: { saving: 8 },
      dangers: [8],
      saves: ['1'],
    },
    {
      name: 'a close by staff (role 2) of the event being rescued',
      steps: [
        [VENUE, person(8, 5)],
        ['/topic/danger/8', joinOf(8, 1, '我')],
        ['/topic/danger/8', { c: 1, userId: 2, userType: 2 }],
      ],
      toasts: ['附近有危险事件发生！ (error)'],
      dialogs: ['危险事件关闭提示|危险事件已被工作人员关闭|我已知晓|cancel false'],
      state: { wid: 0, saving: null, showWid: 0 },
      dangers: [],
      saves: [],
      gone: ['/topic/danger/8', '/topic/danger/8/data', '/topic/danger/8/save'],
    },
    {
      name: 'a close by the user themself shows them no dialog; the other own event takes its place',
      steps: [
        [OWN, person(7, 1)],
        [OWN, person(6, 1)],
        ['/topic/danger/7', { c: 1, userId: '1', userType: 1 }],
      ],
      toasts: ['求助信息已发出，等待救援...', '求助信息已发出，等待救援...'],
      dialogs: [],
      state: { wid: 6, showWid: 6 },
      dangers: [6],
    },
    {
      name: 'a close with a role code outside the table names no role',
      steps: [
        [VENUE, person(8, 5)],
        ['/topic/danger/8', { c: 1, userId: 0, userType: 12 }],
      ],
      toasts: ['附近有危险事件发生！ (error)'],
      dialogs: ['危险事件关闭提示|危险事件已被关闭|我已知晓|cancel false'],
      state: { showWid: 0 },
      dangers: [],
    },
    {
      name: 'a camera event: no toast, shown, its topics heard',
      steps: [[VENUE, { wid: 30, cameraId: 'cam-0001', name: '跌倒', userId: 0, videoUrl: '/v.mp4', imageUrls: [] }]],
      toasts: [],
      state: { wid: 0, showWid: 30 },
      dangers: [30],
      topics: ['/topic/danger/30'],
    },
    {
      name: 'a danger body without a wid, and one that is no JSON, change nothing',
      steps: [
        [VENUE, { userId: 5, name: '跌倒' }],
        [VENUE, 'not json'],
        [OWN, ''],
      ],
      toasts: [],
      state: { wid: 0, showWid: 0 },
      dangers: [],
    },
  ]

  it.each(cases)('$name', async (c) => {
    const t = setup({ venue: { id: 1, name: '跃衡体育馆' } })
    // Committed before `init`, because the steps publish to the venue's topic at once, without
    // waiting for the venue lookup.
    t.store.commit('safe/SET_VENUE', { id: 1, name: '跃衡体育馆' })
    t.centre.init()
    // A step nobody listens to fails right here, named by its destination. Otherwise the cases
    // that expect no change could pass without their body ever being handled.
    for (const [destination, body] of c.steps) expect(t.ws.deliver(destination, body), destination).toBe(true)
    expect(t.toasts).toEqual(c.toasts)
    // An absent list skips the check, while an empty one still runs it.
    if (c.dialogs) expect(t.dialogs).toEqual(c.dialogs)
    expect(t.safe().eventState).toMatchObject(c.state)
    // Order and type count: a `wid` of '8' in place of 8 would fail.
    expect(t.safe().dangerEvents.map((e) => e.wid)).toEqual(c.dangers)
    if (c.saves) expect(t.safe().saveEvents.map((s) => s.userId)).toEqual(c.saves)
    for (const topic of c.topics ?? []) expect(t.ws.topics()).toContain(topic)
    for (const topic of c.gone ?? []) expect(t.ws.topics()).not.toContain(topic)
  })

  it('a close of an unknown wid drops its topics and rescuers and shows the first remaining event', () => {
    const t = setup()
    t.centre.init()
    // The event belongs to user 2, so it is not the own one of user 1 even though it arrives on
    // the user topic.
    t.ws.deliver(OWN, person(7, 2))
    t.ws.deliver('/topic/danger/7', joinOf(7, 3))
    // Subscribes the topics of an event that is in no list; without this the close below would
    // reach nobody.
    t.centre.listening(99)
    // Put straight into the centre's list to make a rescuer whose event is unknown.
    t.centre.saveEvents.push({ wid: 99, userId: 4 })
    t.ws.deliver('/topic/danger/99', { c: 1, userId: 5, userType: 5 })
    expect(t.ws.topics().filter((d) => d.includes('/99'))).toEqual([])
    // Only the rescuer of event 99 goes; user 3, who joined event 7, stays.
    expect(t.safe().saveEvents.map((s) => s.userId)).toEqual([3])
    expect(t.safe().eventState.showWid).toBe(7)
    // `userType` 5 is the command centre in the role table, and the dialog appears even though the
    // event was not listed.
    expect(t.dialogs).toEqual(['危险事件关闭提示|危险事件已被指挥中心关闭|我已知晓|cancel false'])
  })

  it('takes vital signs and positions on the event topic into that event and the moving marker', () => {
    const t = setup()
    t.centre.init()
    t.ws.deliver(OWN, person(7, 5))
    t.ws.deliver('/topic/danger/7/data', { userId: 5, heartRate: 98, met: -1, longitude: 116.4, latitude: 39.9 })
    expect(t.safe().dangerEvents[0].heartRate).toBe(98)
    // A reading of -1 must not end up on the event, while the heart rate sent beside it does.
    expect(t.safe().dangerEvents[0]).not.toHaveProperty('met')
    // The marker carries the `wid` too, which ties the moving person to the event.
    expect(t.safe().moving).toMatchObject({ userId: 5, wid: 7, longitude: 116.4 })
  })

  it('sends watch vitals to the own card and follows the watch with the own marker', () => {
    const t = setup()
    // Both kinds of watch have to be listened to, each on the topic of its own number.
    t.store.commit('device/SET_DEVICE', [{ deviceType: 'watch', deviceToken: 'W1' }, { deviceType: 'sport-watch', deviceToken: 'S1' }])
    t.centre.init()
    expect(t.ws.topics()).toEqual(expect.arrayContaining(['/topic/watch/W1/danger', '/topic/watch/S1/danger']))
    t.ws.deliver('/topic/watch/W1/danger', { heartRate: 77, bloodOxygen: 97, longitude: 116.1, latitude: 39.1 })
    expect(t.safe().myCard).toMatchObject({ heartRate: 77, bloodOxygen: 97 })
    // The watch body names no user, so the position is put down to the signed-in one.
    expect(t.safe().moving).toMatchObject({ userId: 1, longitude: 116.1 })
  })
})

describe('watch topics', () => {
  // The rows hold wildcards, a slash, a space, markup and an emoji, none of which may end up
  // inside a destination.
  it.each([['W1/#'], ['*'], ['W>'], ['😀'], ['<b>W1</b>'], ['W1 /x']])('subscribes to no topic for a bound number %j', (token) => {
    const t = setup()
    // The well-formed second number shows that a refused one does not keep the other watch from
    // being heard.
    t.store.commit('device/SET_DEVICE', [{ deviceType: 'watch', deviceToken: token }, { deviceType: 'sport-watch', deviceToken: 'S-1_a' }])
    t.centre.init()
    expect(t.ws.topics().filter((d) => d.startsWith('/topic/watch/'))).toEqual(['/topic/watch/S-1_a/danger'])
  })
})

describe('position sending on the 3000 ms timer', () => {
  it('sends to data, save and work in that order, each body exactly the position and own id', () => {
    const t = setup({ userInfo: { id: 1, venueId: 4 } })
    t.centre.init()
    // Longitude comes first in the pair; the bodies below name the two values.
    t.emit('updateLoc', [116.48, 39.99])
    // Each field opens one destination: the own event 7 gets data, the rescued event 8 gets save,
    // and duty at venue 4 gets work.
    t.store.commit('safe/SET_EVENT_STATE', { wid: 7, saving: 8, working: true })
    t.centre.locate()
    vi.advanceTimersByTime(2999)
    // Sends to a `/test` destination are filtered out, since only positions matter here.
    expect(t.ws.sent.filter(([d]) => !d.endsWith('/test'))).toEqual([])
    vi.advanceTimersByTime(1)
    const body = { longitude: 116.48, latitude: 39.99, userId: 1 }
    expect(t.ws.sent.filter(([d]) => !d.endsWith('/test'))).toEqual([
      ['/topic/danger/7/data', body],
      ['/topic/danger/8/save', body],
      ['/topic/venue/4/work', body],
    ])
    // `toEqual` ignores key order and undefined fields; comparing the serialised text pins both.
    expect(JSON.stringify(t.ws.sent.at(-1)![1])).toBe('{"longitude":116.48,"latitude":39.99,"userId":1}')
  })

  it('sends nothing while the position is [0, 0], and an updateLoc of [0, 0] keeps the last position', () => {
    const t = setup()
    t.centre.init()
    // Everything else needed for sending is set, so the missing position alone must hold it back.
    t.store.commit('safe/SET_EVENT_STATE', { wid: 7, saving: 8, working: true })
    t.centre.locate()
    // Three full periods pass, so a send on a later round would show as well.
    vi.advanceTimersByTime(9000)
    expect(t.ws.sent.filter(([d]) => !d.endsWith('/test'))).toEqual([])
    t.emit('updateLoc', [116.5, 39.9])
    // [0, 0] stands for no position and must not wipe out a real one.
    t.emit('updateLoc', [0, 0])
    expect(t.centre.location).toEqual([116.5, 39.9])
  })

  it('keeps one timer however often locate runs', () => {
    const t = setup()
    t.centre.init()
    t.emit('updateLoc', [116.5, 39.9])
    t.store.commit('safe/SET_WID', 7)
    t.centre.locate()
    t.centre.locate()
    vi.advanceTimersByTime(3000)
    // A second interval left running would have sent the same position twice within the 3000 ms.
    expect(t.ws.sent.filter(([d]) => d.endsWith('/data'))).toHaveLength(1)
    // Counts the pending fake timers, so one whose handle was lost would be found too.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('does not restart the timer for a camera event, and does for a person event', () => {
    const t = setup()
    t.centre.init()
    t.centre.locate()
    // The handle identifies the running timer: the same handle means it was left alone, another
    // one means it was restarted.
    const first = t.centre.sendDataInterval
    t.ws.deliver(OWN, { wid: 30, cameraId: 'cam-0001', userId: 0 })
    expect(t.centre.sendDataInterval).toBe(first)
    // User 5 is somebody else, so a person's event restarts the timer whether or not it is the own
    // one.
    t.ws.deliver(OWN, person(31, 5))
    expect(t.centre.sendDataInterval).not.toBe(first)
  })
})

describe('start, restart and sign-out', () => {
  it('listens to updateLoc and the connection once, however often init runs', () => {
    const t = setup()
    t.centre.init()
    t.centre.init()
    // With a second handler each position update would be processed twice; connecting again, by
    // contrast, is expected on each `init`.
    expect(t.handlers.get('updateLoc')).toHaveLength(1)
    expect(t.ws.log.filter((l) => l === 'connect')).toHaveLength(2)
  })

  it('without a stored user only connects, and runs the start-up step again after 3000 ms', () => {
    const t = setup({ userId: '' })
    t.centre.init()
    // Without a user there is no user topic to build, so nothing may be subscribed.
    expect(t.ws.topics()).toEqual([])
    vi.advanceTimersByTime(2999)
    expect(t.startup).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.startup).toHaveBeenCalledOnce()
  })

  it('goes on duty at start when the venue state says working, and listens to a helper venue once it is known', async () => {
    // The venue reply is awaited with `flush`, which needs real time.
    vi.useRealTimers()
    // Staff carry the `venueId` in their own details, and `working` in the venue's reply puts them
    // back on duty after a restart.
    const staff = setup({ userInfo: { id: 1, venueId: 1 }, venue: { id: 1, name: '跃衡体育馆', working: true } })
    staff.centre.init()
    await flush()
    expect(staff.safe().eventState.working).toBe(true)
    expect(staff.ws.topics()).toEqual(expect.arrayContaining(['/topic/venue/1/danger', '/topic/venue/1/work']))
    expect(staff.api.comein).toHaveBeenCalledWith({ userId: 1, venueId: 1, worker: true })

    // A helper has no `venueId`, so the venue comes from the lookup alone and its topic can appear
    // only after the reply.
    const helper = setup({ userInfo: { id: 1, helper: true }, venue: { id: 2, name: '社区健身中心' } })
    helper.centre.init()
    expect(helper.ws.topics()).not.toContain('/topic/venue/2/danger')
    await flush()
    expect(helper.ws.topics()).toContain('/topic/venue/2/danger')
    // Learning the venue must not lead to a second refresh.
    expect(helper.api.refreshState).toHaveBeenCalledOnce()
  })

  it('disconnect leaves nothing of the last user: lists, state, vitals, venue', () => {
    const t = setup()
    t.centre.init()
    // The steps up to the sign-out fill the venue, the vitals, an own event and a rescuer, so the
    // checks below cannot pass on values that were empty from the start.
    t.store.commit('safe/SET_VENUE', { id: 1, name: '跃衡体育馆' })
    t.store.commit('safe/UPDATE_NUM', { heartRate: 80, met: 3 })
    t.ws.deliver(OWN, person(7, 1))
    t.ws.deliver('/topic/danger/7', joinOf(7, 2))
    t.centre.disconnect()
    expect(t.ws.log.at(-1)).toBe('disconnect')
    // The centre's own list is checked beside the store's, because leftovers in either could
    // surface for the next user.
    expect(t.centre.dangerEvents).toEqual([])
    expect(t.safe()).toMatchObject({
      dangerEvents: [],
      saveEvents: [],
      eventState: { wid: 0, saving: 0, working: false, showWid: 0 },
      myCard: { heartRate: 0, met: 0, venueId: 0, venueName: '' },
    })
    // A timer still running would go on sending positions after the sign-out.
    expect(t.centre.sendDataInterval).toBeNull()
  })
})

describe('workOff drops only what duty brought', () => {
  it('keeps the own and the rescued event with their rescuers, topics and timer, and listens to the watch again', () => {
    const t = setup({ userInfo: { id: 1, venueId: 1 } })
    t.store.commit('device/SET_DEVICE', [{ deviceType: 'watch', deviceToken: 'W1' }])
    t.centre.init()
    t.centre.workOn()
    // Three events with different claims: 7 is the user's own, 8 is the one they go on to rescue,
    // and 9 concerns them only through duty at the venue.
    t.ws.deliver(VENUE, person(7, 1))
    t.ws.deliver(VENUE, person(8, 5))
    t.ws.deliver(VENUE, person(9, 6))
    t.ws.deliver('/topic/danger/8', joinOf(8, 1, '我'))
    t.ws.deliver('/topic/danger/9', joinOf(9, 3, '互助者小张'))
    // Taken before going off duty, to show later that the timer kept running and was not merely
    // replaced.
    const timer = t.centre.sendDataInterval
    t.centre.workOff()
    expect(t.safe().dangerEvents.map((e) => e.wid)).toEqual([7, 8])
    // User 3 joined event 9 and leaves the list with it; the own entry for event 8 stays.
    expect(t.safe().saveEvents.map((s) => s.userId)).toEqual([1])
    expect(t.safe().eventState).toMatchObject({ wid: 7, saving: 8, working: false, showWid: 7 })
    expect(t.ws.topics()).toEqual(
      expect.arrayContaining(['/topic/danger/7', '/topic/danger/8/save', '/topic/watch/W1/danger', '/topic/user/1/danger']),
    )
    // No venue topic and none of event 9's topics may remain, or its later messages would still be
    // handled.
    expect(t.ws.topics().filter((d) => d.startsWith('/topic/venue/') || d.includes('/9'))).toEqual([])
    expect(t.centre.sendDataInterval).toBe(timer)
    expect(t.toasts.at(-1)).toBe('下班成功 (success)')
    expect(t.api.comeout).toHaveBeenCalledWith({ userId: 1, venueId: 1 })
  })

  it('stops the timer when nothing of the user remains', () => {
    const t = setup({ userInfo: { id: 1, venueId: 1 } })
    t.centre.init()
    t.centre.workOn()
    // Somebody else's event that the user did not join, so going off duty leaves nothing to send
    // positions for.
    t.ws.deliver(VENUE, person(8, 5))
    t.centre.workOff()
    expect(t.centre.sendDataInterval).toBeNull()
    expect(t.safe().dangerEvents).toEqual([])
  })
})

describe('refreshState', () => {
  const related = (dangers: unknown[], saves: unknown[] = []) => envelope({ dangers, saves } as RelatedState)

  it('keeps of a reply of 10,000 events the first 100 of others and every one of the user\'s own, wherever it lies', async () => {
    vi.useRealTimers()
    // These have the ids 100 to 10,099 and belong to user 5.
    const others = Array.from({ length: 10_000 }, (_, i) => person(i + 100, 5))
    // The own event sits in the middle and another's at the very end, both far beyond the first
    // 100. The last one counts as the user's because `saves` names them as its rescuer, so cutting
    // the list by position alone would lose both.
    const dangers = [...others.slice(0, 5000), person(20_000, 1), ...others.slice(5000), person(30_000, 6)]
    const saves = [...others.map((e) => ({ wid: e.wid, userId: 7 })), { wid: 30_000, userId: 1 }]
    const t = setup({ related: async () => related(dangers, saves) })
    t.centre.init()
    t.centre.refreshState()
    await flush()
    const kept = t.safe().dangerEvents.map((e) => e.wid)
    // 100 of others + the own event + the rescued one.
    expect(kept).toHaveLength(102)
    expect(kept.slice(0, 100)).toEqual(others.slice(0, 100).map((e) => e.wid))
    expect(kept.slice(100)).toEqual([20_000, 30_000])
    expect(t.safe().eventState).toMatchObject({ wid: 20_000, saving: 30_000 })
    // At most one for each of the 100 kept events of others, plus the user's own entry; rescuers
    // of dropped events must not stay behind.
    expect(t.safe().saveEvents.length).toBeLessThanOrEqual(101)
    expect(t.safe().saveEvents).toContainEqual({ wid: 30_000, userId: 1 })
    // Three topics for each kept event: the event itself, its data and its save.
    expect(t.ws.topics().filter((d) => d.startsWith('/topic/danger/')).length).toBe(3 * 102)

    // past the bound another's new event waits for a refresh; the user's own never does
    t.ws.deliver(OWN, person(40_000, 8))
    t.ws.deliver(OWN, person(50_000, 1))
    // 40,000 is another's and stays out because the bound is reached; 50,000 is the user's own and
    // gets in regardless.
    expect(t.safe().dangerEvents.map((e) => e.wid).slice(100)).toEqual([20_000, 30_000, 50_000])
  })

  it('rebuilds the lists and the state from the reply and listens to every event', async () => {
    vi.useRealTimers()
    // The own id comes as the text '1' in one list and as a number in the other; both must be
    // recognised.
    const t = setup({ related: async () => related([person(7, 5), person(8, '1')], [{ wid: 7, userId: 1 }]) })
    t.centre.init()
    t.centre.refreshState()
    await flush()
    // The reply gives no `userType`, so the 1 is filled in while rebuilding.
    expect(t.safe().dangerEvents.map((e) => [e.wid, e.userType])).toEqual([
      [7, 1],
      [8, 1],
    ])
    // `wid` comes from the own event and `saving` from the own rescue, while `showWid` takes the
    // first event of the list.
    expect(t.safe().eventState).toMatchObject({ wid: 8, saving: 7, showWid: 7 })
    expect(t.ws.topics()).toEqual(expect.arrayContaining(['/topic/danger/7', '/topic/danger/8/data']))
    expect(t.centre.sendDataInterval).not.toBeNull()
  })

  it('applies only the latest reply', async () => {
    vi.useRealTimers()
    // Holds the resolvers in the order of the requests, so the test can answer them in reverse.
    const replies: ((v: ApiEnvelope<RelatedState>) => void)[] = []
    const t = setup({ related: () => new Promise((r) => replies.push(r)) })
    t.centre.init()
    t.centre.refreshState()
    t.centre.refreshState()
    replies[1](related([person(8, 5)]))
    await flush()
    // The older reply arrives last; applying it would replace event 8 with the outdated event 7.
    replies[0](related([person(7, 5)]))
    await flush()
    expect(t.safe().dangerEvents.map((e) => e.wid)).toEqual([8])
  })

  it('never brings back an event closed while it was out, and keeps one that arrived meanwhile', async () => {
    vi.useRealTimers()
    // Set anew by each request, so it answers the latest one.
    let answer!: (v: ApiEnvelope<RelatedState>) => void
    const t = setup({ related: () => new Promise((r) => (answer = r)) })
    t.centre.init()
    t.ws.deliver(OWN, person(7, 5))
    t.centre.refreshState()
    // The event is closed while the request is out, yet the reply below still lists it, as one put
    // together before the close would.
    t.ws.deliver('/topic/danger/7', { c: 1, userId: 2, userType: 2 })
    t.ws.deliver(OWN, person(9, 6))
    answer(related([person(7, 5)], [{ wid: 7, userId: 2 }]))
    await flush()
    // 7 is in the reply but was closed, and 9 is not in it but arrived after the request; a plain
    // replacement would get both wrong.
    expect(t.safe().dangerEvents.map((e) => e.wid)).toEqual([9])
    expect(t.safe().saveEvents).toEqual([])
    // Subscribing from the outdated reply would bring back topics that the close had dropped.
    expect(t.ws.topics()).not.toContain('/topic/danger/7')
  })

  it('after a reconnection clears the own event and rescue missing from the reply, and drops their topics', async () => {
    vi.useRealTimers()
    let call = 0
    // The first reply holds an own event and a rescue, and the later ones are empty, as if both
    // had ended unnoticed.
    const t = setup({ related: async () => (call++ === 0 ? related([person(7, 1), person(8, 5)], [{ wid: 8, userId: 1 }]) : related([])) })
    t.centre.init()
    t.centre.refreshState()
    await flush()
    expect(t.safe().eventState).toMatchObject({ wid: 7, saving: 8 })
    // the close commands went out while the connection was down
    t.ws.reconnected()
    await flush()
    // Two in all: the explicit refresh above and the one the reconnection sets off.
    expect(t.api.refreshState).toHaveBeenCalledTimes(2)
    // No close message ever came for these events, so the reply alone has to clear them.
    expect(t.safe().eventState).toMatchObject({ wid: null, saving: null, showWid: 0 })
    expect(t.safe().dangerEvents).toEqual([])
    expect(t.ws.topics().filter((d) => d.startsWith('/topic/danger/'))).toEqual([])
  })
})

describe('an accepted alarm whose event is awaited', () => {
  const related = (dangers: unknown[]) => envelope({ dangers, saves: [] } as RelatedState)

  /** A centre whose refreshes answer `answers` in turn (the last one repeating), counting them. */
  async function waiting(answers: unknown[][]) {
    let calls = 0
    // The index stops at the last answer, so further refreshes repeat it.
    const t = setup({ related: async () => related(answers[Math.min(calls++, answers.length - 1)]) })
    t.centre.init()
    // Lets the work begun by `init` settle first, so that `before` leaves its refreshes out of the
    // count.
    await vi.advanceTimersByTimeAsync(0)
    const before = calls
    // Stays empty while the wait is open, which tells "not settled yet" apart from a settled
    // false.
    const settled: boolean[] = []
    void t.centre.awaitOwnEvent().then((arrived) => settled.push(arrived))
    return { ...t, settled, refreshes: () => calls - before }
  }

  it('resolves when the event comes over the broker, and asks nothing more when the wait is over', async () => {
    const t = await waiting([[]])
    await vi.advanceTimersByTimeAsync(5000)
    t.ws.deliver(OWN, person(7, 1))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.settled).toEqual([true])
    // Goes well past the 15000 ms limit, so a deadline that was not cancelled would show up as a
    // refresh.
    await vi.advanceTimersByTimeAsync(20000)
    expect(t.refreshes()).toBe(0)
    expect(t.toasts).toEqual(['求助信息已发出，等待救援...'])
  })

  it('with the broker message held, asks the service once after 15000 ms and takes the event it reports', async () => {
    const t = await waiting([[person(7, 1)]])
    await vi.advanceTimersByTimeAsync(14999)
    // One millisecond early: nothing has been asked and the wait is still open.
    expect([t.refreshes(), t.settled]).toEqual([0, []])
    await vi.advanceTimersByTimeAsync(1)
    expect([t.refreshes(), t.settled]).toEqual([1, [true]])
    expect(t.safe().eventState.wid).toBe(7)
    // An event learnt from a refresh updates the state without the toast that the broker message
    // brings.
    expect(t.toasts).toEqual([])
  })

  it('with no event at the service either, frees the alarm and says it may not have arrived', async () => {
    const t = await waiting([[]])
    await vi.advanceTimersByTimeAsync(15000)
    // The single refresh comes back empty, so the wait ends with false and the user can raise the
    // alarm again.
    expect([t.refreshes(), t.settled]).toEqual([1, [false]])
    expect(t.toasts).toEqual(['报警可能未送达，请重新报警'])
    await vi.advanceTimersByTimeAsync(60000)
    // A further minute brings no second request: the service is asked once per wait, not
    // repeatedly.
    expect(t.refreshes()).toBe(1)
  })

  it('is over at a sign-out, without a word', async () => {
    const t = await waiting([[]])
    t.centre.disconnect()
    await vi.advanceTimersByTimeAsync(15000)
    // The wait still settles, so its caller is not left hanging, but there is neither a request
    // nor a warning after the sign-out.
    expect([t.refreshes(), t.settled, t.toasts]).toEqual([0, [false], []])
  })
})
