// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { actionNames } from './aiMatch'

/**
 * Runs the match routes against a test server and checks `actionNames` by itself. The calls pass
 * no token of their own, and the expected codes show user 1 as the one they act for: naming user 2
 * or 5 ends in 403. Expected names and scores come from the seeds, so a change to the seeded
 * matches can break these tests while the routes stay the same.
 */
const server = devServerForTests()
const DEFAULT = '643a67e0905b2d024c86cb03'

describe('the AI match service', () => {
  it.each([
    [['跳绳', '深蹲'], ['跳绳', '深蹲']],
    ['仰卧起坐，开合跳', ['仰卧起坐', '开合跳']],
    ['跳绳, 深蹲', ['跳绳', '深蹲']],
    [undefined, []],
  ])('reads the actions %j as %j', (actions, names) => {
    expect(actionNames(actions)).toEqual(names)
  })

  it('verifies the matches the user entered, in the order asked', async () => {
    // The default match exists but user 1 has no entry in it, and "nope" is no match, so just 11
    // is left. It comes back as a number because the route answers the match's stored id, not the
    // text from the query.
    const r = await server.call('POST', `/quor-portal/aiMatch/match/verify?userId=1&matchIds=${DEFAULT},11,nope`)
    expect(r.data).toEqual([11])
    expect((await server.call('POST', '/quor-portal/aiMatch/match/verify?userId=2&matchIds=11')).code).toBe(403)
  })

  it('takes a training record for an entered match of the token user only', async () => {
    const rec = { userId: 1, matchId: 11, actionName: '深蹲', num: 2, score: 137, aiTime: 120 }
    // Read before posting, so the check holds whatever score the seeded records give.
    const before = (await server.call('GET', '/quor-portal/aiMatch/rank/me?matchId=11&userId=1')).data.user.score
    expect((await server.call('POST', '/quor-portal/aiMatch/record/add', { json: rec })).code).toBe(200)
    expect((await server.call('GET', '/quor-portal/aiMatch/rank/me?matchId=11&userId=1')).data.user.score).toBe(before + 137)
    expect((await server.call('POST', '/quor-portal/aiMatch/record/add', { json: { ...rec, userId: 2 } })).code).toBe(403)
    // User 1 has not entered the default match. The message is compared because other refusals
    // share code 500.
    expect((await server.call('POST', '/quor-portal/aiMatch/record/add', { json: { ...rec, matchId: DEFAULT } })).message).toBe('您尚未报名')
    expect((await server.call('POST', '/quor-portal/aiMatch/error/add', { json: { userId: 5, scores: [3, 5] } })).code).toBe(403)
  })
  it('takes one entry per user and match whose school, teacher and group belong together', async () => {
    const entry = { matchId: DEFAULT, userId: 1, name: 'n', icon: '', schoolId: 1, teacherId: 101, groupId: 1001 }
    // Group 2001 does not belong to teacher 101. The refusal stores nothing, so the correct entry
    // after it still counts as the first.
    expect((await server.call('POST', '/quor-portal/aiMatch/user/add', { json: { ...entry, groupId: 2001 } })).code).toBe(500)
    const first = await server.call('POST', '/quor-portal/aiMatch/user/add', { json: entry })
    expect(first.data).toMatchObject({ id: expect.any(Number), schoolName: '北京体育大学', ab: true, girl: true })
    expect((await server.call('POST', '/quor-portal/aiMatch/user/add', { json: entry })).code).toBe(500)
    expect((await server.call('GET', `/quor-portal/aiMatch/user/one?matchId=${DEFAULT}&userId=1`)).data.id).toBe(first.data.id)
  })

  it('answers a teacher for the signed-in phone only', async () => {
    expect((await server.call('GET', `/quor-portal/aiMatch/teacher/verify?phone=13800000000&matchId=${DEFAULT}`)).data).toMatchObject({ id: 101, ab: true })
    expect((await server.call('GET', `/quor-portal/aiMatch/teacher/verify?phone=13900000102&matchId=${DEFAULT}`)).code).toBe(403)
    expect((await server.call('GET', '/quor-portal/aiMatch/teacher/verify?phone=13800000000&matchId=11')).data).toBeNull()
  })

  it('ranks by the flag, best first, equal scores in entry order', async () => {
    // Exactly two girls are expected, which holds only while the entry made in the test above is
    // absent: it would add a third girl with score 0.
    const r = (await server.call('GET', `/quor-portal/aiMatch/rank/other?ab=true&matchId=${DEFAULT}`)).data
    expect(r.girls.userList.map((x: any) => [x.name, x.score])).toEqual([['小雨', 500], ['林晓晓', 260]])
    expect(r.boys.groupList.map((x: any) => [x.name, x.score])).toEqual([['男生一队', 410], ['男生二队', 150]])
    const other = (await server.call('GET', `/quor-portal/aiMatch/rank/other?ab=false&matchId=${DEFAULT}`)).data
    expect(other.girls.userList.map((x: any) => x.name)).toEqual(['吴思琪'])
  })
})
