// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EXAM_PHONE, EXAM_TOKEN, healthDataTables } from './healthData'
import { devServerForTests } from '../testServer'

/**
 * One server serves all the cases. A later case expects report 901 and a total of 3 after an
 * earlier one deleted it, so the cases rely on the seeds being restored in between.
 */
const server = devServerForTests()

describe('the report services answer only the signed-in user', () => {
  it.each([
    ['GET', '/quor-thirty/ytj/last?phone=' + EXAM_PHONE],
    ['GET', `/quor-thirty/ytj/page?pageNum=1&pageSize=10&phone=${EXAM_PHONE}`],
    ['GET', '/quor-portal/func/one?userId=2'],
  ])('refuses %s %s', async (method, path) => {
    // Calls without a token act for the demo user, and each path names somebody else.
    expect((await server.call(method, path)).code).toBe(403)
  })

  it('removes only an own report', async () => {
    // The refused call must come first: once the owner has deleted 901, the same path would answer
    // 500 and not 403.
    expect((await server.call('POST', '/quor-thirty/ytj/delete/901', { token: EXAM_TOKEN })).code).toBe(403)
    expect((await server.call('POST', '/quor-thirty/ytj/delete/901')).code).toBe(200)
    expect(healthDataTables(server.db)().composition.map((r) => r.id)).toEqual(['902', '903'])
  })

  it('pages the reports of the own phone newest first, every field as text', async () => {
    const { data } = await server.call('GET', '/quor-thirty/ytj/page?pageNum=1&pageSize=2&phone=13800000000')
    // The total counts all reports, although the page holds only two.
    expect(data.total).toBe(3)
    expect(data.items.map((r: { id: string }) => r.id)).toEqual(['901', '902'])
    expect(Object.values(data.items[0]).every((v) => typeof v === 'string')).toBe(true)
  })

  it('keeps one functional-test record per user, in place of the earlier one', async () => {
    await server.call('POST', '/quor-portal/func/add', { json: { userId: 1, mode1: '1,,,', mode2: ',,,,,,,', mode3: '' } })
    // The same user again with other values, so that the read below can tell replacing from
    // keeping.
    await server.call('POST', '/quor-portal/func/add', { json: { userId: 1, mode1: '2,,,', mode2: ',,,,,,,', mode3: '5' } })
    expect((await server.call('GET', '/quor-portal/func/one?userId=1')).data).toMatchObject({ userId: 1, mode1: '2,,,', mode3: '5' })
    expect((await server.call('POST', '/quor-portal/func/add', { json: { userId: 2, mode1: '' } })).code).toBe(403)
  })

  it('shows exam reports only once verified, and counts what a refresh fetched', async () => {
    const demo = await server.call('POST', '/quor-thirty/exam/list?userId=1', { json: undefined })
    // The demo user has no real-name record, hence null and status 0.
    expect(demo.data).toEqual({ truename: null, records: [], status: 0 })
    const id = server.db.userByPhone(EXAM_PHONE)!.id
    const own = await server.call('POST', `/quor-thirty/exam/list?userId=${id}`, { token: EXAM_TOKEN })
    expect(own.data.status).toBe(1)
    expect(own.data.records).toHaveLength(3)
    const first = await server.call('POST', '/quor-thirty/exam/refresh?id=77', { token: EXAM_TOKEN })
    // Two reports waiting at the centre join the three already fetched.
    expect([first.data.newNum, first.data.datas.length]).toEqual([2, 5])
    // The first refresh emptied the centre, so a repeat finds nothing new.
    expect((await server.call('POST', '/quor-thirty/exam/refresh?id=77', { token: EXAM_TOKEN })).data.newNum).toBe(0)
  })
})
