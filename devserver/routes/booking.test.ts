// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

/**
 * Exercises the venue, reservation and comment routes through real HTTP calls to one dev server
 * shared by these tests. The reset before each test pins the clock and rebuilds the seeded
 * reservations, so a test may book or cancel without disturbing the next. Expected ids, prices and
 * slot states come from that seed.
 */
const server = devServerForTests()

// The pinned time makes 2024-05-15 today and 2024-05-16 tomorrow for the services; the fixed dates
// below depend on it. It is encoded because a raw + in a query can be read as a space.
beforeEach(async () => {
  await fetch(server.url + '/__reset?now=' + encodeURIComponent('2024-05-15T10:00:00+08:00'), { method: 'POST' })
})

/**
 * Status 1 is bookable and 0 is taken, worked out for the services' tomorrow, as the route is
 * given no date.
 */
const slots = async (type = '篮球') =>
  (await server.call('GET', `/quor-portal/gymnasiumSubscribe/list/periodBookable/1?type=${encodeURIComponent(type)}`)).data as {
    id: number
    name: string
    periodList: { id: number; charge: number; status: number }[]
  }[]

/**
 * By default this asks for site 12, slot 1, tomorrow, which the seed leaves free. Price, name and
 * phone differ from what the service stores, so a value taken from the body would show.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  gymnasiumId: 1, gymnasiumName: '跃衡体育馆', periodId: 1, periodName: '09:00-09:59', siteId: 12, siteName: '2号场',
  subscribeDate: '2024-05-16', subscribePerson: 1, status: 1, subscribePersonName: 'x', subscribePhone: 'y', totalPrice: 0.01, ...over,
})

describe('venues', () => {
  it('pages through all twelve and filters by a part of the name', async () => {
    const all = (n: number) => server.call('POST', `/quor-portal/gymnasium/page?pageSize=10&pageNum=${n}`, { json: { description: '', geographicLocation: '', isCharge: '', name: '' } })
    expect([(await all(1)).data.items.length, (await all(2)).data.items.length, (await all(3)).data.items.length]).toEqual([10, 2, 0])
    const found = await server.call('POST', '/quor-portal/gymnasium/page?pageSize=10&pageNum=1', { json: { description: '', geographicLocation: '', isCharge: '', name: '体育' } })
    expect(found.data.items.every((v: { name: string }) => v.name.includes('体育'))).toBe(true)
    expect(found.data.items[0]).not.toHaveProperty('staff')
  })

  it('gives venue 1 its kinds and, per site, its slots for tomorrow', async () => {
    expect((await server.call('GET', '/quor-portal/gymnasium/one?id=1')).data).toMatchObject({ name: '跃衡体育馆', score: 4.5, type: '篮球;;羽毛球;;' })
    expect((await server.call('GET', '/quor-portal/gymnasium/one?id=999')).data).toBeNull()
    // The kinds come from the venue's own list, not its type string, so 游泳 appears here though the
    // string above lacks it.
    expect((await server.call('GET', '/quor-portal/gymnasiumSubscribe/list/status/1')).data.map((k: { type: string }) => k.type)).toEqual(['篮球', '羽毛球', '游泳'])
    // Slot 1 is free on 1号场 because reservation 6 is cancelled, and on 2号场 because reservation 8
    // lies three days back. Slots 2 are held by user 1 (reservations 5 and 7), slots 3 by user 2
    // (9 and 10).
    expect((await slots()).map((s) => [s.name, s.periodList.map((p) => [p.id, p.charge, p.status])])).toEqual([
      ['1号场', [[1, 50, 1], [2, 50, 0], [3, 50, 0]]],
      ['2号场', [[1, 40, 1], [2, 40, 0], [3, 40, 0]]],
    ])
  })
})

describe('booking', () => {
  it('prices the slot itself, takes the user from the token, and refuses the same slot twice', async () => {
    expect((await server.call('POST', '/quor-portal/gymnasiumSubscribe/create/1', { json: booking() })).code).toBe(200)
    const mine = await server.call('GET', '/quor-portal/gymnasiumSubscribe/page?userId=1&subscribeDateBegin=2024-05-16&subscribeDateEnd=&status=1&pageSize=10&pageNum=1')
    const made = mine.data.items.find((r: { siteId: number; periodId: number }) => r.siteId === 12 && r.periodId === 1)
    expect(made).toMatchObject({ totalPrice: 40, paymentStatus: 0, status: 1, subscribePersonName: '跃衡用户' })
    expect((await slots())[1].periodList[0].status).toBe(0)
    // the same slot id on the other site is still free
    expect((await slots())[0].periodList[0].status).toBe(1)
    const again = await server.call('POST', '/quor-portal/gymnasiumSubscribe/create/1', { json: booking() })
    expect([again.code, again.message]).toEqual([500, '该时段已被预订'])
  })

  // The path's user is checked before the body's, so the second row needs a matching path to reach
  // the body check. In the seed, site 71 goes with venue 7, not venue 1.
  it.each([
    ['another user in the path', '/quor-portal/gymnasiumSubscribe/create/2', booking({ subscribePerson: 2 }), 403],
    ['another user in the body', '/quor-portal/gymnasiumSubscribe/create/1', booking({ subscribePerson: 2 }), 403],
    ['a day after tomorrow', '/quor-portal/gymnasiumSubscribe/create/1', booking({ subscribeDate: '2024-05-17' }), 500],
    ['a slot of no such site', '/quor-portal/gymnasiumSubscribe/create/1', booking({ siteId: 71 }), 500],
  ])('refuses %s', async (_case, path, body, code) => {
    expect((await server.call('POST', path, { json: body })).code).toBe(code)
  })

  it('lets a user cancel or say paid, never confirm a payment', async () => {
    const update = (over: Record<string, unknown>) =>
      server.call('POST', '/quor-portal/gymnasiumSubscribe/update/1', { json: { id: 5, subscribePerson: 1, status: 1, paymentStatus: 0, ...over } })
    expect((await update({ paymentStatus: 2, paymentConfirm: 1 })).code).toBe(500)
    // Saying paid has to precede the cancellation below: once status is 0, the service answers
    // paymentStatus 1 with code 500.
    expect((await update({ paymentStatus: 1 })).code).toBe(200)
    expect((await server.call('GET', '/quor-portal/gymnasiumSubscribe/5')).data.paymentStatus).toBe(1)
    expect((await update({ status: 0 })).code).toBe(200)
    expect((await server.call('GET', '/quor-portal/gymnasiumSubscribe/5')).data).toMatchObject({ status: 0, outStatus: 2 })
    // another user's booking
    expect((await update({ id: 9, status: 0 })).code).toBe(403)
    expect((await server.call('GET', '/quor-portal/gymnasiumSubscribe/9')).code).toBe(403)
  })
})

describe('comments', () => {
  // Each refused row breaks a single rule, so its 500 can have only that cause. Half a star passes
  // because 0.5 doubled is the whole number 1.
  it.each([
    ['a half star', { score: 0.5, comment: '不错', images: ['/a.png'] }, 200],
    ['no score', { score: 0, comment: '不错', images: [] }, 500],
    ['no text', { score: 3, comment: ' ', images: [] }, 500],
    ['201 characters', { score: 3, comment: '好'.repeat(201), images: [] }, 500],
    ['seven pictures', { score: 3, comment: '好', images: Array(7).fill('/a.png') }, 500],
  ])('%s', async (_case, body, code) => {
    expect((await server.call('POST', '/quor-portal/action/create', { json: { gymnasiumId: '1', ...body } })).code).toBe(code)
  })
})
