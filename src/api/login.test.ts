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

const login = await import('./login')

beforeEach(() => {
  sent.length = 0
})

const JSON_TYPE = 'application/json'
const bindFields = { phone: '13900000000', authCode: '123456', cid: '' }

describe('the account service calls', () => {
  it.each([
    ['login', () => login.login({ username: '13800000000', password: 'p', cid: '' }), 'POST', '/quor-portal/sso/login', undefined],
    ['loginByWechat', () => login.loginByWechat('c0de'), 'POST', '/quor-thirty/wechat/login', undefined],
    ['bind', () => login.bind({ openid: 'o1', ...bindFields }), 'POST', '/quor-thirty/wechat/bind', JSON_TYPE],
    ['appleBind', () => login.appleBind({ appleId: 'a', nickname: '', ...bindFields }), 'POST', '/quor-thirty/wechat/apple/bind', JSON_TYPE],
    ['register', () => login.register({ telephone: '1' }), 'POST', '/quor-portal/sso/register', undefined],
    ['getUserInfo', () => login.getUserInfo(), 'GET', '/quor-portal/sso/info', undefined],
    ['logout', () => login.logout({}), 'POST', '/quor-portal/sso/logout', undefined],
    ['removeAccount', () => login.removeAccount({ id: 5 }), 'POST', '/quor-portal/sso/remove/account', undefined],
    ['getAuthCode', () => login.getAuthCode({ telephone: '13800000000' }), 'GET', '/quor-portal/sso/getAuthCode', undefined],
  ])('%s sends one %s to %s (content type %s)', async (_name, call, method, url, contentType) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, url })
    expect(sent[0].contentType).toBe(contentType)
  })

  it('sends the forms as they are, and the binding record whole', async () => {
    await login.loginByWechat('c0de')
    await login.bind({ openid: 'o1', unionid: 'u1', ...bindFields })
    await login.getAuthCode({ telephone: '13800000000', type: 'password' })
    expect(sent.map((o) => o.query)).toEqual([
      { code: 'c0de' },
      { openid: 'o1', unionid: 'u1', ...bindFields },
      { telephone: '13800000000', type: 'password' },
    ])
  })

  it('puts the Apple id only in the query string, encoded, and sends no body', async () => {
    await login.appleLogin('001234.abc&admin=1 x')
    expect(sent[0].url).toBe('/quor-thirty/wechat/apple/login?appleId=001234.abc%26admin%3D1%20x')
    expect(sent[0].query).toBeUndefined()
  })
})
