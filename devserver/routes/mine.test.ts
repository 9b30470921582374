// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mineTables } from './mine'
import { devServerForTests } from '../testServer'

/**
 * Checks the signed-in user's own pages: profile, messages and their settings, real-name
 * verification, ranking and feedback. Requests go through the server as user 1, while server.db
 * and mineTables reach the stored records directly. The tests use that direct way to plant records
 * of user 2 and to see what a request really stored. User 2 is added in a reset hook, so the
 * refusals concern an account that exists.
 */
const server = devServerForTests((s) => {
  // a second user, so that ids of someone else can be named
  s.api.onReset(() => void s.db.addUser('13900000000'))
})

/**
 * Looks the record up on each call, so an assertion after a request sees the current values.
 */
const user = () => server.db.users.find((u) => u.id === 1)!

describe('the profile update', () => {
  it('takes the editable fields of the own record', async () => {
    // Gender and height are sent as strings and must be stored as the numbers 2 and 180.
    const r = await server.call('POST', '/quor-portal/sso/update', { json: { id: 1, nickname: '新名字', gender: '2', height: '180', city: '北京市 北京市 朝阳区', area: '示例街道 示例第一社区' } })
    expect(r.code).toBe(200)
    expect(user()).toMatchObject({ nickname: '新名字', gender: 2, height: 180, area: '示例街道 示例第一社区' })
  })

  // Each row adds one field the update does not accept to a body that is otherwise fine.
  it.each([['venueId', 3], ['helper', true], ['special', 'x'], ['phone', '13911111111']])('refuses a body that carries %s', async (field, value) => {
    const r = await server.call('POST', '/quor-portal/sso/update', { json: { id: 1, nickname: 'n', [field]: value } })
    expect(r.code).toBe(500)
    expect(r.message).toContain(field)
    // The valid nickname in the same body must not be stored either: one refused field stops the
    // whole update.
    expect(user().nickname).not.toBe('n')
  })

  it('refuses to change another user', async () => {
    expect((await server.call('POST', '/quor-portal/sso/update', { json: { id: 2, nickname: 'n' } })).code).toBe(403)
  })

  it('keeps no street and community outside the one district', async () => {
    // Starts from a city and area that belong together, so the empty area at the end can only come
    // from the change of city.
    user().city = '北京市 北京市 朝阳区'
    user().area = '示例街道 示例第一社区'
    // Only the district changes while the old area is sent again; the service has to clear it
    // instead of storing the pair.
    await server.call('POST', '/quor-portal/sso/update', { json: { city: '北京市 北京市 海淀区', area: '示例街道 示例第一社区' } })
    expect(user().area).toBe('')
  })
})

describe('ids the app names', () => {
  // Each path names user 2, in the query or in the path itself. The parameter is spelled userid on
  // the ranking routes and userId on the verification route, as written here.
  it.each([
    ['GET', '/quor-stat/train/rank?userid=2'],
    ['GET', '/quor-stat/train/myrank?userid=2'],
    ['GET', '/quor-portal/message/page/2?pageNum=1&pageSize=20'],
    ['GET', '/quor-portal/message/count/2'],
    ['GET', '/quor-portal/messageSettingsManagement/list/2'],
    ['GET', '/quor-thirty/exam/truename/one?userId=2'],
  ])('must be the signed-in user: %s %s', async (method, path) => {
    expect((await server.call(method, path)).code).toBe(403)
  })

  it("refuses to mark another user's message read or update another user's settings", async () => {
    // Hands the first message to user 2 directly in the table; the request for message 1 below
    // relies on it being that record.
    mineTables(server.db).messages()[0].userId = 2
    // Plants a settings record for user 2 under id 9, the id the update below names.
    mineTables(server.db).settings().push({ id: 9, userId: 2, receiveSystemMessageStatus: 1, quietHoursStatus: 2, begin: '23:00', end: '06:00' })
    expect((await server.call('POST', '/quor-portal/message/read/1')).code).toBe(403)
    const settings = { receiveSystemMessageStatus: 2, quietHoursStatus: 2, begin: '23:00', end: '06:00' }
    expect((await server.call('POST', '/quor-portal/messageSettingsManagement/update/9', { json: settings })).code).toBe(403)
  })
})

