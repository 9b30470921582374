// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

/**
 * Covers the action library, the content videos and a user's collections against one dev server.
 * The two collection tests use different targets and target types, so the collection the second
 * leaves behind does not enter the first one's count. Refusals are checked with a second user made
 * directly in the server's database.
 */
const server = devServerForTests()

/**
 * Returns only the token, which is all a call needs to act as the new user instead of user 1.
 */
function otherUser(): string {
  const u = server.db.addUser('13900000001')
  return server.db.issueToken(u.id)
}

describe('content services', () => {
  it.each([
    [{ typeValue: '胸部', equipments: '', strength: '', difficulty: '' }, 12],
    [{ typeValue: '胸部', equipments: '哑铃', strength: '', difficulty: '' }, 3],
    [{ typeValue: '腿部', equipments: '', strength: '', difficulty: '' }, 3],
    [{ typeValue: '不存在', equipments: '', strength: '', difficulty: '' }, 0],
  ])('the action library filters by muscle group and choices: %o', async (filter, total) => {
    const r = await server.call('POST', '/quor-portal/action/page?pageSize=10&pageNum=1', { json: { type: 'muscleGroups', ...filter } })
    expect(r.data.total).toBe(total)
    // The total counts all matches while the items stop at the page size: 12 matches give 10
    // items, 3 give 3.
    expect(r.data.items.length).toBe(Math.min(10, total))
  })

  it('refuses an id that is not a number instead of failing inside', async () => {
    // The encoded slash keeps 1/.. within one path segment, so it arrives as a malformed id (400),
    // unlike the well-formed but unknown 999 (404).
    expect((await server.call('GET', '/quor-portal/action/1%2F..')).code).toBe(400)
    expect((await server.call('GET', '/quor-portal/curriculum/999')).code).toBe(404)
  })

  it('serves the content videos uncached, and nothing outside its own names', async () => {
    const r = await fetch(server.url + '/media/content/action-1-practice.webm')
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe('video/webm')
    expect(r.headers.get('cache-control')).toBe('no-store')
    expect((await r.arrayBuffer()).byteLength).toBeLessThan(50 * 1024)
    // A plain ../ would be resolved by fetch before sending; with %2F the server itself has to
    // refuse the name.
    expect((await fetch(server.url + '/media/content/..%2Fseed.ts')).status).toBe(404)
  })
})

describe('collections', () => {
  it('creates, finds, lists and deletes a collection of the signed-in user', async () => {
    const created = await server.call('POST', '/quor-stat/collect/create', { form: { targetId: '1', targetType: '1', userId: '1' } })
    expect(created.data).toMatchObject({ targetId: 1, targetType: 1, userId: 1 })
    // The answer is the collection's id rather than true or false, and null once it is deleted.
    expect((await server.call('GET', '/quor-stat/collect/isCollect?userId=1&targetId=1&targetType=1')).data).toBe(created.data.id)
    const list = await server.call('GET', '/quor-stat/collect/page/1?pageNum=1&pageSize=4&targetType=1')
    expect(list.data.total).toBe(1)
    expect(list.data.items[0].action.name).toBe('标准俯卧撑')
    expect((await server.call('POST', '/quor-stat/collect/delete/' + created.data.id)).code).toBe(200)
    expect((await server.call('GET', '/quor-stat/collect/isCollect?userId=1&targetId=1&targetType=1')).data).toBeNull()
  })

  it('refuses to act for another user', async () => {
    const token = otherUser()
    const mine = await server.call('POST', '/quor-stat/collect/create', { form: { targetId: '2', targetType: '2', userId: '1' } })
    // Creating the same collection again succeeds and gives back the existing id, not a second
    // entry.
    expect((await server.call('POST', '/quor-stat/collect/create', { form: { targetId: '2', targetType: '2', userId: '1' } })).data.id).toBe(mine.data.id)
    const asOther = { token }
    expect((await server.call('POST', '/quor-stat/collect/create', { form: { targetId: '2', targetType: '2', userId: '1' }, ...asOther })).code).toBe(403)
    expect((await server.call('GET', '/quor-stat/collect/isCollect?userId=1&targetId=2&targetType=2', asOther)).code).toBe(403)
    expect((await server.call('GET', '/quor-stat/collect/page/1?pageNum=1&pageSize=4&targetType=2', asOther)).code).toBe(403)
    // The delete path names no user, so another user's collection is answered as not found, 404
    // rather than 403. The check after it proves the entry survived.
    expect((await server.call('POST', '/quor-stat/collect/delete/' + mine.data.id, asOther)).code).toBe(404)
    expect((await server.call('GET', '/quor-stat/collect/isCollect?userId=1&targetId=2&targetType=2')).data).toBe(mine.data.id)
  })
})
