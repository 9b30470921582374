// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { serviceDay } from '../lib/time'

const server = devServerForTests()
/**
 * User 4 is the one the watches SW40001 and CW40001 are bound to; calls without this token are
 * made as user 1.
 */
const as4 = { token: 'demo-token-4' }

describe('phone periods and watch data', () => {
  it('lists the seeded days oldest first, and the week and today from the same periods', async () => {
    const days = (await server.call('GET', '/quor-thirty/sportData/phone/day/list?userId=1')).data
    expect(days.map((d: { date: string; met: number }) => [d.date, d.met])).toEqual([
      [serviceDay(-2), 109],
      [serviceDay(-1), 80],
      [serviceDay(0), 36],
    ])
    // The week is the sum of the three seeded days, 109 + 80 + 36 = 225, and the day's figures are
    // those of today's period alone.
    expect((await server.call('GET', '/quor-thirty/sportData/phone/weeks/1')).data).toEqual({
      day: { met: 36, highTime: 5, middleTime: 12, lowTime: 20 },
      week: { met: 225 },
    })
  })

  it('adds an uploaded period to the day of its end', async () => {
    // The end is now, so the period counts as today's even if its start, five minutes earlier,
    // falls before midnight.
    const end = Date.now()
    const r = await server.call('POST', '/quor-thirty/sportData/phone/data/add', {
      json: { userId: 1, startTime: end - 300000, endTime: end, lowTime: 2, middleTime: 3, highTime: 0, met: 17 },
    })
    expect(r.code).toBe(200)
    const days = (await server.call('GET', '/quor-thirty/sportData/phone/day/list?userId=1')).data
    // Today's seeded figures plus the upload: 36 + 17 = 53 and 12 + 3 = 15.
    expect(days.at(-1)).toMatchObject({ date: serviceDay(0), met: 53, middleTime: 15 })
  })

  it.each([
    ['files a period for another user', 'POST', '/quor-thirty/sportData/phone/data/add', { userId: 2, startTime: 1, endTime: 2, lowTime: 0, middleTime: 0, highTime: 0, met: 9 }],
    ["reads another user's days", 'GET', '/quor-thirty/sportData/phone/day/list?userId=2', undefined],
    ['reads a watch bound to someone else', 'GET', '/quor-thirty/sportData/last/SW40001', undefined],
    ['reads a child watch bound to someone else', 'GET', '/quor-thirty/watch/list?pageNum=1&pageSize=10&deviceId=CW40001&userId=1', undefined],
  ])('refuses a call that %s', async (_, method, path, json) => {
    // The GET rows have no body and pass no options, so they too run as the default user 1.
    expect((await server.call(method, path, json ? { json } : {})).code).toBe(403)
  })

  it("answers the watches' owner", async () => {
    const periods = (await server.call('GET', '/quor-thirty/sportData/last/SW40001', as4)).data
    // All three seeded watch periods carry this token, so none is filtered out.
    expect(periods).toHaveLength(3)
    const list = (await server.call('GET', '/quor-thirty/watch/list?pageNum=1&pageSize=10&deviceId=CW40001&userId=4', as4)).data
    // Newest first here, whereas the phone's day list runs oldest first.
    expect(list.items.map((d: { date: string }) => d.date)).toEqual([serviceDay(0), serviceDay(-1)])
  })
})