describe('messages', () => {
  it('pages the own messages and counts the unread ones', async () => {
    const first = await server.call('GET', '/quor-portal/message/page/1?pageNum=1&pageSize=20')
    // The total counts all 25 messages, not the page, so 20 items come back here and 5 remain for
    // a second page.
    expect(first.data.total).toBe(25)
    expect(first.data.items).toHaveLength(20)
    expect((await server.call('GET', '/quor-portal/message/count/1')).data).toBe(5)
    await server.call('POST', '/quor-portal/message/read/1')
    // Reading one message takes the count from 5 to 4, which shows that the read state is stored.
    expect((await server.call('GET', '/quor-portal/message/count/1')).data).toBe(4)
  })

  it('creates the settings record and answers with its id', async () => {
    const created = await server.call('POST', '/quor-portal/messageSettingsManagement/create/1', { json: { receiveSystemMessageStatus: 1, quietHoursStatus: 1, begin: '23:00', end: '06:00' } })
    expect(created.data.id).toEqual(expect.any(Number))
    const listed = await server.call('GET', '/quor-portal/messageSettingsManagement/list/1')
    // The array must hold exactly one record, so a create that added two would fail here.
    expect(listed.data).toEqual([expect.objectContaining({ id: created.data.id, quietHoursStatus: 1 })])
  })
})

describe('real-name verification', () => {
  // The values most tests here send; each overrides only the field it is about.
  const form = { name: '张三', idcardno: '110105199001011234', userId: 1, img: 'http://x/__oss/a.png' }

  it('stores a submission for review and keeps the full number out of the log', async () => {
    // Sends status 1, yet the stored record must show 0: the sender does not decide the state of
    // the review.
    expect((await server.call('POST', '/quor-thirty/exam/truename/add', { json: { ...form, status: 1 } })).code).toBe(200)
    const got = await server.call('GET', '/quor-thirty/exam/truename/one?userId=1')
    expect(got.data).toMatchObject({ name: '张三', idcardno: '110105199001011234', status: 0 })
    const entries = await server.log('/quor-thirty/exam/truename/add')
    // Searches the whole serialised log, so the full number would be found in whatever field it
    // turned up.
    expect(JSON.stringify(entries)).not.toContain('110105199001011234')
    // The logged form keeps the first six and last four of the 18 digits, with eight stars
    // between.
    expect(entries[0].body).toMatchObject({ idcardno: '110105********1234' })
  })

  it('answers nothing for an empty user id', async () => {
    // An empty id gives a successful answer without data, whereas another user's id gives 403.
    expect((await server.call('GET', '/quor-thirty/exam/truename/one?userId=')).data).toBeNull()
  })

  it('refuses a submission without a photo address', async () => {
    // A string alone is not enough for the photo; one with a javascript: scheme is refused.
    expect((await server.call('POST', '/quor-thirty/exam/truename/add', { json: { ...form, img: 'javascript:alert(1)' } })).code).toBe(500)
  })
})

describe('the ranking', () => {
  it('ranks by total time and gives the own place counted from 0', async () => {
    const r = await server.call('GET', '/quor-stat/train/rank?userid=1')
    const totals = r.data.rankList.map((e: { totalTime: number }) => e.totalTime)
    // Sorts a copy, because sort changes its array in place and would otherwise make the
    // comparison pass for any order.
    expect([...totals].sort((a, b) => b - a)).toEqual(totals)
    // The place is used directly as an index into the list, so 0 means the first rank and adding
    // one would name the wrong user.
    expect(r.data.rankList[r.data.rankNum].nickname).toBe(user().nickname)
    // The separate route for the own place must agree with the place given along with the list.
    expect((await server.call('GET', '/quor-stat/train/myrank?userid=1')).data).toBe(r.data.rankNum)
  })
})

describe('feedback', () => {
  it('stores a note of the user and gives back only own feedback', async () => {
    expect((await server.call('POST', '/quor-portal/feedback/create', { json: { note: '  好用', img: '', userId: 1, nickname: 'n' } })).code).toBe(200)
    // A new note is appended, so the last record is the one just created.
    const mine = mineTables(server.db).feedback().at(-1)!
    // The leading blanks are kept: the note is stored as typed.
    expect(mine.note).toBe('  好用')
    // This is the stored record itself, so changing its owner here is what makes the next request
    // fail.
    mine.userId = 2
    expect((await server.call('GET', `/quor-portal/feedback/one/${mine.id}`)).code).toBe(403)
    // Feedback 1 comes from the seed, belongs to user 1 and already carries a reply.
    expect((await server.call('GET', '/quor-portal/feedback/one/1')).data.reply).toBeTruthy()
  })

  it('refuses a note of blanks', async () => {
    // Blanks around text are kept, but a note of nothing else counts as empty and is refused.
    expect((await server.call('POST', '/quor-portal/feedback/create', { json: { note: '   ', img: '', userId: 1, nickname: 'n' } })).code).toBe(500)
  })
})
