// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { CONTEST_TYPE } from './influencer'

/**
 * Drives the video board's routes through a running dev server and compares the answers with the
 * seeded videos. Most tests act as user 1; the contact-detail tests pass a token to read the same
 * entry as its author and as another user. Ids are taken from earlier answers instead of being
 * written down, so the tests lean on the seeds' titles, states and counts.
 */
const server = devServerForTests()
/**
 * Bound so that it can be called as a plain function without losing its server.
 */
const call = server.call.bind(server)

/**
 * A path without a host resolves to this server, and /__cos/ is one of the prefixes the upload
 * accepts.
 */
const CONTENT = '/__cos/quor/user/20230107/100000/1.mp4'

describe('the video board service', () => {
  it('pages the published "健身" videos by 20 and then answers an empty page', async () => {
    // The 40 seeded videos fill two pages of 20, and the third must come back empty instead of
    // failing.
    const sizes = []
    for (const n of [1, 2, 3]) {
      const r = await call<{ items: unknown[] }>('GET', `/quor-portal/influencer/page/type?pageSize=20&pageNum=${n}&type=${encodeURIComponent('健身')}`)
      sizes.push(r.data.items.length)
    }
    expect(sizes).toEqual([20, 20, 0])
  })

  it('counts a like once per user, and only on a published video', async () => {
    const { data } = await call<{ items: { id: number; thumbUp: number }[] }>('GET', '/quor-portal/influencer/page/hot?pageSize=20&pageNum=1')
    // The hot list orders by ten times the likes plus the views. The 40th seeded video leads with
    // 5 likes and 120 views, which makes 170.
    const v = data.items[0]
    expect((await call('POST', `/quor-portal/influencer/update/like?videoId=${v.id}&userId=1`)).code).toBe(200)
    expect((await call('POST', `/quor-portal/influencer/update/like?videoId=${v.id}&userId=1`)).code).toBe(500)
    expect((await call('GET', `/quor-portal/influencer/thumbUp/status?userId=1&videoId=${v.id}`)).data).toBe(1)
    // Two calls were made but only one counted, so 5 likes become 6.
    expect((await call<{ thumbUp: number }>('GET', `/quor-portal/influencer/item/${v.id}`)).data.thumbUp).toBe(v.thumbUp + 1)
    // The user check comes before the like is looked up, so naming user 2 gives 403.
    expect((await call('POST', `/quor-portal/influencer/update/like?videoId=${v.id}&userId=2`)).code).toBe(403)
  })

  it('takes the author from the token, refuses review states, foreign addresses and another author\'s video', async () => {
    // The views and likes of 99 are sent on purpose: the service must store 0 for both.
    const video = { title: '新视频', type: '健身', typeName: '健身', description: 'd', coverUrl: CONTENT, contentUrl: CONTENT, broadcast: 99, thumbUp: 99, status: 1, icon: '', nickname: '跃衡用户', userId: 1 }
    const created = await call<number>('POST', '/quor-portal/influencer/upload', { json: video })
    expect(created.code).toBe(200)
    const saved = (await call<Record<string, unknown>>('GET', `/quor-portal/influencer/item/${created.data}`)).data
    expect(saved).toMatchObject({ userId: 1, status: 1, broadcast: 0, thumbUp: 0 })
    expect((await call('POST', '/quor-portal/influencer/upload', { json: { ...video, status: 2 } })).code).toBe(500)
    expect((await call('POST', '/quor-portal/influencer/upload', { json: { ...video, contentUrl: 'https://evil.example/x.mp4' } })).code).toBe(500)
    expect((await call('POST', '/quor-portal/influencer/upload', { json: { ...video, userId: 2 } })).code).toBe(403)
    const { data: others } = await call<{ items: { id: number; userId: number }[] }>('GET', `/quor-portal/influencer/page/type?pageSize=20&pageNum=1&type=${encodeURIComponent('健身')}`)
    // The list holds published videos only, so the upload above, still waiting for review, is not
    // in it.
    const foreign = others.items.find((v) => v.userId !== 1)!
    // The body names user 1 and passes the first user check; the refusal comes from the owner of
    // the stored video.
    expect((await call('POST', '/quor-portal/influencer/upload', { json: { ...video, id: foreign.id } })).code).toBe(403)
    // Even naming the true author in the query does not let user 1 delete the video.
    expect((await call('POST', `/quor-portal/influencer/delete/${foreign.id}?userId=${foreign.userId}`)).code).toBe(403)
    expect((await call('POST', `/quor-portal/influencer/delete/${created.data}?userId=1`)).code).toBe(200)
  })

  it('publishes or refuses a video only through the review', async () => {
    const { data: mine } = await call<{ items: { id: number; status: number }[] }>('GET', '/quor-portal/influencer/page/me?userId=1&pageSize=20&pageNum=1')
    // This list leaves contest entries out, so the demo user's pending contest entry cannot be
    // picked by mistake.
    const pending = mine.items.find((v) => v.status === 1)!
    expect((await call('POST', `/quor-portal/influencer/update/status/${pending.id}`)).code).not.toBe(200)
    // The review answers with a real HTTP status instead of a code in the body, so plain fetch is
    // used to read it.
    const review = await fetch(server.url + '/__board/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: pending.id, status: 3, rejectReason: '太短' }) })
    expect(review.status).toBe(200)
    expect((await call('GET', `/quor-portal/influencer/item/${pending.id}`)).data).toMatchObject({ status: 3, rejectReason: '太短' })
  })

  describe("a contest entry's contact details", () => {
    // `bz` is also a contest field but not a contact detail, so other viewers may still receive
    // it.
    const CONTACT = ['name', 'school', 'phone', 'email', 'address']
    type Entry = { id: number; title: string; userId: number } & Record<string, unknown>

    /** The demo user's published entry as the token's user reads it from each list and the detail. */
    async function readings(token: string): Promise<[string, Entry][]> {
      const type = await call<{ items: Entry[] }>('GET', `/quor-portal/influencer/page/type?pageSize=100&pageNum=1&type=${encodeURIComponent(CONTEST_TYPE)}`, { token })
      // The entry has no likes or views and sorts to the end of the 45 published videos; a page of
      // 20 would miss it.
      const hot = await call<{ items: Entry[] }>('GET', '/quor-portal/influencer/page/hot?pageSize=100&pageNum=1', { token })
      const own = type.data.items.find((v) => v.title === '参赛课程一')!
      const item = await call<Entry>('GET', `/quor-portal/influencer/item/${own.id}`, { token })
      return [
        ['page/type', own],
        ['page/hot', hot.data.items.find((v) => v.id === own.id)!],
        ['item', item.data],
      ]
    }

    it("leaves them out of another user's entry in the lists and the detail", async () => {
      for (const [where, entry] of await readings('demo-token-2')) {
        // The name of the reading is compared along with the keys, so a failure tells which route
        // leaked a field.
        expect({ where, keys: CONTACT.filter((f) => f in entry) }).toEqual({ where, keys: [] })
        // Shows that the entry itself is still answered, only without the contact fields.
        expect(entry).toMatchObject({ title: '参赛课程一', userId: 1 })
      }
    })

    it('answers them to the entry\'s author', async () => {
      for (const [where, entry] of await readings('demo-token-1')) {
        expect({ where, entry }).toMatchObject({ where, entry: { name: '张老师', school: '第一中学', phone: '13800000000', email: 't@example.com', address: '北京' } })
      }
    })
  })
})
