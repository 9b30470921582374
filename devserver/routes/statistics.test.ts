// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { statisticsTables } from './statistics'

const server = devServerForTests()

const ONLINE = '/quor-search/statistics/online'

/** The app's start report: the record form-encoded, as its api file sends it. */
function online(record: Record<string, string>, token: string | null = 'demo-token-1') {
  // A null token sends no Authorization header; only undefined would fall back to the default
  // token inside `call`.
  return server.call('POST', ONLINE, { form: record, token })
}

/**
 * A function, because `server.db` throws until the server has started.
 */
const starts = () => statisticsTables(server.db).starts()

const record = { userId: '1', cid: 'cid-1', platform: 'android', appVersion: '3.1.3' }

describe('the start report', () => {
  it('counts each signed-in start with the record as sent', async () => {
    expect(await online(record)).toMatchObject({ status: 200, code: 200, data: null })
    await online({ ...record, cid: '' })
    // The first value is the session's numeric user id, while the record keeps its user id as a
    // string, and its empty cid too.
    expect(starts().map((s) => [s.userId, s.record])).toEqual([
      [1, record],
      [1, { ...record, cid: '' }],
    ])
    expect(starts().every((s) => !Number.isNaN(Date.parse(s.at)))).toBe(true)
  })

  it('counts the start for the signed-in user, whatever user id the record names', async () => {
    await online({ ...record, userId: '2' })
    // The exact list also relies on the reset before each test, which drops the starts of the
    // previous one.
    expect(starts().map((s) => s.userId)).toEqual([1])
  })

  it.each([
    ['no token', null],
    ['an unknown token', 'nobody'],
  ])('answers 401 in the envelope with %s and counts nothing', async (_what, token) => {
    // The server refuses before the route's handler runs, so the HTTP status stays 200 and no
    // start is pushed.
    expect(await online(record, token)).toMatchObject({ status: 200, code: 401, data: null })
    expect(starts()).toEqual([])
  })
})
