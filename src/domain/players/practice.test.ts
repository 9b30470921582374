/*
 * Sends a record through practiceUrl, parseQuery and parsePractice and expects an equal one back,
 * then feeds parsePractice unusable text.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime'
import { parsePractice, practiceUrl, type PracticeAction } from './practice'

describe('practice query', () => {
  it('reads back the same record after the runtime decodes the query', () => {
    const a: PracticeAction = { id: 3, path: 'saved://x.mp4', duration: 10, strength: 2, type: 1, actionNum: 6, target: 10, targetTime: 0, name: '深蹲 & 跳 #1?=%' }
    const url = practiceUrl('/pages/excercise/action/practiceNew', 'action', a)
    // Splitting at '?' keeps the whole query only because the name's own '?' is percent-encoded.
    const q = parseQuery(url.split('?')[1])
    expect(parsePractice<PracticeAction>(q.action)).toEqual({ ok: true, value: a })
  })

  // '[1]', 'null' and '12' parse as JSON; the object check rejects them.
  it.each([undefined, '', '{bad', '[1]', 'null', '12'])('reports %s as an error instead of throwing', (text) => {
    expect(parsePractice(text as string | undefined).ok).toBe(false)
  })
})
