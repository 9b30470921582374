import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRequestOptions } from '@/lib/request'

const sent: ApiRequestOptions[] = []
vi.mock('@/lib/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/lib/request')>()),
  apiResquest: (o: ApiRequestOptions) => {
    sent.push(o)
    return Promise.resolve({ code: 200, message: '', data: null })
  },
}))

const watch = await import('./data/watch')
const circles = await import('./activity/run')
const runs = await import('./sport/run')

beforeEach(() => {
  sent.length = 0
})

describe('the run and watch services', () => {
  it('posts a watch record with vantor false unless told, and joins the week\'s devices by commas', async () => {
    await watch.add({ deviceId: 'a', date: '2024-01-01' })
    await watch.add({ deviceId: 'a', date: '2024-01-01' }, true)
    await watch.week(['AA:01'])
    await watch.week(['a', 'b'])
    expect(sent.map((s) => s.url)).toEqual([
      '/quor-thirty/watch/add?vantor=false',
      '/quor-thirty/watch/add?vantor=true',
      '/quor-thirty/watch/week?devices=AA%3A01',
      '/quor-thirty/watch/week?devices=a,b',
    ])
  })

  it('sends the record list\'s keys as GET parameters', async () => {
    await watch.list({ pageNum: 2, pageSize: 10, deviceId: 'x', userId: 1 })
    expect(sent[0]).toMatchObject({ url: '/quor-thirty/watch/list', method: 'GET', query: { pageNum: 2, pageSize: 10, deviceId: 'x', userId: 1 } })
  })

  it('encodes every id it puts in a query', async () => {
    await circles.rankMe('1&x=2', '3#')
    await circles.sign('1 2', '1')
    await runs.overBeidou('BD/1')
    expect(sent.map((s) => s.url)).toEqual([
      '/quor-portal/runMatch/user/one?matchId=1%26x%3D2&userId=3%23',
      '/quor-portal/runMatch/sign?userId=1%202&matchId=1',
      '/quor-thirty/beidou/over?devid=BD%2F1',
    ])
  })
})
