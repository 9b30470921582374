/**
 * The `SafetyMessageCentre`: the app's one danger and rescue centre over the shared broker client. It takes in
 * danger events, joins, cancels, closings, live positions and watch vital signs, keeps the open events and
 * their rescuers, writes all of it into the `safe` store, and sends the phone's position every 3000 ms while
 * the user has an own open event, rescues someone or is on duty.
 */
import type { IMessage } from '@stomp/stompjs'
import type { ModalOptions, ToastOptions } from '@/runtime'
import { systemClock, type Clock } from '@/lib/clock'
import { deviceNumber } from '@/lib/deviceNumber'
import { UNPAGED_LIMIT } from '@/lib/paging'
import { DANGER_ROLE_TEXTS, DangerRole, roleText, sameId } from '@/domain/safety/dangerRole'
import type * as dangerApi from '@/api/safe/event'
import type { DangerEvent, SaveEvent } from '@/api/safe/event'
import type { EventState, SafeState, DeviceState, VitalsUpdate } from '@/store/types'
import type { ConnectionListener, MessageCallback } from '@/websocket/ws'

/** What the centre uses of the broker client. */
export interface CentreSocket {
  readonly subscribes: ReadonlyMap<string, unknown>
  connect(): void
  subscribe(destination: string, callback: MessageCallback): void
  unsubscribe(destination: string): void
  send(destination: string, body: unknown): void
  clear(): void
  clearWatch(): void
  disconnect(): void
  addConnectionListener(listener: ConnectionListener): () => void
}

/** What the centre uses of the state store. */
export interface CentreStore {
  readonly state: { safe: SafeState; device: DeviceState }
  readonly getters: Record<string, any>
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<any>
}

export interface CentreApi {
  refreshState: typeof dangerApi.refreshState
  comein: typeof dangerApi.comein
  comeout: typeof dangerApi.comeout
}

export interface SafetyCentreOptions {
  ws: CentreSocket
  store: CentreStore
  api: CentreApi
  /** the stored user id */
  userId: () => unknown
  /** subscribes a global event; answers the removal */
  on: (name: string, handler: (...args: any[]) => void) => () => void
  toast: (options: ToastOptions) => void
  dialog: (options: ModalOptions) => void
  /** the app's start-up initialisation step, run again when `init` finds no user */
  startup: () => void
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>
}

export const SEND_INTERVAL = 3000
const RETRY_STARTUP_AFTER = 3000
/** how long an accepted alarm's event may take to come before the service is asked for it */
export const ALARM_EVENT_WAIT = 15000

type Id = number | string
type Body = Record<string, any>

/** A change the broker brought while a refresh was out, to be laid again over the refresh's reply. */
type Change =
  | { kind: 'add'; event: DangerEvent }
  | { kind: 'join'; save: SaveEvent }
  | { kind: 'cancel'; userId: Id }
  | { kind: 'close'; wid: Id }

const none = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** A body as JSON; an empty body is an empty record, anything that is not a JSON record is nothing. */
function parseBody(message: IMessage | { body?: string }): Body | null {
  const text = message.body ?? ''
  if (text.trim() === '') return {}
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : null
  } catch {
    return null
  }
}

function asList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]).filter((x) => x && typeof x === 'object') : []
}

/**
 * Every event kept is drawn, marked on the map and listened to on three topics, so the centre keeps a bounded
 * number of them: all that are the user's own (their alarm, the one they rescue in) and the first others up to
 * `UNPAGED_LIMIT`. A reply of any size then costs one pass over it, never a frozen alarm page.
 */
function keptFirst<T>(list: T[], own: (x: T) => boolean): T[] {
  const kept: T[] = []
  let others = 0
  for (const x of list) {
    if (own(x)) kept.push(x)
    else if (others < UNPAGED_LIMIT) {
      kept.push(x)
      others++
    }
  }
  return kept
}

/* The list rules, shared by the live messages and by what a refresh lays over its reply. */

function withDanger(list: DangerEvent[], event: DangerEvent): boolean {
  if (list.some((e) => sameId(e.wid, event.wid))) return false
  list.push(event)
  return true
}

function withSave(list: SaveEvent[], save: SaveEvent): boolean {
  // one entry per rescuer, whatever event they joined
  if (list.some((s) => sameId(s.userId, save.userId))) return false
  list.push(save)
  return true
}

