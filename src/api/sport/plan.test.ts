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

const plan = await import('./plan')
const schema = await import('./schema')

beforeEach(() => {
  sent.length = 0
})

describe('plan and programme calls', () => {
  it.each([
    ['finish', () => plan.finish('7/x'), '/quor-portal/plan/finish/7%2Fx', undefined],
    ['remove', () => plan.remove('7?x'), '/quor-portal/plan/remove/7%3Fx', undefined],
    ['del', () => schema.del('1#2'), '/quor-search/schema/delete/1%232', undefined],
    ['addSchema', () => plan.addSchema({ src: '我的处方', userid: 1 }, '3,1,5', 2), '/quor-portal/plan/schema/add?days=3,1,5&week=2', 'application/json'],
  ])('%s puts its id into the path, encoded, and posts no form fields', async (_name, call, url, contentType) => {
    await call()
    expect(sent[0]).toMatchObject({ url, method: 'POST' })
    expect(sent[0].contentType).toBe(contentType)
    if (!contentType) expect(sent[0].query).toBeUndefined()
  })
})
