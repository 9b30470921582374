// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

const server = devServerForTests()

/**
 * Uses plain `fetch` without a token because the route is open. The outcome is in the body's
 * `code`: even an unknown garment is answered with HTTP status 200.
 */
const garment = (num: string) =>
  fetch(server.url + '/ecg-server/api/login/xw', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ num }) }).then(
    (r) => r.json() as Promise<{ code: number; data: { rawdate: number[]; heartrate: number } | null }>,
  )

describe('the garment stand-in', () => {
  it('answers a known garment with 128 samples, an unknown one with 404, and scripted replies in turn', async () => {
    const known = await garment('C20001')
    expect(known.data?.rawdate).toHaveLength(128)
    // The rate is 70 plus a remainder of 0 to 10. On a fresh server the first unscripted call
    // raises the seed to 7, which gives 77.
    expect(known.data?.heartrate).toBeGreaterThanOrEqual(70)
    expect((await garment('NOPE')).code).toBe(404)
    // Scripted replies go before the known-number check, so they replace the generated answer for
    // C20001.
    await fetch(server.url + '/__ecg/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ num: 'C20001', replies: [{ heartrate: 90, samples: 20 }, { code: 500 }] }),
    })
    // Two replies are queued, so this call removes the first one.
    expect((await garment('C20001')).data).toMatchObject({ heartrate: 90 })
    expect((await garment('C20001')).code).toBe(500)
    // The last reply stays in the queue, so the 500 repeats.
    expect((await garment('C20001')).code).toBe(500)
    const log = await server.log('/ecg-server/')
    expect(log[0].headerNames).toContain('content-type')
    // Health data must not reach the log, so the whole log text is searched for the sample field.
    expect(JSON.stringify(log)).not.toContain('rawdate')
  })
})

describe('device bindings and watch records', () => {
  it('refuses a number another user has bound, and a removal of another user\'s binding', async () => {
    const other = server.db.addUser('13900000008')
    const token = server.db.issueToken(other.id)
    // The path names the caller's own id, so the refusal comes from the number: C20001 is seeded
    // for user 1.
    const r = await server.call('POST', `/quor-portal/deviceManagement/create/${other.id}`, { json: { deviceType: 'clothing', deviceName: '心电衣', deviceToken: 'C20001' }, token })
    expect(r.code).toBe(500)
    expect((await server.call('POST', '/quor-portal/deviceManagement/delete/1', { token })).code).toBe(403)
    // Here the path names user 1 while the token is another user's, so the owner check answers 403
    // before the body is read.
    expect((await server.call('POST', '/quor-portal/deviceManagement/create/1', { json: { deviceType: 'watch', deviceName: 'x', deviceToken: 'A' }, token })).code).toBe(403)
  })

  it('updates a record by id and answers it, and counts the week of the caller\'s watches only', async () => {
    const list = await server.call('GET', '/quor-thirty/watch/list?pageNum=1&pageSize=2&deviceId=AA:BB:CC:DD:EE:01&userId=1')
    const today = list.data.items[0]
    const r = await server.call('POST', '/quor-thirty/watch/add?vantor=true', { json: { ...today, stepNum: 12345 } })
    // The same `id` shows an update and not a new record.
    expect(r.data).toMatchObject({ id: today.id, stepNum: 12345, high: today.high })
    const other = server.db.addUser('13900000007')
    const token = server.db.issueToken(other.id)
    // A foreign watch gives an empty week here, not a 403.
    expect((await server.call('GET', '/quor-thirty/watch/week?devices=AA:BB:CC:DD:EE:01', { token })).data).toEqual({})
    // The body claims the caller's own `userId`, but the record id still comes from user 1's list.
    expect((await server.call('POST', '/quor-thirty/watch/add', { json: { ...today, userId: other.id }, token })).code).toBe(403)
    const page2 = await server.call('GET', '/quor-thirty/watch/list?pageNum=2&pageSize=10&deviceId=AA:BB:CC:DD:EE:03&userId=1')
    expect(page2.data.items).toEqual([])
  })
})
