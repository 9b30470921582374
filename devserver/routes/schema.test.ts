// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

const server = devServerForTests()

describe('the programme service', () => {
  it('pages the own programmes by id and reports the number of pages', async () => {
    const first = await server.call('GET', '/quor-search/schema/page?pageSize=6&pageNum=1&userId=1')
    expect(first.data.items.map((p: { id: number }) => p.id)).toEqual([1, 2, 3, 4, 5, 6])
    // User 1 has eight seeded programmes, and 8 / 6 rounds up to 2 pages.
    expect(first.data.totalPages).toBe(2)
    const second = await server.call('GET', '/quor-search/schema/page?pageSize=6&pageNum=2&userId=1')
    expect(second.data.items.map((p: { id: number }) => p.id)).toEqual([7, 8])
  })

  it('creates a programme from the answers, named by the sub-goal, its days by the time band', async () => {
    // `trainTime` 1 is the middle band, 1500 s. The route does not read `sportLevel`, `pullUp`,
    // `downUp`, `rm` and `time`.
    const body = { weekNum: 2, dayNum: 3, trainTime: 1, riskLevel: 1, specialPeople: '成年人', sportLevel: 1, pullUp: 0, downUp: 0, type: '力量训练', goal: '力量增肌', difficulty: 1, equipment: '哑铃,徒手', position: '胸部', place: '', rm: 80, time: 0, userId: 1 }
    const r = await server.call('POST', '/quor-search/schema/create', { json: body })
    const p = (await server.call('GET', '/quor-search/schema/one?id=' + r.data)).data
    // Type 0 follows from the goal type "力量训练" with no lesson chosen and a sub-goal other than
    // running.
    expect(p).toMatchObject({ name: '力量增肌方案', type: 0, labelDto: { weekNum: 2, dayNum: 3, trainTime: 1, type: '力量训练' } })
    // `dayNum` 3 gives three days, each as long as the band.
    expect(p.lessonList.map((d: { time: number }) => d.time)).toEqual([1500, 1500, 1500])
    // The bands run from 0 to 2, so 3 is refused instead of giving days without a length.
    expect((await server.call('POST', '/quor-search/schema/create', { json: { ...body, trainTime: 3 } })).code).toBe(500)
  })

  it('adopts a public programme as an own one', async () => {
    const r = await server.call('POST', '/quor-search/schema/common/use', { form: { schemaId: '101', userId: '1' } })
    expect(r.code).toBe(200)
    const page = await server.call('GET', '/quor-search/schema/page?pageSize=20&pageNum=1&userId=1')
    // The page is sorted by id, so finding the copy last also shows that its id lies above the
    // seeded 1 to 8.
    expect(page.data.items.at(-1)).toMatchObject({ id: r.data, name: '官方健康方案1' })
  })

  it("keeps the own programmes the owner's, and the public ones open to all", async () => {
    // A newly added user owns no programme, which makes programme 1 someone else's.
    const token = server.db.issueToken(server.db.addUser('13900000003').id)
    expect((await server.call('GET', '/quor-search/schema/one?id=1', { token })).code).toBe(403)
    expect((await server.call('GET', '/quor-search/schema/one?id=104', { token })).code).toBe(200)
    expect((await server.call('POST', '/quor-search/schema/rename', { token, form: { id: '1', name: 'x' } })).code).toBe(403)
    expect((await server.call('POST', '/quor-search/schema/delete/1', { token })).code).toBe(403)
    // What is refused here is the `userId` in the query, before a programme is looked up.
    expect((await server.call('GET', '/quor-search/schema/page?pageSize=6&pageNum=1&userId=1', { token })).code).toBe(403)
  })
})
