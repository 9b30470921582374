// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { DEVICE_NUMBER_MAX_LENGTH } from '../lib/deviceNumber'

const server = devServerForTests()

/**
 * `deviceToken` is typed `unknown` so that the tables below can send numbers, null and objects as
 * well as text.
 */
const bind = (deviceToken: unknown) =>
  server.call('POST', '/quor-portal/deviceManagement/create/1', { json: { deviceType: 'watch', deviceName: '安全手表', deviceToken } })
/**
 * Reads the numbers back through the list route, so the tests see what a client would be answered
 * after a bind.
 */
const bound = async () => (await server.call<{ deviceToken: string }[]>('GET', '/quor-portal/deviceManagement/list/1')).data.map((d) => d.deviceToken)

describe('the number of a device to bind', () => {
  it.each([
    ['letters and digits', 'W10002', 'W10002'],
    ['"_" and "-"', 'SN_2024-0001', 'SN_2024-0001'],
    ['the longest number', 'A'.repeat(DEVICE_NUMBER_MAX_LENGTH), 'A'.repeat(DEVICE_NUMBER_MAX_LENGTH)],
    ['blanks around it', '  AABBCCDDEE01 ', 'AABBCCDDEE01'],
    ['a number', 123456, '123456'],
  ])('takes %s', async (_what, sent, stored) => {
    expect((await bind(sent)).code).toBe(200)
    // `toContain` is needed because user 1 starts with seeded devices. The number 123456 comes
    // back as text, and blanks around a number are gone.
    expect(await bound()).toContain(stored)
  })

  it.each([
    ['nothing', ''],
    ['only blanks', '   '],
    ['no text', null],
    ['an emoji', 'W1⌚0002'],
    ['a pictograph of two code units', 'W😀1'],
    ['a control character', 'W1\u00000002'],
    ['a line break', 'W1\n0002'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a topic separator', 'W1/danger'],
    ['a topic wildcard', 'W1.*'],
    ['a colon', 'AA:BB:CC:DD:EE:01'],
    ['a blank inside', 'W1 0002'],
    ['full-width digits', 'Ｗ１０００２'],
    ['one character more than the longest', 'A'.repeat(DEVICE_NUMBER_MAX_LENGTH + 1)],
    ['an object', { toString: 'W1' }],
  ])('refuses %s and binds nothing', async (_what, sent) => {
    const before = await bound()
    // One code and message cover every refusal, so the case names are the only hint to which rule
    // a failing input broke.
    expect(await bind(sent)).toMatchObject({ code: 500, message: '设备号只能由字母、数字、“_”和“-”组成，最长64位', data: null })
    // The route checks the number before it pushes a row, so the list must be unchanged.
    expect(await bound()).toEqual(before)
  })
})
