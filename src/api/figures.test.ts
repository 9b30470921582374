import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRequestOptions } from '@/lib/request'

const sent: ApiRequestOptions[] = []
const told: string[] = []
vi.mock('@/lib/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/lib/request')>()),
  apiResquest: (o: ApiRequestOptions) => {
    sent.push(o)
    return Promise.resolve({ code: 200, message: '', data: null })
  },
  refuseLocally: (message: string) => {
    told.push(message)
    return Promise.reject({ code: 500, message, data: null })
  },
}))

const ai = await import('./activity/ai')
const circles = await import('./activity/run')
const runs = await import('./sport/run')
const phone = await import('./sport/data')
const exercise = await import('./health/sport')

beforeEach(() => {
  sent.length = 0
  told.length = 0
})

const aiRecord = { userId: 1, matchId: 2, actionName: '深蹲', num: 10, score: 800, aiTime: 60 }
const circleRecord = { userId: 1, matchId: 3, distance: 5000, time: 1500, nickname: 'a', icon: '' }
const run = { userId: 1, type: '户外' as const, distance: 5000, time: 1500, cal: 300 }
const period = { userId: 1, startTime: 0, endTime: 60_000, lowTime: 10, middleTime: 5, highTime: 1, met: 60 }
const day = { date: '2024-01-01', low: '30', middle: '', high: '10' }

describe('figures a person cannot reach are refused before they are sent', () => {
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['an AI record in range', () => ai.addRecord(aiRecord), null],
    ['an AI score of 10^15', () => ai.addRecord({ ...aiRecord, score: 1e15 }), '得分超出范围（0～1000分）'],
    ['an AI score above 100 a repetition', () => ai.addRecord({ ...aiRecord, score: 1001 }), '得分超出范围（0～1000分）'],
    ['a negative AI time', () => ai.addRecord({ ...aiRecord, aiTime: -1 }), '训练时长超出范围（0～86400秒）'],
    ['a circle run in range', () => circles.addRecord(circleRecord), null],
    ['a circle run of −10^9 m', () => circles.addRecord({ ...circleRecord, distance: -1e9 }), '跑步距离超出范围（0～300000米）'],
    ['a circle run without a figure', () => circles.addRecord({ ...circleRecord, time: NaN }), '跑步时长须为数字'],
    ['a circle run in hexadecimal', () => circles.addRecord({ ...circleRecord, distance: '0x10' as unknown as number }), '跑步距离须为数字'],
    ['a circle run with an exponent', () => circles.addRecord({ ...circleRecord, time: '1e3' as unknown as number }), '跑步时长须为数字'],
    ['a run in range', () => runs.add(run), null],
    ['a treadmill run without a distance', () => runs.add({ ...run, type: '室内', distance: undefined }), null],
    ['a run of −5000 cal', () => runs.add({ ...run, cal: -5000 }), '消耗热量超出范围（0～352800卡）'],
    ['a run of −1 m', () => runs.add({ ...run, distance: -1 }), '跑步距离超出范围（0～300000米）'],
    ['a run over 24 h', () => runs.add({ ...run, time: 86_401 }), '跑步时长超出范围（1～86400秒）'],
    ['a phone period in range', () => phone.uploadData(period), null],
    ['a phone period of −10^9 MET-minutes', () => phone.uploadData({ ...period, met: -1e9 }), '运动量超出范围（0～43200MET·分钟）'],
    ['a phone period over a day', () => phone.uploadData({ ...period, highTime: 1441 }), '高强度时长超出范围（0～1440分钟）'],
    ['an exercise day in range', () => exercise.add(day), null],
    ['an exercise day updated in range', () => exercise.update({ ...day, id: 1 }), null],
    ['a 23-digit minute count', () => exercise.add({ ...day, low: '12345678901234567890123' }), '低强度时长超出范围（0～1440分钟）'],
    ['minutes that are text', () => exercise.update({ ...day, middle: '1e3' }), '中强度须为整数分钟'],
    ['a day of more than 24 h in sum', () => exercise.add({ ...day, low: '1000', high: '500' }), '一天的运动时长超出范围（0～1440分钟）'],
  ])('%s', async (_, call, refusal) => {
    const outcome = await call().then(
      () => null,
      (e: { message: string }) => e.message,
    )
    expect(outcome).toBe(refusal)
    expect(told).toEqual(refusal ? [refusal] : [])
    expect(sent).toHaveLength(refusal ? 0 : 1)
  })
})
