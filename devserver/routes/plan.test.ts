// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { schemaDates } from './plan'

/**
 * One server answers the whole file, so state would carry over from test to test without the reset
 * below. Calls without a token act as user 1, the owner of the seeded plan items.
 */
const server = devServerForTests()

// a Wednesday
beforeEach(async () => {
  // The seeds are dated from the services' today, so the expected dates hold only with this clock:
  // today is 2024-05-15, yesterday the 14th. The offset's "+" must be encoded, as a bare one in a
  // query reads as a space.
  await fetch(server.url + '/__reset?now=' + encodeURIComponent('2024-05-15T10:00:00+08:00'), { method: 'POST' })
})

function otherUser(): string {
  return server.db.issueToken(server.db.addUser('13900000002').id)
}

describe('the dates a programme takes', () => {
  // Each row holds today, weekdays, weeks, days a week and the [date, programme day] pairs. In the
  // first, the sorted weekdays are 1, 3, 5, so Wednesday ranks 1, Monday 0 and Friday 2; Monday is
  // five days off, hence 2024-05-20. The pairs follow the order chosen, not the calendar.
  it.each([
    ['Wed, Mon, Fri for two weeks from a Wednesday', '2024-05-15', [3, 1, 5], 2, 3, [['2024-05-15', 1], ['2024-05-22', 1], ['2024-05-20', 0], ['2024-05-27', 0], ['2024-05-17', 2], ['2024-05-24', 2]]],
    ['Sunday ranks last, across a month end', '2024-05-30', [7, 4], 1, 2, [['2024-06-02', 1], ['2024-05-30', 0]]],
    ['more weekdays than programme days wrap around', '2024-05-13', [1, 2, 3], 1, 2, [['2024-05-13', 0], ['2024-05-14', 1], ['2024-05-15', 0]]],
  ])('%s', (_case, today, days, weeks, perWeek, expected) => {
    expect(schemaDates(today, days, weeks, perWeek).map((d) => [d.date, d.day])).toEqual(expected)
  })
})

describe('the plan service', () => {
  it('serves the seeded month, day and list, oldest first', async () => {
    const month = await server.call('GET', '/quor-portal/plan/month?userid=1&month=2024-05')
    expect(month.data.map((p: { date: string }) => p.date)).toEqual([
      ...Array(3).fill('2024-05-14'),
      ...Array(4).fill('2024-05-15'),
      '2024-05-17',
    ])
    expect((await server.call('GET', '/quor-portal/plan/date?userid=1&date=2024-05-15')).data).toHaveLength(4)
    const list = await server.call('GET', '/quor-portal/plan/list?userid=1')
    expect(list.data.map((m: { month: string }) => m.month)).toEqual(['2024年05月'])
    expect(list.data[0].days.map((d: { date: string; contents: unknown[] }) => [d.date, d.contents.length])).toEqual([
      ['2024-05-14', 3],
      ['2024-05-15', 4],
      ['2024-05-17', 1],
    ])
  })

  it('adds one action or one lesson, and finishes and removes by id without a body', async () => {
    // The service builds trainDate from date itself and ignores the one sent here.
    const body = { src: '我的收藏', userid: 1, date: '2024-05-16', trainDate: '2024-05-16 00:00:00' }
    const both = await server.call('POST', '/quor-portal/plan/add', { json: { ...body, action: { id: 1, name: 'a' }, curriculum: { id: 1, name: 'b' } } })
    expect(both.code).toBe(500)
    const added = await server.call('POST', '/quor-portal/plan/add', { json: { ...body, action: { id: 1, name: '标准俯卧撑', thumbnail: 't' } } })
    expect(added.data).toMatchObject({ date: '2024-05-16', finished: false, action: { id: 1, name: '标准俯卧撑' } })
    expect((await server.call('POST', `/quor-portal/plan/finish/${added.data.id}`)).code).toBe(200)
    expect((await server.call('GET', '/quor-portal/plan/date?userid=1&date=2024-05-16')).data[0].finished).toBe(true)
    await server.call('POST', `/quor-portal/plan/remove/${added.data.id}`)
    expect((await server.call('GET', '/quor-portal/plan/date?userid=1&date=2024-05-16')).data).toEqual([])
  })

  it('puts a programme in on the chosen weekdays', async () => {
    // Here compLesson.day is the programme's days a week, 3, while the day of each stored item is
    // a programme day from 0 to 2.
    const r = await server.call('POST', '/quor-portal/plan/schema/add?days=3,1,5&week=2', {
      json: { src: '我的处方', userid: 1, time: 1500, compLesson: { schemaId: 1, name: '燃脂入门方案', day: 3, goal: '健康', type: 0 } },
    })
    expect(r.code).toBe(200)
    const month = await server.call('GET', '/quor-portal/plan/month?userid=1&month=2024-05')
    // A seeded item of programme 1 lies on 2024-05-14, so the date bound keeps it out; yyyy-MM-dd
    // text compares in calendar order.
    const placed = month.data.filter((p: { date: string; compLesson?: { schemaId: number } }) => p.compLesson?.schemaId === 1 && p.date >= '2024-05-15')
    expect(placed.map((p: { date: string; compLesson: { day: number } }) => [p.date, p.compLesson.day])).toEqual([
      ['2024-05-15', 1],
      ['2024-05-17', 2],
      ['2024-05-20', 0],
      ['2024-05-22', 1],
      ['2024-05-24', 2],
      ['2024-05-27', 0],
    ])
  })

  it.each([
    ['days', '/quor-portal/plan/schema/add?days=3,3&week=2'],
    ['days', '/quor-portal/plan/schema/add?days=8&week=2'],
    ['week', '/quor-portal/plan/schema/add?days=1&week=0'],
  ])('refuses unreadable %s', async (_field, path) => {
    // Days and week are checked before the programme is looked up, so the refusals come from the
    // query and not from this body.
    const r = await server.call('POST', path, { json: { userid: 1, compLesson: { schemaId: 1, day: 1, type: 0 } } })
    expect(r.code).toBe(500)
  })

  it("acts for the token's user only", async () => {
    const token = otherUser()
    expect((await server.call('GET', '/quor-portal/plan/month?userid=1&month=2024-05', { token })).code).toBe(403)
    // Item 4 is a seeded one of user 1; it exists, so the answer is 403 and not the 500 for an
    // unknown id.
    expect((await server.call('POST', '/quor-portal/plan/finish/4', { token })).code).toBe(403)
    expect((await server.call('POST', '/quor-portal/plan/remove/4', { token })).code).toBe(403)
    const own = await server.call('GET', '/quor-portal/plan/month?userid=1&month=2024-05')
    // Three, four and one seeded items; a remove that had gone through would leave seven.
    expect(own.data).toHaveLength(8)
    // another user's programme cannot be put into the own plan
    const r = await server.call('POST', '/quor-portal/plan/schema/add?days=1&week=1', {
      token,
      json: { userid: server.db.users.at(-1)!.id, compLesson: { schemaId: 1, day: 1, type: 0 } },
    })
    expect(r.code).toBe(403)
  })
})
