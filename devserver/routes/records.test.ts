// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

const server = devServerForTests()

/**
 * These bodies leave the user out so that each case can add one under the name its route reads:
 * `userId` for an action or a lesson, `userid` for a day.
 */
const ACTION = { actionId: 3, startTime: '2026-12-01 08:00:00', endTime: '2026-12-01 08:10:00' }
const LESSON = { curriculumId: 4, startTime: '2026-12-01 08:00:00', endTime: '2026-12-01 08:10:00' }
/**
 * An empty `actions` is enough, since the route asks only that `actions` or `lessons` be an array.
 */
const DAY = { startTime: '2026-12-01 08:00:00', endTime: '2026-12-01 08:10:00', date: '2026-12-01', actions: [] }

describe('the training record posts', () => {
  it.each([
    ['an action record', '/quor-stat/train/action/add', (id: unknown) => ({ ...ACTION, userId: id })],
    ['a lesson record', '/quor-stat/train/lesson/add', (id: unknown) => ({ ...LESSON, userId: id })],
    ['a day record', '/quor-stat/train/add', (id: unknown) => ({ ...DAY, userid: id })],
    ['a run record', '/quor-stat/train/run/add', (id: unknown) => ({ distance: 1000, userId: id })],
  ])('take %s for the signed-in user and refuse it for another', async (_what, path, body) => {
    // The id goes once as a number and once as text; both must pass as user 1.
    expect((await server.call('POST', path, { json: body(1) })).code).toBe(200)
    expect((await server.call('POST', path, { json: body('1') })).code).toBe(200)
    const other = await server.call('POST', path, { json: body(2) })
    expect(other.code).toBe(403)
  })

  it('refuses an action record that names no user', async () => {
    // `requireFields` stops the empty string before the owner check is reached.
    expect((await server.call('POST', '/quor-stat/train/action/add', { json: { ...ACTION, userId: '' } })).code).not.toBe(200)
  })
})
