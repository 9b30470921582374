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

const api = await import('./reservation')

beforeEach(() => {
  sent.length = 0
})

const filter = { description: '', geographicLocation: '', isCharge: '', name: '体育' }
const booking = { gymnasiumId: 1, subscribeDate: '2024-05-16', subscribePerson: 'u/1', status: 1 }

describe('the booking service calls', () => {
  it.each([
    ['getGyms', () => api.getGyms(2, filter), { url: '/quor-portal/gymnasium/page?pageSize=10&pageNum=2', method: 'POST', query: filter, contentType: 'application/json' }],
    ['getGymById', () => api.getGymById('1&x'), { url: '/quor-portal/gymnasium/one?id=1%26x', method: 'GET', contentType: undefined }],
    ['getReservationById', () => api.getReservationById('5'), { url: '/quor-portal/gymnasiumSubscribe/5', method: 'GET', contentType: undefined }],
    ['getSubscribeStatusById', () => api.getSubscribeStatusById(1), { url: '/quor-portal/gymnasiumSubscribe/list/status/1', method: 'GET', query: undefined, contentType: 'application/json' }],
    ['getSiteListById', () => api.getSiteListById(1, { type: '篮球' }), { url: '/quor-portal/gymnasiumSubscribe/list/periodBookable/1', method: 'GET', query: { type: '篮球' }, contentType: 'application/json' }],
    ['addReservation takes the path id from the record', () => api.addReservation(booking), { url: '/quor-portal/gymnasiumSubscribe/create/u%2F1', method: 'POST', query: booking, contentType: 'application/json' }],
    ['updateReservation', () => api.updateReservation({ ...booking, id: 5 }), { url: '/quor-portal/gymnasiumSubscribe/update/u%2F1', method: 'POST', query: { ...booking, id: 5 }, contentType: 'application/json' }],
    ['addComment', () => api.addComment({ gymnasiumId: '1', score: 0.5, comment: '好', images: [] }), { url: '/quor-portal/action/create', method: 'POST', query: { gymnasiumId: '1', score: 0.5, comment: '好', images: [] }, contentType: 'application/json' }],
  ])('%s', async (_name, call, expected) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toEqual(expected)
    // an absent key and one set to undefined compare equal: the status calls carry no body
  })

  it('sends empty query keys as they are', async () => {
    const query = { userId: 1, subscribeDateBegin: '', subscribeDateEnd: '', pageNum: 1, pageSize: 10 }
    await api.getMyReservation(query)
    expect(sent[0]).toEqual({ url: '/quor-portal/gymnasiumSubscribe/page', method: 'GET', query })
  })
})