function withoutSaveOf(list: SaveEvent[], userId: Id): boolean {
  const i = list.findIndex((s) => sameId(s.userId, userId))
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

function withoutEvent(dangers: DangerEvent[], saves: SaveEvent[], wid: Id): void {
  const i = dangers.findIndex((e) => sameId(e.wid, wid))
  if (i >= 0) dangers.splice(i, 1)
  for (let j = saves.length - 1; j >= 0; j--) if (sameId(saves[j].wid, wid)) saves.splice(j, 1)
}

const EVENT_TOPIC = '/topic/danger/'
const eventTopics = (wid: Id) => [EVENT_TOPIC + wid, EVENT_TOPIC + wid + '/save', EVENT_TOPIC + wid + '/data']

export class SafetyMessageCentre {
  readonly ws: CentreSocket
  readonly roles = DANGER_ROLE_TEXTS
  venueId: Id | undefined = undefined
  userId: Id | undefined = undefined
  sendDataInterval: unknown = null
  inVenue: Id | undefined = undefined
  location: [number, number] = [0, 0]
  dangerEvents: DangerEvent[] = []
  saveEvents: SaveEvent[] = []

  private readonly o: SafetyCentreOptions
  private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>
  private listenersAdded = false
  /** counts refreshes, so that only the latest reply is applied */
  private refreshes = 0
  /** the broker's changes since the latest refresh left, while it is out */
  private changes: Change[] | null = null
  /** an accepted alarm whose event has not come yet */
  private alarmWait: { timer: unknown; settle: (arrived: boolean) => void } | null = null

  constructor(options: SafetyCentreOptions) {
    this.o = options
    this.ws = options.ws
    this.clock = options.clock ?? systemClock
  }

  private get state(): SafeState {
    return this.o.store.state.safe
  }

  private get eventState(): EventState {
    return this.state.eventState
  }

  private commitLists(): void {
    this.o.store.commit('safe/SET_DANGERS', [...this.dangerEvents])
    this.o.store.commit('safe/SET_SAVES', [...this.saveEvents])
  }

  private stopTimer(): void {
    if (this.sendDataInterval !== null) this.clock.clearInterval(this.sendDataInterval)
    this.sendDataInterval = null
  }

  disconnect(): void {
    this.stopTimer()
    this.endAlarmWait(false)
    this.ws.disconnect()
    this.refreshes++
    this.changes = null
    this.dangerEvents = []
    this.saveEvents = []
    this.inVenue = undefined
    // the next user of this phone must see nothing of the last one's rescue
    const { commit } = this.o.store
    this.commitLists()
    commit('safe/SET_EVENT_STATE', {})
    commit('safe/UPDATE_NUM', { heartRate: 0, low: 0, high: 0, bloodOxygen: 0, met: 0 })
    commit('safe/SET_VENUE', {})
    commit('safe/SET_CAMERAS', [])
    commit('safe/SET_STAFF', [])
  }

  init(): void {
    const stored = this.o.userId()
    this.userId = none(stored) ? undefined : (stored as Id)
    this.venueId = (this.o.store.getters.userInfo?.venueId as Id | undefined) || undefined
    this.listenOnce()
    this.ws.connect()
    if (this.userId === undefined) {
      this.clock.setTimeout(() => this.o.startup(), RETRY_STARTUP_AFTER)
      return
    }
    const own = this.userId
    this.ws.subscribe(`/topic/user/${own}/danger`, (m) => this.onDangerMessage(m))
    const testTopic = `/topic/user/${own}/test`
    this.ws.subscribe(testTopic, (m) => console.log('[safety] test message', m.body))
    this.ws.send(testTopic, { test: true, userId: own })
    this.listenForHelper()
    this.o.store
      .dispatch('safe/inVenue', { userId: own, venueId: this.venueId })
      .then((venue: { working?: boolean } | null | undefined) => {
        if (!venue || this.userId !== own) return
        if (venue.working) this.workOn()
        else this.refreshState()
        // the card had no venue yet when the helper's topic was first looked for
        if (this.o.store.getters.isHelper) this.listenForHelper()
      })
      .catch(() => undefined)
    if (this.venueId !== undefined) {
      this.o.store.dispatch('safe/getCameras', this.venueId).catch(() => undefined)
      this.o.store.dispatch('safe/getStaff', this.venueId).catch(() => undefined)
    }
    this.listenFormWatch()
  }

  /** The position and the connection are listened to once for the app's life, however often `init` runs. */
  private listenOnce(): void {
    if (this.listenersAdded) return
    this.listenersAdded = true
    this.o.on('updateLoc', (loc: unknown) => {
      if (!Array.isArray(loc)) return
      const [lng, lat] = loc.map(Number)
      if (!Number.isFinite(lng) || !Number.isFinite(lat) || (lng === 0 && lat === 0)) return
      this.location = [lng, lat]
    })
    // what the broker published while the connection was down is lost
    this.ws.addConnectionListener(({ reconnected }) => {
      if (reconnected && this.userId !== undefined) this.refreshState()
    })
  }

  listenForHelper(): void {
    this.inVenue = (this.state.myCard.venueId as Id) || undefined
    if (this.inVenue !== undefined) this.ws.subscribe(`/topic/venue/${this.inVenue}/danger`, (m) => this.onDangerMessage(m))
  }

  closeForHelper(): void {
    this.inVenue = (this.state.myCard.venueId as Id) || undefined
    if (this.inVenue !== undefined) this.ws.unsubscribe(`/topic/venue/${this.inVenue}/danger`)
  }

  listenFormWatch(): void {
    const { sportWatch, watch } = this.o.store.state.device
    // a number that breaks the device-number rule would name another topic, or a pattern of them
    const tokens = [sportWatch?.deviceToken, watch?.deviceToken].map(deviceNumber).filter((t): t is string => t !== null)
    this.ws.clearWatch()
    for (const token of tokens) {
      this.ws.subscribe(`/topic/watch/${token}/danger`, (m) => {
        const body = parseBody(m)
        if (!body) return
        this.o.store.commit('safe/UPDATE_NUM', body)
        if (!none(body.userId)) this.o.store.commit('safe/UPDATE_NUM_IN_DANGER', body)
        this.o.store.commit('safe/SET_MOVING', { ...body, userId: this.userId })
      })
    }
  }

  /** Asks the service for the open events; settles once its reply has been applied, or has failed. */
  refreshState(): Promise<void> {
    if (this.userId === undefined) return Promise.resolve()
    const turn = ++this.refreshes
    const changes: Change[] = []
    this.changes = changes
    const own = this.userId
    return this.o.api
      .refreshState({ userId: own, venueId: this.venueId })
      .then((reply) => {
        if (turn !== this.refreshes) return
        this.changes = null
        this.applyRefresh(reply?.data ?? {}, changes)
      })
      .catch(() => {
        if (turn === this.refreshes) this.changes = null
      })
  }

  /**
   * After the service accepted an alarm: resolves true once the user's own event has come. A lost broker message
   * or a raise that failed at the service would otherwise keep the alarm entries blocked for good, so after
   * `ALARM_EVENT_WAIT` ms the service is asked once more, and without an event the user is told and may try again
   * (false).
   */
  awaitOwnEvent(): Promise<boolean> {
    this.endAlarmWait(false)
    if (!none(this.eventState.wid)) return Promise.resolve(true)
    return new Promise((settle) => {
      const timer = this.clock.setTimeout(() => {
        void this.refreshState().then(() => {
          if (this.alarmWait?.timer !== timer) return
          if (!none(this.eventState.wid)) return this.endAlarmWait(true)
          this.endAlarmWait(false)
          this.o.toast({ title: '报警可能未送达，请重新报警', icon: 'none' })
        })
      }, ALARM_EVENT_WAIT)
      this.alarmWait = { timer, settle }
    })
  }

  private endAlarmWait(arrived: boolean): void {
    const wait = this.alarmWait
    if (!wait) return
    this.alarmWait = null
    this.clock.clearTimeout(wait.timer)
    wait.settle(arrived)
  }

  private applyRefresh(data: dangerApi.RelatedState, changes: Change[]): void {
    const before = this.dangerEvents.map((e) => e.wid)
    const allSaves = asList<SaveEvent>(data.saves)
    const rescuing = allSaves.find((s) => sameId(s.userId, this.userId))?.wid
    const ownEvent = (wid: unknown) =>
      !none(wid) && (sameId(wid, rescuing) || sameId(wid, this.eventState.wid) || sameId(wid, this.eventState.saving))
    const dangers = keptFirst(
      asList<DangerEvent>(data.dangers).filter((e) => !none(e.wid)),
      (e) => sameId(e.userId, this.userId) || ownEvent(e.wid),
    )
    const kept = new Set(dangers.map((e) => String(e.wid)))
    const saves = keptFirst(
      allSaves.filter((s) => kept.has(String(s.wid)) || sameId(s.userId, this.userId)),
      (s) => sameId(s.userId, this.userId) || ownEvent(s.wid),
    )
    // the reply may have been made before what the broker brought meanwhile
    for (const c of changes) {
      if (c.kind === 'add') withDanger(dangers, c.event)
      else if (c.kind === 'join') withSave(saves, c.save)
      else if (c.kind === 'cancel') withoutSaveOf(saves, c.userId)
      else withoutEvent(dangers, saves, c.wid)
    }
    for (const e of dangers) if (!e.cameraId) e.userType = DangerRole.PERSON
    this.dangerEvents = dangers
    this.saveEvents = saves
    this.commitLists()
    this.locate()

    const { commit } = this.o.store
    const open = (wid: unknown) => dangers.some((e) => sameId(e.wid, wid))
    const mine = dangers.find((e) => sameId(e.userId, this.userId))
    if (mine) {
      commit('safe/SET_WID', mine.wid)
      this.endAlarmWait(true)
    } else if (!none(this.eventState.wid) && !open(this.eventState.wid)) commit('safe/SET_WID', null)
    const rescue = saves.find((s) => sameId(s.userId, this.userId))
    if (rescue && open(rescue.wid)) commit('safe/SET_SAVING', rescue.wid)
    else if (!none(this.eventState.saving) && !open(this.eventState.saving)) commit('safe/SET_SAVING', null)

    // an event closed while the connection was down leaves its topics behind
    for (const wid of before) if (!open(wid)) for (const t of eventTopics(wid)) this.ws.unsubscribe(t)
    for (const e of dangers) this.listening(e.wid)
    if (dangers.length) commit('safe/SET_SHOWID', dangers[0].wid)
    else if (!none(this.eventState.showWid)) commit('safe/SET_SHOWID', 0)
  }

  send(): void {
    const { wid, saving, working } = this.eventState
    const [longitude, latitude] = this.location
    if (!longitude || !latitude) return
    const body = { longitude, latitude, userId: this.userId }
    if (!none(wid)) this.ws.send(`${EVENT_TOPIC}${wid}/data`, body)
    if (!none(saving)) this.ws.send(`${EVENT_TOPIC}${saving}/save`, body)
    if (working) this.ws.send(`/topic/venue/${this.venueId}/work`, body)
  }

  locate(): void {
    this.stopTimer()
    this.sendDataInterval = this.clock.setInterval(() => this.send(), SEND_INTERVAL)
  }

  private onDangerMessage(m: IMessage): void {
    const body = parseBody(m)
    if (body) this.occurDanger(body as DangerEvent)
  }

  occurDanger(event: DangerEvent): void {
    if (!event || typeof event !== 'object' || none(event.wid)) return
    if (none(event.cameraId)) {
      if (sameId(event.userId, this.userId)) {
        this.o.toast({ title: '求助信息已发出，等待救援...', icon: 'none' })
        this.o.store.commit('safe/SET_WID', event.wid)
        this.endAlarmWait(true)
      } else {
        this.o.toast({ title: '附近有危险事件发生！', icon: 'error' })
      }
      event.userType = DangerRole.PERSON
      this.locate()
    }
    this.changes?.push({ kind: 'add', event })
    const own = none(event.cameraId) && sameId(event.userId, this.userId)
    const known = this.dangerEvents.some((e) => sameId(e.wid, event.wid))
    // past the bound, another's new event is left for a refresh to bring in its turn
    if (!own && !known && this.dangerEvents.length >= UNPAGED_LIMIT) return
    if (withDanger(this.dangerEvents, event)) {
      this.o.store.commit('safe/SET_DANGERS', [...this.dangerEvents])
      this.o.store.commit('safe/SET_SHOWID', event.wid)
    }
    this.listening(event.wid)
  }

  listening(wid: Id): void {
    const [command, save, data] = eventTopics(wid)
    this.ws.subscribe(data, (m) => {
      const body = parseBody(m)
      if (!body) return
      body.wid = wid
      this.o.store.commit('safe/UPDATE_NUM_IN_DANGER', body)
      this.o.store.commit('safe/SET_MOVING', body)
    })
    this.ws.subscribe(save, (m) => {
      const body = parseBody(m)
      if (body) this.o.store.commit('safe/SET_MOVING', body)
    })
    this.ws.subscribe(command, (m) => {
      const body = parseBody(m)
      if (!body) return
      body.wid = wid
      const c = Number(body.c)
      if (c === 1) this.close(body)
      else if (c === 2) this.join(body)
      else if (c === 3) this.cancel(body)
    })
  }

  join(command: Body): void {
    if (sameId(command.userId, this.userId)) this.o.store.commit('safe/SET_SAVING', command.wid)
    else this.o.toast({ title: `${command.nickname ?? ''}加入了救援`, icon: 'none' })
    const { c: _c, ...save } = command
    this.changes?.push({ kind: 'join', save })
    if (withSave(this.saveEvents, save)) {
      this.o.store.commit('safe/SET_SAVES', [...this.saveEvents])
      this.o.store.commit('safe/SET_SHOWID', command.wid)
    }
  }

  cancel(command: Body): void {
    if (!sameId(command.userId, this.userId)) this.o.toast({ title: `${command.nickname ?? ''}取消了救援`, icon: 'none' })
    else this.o.store.commit('safe/SET_SAVING', null)
    this.changes?.push({ kind: 'cancel', userId: command.userId })
    if (withoutSaveOf(this.saveEvents, command.userId)) this.o.store.commit('safe/SET_SAVES', [...this.saveEvents])
  }

  close(command: Body): void {
    const wid = command.wid as Id
    for (const t of eventTopics(wid)) this.ws.unsubscribe(t)
    const { commit } = this.o.store
    if (sameId(wid, this.eventState.wid)) commit('safe/SET_WID', null)
    if (sameId(wid, this.eventState.saving)) commit('safe/SET_SAVING', null)
    this.changes?.push({ kind: 'close', wid })
    withoutEvent(this.dangerEvents, this.saveEvents, wid)
    this.commitLists()
    if (this.dangerEvents.length) {
      commit('safe/SET_SHOWID', this.dangerEvents[0].wid)
      const mine = this.dangerEvents.find((e) => sameId(e.userId, this.userId))
      if (mine) commit('safe/SET_WID', mine.wid)
    } else {
      commit('safe/SET_SHOWID', 0)
    }
    if (!sameId(command.userId, this.userId)) {
      this.o.dialog({
        title: '危险事件关闭提示',
        content: `危险事件已被${roleText(command.userType)}关闭`,
        showCancel: false,
        confirmText: '我已知晓',
      })
    }
  }

  workOn(): void {
    const { commit } = this.o.store
    commit('safe/SET_EVENT_STATE', { ...this.eventState, working: true })
    const venue = this.venueId
    if (this.userId !== undefined && venue !== undefined) {
      this.o.api.comein({ userId: this.userId, venueId: venue, worker: true }).catch(() => undefined)
    }
    this.ws.subscribe(`/topic/venue/${venue}/danger`, (m) => this.onDangerMessage(m))
    this.ws.subscribe(`/topic/venue/${venue}/work`, (m) => {
      const body = parseBody(m)
      if (body) commit('safe/SET_MOVING', body)
    })
    this.refreshState()
    this.locate()
    this.o.toast({ title: '进入工作模式', icon: 'success' })
  }

  /**
   * Only what duty brought goes: the user's own event and the one they rescue stay, with their rescuers,
   * topics and the position timer.
   */
  workOff(): void {
    const { wid, saving } = this.eventState
    const kept = (e: { wid?: unknown }) => sameId(e.wid, wid) || sameId(e.wid, saving)
    const dropped = this.dangerEvents.filter((e) => !kept(e)).map((e) => e.wid)
    this.dangerEvents = this.dangerEvents.filter(kept)
    this.saveEvents = this.saveEvents.filter(kept)
    this.commitLists()
    this.o.store.commit('safe/SET_EVENT_STATE', {
      wid: none(wid) ? 0 : wid,
      saving: none(saving) ? 0 : saving,
      working: false,
      showWid: this.dangerEvents[0]?.wid ?? 0,
    })
    if (this.userId !== undefined && this.venueId !== undefined) {
      this.o.api.comeout({ userId: this.userId, venueId: this.venueId }).catch(() => undefined)
    }
    if (none(wid) && none(saving)) this.stopTimer()
    for (const destination of [...this.ws.subscribes.keys()]) {
      if (destination.startsWith('/topic/venue/')) this.ws.unsubscribe(destination)
    }
    for (const w of dropped) for (const t of eventTopics(w)) this.ws.unsubscribe(t)
    this.listenFormWatch()
    this.o.toast({ title: '下班成功', icon: 'success' })
  }
}
