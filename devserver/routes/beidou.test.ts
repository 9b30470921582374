// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

/**
 * Checks two services through a test server: the locators, which a user claims with `start` and
 * frees with `over`, and the run circle with its daily check-in. Calls without a token of their
 * own act as user 1. The polling tests cover both sources of positions, the frames posted as a
 * script and the runners that move by themselves.
 */
const server = devServerForTests()

/**
 * The user in the body and the token are set apart, so a test can make them disagree.
 */
const start = (devid: string, userId: number, token?: string | null) =>
  server.call('POST', '/quor-thirty/beidou/start', { json: { devid, userId, icon: '', nickname: 'x' }, token })

describe('the satellite-positioning service', () => {
  it.each([
    ['BD0001', true],
    ['BD0009', false],
    ['BD7777', false],
  ])('a start with %s is accepted: %s', async (devid, accepted) => {
    const r = await start(devid, 1)
    // A locator that is not accepted still answers code 200; only the empty `data` tells the
    // refusal.
    expect(r.code).toBe(200)
    expect(!!r.data).toBe(accepted)
  })

  it('takes the user from the token, and keeps a claimed locator for its user', async () => {
    // Names user 2 with user 1's token, so it fails on the user before the locator matters.
    expect((await start('BD0001', 2)).code).toBe(403)
    expect((await start('BD0001', 1)).data).toBeTruthy()
    const other = server.db.addUser('13900000009')
    const token = server.db.issueToken(other.id)
    // Here user and token agree, so the 500 is about the locator user 1 holds. The next call takes
    // BD0002 with the same token, which shows the user is not the obstacle.
    expect((await start('BD0001', other.id, token)).code).toBe(500)
    expect((await start('BD0002', other.id, token)).data).toBeTruthy()
    // released, the locator is free for the other user
    await server.call('POST', '/quor-thirty/beidou/over?devid=BD0001')
    expect((await start('BD0001', other.id, token)).data).toBeTruthy()
  })

  it('answers scripted frames in turn, "fail" as a failure, the last one again, and never a user id', async () => {
    // Two frames are queued: a failure, then one position. The three polls below must give 500,
    // the position, and the position again, as the last frame repeats. The frame's `userId` has to
    // be missing from the replies.
    await fetch(server.url + '/__beidou/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ frames: ['fail', [{ devid: 'BD0001', userId: 1, mileage: 5 }]] }),
    })
    expect((await server.call('GET', '/quor-thirty/beidou/all')).code).toBe(500)
    expect((await server.call('GET', '/quor-thirty/beidou/all')).data).toEqual([{ devid: 'BD0001', mileage: 5 }])
    expect((await server.call('GET', '/quor-thirty/beidou/all')).data).toEqual([{ devid: 'BD0001', mileage: 5 }])
    expect((await server.call('GET', '/quor-thirty/beidou/all', { token: null })).code).toBe(401)
  })

  it('moves three runners a step per poll without a script', async () => {
    // Two polls are needed because movement shows only as a difference between them.
    const a = (await server.call('GET', '/quor-thirty/beidou/all')).data
    const b = (await server.call('GET', '/quor-thirty/beidou/all')).data
    expect(a).toHaveLength(3)
    expect(b[0].mileage).toBeGreaterThan(a[0].mileage)
    expect(JSON.stringify(b)).not.toContain('userId')
  })
})

describe('the run-circle service', () => {
  it.each([
    ['GET', '/quor-portal/runMatch/user/one?matchId=1&userId=2'],
    ['POST', '/quor-portal/runMatch/user/out?userId=2'],
    ['POST', '/quor-portal/runMatch/sign?userId=2&matchId=1'],
    ['POST', '/quor-portal/runMatch/sign?userId=1&matchId=2'],
    ['GET', '/quor-portal/runMatch/day/page?userId=2&matchId=1'],
    ['POST', '/quor-portal/runMatch/user/verify/sign?userId=2&matchId=1'],
  ])('%s %s is refused for another user or circle', async (method, path) => {
    // Most rows name user 2; the one with user 1 and circle 2 is refused for the circle instead.
    expect((await server.call(method, path)).code).toBe(403)
  })

  it('refuses a second check-in on one day', async () => {
    expect((await server.call('POST', '/quor-portal/runMatch/sign?userId=1&matchId=1')).code).toBe(200)
    // True here means that today's check-in exists, which is why the repeated one below gets 500.
    expect((await server.call('POST', '/quor-portal/runMatch/user/verify/sign?userId=1&matchId=1')).data).toBe(true)
    expect((await server.call('POST', '/quor-portal/runMatch/sign?userId=1&matchId=1')).code).toBe(500)
  })
})
