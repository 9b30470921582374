// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { guardianLinks } from '../lib/guardians'
import { rescueReports } from './rescueReport'
import { mentoringPrograms } from './mutualAid'

const server = devServerForTests()
const G = '/quor-portal/guardianManagement'

describe('emergency contacts', () => {
  it.each([
    ['the own number', '13800000000', [1]],
    ['a contact\'s number', '13800000004', [4]],
    ['a part of a number', '1380000000', []],
    ['no number', '', []],
  ])('a search by %s finds %j, with only the row fields', async (_what, phone, ids) => {
    const r = await server.call('GET', `${G}/listOfUmsMember/1?phone=${phone}`)
    // The partial number has ten digits and fails the eleven-digit check, so it gives an empty
    // list and no error.
    expect(r.data.map((m: { id: number }) => m.id)).toEqual(ids)
    // Comparing the full sorted key list makes the test fail if any further user field, such as
    // the phone, is added to a row.
    for (const m of r.data) expect(Object.keys(m).sort()).toEqual(['icon', 'id', 'nickname', 'personalizedSignature', 'username'])
  })

  it('acts only on the caller\'s own list', async () => {
    expect((await server.call('GET', `${G}/list/4`)).code).toBe(403)
    expect((await server.call('GET', `${G}/listOfUmsMember/4?phone=13800000004`)).code).toBe(403)
    expect((await server.call('POST', `${G}/create`, { form: { guardianId: '3', userId: '4' } })).code).toBe(403)
    // The link belongs to user 1. User 4 is the contact in it, but only the owner of the list may
    // remove a link.
    expect((await server.call('POST', `${G}/delete/1`, { token: 'demo-token-4' })).code).toBe(403)
    // Reads the table directly: the one seeded link must have survived, and the refused create
    // must have added none.
    expect(guardianLinks(server.db)()).toHaveLength(1)
  })

  it.each([
    ['the user themself', '1', '不能添加自己为紧急联系人'],
    ['nobody', '999', '该用户不存在'],
    ['an existing contact', '4', '该用户已是您的紧急联系人'],
  ])('refuses %s as a contact', async (_what, guardianId, message) => {
    // All three refusals share code 500, so the message tells which rule applied. The route looks
    // for the member first, then for the user themself, then for an existing link.
    expect(await server.call('POST', `${G}/create`, { form: { guardianId, userId: '1' } })).toMatchObject({ code: 500, message })
  })

  it('links another member once, and lists them', async () => {
    // Form values arrive as text. The route compares ids as text but stores the numeric id of the
    // member it found.
    expect((await server.call('POST', `${G}/create`, { form: { guardianId: '3', userId: '1' } })).code).toBe(200)
    const r = await server.call('GET', `${G}/list/1`)
    // New links are pushed at the end, so the seeded contact comes first.
    expect(r.data.map((l: { guardian: { nickname: string } }) => l.guardian.nickname)).toEqual(['家人小赵', '互助者小张'])
  })
})

describe('rescue reports', () => {
  it('answer only the rescuer of the entry, an unfiled one as its id', async () => {
    expect((await server.call('GET', '/quor-message/save/report/501')).data).toMatchObject({ id: 501, urgent: 2 })
    expect((await server.call('GET', '/quor-message/save/report/501', { token: 'demo-token-2' })).code).toBe(403)
    // User 2 is the rescuer of entry 201 but has filed nothing yet, so the answer holds the id
    // alone.
    expect((await server.call('GET', '/quor-message/save/report/201', { token: 'demo-token-2' })).data).toEqual({ id: 201 })
  })

  it('take the report\'s own fields only, and refuse codes outside their choices', async () => {
    // `userId` and `eventId` are not the reporter's to set. They are sent along to show that the
    // update drops them instead of merging the whole body.
    const sent = { id: 501, urgent: '0', result: '自愈', other: '好转', userId: 9, eventId: 7 }
    expect((await server.call('POST', '/quor-message/save/report/update', { json: sent })).code).toBe(200)
    // Reports are kept in a map by entry id, and `urgent` stays the text "0" that was sent.
    expect(rescueReports(server.db)().get(501)).toMatchObject({ urgent: '0', result: '自愈', other: '好转' })
    expect(rescueReports(server.db)().get(501)).not.toHaveProperty('eventId')
    expect((await server.call('POST', '/quor-message/save/report/update', { json: { id: 501, age: '7' } })).code).toBe(500)
    // The same entry 201 as above, now called by user 1, who is not its rescuer.
    expect((await server.call('POST', '/quor-message/save/report/update', { json: { id: 201 } })).code).toBe(403)
  })
})

describe('programme settings', () => {
  it('are read and written only by their owner', async () => {
    expect((await server.call('GET', '/quor-portal/safe/getMentoringProgram?userID=3')).code).toBe(403)
    expect((await server.call('GET', '/quor-portal/safe/getMentoringProgram?userID=3', { token: 'demo-token-3' })).data).toHaveLength(1)
    // Naming the caller as `userId` is not enough: the `id` points to a record that is not theirs.
    expect((await server.call('POST', '/quor-portal/safe/setMentoringProgram', { json: { id: 31, userId: 1, joinWhether: 1 } })).code).toBe(403)
  })

  it('a first save makes the user\'s record, a later one updates it', async () => {
    // The body has no record id, so the second save can only find the first one through the user.
    const body = { joinWhether: 0, emergencyContact: '', background: '0', notDisturb: 1, disturbStart: '21:30', disturbEnd: '06:45', userId: 1 }
    expect((await server.call('POST', '/quor-portal/safe/setMentoringProgram', { json: body })).code).toBe(200)
    await server.call('POST', '/quor-portal/safe/setMentoringProgram', { json: { ...body, joinWhether: 1 } })
    // Comparing with a list of exactly one record also catches a second save that adds a row
    // instead of updating.
    expect(mentoringPrograms(server.db)().filter((p) => p.userId === 1)).toEqual([expect.objectContaining({ joinWhether: 1, disturbStart: '21:30' })])
  })
})
