// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { serviceDay } from './time'

const server = devServerForTests()

/** A valid post of each path, for the demo user, that one figure of a case replaces. */
const VALID: Record<string, Record<string, unknown>> = {
  '/quor-portal/aiMatch/record/add': { userId: 1, matchId: 11, actionName: '深蹲', num: 10, score: 850, aiTime: 120 },
  '/quor-portal/runMatch/record/add': { userId: 1, matchId: 1, distance: 5000, time: 1500, nickname: '跃衡用户', icon: '' },
  '/quor-portal/run/create': { userId: 1, type: '户外', distance: 5000, time: 1500, speed: 300, cal: 1389 },
  '/quor-thirty/sportData/phone/data/add': { userId: 1, startTime: 1_700_000_000_000, endTime: 1_700_000_300_000, lowTime: 2, middleTime: 3, highTime: 0, met: 17 },
  '/quor-portal/sport/create': { userId: 1, date: serviceDay(0), low: '30', middle: '20', high: '10' },
}

/**
 * These names must match keys of `VALID` exactly: a path missing there would look up undefined,
 * which spreads to nothing, and the post would carry only the replaced figure.
 */
const AI = '/quor-portal/aiMatch/record/add'
const CIRCLE = '/quor-portal/runMatch/record/add'
const RUN = '/quor-portal/run/create'
const PHONE = '/quor-thirty/sportData/phone/data/add'
const EXERCISE = '/quor-portal/sport/create'

/**
 * `figures` overrides fields of the valid post, so a refusal can be put down to them; a null
 * `refusal` means the post has to succeed.
 */
type Case = [path: string, figures: Record<string, unknown>, refusal: string | null]

describe('the bounds of posted figures', () => {
  // Ranges are mostly tried on their edge and one past it. The score ceiling moves with the count:
  // 10 moves allow 1000 and 10000 moves allow 1000000, so 1001 is refused for the valid post's 10.
  // The case of 10001 moves sets the score to 0 so that only the count is out of range. In the
  // last row each part fits a day, but 800 + 400 + 241 = 1441 does not.
  it.each<Case>([
    [AI, { score: 1000 }, null],
    [AI, { num: 0, score: 0, aiTime: 0 }, null],
    [AI, { num: 10_000, score: 1_000_000, aiTime: 86_400 }, null],
    [AI, { score: 1e15 }, '得分超出范围（0～1000分）'],
    [AI, { score: 1001 }, '得分超出范围（0～1000分）'],
    [AI, { score: -1 }, '得分超出范围（0～1000分）'],
    [AI, { num: 10_001, score: 0 }, '动作次数超出范围（0～10000次）'],
    [AI, { aiTime: 86_401 }, '训练时长超出范围（0～86400秒）'],
    [AI, { score: 12.5 }, '得分须为整数'],
    [AI, { score: 'NaN' }, '得分须为数字'],
    [CIRCLE, { distance: 0, time: 0 }, null],
    [CIRCLE, { distance: 300_000, time: 86_400 }, null],
    [CIRCLE, { distance: -1e9 }, '跑步距离超出范围（0～300000米）'],
    [CIRCLE, { distance: 300_001 }, '跑步距离超出范围（0～300000米）'],
    [CIRCLE, { time: 86_401 }, '跑步时长超出范围（0～86400秒）'],
    [CIRCLE, { time: -5 }, '跑步时长超出范围（0～86400秒）'],
    [RUN, { distance: 445.28, time: 120, cal: 111 }, null],
    [RUN, { distance: 300_000, time: 86_400, cal: 352_800 }, null],
    [RUN, { type: '室内', distance: undefined, time: 1800, cal: 1666 }, null],
    [RUN, { cal: -5000 }, '消耗热量超出范围（0～352800卡）'],
    [RUN, { cal: 352_801 }, '消耗热量超出范围（0～352800卡）'],
    [RUN, { distance: -1 }, '跑步距离超出范围（0～300000米）'],
    [RUN, { distance: 300_001 }, '跑步距离超出范围（0～300000米）'],
    [RUN, { time: 86_401 }, '跑步时长超出范围（1～86400秒）'],
    [RUN, { time: 0 }, '跑步时长超出范围（1～86400秒）'],
    [PHONE, { lowTime: 1440, middleTime: 0, highTime: 0, met: 43_200 }, null],
    [PHONE, { met: 0 }, null],
    [PHONE, { met: -1e9 }, '运动量超出范围（0～43200MET·分钟）'],
    [PHONE, { met: 43_201 }, '运动量超出范围（0～43200MET·分钟）'],
    [PHONE, { highTime: 1441 }, '高强度时长超出范围（0～1440分钟）'],
    [PHONE, { lowTime: -1 }, '低强度时长超出范围（0～1440分钟）'],
    [EXERCISE, { low: '1440', middle: '', high: '' }, null],
    [EXERCISE, { low: '0', middle: '0', high: '0' }, null],
    [EXERCISE, { low: '1'.repeat(23) }, '低强度时长超出范围（0～1440分钟）'],
    [EXERCISE, { middle: '1441' }, '中强度时长超出范围（0～1440分钟）'],
    [EXERCISE, { low: '800', middle: '400', high: '241' }, '一天的运动时长超出范围（0～1440分钟）'],
  ])('%s with %o answers %s (null: taken)', async (path, figures, refusal) => {
    // The override is spread last so that it wins over the valid figure; an undefined one, as in
    // the indoor run, blanks the field out.
    const r = await server.call('POST', path, { json: { ...VALID[path], ...figures } })
    // The failure sits in the envelope's `code`, and the whole message is compared, so a changed
    // range or unit in the text breaks the case.
    if (refusal === null) expect(r).toMatchObject({ code: 200 })
    else expect(r).toMatchObject({ code: 500, message: refusal, data: null })
  })

  // The third column is the GET that sums up or lists what the post would have added to.
  it.each<[string, Record<string, unknown>, string]>([
    [AI, { score: 1e15 }, '/quor-portal/aiMatch/rank/me?matchId=11&userId=1'],
    [CIRCLE, { distance: -1e9 }, '/quor-portal/runMatch/match/joined?userId=1'],
    [RUN, { cal: -5000 }, '/quor-portal/run/tj?userId=1'],
    [PHONE, { met: -1e9 }, '/quor-thirty/sportData/phone/day/list?userId=1'],
    [EXERCISE, { low: '1'.repeat(23) }, `/quor-portal/sport/date/1?date=${serviceDay(0)}`],
  ])('a refused post to %s leaves the totals as they were', async (path, figures, totals) => {
    // Read right before the post, so that the comparison does not depend on what earlier cases
    // recorded on this server.
    const before = (await server.call('GET', totals)).data
    // The refusal is checked as well, since unchanged totals alone could also come from a post
    // that was taken but not counted.
    expect((await server.call('POST', path, { json: { ...VALID[path], ...figures } })).code).toBe(500)
    expect((await server.call('GET', totals)).data).toEqual(before)
  })
})
