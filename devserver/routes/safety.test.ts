// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

/**
 * The tests share this one server but count on each starting from the seeded tables: the venue 99
 * test expects a null state although the 403 cases before it leave user 1 checked in. A test that
 * needs a check-in or a staff venue therefore sets it up itself.
 */
const server = devServerForTests()

const IN = '/quor-message/danger/venue/in'
const OUT = '/quor-message/danger/venue/out'
const STATE = '/quor-message/save/state'
const STAFF = '/quor-message/save/staff'
const CAMERAS = '/quor-message/save/cameras'

/** A GET with its record as query parameters, as the app's api file sends it. */
function get(path: string, query: Record<string, string | number | boolean> = {}, token: string | null = 'demo-token-1') {
  // Values travel as text, so `worker: true` arrives as "true", the form the check-in route
  // compares with. An empty record gives a path without "?".
  const qs = new URLSearchParams(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))).toString()
  // A null token reaches the server as null, because the default parameter replaces undefined
  // only; the sign-in tests rely on that.
  return server.call('GET', path + (qs ? '?' + qs : ''), { token })
}

/**
 * Looked up at each call instead of being kept, so that setting `venueId` changes the record that
 * is in the table at that moment.
 */
const demo = () => server.db.users.find((u) => u.id === 1)!
const state = () => get(STATE, { userId: 1, venueId: 1 })

describe('venue check-in and state', () => {
  it('checks the user in and out: the state follows, and check-in answers with the venue name', async () => {
    expect(await state()).toMatchObject({ code: 200, data: null })

    // No `worker` is sent, so this is a visitor's check-in and the state below says `working:
    // false`. The route does not read `age` and `gender`.
    const checkIn = await get(IN, { userId: 1, venueId: 1, age: 33, gender: 1 })
    expect(checkIn).toMatchObject({ status: 200, code: 200, data: '跃衡体育馆' })
    expect((await state()).data).toEqual({ id: 1, name: '跃衡体育馆', working: false })

    expect(await get(OUT, { userId: 1, venueId: 1 })).toMatchObject({ code: 200, data: null })
    // With the check-in gone the route falls back to the user's own venue, and the demo user
    // starts with none, hence null.
    expect((await state()).data).toBeNull()
  })

  it('gives venue staff who are not checked in the venue they work at', async () => {
    demo().venueId = 7
    // The query names venue 1, yet 7 comes back: the state route takes the venue from the check-in
    // or the user's record, not from the query.
    expect((await state()).data).toEqual({ id: 7, name: '跃衡游泳馆', working: false })
  })

  it.each<[string, boolean, number | null, number]>([
    ['staff of that venue', true, 7, 7],
    ['no staff', false, null, 7],
    ['staff of another venue', false, 2, 7],
  ])('a check-in with worker true by %s gives working %s', async (_who, working, staffVenue, venueId) => {
    // This has to come before the check-in, which compares the two venues at that moment. In the
    // last case 2 is not 7, so the user is placed at venue 7 but not on duty.
    demo().venueId = staffVenue
    await get(IN, { userId: 1, venueId, worker: true })
    expect((await state()).data).toMatchObject({ id: venueId, working })
  })

  it('takes staff off duty at check-out', async () => {
    demo().venueId = 7
    await get(IN, { userId: 1, venueId: 7, worker: true })
    await get(OUT, { userId: 1, venueId: 7 })
    // The venue is still 7, now taken from the user's record, so `working` is what shows that the
    // duty ended.
    expect((await state()).data).toEqual({ id: 7, name: '跃衡游泳馆', working: false })
  })

  it.each([
    ['checks in', IN],
    ['checks out', OUT],
    ['reads the state of', STATE],
  ])('refuses with 403 when the user %s another user', async (_what, path) => {
    // The own check-in comes first so that a refused call that still took effect would show: a
    // check-out would clear it, a check-in would move it to venue 2.
    await get(IN, { userId: 1, venueId: 1 })
    expect(await get(path, { userId: 2, venueId: 2 })).toMatchObject({ code: 403, data: null })
    // the own check-in is untouched by the refused call
    expect((await state()).data).toMatchObject({ id: 1 })
  })

  it('refuses a check-in to a venue that does not exist and leaves the state as it was', async () => {
    expect(await get(IN, { userId: 1, venueId: 99 })).toMatchObject({ code: 500, message: '场馆不存在' })
    expect((await state()).data).toBeNull()
  })
})

describe("a venue's staff and cameras", () => {
  it('lists the seeded staff and cameras of a venue, and none for a venue without them', async () => {
    const staff = await get(STAFF, { venueId: 1 })
    expect(staff.code).toBe(200)
    expect(staff.data.map((s: { nickname: string }) => s.nickname)).toEqual(['值班员小李', '值班员小王'])
    const cameras = await get(CAMERAS, { venueId: 1 })
    expect(cameras.code).toBe(200)
    expect(cameras.data.map((c: { name: string }) => c.name)).toEqual(['一号场地', '泳池'])
    // Venue 2 exists, so empty lists are a success here, unlike the error for venue 99 below.
    expect((await get(STAFF, { venueId: 2 })).data).toEqual([])
    expect((await get(CAMERAS, { venueId: 2 })).data).toEqual([])
  })

  it('gives each record the fields the safety map places and plays it by', async () => {
    const located = { longitude: expect.any(Number), latitude: expect.any(Number) }
    for (const s of (await get(STAFF, { venueId: 1 })).data) expect(s).toMatchObject({ id: expect.any(Number), icon: expect.any(String), ...located })
    for (const c of (await get(CAMERAS, { venueId: 1 })).data) expect(c).toMatchObject({ deviceToken: expect.any(String), ...located })
  })

  it.each([
    ['staff', 'an unknown venue', STAFF, { venueId: 99 }],
    ['cameras', 'an unknown venue', CAMERAS, { venueId: 99 }],
    ['staff', 'no venue named', STAFF, {}],
    ['cameras', 'no venue named', CAMERAS, {}],
  ])('refuses the %s of %s', async (_what, _which, path, query) => {
    // Without a `venueId` the route looks for NaN, which equals no id, so both cases end in the
    // same error.
    expect(await get(path, query)).toMatchObject({ code: 500, message: '场馆不存在', data: null })
  })
})

describe('sign-in', () => {
  it.each([
    [IN, { userId: 1, venueId: 1 }],
    [OUT, { userId: 1, venueId: 1 }],
    [STATE, { userId: 1, venueId: 1 }],
    [STAFF, { venueId: 1 }],
    [CAMERAS, { venueId: 1 }],
  ])('%s answers 401 in the envelope without a token or with an unknown one', async (path, query) => {
    // The HTTP status stays 200 in both cases; the refusal is in the envelope's `code`.
    for (const token of [null, 'nobody']) {
      expect(await get(path, query, token)).toMatchObject({ status: 200, code: 401, data: null })
    }
    // a refused check-in changed nothing
    expect((await state()).data).toBeNull()
  })
})
