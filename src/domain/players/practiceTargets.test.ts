/*
 * Pins how typed targets become the player's record: targetValue cleans each input,
 * practiceTargets keeps the one that the mode uses, and practiceAction's result must survive the
 * trip through the URL.
 */
import { describe, expect, it } from 'vitest'
import { practiceAction, practiceTargets, targetValue } from './practiceTargets'
import { parsePractice, practiceUrl, type PracticeAction } from './practice'
import { parseQuery } from '@/runtime'

describe('practice targets', () => {
  // Columns after the title: trainType, typed target, typed seconds, expected target, expected
  // targetTime.
  it.each<[string, number, unknown, unknown, number, number]>([
    ['count mode with a target', 1, '12', '30', 12, 0],
    ['count mode with 0', 1, 0, 0, 0, 10000000],
    ['count mode with nothing typed', 1, '', '', 0, 10000000],
    ['count mode ignores a time left from before', 1, 0, 60, 0, 10000000],
    ['count mode with a negative number', 1, '-3', 0, 0, 10000000],
    ['count mode with text', 1, 'abc', 0, 0, 10000000],
    ['time mode with a target', 2, 8, '45', 0, 45],
    ['time mode with 0 seconds', 2, 0, '0', 0, 10000000],
    ['time mode keeps an open practice open', 0, 0, 10000000, 0, 10000000],
  ])('%s', (_name, trainType, target, targetTime, reps, seconds) => {
    expect(practiceTargets(trainType, target, targetTime)).toEqual({ target: reps, targetTime: seconds })
  })

  it('reads only numbers above 0 as a target', () => {
    // null and undefined become '', which Number turns into 0.
    expect([' 5 ', '2.5', '0', '-1', 'x', null, undefined].map(targetValue)).toEqual([5, 2.5, 0, 0, 0, 0, 0])
  })

  it('hands the player a record that survives the query, whatever the name holds', () => {
    const action = { id: 7, name: '深蹲 & 跳跃?=100%', duration: 4, strength: 2.5, type: 1, actionNum: 2, trainType: 1 }
    const record = practiceAction(action, 'saved://abc.webm', { target: 10, targetTime: 0 })
    // Key order is checked here because toEqual ignores it.
    expect(Object.keys(record)).toEqual(['id', 'path', 'duration', 'strength', 'type', 'actionNum', 'target', 'targetTime', 'name'])
    const url = practiceUrl('/pages/excercise/action/practiceNew', 'action', record)
    const query = parseQuery(url.split('?')[1])
    const back = parsePractice<PracticeAction>(query.action)
    expect(back).toEqual({ ok: true, value: record })
  })
})
