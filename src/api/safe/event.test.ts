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

const event = await import('./event')

beforeEach(() => {
  sent.length = 0
})

describe('the danger and rescue calls', () => {
  const alarm = { longitude: 116.4, latitude: 39.9, userId: 1, name: '跌倒' }
  it.each<[string, () => Promise<unknown>, Partial<ApiRequestOptions> & { form?: true }]>([
    ['list', () => event.list({ userId: 1 }), { url: '/quor-message/danger/list', method: 'GET', query: { userId: 1 } }],
    ['detail', () => event.detail({ id: 101 }), { url: '/quor-message/danger/detail', method: 'GET', query: { id: 101 } }],
    ['add, as JSON', () => event.add(alarm), { url: '/quor-message/danger/occur/user', method: 'POST', query: alarm, contentType: 'application/json' }],
    [
      'close, form-encoded with the wid encoded into its path',
      () => event.close('7/../x?y', { userId: 1, userType: 1 }),
      { url: '/quor-message/danger/close/7%2F..%2Fx%3Fy', method: 'POST', query: { userId: 1, userType: 1 }, form: true },
    ],
    ['save, form-encoded', () => event.save({ wid: 7, userId: 1 }), { url: '/quor-message/save/join', method: 'POST', form: true }],
    ['cancel, as JSON', () => event.cancel({ wid: 7, userId: 1 }), { url: '/quor-message/save/cancel', method: 'POST', contentType: 'application/json' }],
    ['refreshState', () => event.refreshState({ userId: 1, venueId: 2 }), { url: '/quor-message/danger/related', method: 'GET', query: { userId: 1, venueId: 2 } }],
  ])('%s', async (_name, call, expected) => {
    await call()
    expect(sent).toHaveLength(1)
    const { form, ...request } = expected
    expect(sent[0]).toMatchObject(request)
    if (form) expect(sent[0].contentType).toBeUndefined()
  })
})
