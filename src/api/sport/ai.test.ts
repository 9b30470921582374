import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ api: [] as unknown[], ai: [] as unknown[] }))
vi.mock('@/lib/request', async (orig) => ({
  ...(await orig<typeof import('@/lib/request')>()),
  apiResquest: vi.fn(async (o: unknown) => (calls.api.push(o), { code: 200, message: '', data: null })),
}))
vi.mock('@/lib/out-request', () => ({
  aiResquest: vi.fn(async (o: unknown) => (calls.ai.push(o), { status: true })),
}))

import { createTask, delTask, records, start } from './ai'
import * as match from '../activity/ai'

const rec = {
  userId: 1, nickname: 'n', appId: 'model-7', appName: '跳绳', taskId: '', taskName: '跳绳-1',
  pushUrl: 'ws://h/push', pullUrl: 'http://h/pull/k', num: 0, score: 0, evaluation: '',
  schedulerType: 'Other', roi: { threshold: 9 },
}

beforeEach(() => {
  calls.api.length = 0
  calls.ai.length = 0
})

describe('AI server calls', () => {
  it('creates a task from the record with the fixed scheduler and region, keys in order', async () => {
    await createTask(rec)
    const sent = calls.ai[0] as { url: string; method: string; query: Record<string, unknown> }
    expect(sent).toMatchObject({ url: '/tasks', method: 'POST' })
    expect(Object.keys(sent.query)).toEqual(['name', 'start', 'source', 'models', 'schedulerType', 'roi'])
    expect(sent.query).toEqual({
      name: '跳绳-1',
      start: true,
      source: { type: 'camera', origin: 'http://h/pull/k' },
      models: [{ id: 'model-7' }],
      schedulerType: 'Daemon',
      roi: { threshold: 0.5, regions: [[{ x: 0.1, y: 0.1 }, { x: 0.9, y: 0.1 }, { x: 0.9, y: 0.9 }, { x: 0.1, y: 0.9 }]] },
    })
  })

  it('deletes a task by its encoded id, without a body', async () => {
    await delTask('a/b&c')
    expect(calls.ai[0]).toEqual({ url: '/tasks/a%2Fb%26c', method: 'DELETE' })
  })
})

describe('back-end calls', () => {
  it('opens a record as JSON and pages records by query', async () => {
    await start(rec)
    await records({ pageNum: 2, pageSize: 10, userId: 1 })
    expect(calls.api).toEqual([
      { url: '/quor-thirty/ai/start', method: 'POST', query: rec, contentType: 'application/json' },
      { url: '/quor-thirty/ai/records', method: 'GET', query: { pageNum: 2, pageSize: 10, userId: 1 } },
    ])
  })

  it.each([
    ['verifyMatch', () => match.verifyMatch(1, '11,a b'), { url: '/quor-portal/aiMatch/match/verify?userId=1&matchIds=11%2Ca%20b', method: 'POST' }],
    ['rankOther', () => match.rankOther(false, 'm&1'), { url: '/quor-portal/aiMatch/rank/other?ab=false&matchId=m%261', method: 'GET' }],
    ['rankOther "true"', () => match.rankOther('true', 3), { url: '/quor-portal/aiMatch/rank/other?ab=true&matchId=3', method: 'GET' }],
    ['oneMatch', () => match.oneMatch('643a'), { url: '/quor-portal/aiMatch/match/one?id=643a', method: 'GET' }],
    ['verifyTeacher', () => match.verifyTeacher('138', 5), { url: '/quor-portal/aiMatch/teacher/verify?phone=138&matchId=5', method: 'GET' }],
    [
      'addRecord',
      () => match.addRecord({ userId: 1, matchId: 2, actionName: 'a', num: 1, score: 2, aiTime: 3 }),
      { url: '/quor-portal/aiMatch/record/add', method: 'POST', contentType: 'application/json', query: { userId: 1, matchId: 2, actionName: 'a', num: 1, score: 2, aiTime: 3 } },
    ],
  ])('%s puts its values where the service reads them', async (_n, run, expected) => {
    await run()
    expect(calls.api[0]).toEqual(expected)
  })

  it('signs up without an id', async () => {
    await match.addUser({ id: 9, matchId: 1, userId: 1 } as never)
    expect((calls.api[0] as { query: object }).query).toEqual({ matchId: 1, userId: 1 })
  })
})
