// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { RESCUE_OTHER_MAX_LENGTH } from '../lib/bounds'

const server = devServerForTests()

/** The demo user's report on their rescue entry 501. */
const save = (other: string) => server.call('POST', '/quor-message/save/report/update', { json: { id: 501, result: '其他', other } })
/**
 * Reads the text back through the GET route, so a case compares what was stored and not merely
 * what the save answered.
 */
const stored = async () => (await server.call<{ other: string }>('GET', '/quor-message/save/report/501')).data.other

describe('the rescue report\'s "其他"', () => {
  // An emoji here takes two UTF-16 units, so 500 of them have a `length` of 1000; they pass
  // because the route counts code points.
  it.each([
    ['the most characters it holds', '救'.repeat(RESCUE_OTHER_MAX_LENGTH)],
    ['as many emoji, one character each', '🚑'.repeat(RESCUE_OTHER_MAX_LENGTH)],
    ['an empty text', ''],
  ])('keeps %s whole', async (_what, text) => {
    expect(await save(text)).toMatchObject({ code: 200 })
    expect(await stored()).toBe(text)
  })

  it.each([
    ['one character more', '救'.repeat(RESCUE_OTHER_MAX_LENGTH + 1)],
    ['one emoji more', '🚑'.repeat(RESCUE_OTHER_MAX_LENGTH + 1)],
  ])('refuses %s with a message, and keeps the report as it was', async (_what, text) => {
    expect(await save(text)).toMatchObject({ code: 500, message: '“其他”不能超过500个字', data: null })
    // This is the seed's text, so it holds only if the saves above have been undone.
    expect(await stored()).toBe('已联系家属')
  })
})
