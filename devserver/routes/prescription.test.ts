// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { riskOf } from './prescription'

/**
 * No reset runs between these tests, so records they create stay for the ones after; they count on
 * the seeds and on their own order.
 */
const server = devServerForTests()

describe('the risk rule', () => {
  it.each([
    [{ 11: [0] }, '高风险'],
    [{ 12: [1] }, '高风险'],
    [{ 13: [0] }, '中风险'],
    [{ 14: [0, 1] }, '中风险'],
    [{ 14: [3] }, '低风险'],
    [{}, '无风险'],
  ])('answers %j give %s', (chosen, level) => {
    // Keys are question numbers, values answer positions. For question 14 the number of answers
    // decides: [3] is one answer and low, [0, 1] two and middle.
    expect(riskOf(chosen).riskLevel).toBe(level)
  })

  it('names the chosen risk answers', () => {
    expect(riskOf({ 11: [0], 14: [10] }).riskItem).toBe('心脏病发作、BMI≥30kg/m²')
  })
})

describe('the prescription service', () => {
  const body = { userid: 1, exerciseFrequencyIndex: '0', exerciseTimeIndex: '1', sportIndex: '0,2', medicalHistoryIndex: '0,2,8', symptomIndex: '', healthProblemIndex: '', specialCaseIndex: '10,12' }

  it('keeps the last assessment with the level it works out', async () => {
    // Must come before the first create in this file, since no assessment is seeded and the answer
    // is null only while there is none.
    expect((await server.call('GET', '/quor-portal/riskAssessment/last?userId=1')).data).toBeNull()
    await server.call('POST', '/quor-portal/riskAssessment/create', { json: body })
    expect((await server.call('GET', '/quor-portal/riskAssessment/last?userId=1')).data).toMatchObject({ riskLevel: '高风险', medicalHistoryIndex: '0,2,8' })
    // Position 12 is accepted and 13 refused, so question 14 has 13 answers, counted from 0.
    expect((await server.call('POST', '/quor-portal/riskAssessment/create', { json: { ...body, specialCaseIndex: '13' } })).code).toBe(500)
  })

  it('makes a prescription per chosen type, with lessons only for aerobic and strength work', async () => {
    const r = await server.call('POST', '/quor-portal/prescription/create', {
      json: { type: '综合', sportType: '有氧运动,拉伸', equipments: '', place: '家庭', muscleGroups: '', sports: '', enoughTime: '0', userid: 1 },
    })
    const p = (await server.call('GET', `/quor-portal/prescription/one/${r.data}`)).data
    expect(p.name).toBe('')
    // An enoughTime of "0" gives 1200 s for both items; the second type has no entry in
    // WITH_LESSON, so its curriculum is null.
    expect(p.contentList.map((i: { type: string; time: number; curriculum: unknown }) => [i.type, i.time, !!i.curriculum])).toEqual([
      ['有氧运动', 1200, true],
      ['拉伸', 1200, false],
    ])
  })

  it("acts for the token's user only", async () => {
    const token = server.db.issueToken(server.db.addUser('13900000004').id)
    expect((await server.call('GET', '/quor-portal/prescription/one/1', { token })).code).toBe(403)
    expect((await server.call('GET', '/quor-portal/prescription/page/1', { token })).code).toBe(403)
    // Ownership is checked before postone is read, and the week stays as it was.
    expect((await server.call('POST', '/quor-portal/prescription/update', { token, form: { id: '1', postone: 'false' } })).code).toBe(403)
    expect((await server.call('POST', '/quor-portal/riskAssessment/create', { token, json: body })).code).toBe(403)
    expect((await server.call('GET', '/quor-portal/riskAssessment/last?userId=1', { token })).code).toBe(403)
  })
})
