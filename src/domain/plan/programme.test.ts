/*
 * Checks the path of a programme from its detail data into the plan, and the form that asks for a
 * new one. In the first group a programme becomes a handoff, the handoff travels as JSON text, and
 * the parsed result becomes the request that places it; minutes and card bands are checked beside
 * it. The second group covers when the form may go on and what it takes over from the last
 * evaluation.
 */
import { describe, expect, it } from 'vitest'
import { buildHandoff, canPlace, cardBands, dayMinutes, parseHandoff, placementRequest } from './programme'
import { canGoOn, defaultForm, summaryPatch } from './programmeForm'
import type { ExerciseProgramme } from '@/api/sport/schema'

const day = (time: number, more: object = {}) => ({ time, ...more })
/**
 * The numeric `type` selects the kind of programme, while `labelDto.type` is the training goal in
 * words; the two are independent.
 */
const prog = (type: number, trainTime: unknown, lessonList: object[] = []): ExerciseProgramme =>
  ({ id: 5, name: 'P', type, labelDto: { trainTime, dayNum: 3, weekNum: 2, type: '力量训练' }, lessonList }) as ExerciseProgramme

describe('a programme day', () => {
  // 1500 s gives 25 minutes although band 0 stands for 15, so a usable day time wins over the
  // band. A run does the opposite: its 60 s day is ignored for the 35 minutes of band 2.
  it.each<[string, ExerciseProgramme, number | null]>([
    ['a run takes its band', prog(3, 2, [day(60)]), 35],
    ['a day of 1500 s', prog(0, 0, [day(1500)]), 25],
    ['a day of 30 s falls back to its band', prog(0, 0, [day(30)]), 15],
    ['an unknown band has no fallback', prog(0, 7, [day(0)]), null],
    ['a run of an unknown band', prog(3, undefined), null],
  ])('%s', (_case, p, minutes) => {
    expect(dayMinutes(p)).toBe(minutes)
  })

  // A time of 0 does not by itself prevent placing: the second and third cases hand over 0 and can
  // still be placed.
  it.each<[string, ExerciseProgramme, number, boolean]>([
    ['a run of band 1 hands over 1500 s whatever its days hold', prog(3, 1, [day(60)]), 1500, true],
    ['a programme of actions hands over its first day, even 0', prog(0, 2, [day(0), day(900)]), 0, true],
    ['a run of an unknown band hands over no time', prog(3, 9), 0, true],
    ['a programme of lessons without days cannot be placed', prog(1, 1), 0, false],
  ])('%s', (_case, p, time, placeable) => {
    expect(buildHandoff(p).time).toBe(time)
    expect(canPlace(p)).toBe(placeable)
  })

  it('puts a long lesson into the plan beside the programme day', () => {
    const p = prog(2, 1, [day(1800, { longLesson: { id: 51, lessonId: 1, name: '长课', img: '/l.png' } })])
    // Goes through JSON text and back, so a field that does not survive serialising would be
    // missing from the request.
    const handoff = parseHandoff(JSON.stringify(buildHandoff(p)))!
    expect(placementRequest(handoff, 1)).toEqual({
      src: '我的处方',
      userid: 1,
      time: 1800,
      compLesson: { schemaId: 5, name: 'P', day: 3, goal: '力量训练', type: 2 },
      curriculum: { id: 1, name: '长课', thumbnail: '/l.png' },
    })
  })

  // Text that is not JSON, an object with a missing or empty id, and an array all give null
  // instead of throwing.
  it.each([['not json'], [''], ['{"name":"x","dayNum":3}'], ['{"id":"","dayNum":3}'], ['[1]']])('reads no programme from %j', (text) => {
    expect(parseHandoff(text)).toBeNull()
  })

  it('draws a card band per list that has items', () => {
    const p = prog(0, 0, [day(60, { preActions: [{ name: '拉伸' }], mainActions: [{ name: '深蹲' }, { name: '开合跳' }], postActions: [] })])
    expect(cardBands(p)).toEqual([
      { kind: 'pre', name: '拉伸', more: '等 1个热身动作' },
      { kind: 'main', name: '深蹲', more: '等 2个动作' },
    ])
  })
})

describe('the programme form', () => {
  // Every strength answer except the measured maximum, so the two strength cases below differ only
  // in `rm`.
  const strength = { ...defaultForm(), type: '力量训练', goal: '力量增肌', equipment: '哑铃', position: '胸部' }
  it.each<[string, number, object, { steps: number; lessonChosen: boolean }, boolean]>([
    ['the first steps always go on', 1, {}, { steps: 3, lessonChosen: false }, true],
    ['no goal type yet', 2, {}, { steps: 3, lessonChosen: false }, false],
    ['strength without a measured maximum', 2, strength, { steps: 3, lessonChosen: false }, false],
    ['strength with 80 kg', 2, { ...strength, rm: 80 }, { steps: 3, lessonChosen: false }, true],
    ['health without a place', 2, { type: '健康' }, { steps: 3, lessonChosen: false }, false],
    ['balance with equipment', 2, { type: '平衡训练', equipment: '徒手' }, { steps: 3, lessonChosen: false }, true],
    ['HIIT lessons without a choice', 3, { type: '有氧训练', goal: 'HIIT' }, { steps: 4, lessonChosen: false }, false],
    ['aerobics lessons without a choice', 3, { type: '有氧训练', goal: '有氧运动操' }, { steps: 4, lessonChosen: false }, true],
  ])('%s', (_case, step, answers, state, enabled) => {
    expect(canGoOn(step, { ...defaultForm(), ...answers }, state)).toBe(enabled)
  })

  // A summary without an id is ignored even when it holds values. With an id, a missing strength
  // becomes 0, and the low risk text sets no risk level.
  it.each([
    [{ id: 1, sportRisk: '高风险', strength: 80 }, { riskLevel: 3, rm: 80 }],
    [{ id: 1, sportRisk: '低风险' }, { rm: 0 }],
    [{ sportRisk: '高风险', strength: 80 }, null],
    [null, null],
  ])('takes %j from the last evaluation as %j', (summary, patch) => {
    expect(summaryPatch(summary)).toEqual(patch)
  })
})
