/*
 * Runs applyAnswers on small literal records and checks what the typed answers leave in them, from
 * untouched answers to texts that are no number.
 */
import { describe, expect, it } from 'vitest'
import { applyAnswers, initialAnswers } from './answers'

describe('copying the registration answers into the record', () => {
  it('untouched answers change only the birthday', () => {
    const record = { id: 7, gender: 0, height: 0, weight: 0, nickname: 'x' }
    // applyAnswers writes into the record it receives, so it gets a copy; otherwise an unwanted
    // change would also show up in the expected value and go unnoticed.
    expect(applyAnswers({ ...record }, initialAnswers())).toEqual({ ...record, birthday: '2000-01-01' })
  })

  it.each([
    ['180.9', 180],
    ['175.5', 175],
    ['170', 170],
    [' 168 ', 168],
  ])('a height typed as %s is sent as the whole number %s', (typed, sent) => {
    expect(applyAnswers({}, { ...initialAnswers(), height: typed }).height).toBe(sent)
  })

  it.each(['abc', '1e3', '1.2.3', '-', '.'])('a height typed as %s leaves the record value and never gives NaN', (typed) => {
    const out = applyAnswers({ height: 172, weight: 60 }, { ...initialAnswers(), height: typed, weight: typed })
    expect(out.height).toBe(172)
    expect(out.weight).toBe(60)
    // JSON.stringify writes NaN as null, so this catches a NaN in any field of the record.
    expect(JSON.stringify(out)).not.toContain('null')
  })

  it('sends a weight with its decimals and the last gender chosen', () => {
    const out = applyAnswers({}, { sex: 2, birthday: '1995-06-01', height: '', weight: '65.5' })
    expect(out).toEqual({ gender: 2, birthday: '1995-06-01', weight: 65.5 })
  })
})
