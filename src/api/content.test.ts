import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRequestOptions } from '@/lib/request'

const sent: ApiRequestOptions[] = []
// the real URL helpers, with the one road to the network recorded
vi.mock('@/lib/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/lib/request')>()),
  apiResquest: (o: ApiRequestOptions) => {
    sent.push(o)
    return Promise.resolve({ code: 200, message: '', data: null })
  },
}))

const action = await import('./action')
const lesson = await import('./lesson')
const article = await import('./article')
const collection = await import('./collection')
const expert = await import('./sport/expert')
const notify = await import('./sys/notify')
const consult = await import('./consult')

beforeEach(() => {
  sent.length = 0
})

// a service id that would climb out of its path, start a query string and cut it short if sent raw
const HOSTILE = '7/../x?y#z'
const ENCODED = '7%2F..%2Fx%3Fy%23z'

describe('ids the services hand out, put into request paths', () => {
  it.each([
    ['action.getActionById', () => action.getActionById(HOSTILE), `/quor-portal/action/${ENCODED}`],
    ['action.getRecommendActions', () => action.getRecommendActions(HOSTILE), `/quor-portal/recommendation/action/page/${ENCODED}`],
    ['lesson.getLessonById', () => lesson.getLessonById(HOSTILE), `/quor-portal/curriculum/${ENCODED}`],
    ['lesson.getRecommendLessons', () => lesson.getRecommendLessons(HOSTILE), `/quor-portal/recommendation/curriculum/page/${ENCODED}`],
    ['article.getArticleById', () => article.getArticleById(HOSTILE), `/quor-portal/article/${ENCODED}`],
    ['article.getRecommendArticles', () => article.getRecommendArticles(HOSTILE), `/quor-portal/recommendation/article/page/${ENCODED}`],
    ['collection.delCollection', () => collection.delCollection(HOSTILE), `/quor-stat/collect/delete/${ENCODED}`],
    [
      'collection.getCollections',
      () => collection.getCollections(HOSTILE, { pageNum: 1, pageSize: 10, targetType: 1 }),
      `/quor-stat/collect/page/${ENCODED}`,
    ],
    ['collection.getLessonAndAction', () => collection.getLessonAndAction(HOSTILE), `/quor-stat/collect/lesson/action/${ENCODED}`],
    ['collection.getStat', () => collection.getStat(HOSTILE, 3), `/quor-stat/${ENCODED}/stat`],
    ['expert.one', () => expert.one(HOSTILE), `/quor-portal/expert/item/${ENCODED}`],
    [
      'expert.like',
      () => expert.like({ userId: HOSTILE, videoId: HOSTILE }),
      `/quor-portal/expert/update/like?userId=${ENCODED}&videoId=${ENCODED}`,
    ],
    ['notify.one', () => notify.one(HOSTILE), `/quor-portal/notify/one/${ENCODED}`],
  ])('%s sends the id encoded', async (_name, call, url) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(url)
  })

  it('hands ids meant for the query string over raw, so that the request encodes them once', async () => {
    await collection.getStat('curriculum', HOSTILE)
    await collection.getCollections(1, { pageNum: 2, pageSize: 10, targetType: 4 })
    expect(sent.map((o) => [o.url, o.query])).toEqual([
      ['/quor-stat/curriculum/stat', { targetId: HOSTILE }],
      ['/quor-stat/collect/page/1', { pageNum: 2, pageSize: 10, targetType: 4 }],
    ])
  })
})

describe('paged lists', () => {
  it.each([
    ['action.searchActions', () => action.searchActions(2, { name: '' }), '/quor-portal/action/search?pageSize=10&pageNum=2'],
    ['action.getTop', () => action.getTop(3), '/quor-portal/action/top/train?pageSize=10&pageNum=3'],
    ['lesson.getLessons', () => lesson.getLessons(1, { type: 'fitSport' }), '/quor-portal/curriculum/page?pageSize=20&pageNum=1'],
    ['article.searchArticles', () => article.searchArticles(4, { name: '腿' }), '/quor-portal/article/search?pageSize=10&pageNum=4'],
    ['consult.getQuestions', () => consult.getQuestions(2), '/quor-portal/questionManagement/page?pageSize=10&pageNum=2'],
    [
      'consult.getMyQuestions',
      () => consult.getMyQuestions(2, HOSTILE),
      `/quor-portal/questionManagement/page/${ENCODED}?pageSize=10&pageNum=2`,
    ],
  ])('%s sends its page size and number in the path', async (_name, call, url) => {
    await call()
    expect(sent.map((o) => o.url)).toEqual([url])
  })
})
