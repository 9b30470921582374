// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { healthTables, sleepMinutes, weekday } from './health'
import { serviceDay } from '../lib/time'
import { devServerForTests } from '../testServer'

const server = devServerForTests((s) => {
  // Registered as a reset hook, so the member behind the foreign number in the refusal cases
  // exists again after every reset.
  s.api.onReset(() => void s.db.addUser('13900000000'))
})
/**
 * Fetches the tables anew on each call, so a test reads the current rows and not those from before
 * a reset.
 */
const tables = () => healthTables(server.db)()

describe('the service rules of the day records', () => {
  it.each([
    ['23:00', '06:30', 450],
    ['00:00', '07:00', 420],
    ['22:00', '22:00', 1440],
    ['01:15', '09:00', 465],
  ])('a night from %s to %s lasts %i minutes', (start, end, minutes) => {
    // An end that is not later than the start falls on the next day: 06:30 is minute 390 and 23:00
    // is minute 1380, so 390 - 1380 + 1440 = 450. Equal times count as a full day, not as zero.
    expect(sleepMinutes(start, end)).toBe(minutes)
  })

  // The week runs from Monday as 1 to Sunday as 7, unlike `Date.getDay()`, where Sunday is 0.
  it.each([
    ['2027-01-04', 1],
    ['2027-01-10', 7],
  ])('%s is weekday %i', (day, n) => expect(weekday(day)).toBe(n))

  it('adds calories to an exercise day and refuses a second record for it', async () => {
    const day = serviceDay(-3)
    const r = await server.call('POST', '/quor-portal/sport/create', { json: { userId: 2, date: day, low: '60', middle: '90', high: '' } })
    expect(r.code).toBe(200)
    // filed under the token's user, whatever the body named
    expect(tables().sport.find((s) => s.date === day)).toMatchObject({ userId: 1, low: 60, middle: 90, high: 0, calories: 720 })
    expect((await server.call('POST', '/quor-portal/sport/create', { json: { date: day, low: 1 } })).message).toBe('该日期已有记录')
    // Uses another day, so the refusal comes from the fraction in "1.5" and not from the
    // one-record-per-day rule.
    expect((await server.call('POST', '/quor-portal/sport/create', { json: { date: serviceDay(-4), low: '1.5' } })).code).toBe(500)
  })

  it('answers the exercise month three items a day, oldest first, with the weekday', async () => {
    await server.call('POST', '/quor-portal/sport/create', { json: { date: serviceDay(-3), low: 10 } })
    const { data } = await server.call('GET', '/quor-portal/sport/month/1')
    // Joining date and type checks order and pairing at once. Day -3 has only low minutes, yet it
    // still gives three items, so two days make six.
    expect(data.map((i: { date: string; type: string }) => i.date + i.type)).toEqual(
      [serviceDay(-3), serviceDay(-1)].flatMap((d) => ['低强度', '中强度', '高强度'].map((t) => d + t)),
    )
    expect(data[0].day).toBe(weekday(serviceDay(-3)))
  })

  it('answers the body month for each of the last 7 days, 0 where none', async () => {
    const { data } = await server.call('GET', '/quor-portal/body/month/1')
    // The last entry is today, so 70.4 belongs to day -5 and 71 to day -2.
    expect(data.map((e: { weight: number }) => e.weight)).toEqual([0, 70.4, 0, 0, 71, 0, 0])
  })

  it('answers `date` without a day with today, or the night that began yesterday', async () => {
    // No exercise is seeded for today, so the answer is null.
    expect((await server.call('GET', '/quor-portal/sport/date/1')).data).toBeNull()
    // A night is filed under the day it began, which is why the default day differs from that of
    // exercise.
    expect((await server.call('GET', '/quor-portal/sleep/date/1')).data).toMatchObject({ startTime: '23:00', sleepDuration: 450 })
  })

  it('sums today and the newest report and night for the tab', async () => {
    const { data } = await server.call('GET', '/quor-portal/sport/summary/1')
    // Exercise and diet count today only and are 0 without records, while body and sleep reach
    // back to the newest entry. The bmi follows from the other two values: 71 / 1.75² = 23.18.
    expect(data).toMatchObject({
      sport: { calories: 0 },
      body: { height: 175, weight: 71, bodyRate: 19.6, bmi: 23.18, date: serviceDay(-2) },
      diet: { calories: 0 },
      sleep: { startTime: '23:00', endTime: '06:30', duration: 450, date: serviceDay(-1) },
    })
  })

  // Some routes name the user by id and some by phone. The `simple` case carries the caller's own
  // id with a foreign phone, and that must be refused too.
  it.each([
    ['GET', '/quor-portal/sport/summary/2'],
    ['GET', '/quor-portal/sleep/date/2'],
    ['GET', '/quor-portal/body/list/13900000000'],
    ['GET', '/quor-portal/body/simple/1?phone=13900000000'],
    ['GET', '/quor-portal/diet/list/2'],
  ])('refuses %s %s of someone else', async (method, path) => {
    expect((await server.call(method, path)).code).toBe(403)
  })

  it('refuses records of someone else and edits of the management system reports', async () => {
    // Pushed straight into the table, because the create route files every record under the
    // token's user.
    tables().sleep.push({ id: 999, userId: 2, date: serviceDay(-1), startTime: '22:00', endTime: '06:00', sleepDuration: 480, type: '用户' })
    expect((await server.call('POST', '/quor-portal/sleep/delete/999')).code).toBe(403)
    expect((await server.call('POST', '/quor-portal/sleep/update', { json: { id: 999, date: serviceDay(-9), startTime: '22:00', endTime: '06:00' } })).code).toBe(403)
    expect((await server.call('POST', '/quor-portal/body/update', { json: { id: 603, date: serviceDay(-20), weight: 1 } })).code).toBe(403)
  })

  it.each([
    ['an update', 'POST', '/quor-portal/body/update', { id: 603, date: serviceDay(-20), weight: 1 }],
    ['a delete', 'POST', '/quor-portal/body/delete/603', undefined],
  ])('refuses %s of a management system report and keeps it as it was', async (_what, method, path, json) => {
    const before = tables().body.find((r) => r.id === 603)
    // Makes sure that the seeded report really is of the protected type; otherwise the refusal
    // below would prove nothing.
    expect(before?.type).toBe('体质健康管理系统')
    // A copy is needed because `before` is the live row: an update in place would change it too,
    // and the comparison at the end would still pass.
    const kept = { ...before }
    expect(await server.call(method, path, { json })).toMatchObject({ code: 403, message: '体质健康管理系统的报告不能修改或删除', data: null })
    expect(tables().body.find((r) => r.id === 603)).toEqual(kept)
  })

  it("deletes the user's own report", async () => {
    // The counterpart to the refusals above: reports of type 用户 can be removed by their owner.
    const own = tables().body.find((r) => r.userId === 1 && r.type === '用户')!
    expect((await server.call('POST', `/quor-portal/body/delete/${own.id}`)).code).toBe(200)
    expect(tables().body.some((r) => r.id === own.id)).toBe(false)
  })

  it('pages the food library by name until an empty page', async () => {
    const sizes = []
    for (const page of [1, 2, 3, 4]) sizes.push((await server.call('GET', `/quor-portal/food/search?name=&page=${page}&limit=10`)).data.length)
    // The library holds 23 foods. A page past the end is an empty list and not an error, so a
    // client can page until it gets nothing.
    expect(sizes).toEqual([10, 10, 3, 0])
    // The encoded name is 苹果; exactly one food may match it.
    expect((await server.call('GET', '/quor-portal/food/search?name=%E8%8B%B9%E6%9E%9C&page=1&limit=10')).data).toEqual([
      expect.objectContaining({ name: '苹果', calorie: 52, unitOfMeasurement: '个' }),
    ])
  })
})
