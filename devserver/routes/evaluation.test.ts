// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

/**
 * Added on each reset, so the foreign number used below belongs to a real member in every test.
 */
const server = devServerForTests((s) => s.api.onReset(() => void s.db.addUser('13900000000')))
const PHONE = '13800000000'
const create = (body: unknown) => server.call('POST', '/quor-portal/evaluation/create', { json: body })
const one = (phone: string) => server.call('GET', '/quor-portal/evaluation/one?phone=' + phone)

describe('evaluation results', () => {
  it('has no summary before anything is saved, then the last value per key in the type sent', async () => {
    expect(await one(PHONE)).toMatchObject({ code: 200, data: null })
    await create({ name: 'bmi', valueStr: 2491, phone: PHONE })
    await create({ name: 'strength', valueStr: 101, phone: PHONE })
    await create({ name: 'strength', valueStr: 90, phone: PHONE })
    await create({ name: 'sportRisk', valueStr: '高风险', phone: PHONE })
    const { data } = await one(PHONE)
    // 101 was overwritten by 90, and numbers and text both come back in the type they were sent.
    expect(data).toMatchObject({ phone: PHONE, bmi: 2491, strength: 90, sportRisk: '高风险' })
    expect(data.id).toEqual(expect.any(Number))
  })

  // The calls are wrapped in functions so that each runs inside its own test, not while the table
  // is being built.
  it.each([
    ['reads another number', () => one('13900000000')],
    ['reads without a number', () => one('')],
    ['files under another number', () => create({ name: 'bmi', valueStr: 1, phone: '13900000000' })],
    ['files without a number', () => create({ name: 'bmi', valueStr: 1 })],
  ])('refuses a call that %s', async (_, call) => expect((await call()).code).toBe(403))

  it('refuses a name that is no calculator key', async () => {
    // `id` is a field of the summary itself; accepting it as a name would overwrite the record's
    // id.
    expect((await create({ name: 'id', valueStr: 5, phone: PHONE })).code).toBe(500)
    // The name is checked before a summary is created, so a refused call leaves no empty record
    // behind.
    expect((await one(PHONE)).data).toBeNull()
  })
})
