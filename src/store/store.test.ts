import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiEnvelope } from '@/lib/request'
import { createAppStore } from './index'
import type { StoreApi, StoreStorage } from './deps'

/**
 * Returns the map next to the two functions so that tests can inspect what was written. With a
 * `log`, each write is also recorded by key, which lets a test compare its order with other
 * events.
 */
function memory(initial: Record<string, unknown> = {}, log?: string[]): StoreStorage & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    // A key never written reads as '', so the store has to start properly from empty text as well
    // as from real values.
    get: (k) => (data.has(k) ? data.get(k) : ''),
    set: (k, v) => {
      log?.push(`storage ${k}`)
      data.set(k, v)
    },
  }
}

/**
 * The code defaults to 200; tests about failures or code 0 pass their own.
 */
const envelope = <T>(data: T, code = 200): ApiEnvelope<T> => ({ code, message: '', data })

/**
 * Every service rejects unless the test supplies it, because `...api` is spread last over the
 * failing defaults. A call the test did not expect thus ends in an error instead of reaching a
 * real service.
 */
function storeWith(api: Partial<StoreApi> = {}, stored: Record<string, unknown> = {}, log?: string[]) {
  const storage = memory(stored, log)
  const fail = () => Promise.reject(new Error('not in this test'))
  const store = createAppStore({
    storage,
    api: {
      login: fail,
      getUserInfo: fail,
      getDevice: fail,
      dictList: fail,
      comeout: fail,
      inVenue: fail,
      staff: fail,
      getCameras: fail,
      ...api,
    } as StoreApi,
    // Fixes the year at 2024, so the expected ages hold whenever the tests run. Months count from
    // 0, so this is 1 June.
    now: () => new Date(2024, 5, 1),
  })
  return { store, storage }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('user module at creation', () => {
  it('starts from the stored token and record, with the id empty', () => {
    const info = { id: 7, nickname: 'n', venueId: 3, helper: true }
    const { store } = storeWith({}, { token: 't', userInfo: JSON.stringify(info) })
    expect(store.getters.token).toBe('t')
    // The stored record has id 7, yet the id getter stays empty: creation restores only the token
    // and the record, and `SET_ID` is what fills the id.
    expect(store.getters.id).toBe('')
    expect(store.getters.userInfo).toEqual(info)
    expect(store.getters.isWorker).toBe(3)
    expect(store.getters.isHelper).toBe(true)
  })

  // The cases cover absent text, text that fails to parse, and valid JSON that is not a record.
  // All must end as `{}`, so that getters reading a field of the record give undefined instead of
  // throwing.
  it.each([
    ['nothing stored', {}],
    ['a record that is not JSON', { userInfo: '{"id": 7' }],
    ['a JSON text that is no record', { userInfo: '[1,2]' }],
    ['JSON null', { userInfo: 'null' }],
  ])('reads %s as an empty record', (_name, stored) => {
    const { store } = storeWith({}, stored)
    expect(store.getters.userInfo).toEqual({})
    expect(store.getters.token).toBe('')
    expect(store.getters.isWorker).toBeUndefined()
    expect(store.getters.isHelper).toBeUndefined()
  })
})

describe('user mutations', () => {
  it('SET_TOKEN stores the token; SET_HELPER changes isHelper but not the stored text', () => {
    const { store, storage } = storeWith({}, { userInfo: JSON.stringify({ id: 1, helper: false }) })
    store.commit('SET_TOKEN', 'new')
    expect(storage.data.get('token')).toBe('new')
    store.commit('SET_HELPER', true)
    expect(store.getters.isHelper).toBe(true)
    // `SET_HELPER` replaces the record in memory only, so a store created from this storage would
    // again start with helper false.
    expect(JSON.parse(storage.data.get('userInfo') as string).helper).toBe(false)
  })
})

describe('GetInfo', () => {
  it('writes userid and userInfo to storage before it commits, in the stated order', async () => {
    const log: string[] = []
    const info = { id: 7, username: 'u', nickname: 'n', phone: '138' }
    const { store, storage } = storeWith({ getUserInfo: async () => envelope(info) }, {}, log)
    // Vuex calls subscribers after each mutation. Storage writes go to the same array, so a single
    // comparison proves the order across both.
    store.subscribe((m) => log.push(`commit ${m.type}`))
    await expect(store.dispatch('GetInfo')).resolves.toEqual(info)
    expect(log).toEqual([
      'storage userid',
      'storage userInfo',
      'commit SET_ID',
      'commit SET_USERNAME',
      'commit SET_NICKNAME',
      'commit SET_USER_INFO',
    ])
    // The id is stored as the number it came as, while the record is stored as JSON text and has
    // to be parsed.
    expect(storage.data.get('userid')).toBe(7)
    expect(JSON.parse(storage.data.get('userInfo') as string)).toEqual(info)
    expect(store.getters.id).toBe(7)
    expect(store.getters.account).toBe('u')
    expect(store.getters.nickname).toBe('n')
  })

  // The two cases stop at different points: the first gets a reply and fails the data check, the
  // second rejects at the await. Both come before the first storage write.
  it.each([
    ['a reply without data', () => Promise.resolve(envelope(null))],
    ['a failed call', () => Promise.reject(envelope(null, 500))],
  ])('fails on %s and leaves state and storage as they were', async (_name, getUserInfo) => {
    // A record with another id is stored beforehand, so an overwrite would show up as changed
    // text.
    const before = JSON.stringify({ id: 1 })
    const { store, storage } = storeWith({ getUserInfo: getUserInfo as unknown as StoreApi['getUserInfo'] }, { userInfo: before })
    await expect(store.dispatch('GetInfo')).rejects.toBeDefined()
    expect(store.getters.id).toBe('')
    expect(storage.data.has('userid')).toBe(false)
    expect(storage.data.get('userInfo')).toBe(before)
  })
})

describe('sign-in actions', () => {
  const form = { telephone: '13800000000', authCode: '123456', cid: '' }

  it('LoginByMessage fulfils with the whole envelope on code 200', async () => {
    const reply = envelope({ token: 'sms-t', isNewUser: true })
    const { store, storage } = storeWith({ login: async () => reply })
    await expect(store.dispatch('LoginByMessage', form)).resolves.toEqual(reply)
    expect(storage.data.get('token')).toBe('sms-t')
  })

  it('LoginByMessage fails on code 0, although the wrapper counts it as success', async () => {
    // The reply does carry a token, so only the code can make the action refuse it. The old token
    // must survive in both state and storage.
    const { store, storage } = storeWith({ login: async () => envelope({ token: 'x' }, 0) }, { token: 'old' })
    await expect(store.dispatch('LoginByMessage', form)).rejects.toBeDefined()
    expect(storage.data.get('token')).toBe('old')
    expect(store.getters.token).toBe('old')
  })

  // Unlike `LoginByMessage`, the password action looks at data and token but not at the code, so 0
  // and 200 have the same result.
  it.each([
    ['code 200', 200],
    ['code 0', 0],
  ])('LoginByPassword succeeds on a reply with data and %s', async (_name, code) => {
    const { store } = storeWith({ login: async () => envelope({ token: 'pw-t' }, code) })
    await expect(store.dispatch('LoginByPassword', { username: 'u', password: 'p', cid: '' })).resolves.toBeUndefined()
    expect(store.getters.token).toBe('pw-t')
  })

  // `envelope(null)` has no data at all, while `envelope({})` has data whose missing token is read
  // as ''. Either way the reply is thrown before `SET_TOKEN` runs.
  it.each([
    ['without data', envelope(null)],
    ['without a token', envelope({})],
  ])('LoginByPassword fails on a reply %s and keeps the token', async (_name, reply) => {
    const { store } = storeWith({ login: async () => reply as ApiEnvelope<never> }, { token: 'old' })
    await expect(store.dispatch('LoginByPassword', { username: 'u', password: 'p', cid: '' })).rejects.toBeDefined()
    expect(store.getters.token).toBe('old')
  })
})

describe('safe mutations', () => {
  // A new store starts at [0, 0], so that result means the position was refused. One coordinate at
  // or below 0 refuses the pair, and numeric text is not converted.
  it.each([
    [[116.4, 39.9], [116.4, 39.9]],
    [[0, 0], [0, 0]],
    [[116.4, 0], [0, 0]],
    [[0, 39.9], [0, 0]],
    [[-1, 39.9], [0, 0]],
    [['116', '39'], [0, 0]],
  ])('SET_LOCATION with %j leaves %j', (pos, location) => {
    const { store } = storeWith()
    store.commit('safe/SET_LOCATION', pos)
    expect(store.state.safe.location).toEqual(location)
  })

  // One zero coordinate is accepted here, in contrast to `SET_LOCATION`; only both at zero are
  // refused.
  it.each([
    [{ userId: 2, longitude: 0, latitude: 39.9, userType: 1 }, true],
    [{ userId: 2, longitude: 116.4, latitude: 0, userType: 1 }, true],
    [{ userId: 2, longitude: 0, latitude: 0, userType: 1 }, false],
  ])('SET_MOVING with %j is taken: %s', (pos, taken) => {
    const { store } = storeWith()
    store.commit('safe/SET_MOVING', pos)
    // The initial `moving.userId` is 0, so 2 shows that the update was stored and 0 that it was
    // ignored.
    expect(store.state.safe.moving.userId).toBe(taken ? 2 : 0)
  })

  // The limit lies just above -1: -0.5 is copied, while -1 and -2 are skipped and leave the
  // initial 0. Null and undefined are skipped as well.
  it.each([
    [{ heartRate: -1, met: 3 }, { heartRate: 0, met: 3, low: 0 }],
    [{ heartRate: 80, low: 70, high: 120, bloodOxygen: 98, met: 2.5 }, { heartRate: 80, low: 70, high: 120, bloodOxygen: 98, met: 2.5 }],
    [{ heartRate: -0.5 }, { heartRate: -0.5 }],
    [{ heartRate: -2, low: null, high: undefined }, { heartRate: 0, low: 0, high: 0 }],
    [{ heartRate: 0 }, { heartRate: 0 }],
  ])('UPDATE_NUM with %j gives the card %j', (update, card) => {
    const { store } = storeWith()
    store.commit('safe/UPDATE_NUM', update)
    expect(store.state.safe.myCard).toMatchObject(card)
  })

  // Events 2 and 3 both belong to user 9, one as text and one as a number. The text one comes
  // first, so it alone gets 101.
  it('UPDATE_NUM_IN_DANGER writes into the first event of that user only, matching a number and its text', () => {
    const { store } = storeWith()
    store.commit('safe/SET_DANGERS', [
      { wid: 1, userId: 5, heartRate: 0 },
      { wid: 2, userId: '9', heartRate: 0, met: 1 },
      { wid: 3, userId: 9, heartRate: 0 },
    ])
    store.commit('safe/UPDATE_NUM_IN_DANGER', { userId: 9, heartRate: 101, met: -1 })
    // The met of -1 counts as no reading, so the second event keeps its 1; the other two never had
    // a met and stay undefined.
    expect(store.state.safe.dangerEvents.map((e) => [e.heartRate, e.met])).toEqual([
      [0, undefined],
      [101, 1],
      [0, undefined],
    ])
  })

  // User 6 is in no event, so the lookup finds nothing and the update is dropped without adding an
  // event.
  it('UPDATE_NUM_IN_DANGER whose user has no open event changes nothing', () => {
    const { store } = storeWith()
    const events = [{ wid: 1, userId: 5, heartRate: 60 }]
    store.commit('safe/SET_DANGERS', events)
    store.commit('safe/UPDATE_NUM_IN_DANGER', { userId: 6, heartRate: 120 })
    expect(store.state.safe.dangerEvents).toEqual([{ wid: 1, userId: 5, heartRate: 60 }])
  })

  // Only the years count: a birthday on 2000-12-20 gives 2024 - 2000 + 1 = 25 although it is still
  // to come on 1 June. The last case has no birthday, so the age stays at its initial 0, and
  // gender 9 gives ''.
  it.each([
    [{ id: 1, gender: 2, birthday: '2000-12-20' }, '女', 25],
    [{ id: 1, gender: 1, birthday: '1990-01-01' }, '男', 35],
    [{ id: 1, gender: 0, birthday: '1999-12-31' }, '未知', 26],
    [{ id: 1, gender: '2', birthday: '2000-01-01' }, '女', 25],
    [{ id: 1, gender: 9 }, '', 0],
  ])('SET_INFO with %j gives gender %s and age %s in 2024', (info, gender, age) => {
    const { store } = storeWith()
    store.commit('safe/SET_INFO', { nickname: 'n', icon: 'i', special: ['老年人'], ...info })
    expect(store.state.safe.myCard).toMatchObject({ userId: 1, gender, age, nickname: 'n', icon: 'i', special: ['老年人'] })
  })

  it('SET_INFO takes the birth year from the text itself, whatever the time zone makes of midnight on 1 January', () => {
    // Kept so the `finally` block can restore it; the variable belongs to the process, and a
    // changed zone would reach later tests.
    const zone = process.env.TZ
    // read as an instant, "2000-01-01" is still 31 December 1999 west of Greenwich
    process.env.TZ = 'America/New_York'
    try {
      // Confirms that the zone change took effect. Without it the age check below could pass in a
      // zone where the date causes no shift.
      expect(new Date('2000-01-01').getFullYear()).toBe(1999)
      const { store } = storeWith()
      store.commit('safe/SET_INFO', { id: 1, birthday: '2000-01-01' })
      expect(store.state.safe.myCard.age).toBe(2024 - 2000 + 1)
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  // `SET_INFO` writes single fields into the existing card. Replacing the card with a new one
  // would lose the heart rate, status and venue checked here.
  it('SET_INFO leaves vital signs, status and venue as they are', () => {
    const { store } = storeWith()
    store.commit('safe/UPDATE_NUM', { heartRate: 88 })
    store.commit('safe/SET_VENUE', { id: 3, name: '馆' })
    store.commit('safe/SET_INFO', { id: 1, gender: 1 })
    expect(store.state.safe.myCard).toMatchObject({ heartRate: 88, name: '健康', venueId: 3, venueName: '馆' })
  })

  // Each part sets values other than the defaults first, so the zeros afterwards come from the
  // clearing commit and not from a new store.
  it('SET_VENUE with an empty record clears the venue; SET_EVENT_STATE with one clears all four fields', () => {
    const { store } = storeWith()
    store.commit('safe/SET_VENUE', { id: 3, name: '馆' })
    store.commit('safe/SET_VENUE', {})
    expect(store.state.safe.myCard).toMatchObject({ venueId: 0, venueName: '' })
    store.commit('safe/SET_EVENT_STATE', { wid: 5, saving: 6, working: true, showWid: 5 })
    store.commit('safe/SET_EVENT_STATE', {})
    expect(store.state.safe.eventState).toEqual({ wid: 0, saving: 0, working: false, showWid: 0 })
  })
})

describe('safe actions', () => {
  // The reply has no `working` field, which the action turns into false.
  it('inVenue takes the venue and the duty flag from the reply', async () => {
    const { store } = storeWith({ inVenue: async () => envelope({ id: 3, name: '馆' }) })
    await expect(store.dispatch('safe/inVenue', { userId: 1, venueId: 3 })).resolves.toEqual({ id: 3, name: '馆' })
    expect(store.state.safe.myCard).toMatchObject({ venueId: 3, venueName: '馆' })
    expect(store.state.safe.eventState.working).toBe(false)
  })

  // The starting venue 2 and duty flag true differ from the defaults, so both a reset and a
  // partial commit would be noticed.
  it('inVenue without data fails and leaves the venue and the duty flag unchanged', async () => {
    const { store } = storeWith({ inVenue: async () => envelope(null) })
    store.commit('safe/SET_VENUE', { id: 2, name: '旧' })
    store.commit('safe/SET_WORKING', true)
    await expect(store.dispatch('safe/inVenue', { userId: 1, venueId: 3 })).rejects.toBeDefined()
    expect(store.state.safe.myCard).toMatchObject({ venueId: 2, venueName: '旧' })
    expect(store.state.safe.eventState.working).toBe(true)
  })

  it('comeout clears the venue only after the service has answered with success', async () => {
    let answer!: (v: ApiEnvelope<unknown>) => void
    // Hands the resolver to the test, which decides when the service answers. The dispatch calls
    // the service at once, so `answer` is assigned before it is used below.
    const { store } = storeWith({ comeout: () => new Promise((ok) => (answer = ok)) })
    store.commit('safe/SET_VENUE', { id: 2, name: '馆' })
    const done = store.dispatch('safe/comeout', { userId: 1, venueId: 2 })
    // Checked while the call is still pending; a commit made before the await would already show 0
    // here.
    expect(store.state.safe.myCard.venueId).toBe(2)
    answer(envelope(null))
    await done
    expect(store.state.safe.myCard).toMatchObject({ venueId: 0, venueName: '' })
  })

  // The getters are at the root although the lists live in the namespaced `safe` module, so this
  // also checks the link between them.
  it('getStaff and getCameras fill the lists that the root getters read', async () => {
    const { store } = storeWith({
      staff: async () => envelope([{ id: 1 }]),
      getCameras: async () => envelope([{ id: 2 }]),
    })
    await store.dispatch('safe/getStaff', 3)
    await store.dispatch('safe/getCameras', 3)
    expect(store.getters.staff).toEqual([{ id: 1 }])
    expect(store.getters.cameraList).toEqual([{ id: 2 }])
  })
})

describe('device module', () => {
  const watch = (id: number) => ({ id, deviceType: 'watch' })
  // Expected values are ids, with null for a kind that has no binding. With two sport watches, 3
  // and 4, the first in the list is kept.
  it.each([
    ['one binding per kind', [watch(1), { id: 2, deviceType: 'clothing' }], { watch: 1, cloth: 2, sportWatch: null, childWatch: null }],
    ['the first of two of a kind', [{ id: 3, deviceType: 'sport-watch' }, { id: 4, deviceType: 'sport-watch' }], { watch: null, cloth: null, sportWatch: 3, childWatch: null }],
    ['no list at all', null, { watch: null, cloth: null, sportWatch: null, childWatch: null }],
    ['unknown kinds ignored', [{ id: 5, deviceType: 'phone' }], { watch: null, cloth: null, sportWatch: null, childWatch: null }],
  ])('SET_DEVICE keeps %s', (_name, list, ids) => {
    const { store } = storeWith()
    store.commit('device/SET_DEVICE', list)
    const s = store.state.device
    expect({ watch: s.watch?.id ?? null, cloth: s.cloth?.id ?? null, sportWatch: s.sportWatch?.id ?? null, childWatch: s.childWatch?.id ?? null }).toEqual(ids)
  })

  it('a refresh without the child watch clears the one an earlier refresh set', async () => {
    // Each refresh takes the next list: the first has only a child watch, the second only a watch.
    // The second commit must therefore clear one slot and fill another.
    const lists = [[{ id: 1, deviceType: 'child-watch' }], [watch(2)]]
    const { store } = storeWith({ getDevice: async () => envelope(lists.shift()!) })
    await store.dispatch('device/refresh', 1)
    expect(store.state.device.childWatch?.id).toBe(1)
    await store.dispatch('device/refresh', 1)
    expect(store.state.device.childWatch).toBeNull()
    expect(store.state.device.watch?.id).toBe(2)
  })

  // The rejection leaves the action before `SET_DEVICE`, so the binding committed beforehand
  // stays.
  it('a failed refresh leaves the devices as they were', async () => {
    const { store } = storeWith({ getDevice: () => Promise.reject(envelope(null, 500)) })
    store.commit('device/SET_DEVICE', [watch(1)])
    await expect(store.dispatch('device/refresh', 1)).rejects.toBeDefined()
    expect(store.state.device.watch?.id).toBe(1)
  })

  it('RESET_METS then three ADD_METS leaves exactly those three, in order', () => {
    const { store } = storeWith()
    // The 9 is there to be removed: if the reset did nothing, it would lead the final list.
    store.commit('device/ADD_METS', 9)
    store.commit('device/RESET_METS')
    for (const m of [1.5, 2, 3.2]) store.commit('device/ADD_METS', m)
    expect(store.state.device.mets).toEqual([1.5, 2, 3.2])
  })
})

describe('dict and bgm modules', () => {
  it('a failed dictionary refresh keeps the previous list', async () => {
    // Handed out one per call, so the first refresh fills the list and the second rejects before
    // its commit.
    const replies = [Promise.resolve(envelope([{ type: '肌群', name: '胸部' }])), Promise.reject(envelope(null, 500))]
    const { store } = storeWith({ dictList: () => replies.shift()! as never })
    await store.dispatch('dict/refresh')
    await expect(store.dispatch('dict/refresh')).rejects.toBeDefined()
    expect(store.state.dict.dict).toEqual([{ type: '肌群', name: '胸部' }])
    // The fixed category lists must also come through both refreshes unchanged.
    expect(store.state.dict.difficultyCategory).toEqual(['初级', '中级', '高级'])
  })

  it('keeps and clears the chosen voice pack', () => {
    const { store } = storeWith()
    const pack = { id: 1, localUrl: '/saved/v1', title: '女声' }
    store.commit('bgm/SET_VOICE', pack)
    expect(store.state.bgm.voice).toEqual(pack)
    store.commit('bgm/CLEAR_VOICE')
    expect(store.state.bgm.voice).toBeNull()
  })
})
