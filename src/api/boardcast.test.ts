import { beforeEach, describe, expect, it, vi } from 'vitest'

const sent: { url: string; method: string; query?: unknown; contentType?: string }[] = []
vi.mock('@/lib/request', async (orig) => {
  const real = await orig<typeof import('@/lib/request')>()
  return { ...real, apiResquest: vi.fn(async (o: (typeof sent)[number]) => (sent.push(o), { code: 200, message: '', data: null })) }
})

const api = await import('./boardcast')

beforeEach(() => {
  sent.length = 0
})

describe('the video board calls', () => {
  it.each<[string, () => Promise<unknown>, { url: string; method: string; query?: unknown; contentType?: string }]>([
    ['a category page, its name as a query value', () => api.searchVideoByType(2, { type: '健身' }), { url: '/quor-portal/influencer/page/type?pageSize=20&pageNum=2', method: 'GET', query: { type: '健身' } }],
    ['the hot page', () => api.searchVideoByHot(1), { url: '/quor-portal/influencer/page/hot?pageSize=20&pageNum=1', method: 'GET' }],
    ['the own page', () => api.searchVideoByUser(3, 1), { url: '/quor-portal/influencer/page/me?userId=1&pageSize=20&pageNum=3', method: 'GET' }],
    ['a video by an id that needs escaping', () => api.getVideoById('a/b'), { url: '/quor-portal/influencer/item/a%2Fb', method: 'GET' }],
    ['a like', () => api.zanVideo(7, 1), { url: '/quor-portal/influencer/update/like?videoId=7&userId=1', method: 'POST', contentType: 'application/json' }],
    ['a view', () => api.addBoardcast(7), { url: '/quor-portal/influencer/update/broadcast/7', method: 'POST', contentType: 'application/json' }],
    ['a deletion', () => api.delVideo(7, 1), { url: '/quor-portal/influencer/delete/7?userId=1', method: 'POST', contentType: 'application/json' }],
    ['the profile, as a form', () => api.updateProfile({ userId: 1, nickname: 'n', icon: '' }), { url: '/quor-portal/influencer/update/profile', method: 'POST', query: { userId: 1, nickname: 'n', icon: '' } }],
    ['the contest entries', () => api.matchVideo(1), { url: '/quor-portal/influencer/match?userId=1', method: 'GET' }],
  ])('sends %s', async (_what, call, expected) => {
    await call()
    expect(sent).toEqual([expected])
  })

  it('sends a new video without any id', async () => {
    const video = { title: 't', type: '健身', typeName: '健身', description: '', coverUrl: '', contentUrl: '', broadcast: 0, status: 0, icon: '', nickname: '', userId: 1 }
    await api.uploadVideo(video)
    expect(sent[0]).toEqual({ url: '/quor-portal/influencer/upload', method: 'POST', query: video, contentType: 'application/json' })
    expect('id' in (sent[0].query as object)).toBe(false)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
  ])('reads the like state %j as liked: %s', (state, liked) => {
    expect(api.isLiked(state)).toBe(liked)
  })
})
