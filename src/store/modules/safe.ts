/** Safety state: the user's card, the open events and rescues, the venue's staff and cameras, positions. */
import type { Module } from 'vuex'
import type { UserInfo } from '@/api/login'
import type { VenueQuery, VenueState } from '@/api/safe/event'
import type { StoreDeps } from '../deps'
import type {
  DangerEvent,
  EventState,
  PositionUpdate,
  RootState,
  SafeState,
  SafetyCard,
  SaveEvent,
  VitalsUpdate,
} from '../types'

/**
 * The only keys `copyVitals` takes from an update; other fields of a message, such as `userId`,
 * never reach the card or event.
 */
export const VITALS = ['heartRate', 'low', 'high', 'bloodOxygen', 'met'] as const

/**
 * Builds a new object each time, so stores and resets never share one.
 */
function emptyEventState(): EventState {
  return { wid: 0, saving: 0, working: false, showWid: 0 }
}

export function emptyCard(): SafetyCard {
  return {
    userId: 0,
    nickname: '',
    icon: '',
    age: 0,
    gender: '',
    heartRate: 0,
    low: 0,
    high: 0,
    met: 0,
    bloodOxygen: 0,
    name: '健康',
    venueId: 0,
    venueName: '',
  }
}

export function defaultState(): SafeState {
  return {
    cameraList: [],
    staff: [],
    location: [0, 0],
    eventState: emptyEventState(),
    moving: { userId: 0, longitude: 0, latitude: 0, userType: 0 },
    dangerEvents: [],
    saveEvents: [],
    myCard: emptyCard(),
  }
}

/** A vital sign worth copying: present, a number (or its text), and above −1. */
function reading(v: unknown): number | null {
  // `Number(null)` and `Number('')` are both 0, so without this line a missing reading would
  // overwrite a real one with 0.
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : Number(v)
  // 0 and -0.5 pass, -1 does not; the text "72" becomes 72, and text that is no number gives null.
  return Number.isFinite(n) && n > -1 ? n : null
}

function copyVitals(target: Record<string, unknown>, update: VitalsUpdate): void {
  for (const key of VITALS) {
    const n = reading(update[key])
    // A key without a usable reading is skipped, so the target keeps its last value.
    if (n !== null) target[key] = n
  }
}

const GENDERS: Record<string, string> = { '0': '未知', '1': '男', '2': '女' }

/** The year of a "Y-m-d" birthday, read from the text itself (never through a time zone). */
export function birthYear(birthday: unknown): number | null {
  if (typeof birthday !== 'string') return null
  // Four digits must be followed by a non-digit or the end: "2000-12-20" gives 2000, "20001" gives
  // null.
  const m = /^\s*(\d{4})(?:\D|$)/.exec(birthday)
  return m ? Number(m[1]) : null
}

function asList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export function createSafeModule(deps: StoreDeps): Module<SafeState, RootState> {
  return {
    namespaced: true,
    state: defaultState,
    mutations: {
      SET_LOCATION(state, pos: [number, number]) {
        if (!Array.isArray(pos)) return
        const [lng, lat] = pos
        // Both coordinates must be numbers above 0, otherwise the last location stays; text such
        // as "116" is refused.
        if (typeof lng === 'number' && typeof lat === 'number' && lng > 0 && lat > 0) state.location = [lng, lat]
      },
      SET_CAMERAS(state, list: Record<string, unknown>[]) {
        state.cameraList = asList(list)
      },
      SET_STAFF(state, list: Record<string, unknown>[]) {
        state.staff = asList(list)
      },
      SET_MOVING(state, pos: PositionUpdate) {
        if (!pos || typeof pos !== 'object') return
        // Only the pair 0, 0 is dropped; a position with a single zero coordinate is taken.
        if (Number(pos.longitude) === 0 && Number(pos.latitude) === 0) return
        state.moving = pos
      },
      SET_DANGERS(state, list: DangerEvent[]) {
        state.dangerEvents = asList(list)
      },
      SET_SAVES(state, list: SaveEvent[]) {
        state.saveEvents = asList(list)
      },
      SET_VENUE(state, venue: Partial<VenueState> | null | undefined) {
        // A missing id or name resets its field, which is how `comeout` clears the venue by
        // passing `{}`.
        state.myCard.venueId = venue?.id ?? 0
        state.myCard.venueName = venue?.name ?? ''
      },
      SET_WID(state, wid: number | string) {
        state.eventState.wid = wid
      },
      SET_SAVING(state, wid: number | string) {
        state.eventState.saving = wid
      },
      SET_WORKING(state, working: boolean) {
        state.eventState.working = working
      },
      SET_SHOWID(state, wid: number | string) {
        state.eventState.showWid = wid
      },
      SET_EVENT_STATE(state, next: Partial<EventState> | null | undefined) {
        // Merged over the empty state, not the current one, so a field left out of `next` is
        // reset.
        state.eventState = { ...emptyEventState(), ...(next ?? {}) }
      },
      SET_INFO(state, info: Partial<UserInfo> | null | undefined) {
        if (!info) return
        const card = state.myCard
        card.userId = info.id ?? 0
        // Number and text codes both match through `String`; an unlisted code such as 9 gives ''.
        card.gender = GENDERS[String(info.gender)] ?? ''
        const year = birthYear(info.birthday)
        // The birth year counts as one and the month is ignored: born in 2000, seen in 2024, gives
        // 2024 - 2000 + 1 = 25. Without a readable birthday the earlier age stays.
        if (year !== null) card.age = deps.now().getFullYear() - year + 1
        card.nickname = info.nickname ?? ''
        card.icon = info.icon ?? ''
        card.special = info.special
      },
      UPDATE_NUM(state, update: VitalsUpdate) {
        if (update && typeof update === 'object') copyVitals(state.myCard, update)
      },
      UPDATE_NUM_IN_DANGER(state, update: VitalsUpdate) {
        if (!update || typeof update !== 'object' || update.userId === undefined || update.userId === null) return
        // Compared as text because ids come as numbers or strings; `find` stops at the user's
        // first event, so later ones are untouched.
        const event = state.dangerEvents.find((e) => String(e.userId) === String(update.userId))
        if (event) copyVitals(event, update)
      },
    },
    actions: {
      async comeout({ commit }, query: VenueQuery): Promise<void> {
        // Awaited before the commit, so the venue stays set if the service call fails.
        await deps.api.comeout(query)
        commit('SET_VENUE', {})
      },
      async inVenue({ commit }, query: VenueQuery): Promise<VenueState> {
        const reply = await deps.api.inVenue(query)
        const venue = reply?.data
        // Thrown before either commit, so venue and duty flag keep their values, and the caller
        // gets the reply itself as the error.
        if (!venue) throw reply
        commit('SET_VENUE', venue)
        commit('SET_WORKING', venue.working ?? false)
        return venue
      },
      async getStaff({ commit }, venueId: number | string) {
        const reply = await deps.api.staff({ venueId })
        commit('SET_STAFF', reply.data)
        return reply.data
      },
      async getCameras({ commit }, venueId: number | string) {
        const reply = await deps.api.getCameras({ venueId })
        commit('SET_CAMERAS', reply.data)
        return reply.data
      },
    },
  }
}
