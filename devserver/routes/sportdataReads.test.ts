// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

const server = devServerForTests()

describe('the sport-data reads no page calls', () => {
  it('totals the user\'s own periods by today, week and month, and counts a test entry', async () => {
    expect((await server.call('GET', '/quor-thirty/sportData/today/1')).data).toMatchObject({ met: 36 })
    expect((await server.call('GET', '/quor-thirty/sportData/week/1')).data).toMatchObject({ met: 225 })
    const end = Date.now()
    // `since` filters on endTime, so this period, ending now, falls in today's range.
    await server.call('POST', '/quor-thirty/sportData/phone/add', { json: { userId: 1, startTime: end - 1000, endTime: end, lowTime: 1, middleTime: 0, highTime: 0, met: 4 } })
    // The seeded periods of the last 30 days sum to 225, the same as the week's; the 4 just added
    // makes 229.
    expect((await server.call('GET', '/quor-thirty/sportData/month/1')).data).toMatchObject({ met: 229 })
    // The default token belongs to user 1, so id 2 is refused.
    expect((await server.call('GET', '/quor-thirty/sportData/phone/week/2')).code).toBe(403)
  })
})
