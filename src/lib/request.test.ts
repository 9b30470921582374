/*
 * Exercises the function that `createApiRequest` builds, with its dependencies injected. The first
 * group feeds ready-made replies or errors through a stub transport and checks how the promise
 * settles and which of toast, relaunch and log were called. The second group puts the runtime's
 * HTTP client over a stub `fetch` and reads the URL, body and headers that would go out. Both take
 * their function and fresh mocks from `setup`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttpClient, HttpError, type HttpRequestOptions, type HttpTransport } from '@/runtime'
import { createApiRequest, type ApiRequestDeps } from './request'

const BASE = 'https://api.example.test'

/**
 * A `transport` in `over` replaces the stub, and then `reply`, `fail` and `sent` play no part.
 */
function setup(over: Partial<Omit<ApiRequestDeps, 'token'>> & { reply?: unknown; fail?: unknown; token?: unknown } = {}) {
  const sent: HttpRequestOptions[] = []
  const transport: HttpTransport =
    over.transport ??
    (async (o) => {
      sent.push(o)
      if (over.fail) throw over.fail
      // The status is 200 for every reply, so the outcomes below turn on the body alone.
      return { statusCode: 200, data: over.reply, header: {} }
    })
  const toast = vi.fn()
  const relaunchLogin = vi.fn()
  const logError = vi.fn()
  const apiResquest = createApiRequest({
    transport,
    baseUrl: () => BASE,
    // `in` tells a token given as undefined from one left out: `{ token: undefined }` means no
    // token, while `{}` falls back to `tok-1`.
    token: () => ('token' in over ? over.token : 'tok-1'),
    toast,
    relaunchLogin,
    logError,
  })
  return { apiResquest, sent, toast, relaunchLogin, logError }
}

const call = { url: '/quor-portal/x', method: 'GET' }

describe('replies through apiResquest', () => {
  it.each([
    ['code 200', { code: 200, message: 'ok', data: [1] }],
    ['code 0', { code: 0, message: '', data: null }],
  ])('fulfils with the whole envelope on %s and shows nothing', async (_name, reply) => {
    const { apiResquest, toast, relaunchLogin } = setup({ reply })
    await expect(apiResquest(call)).resolves.toEqual(reply)
    expect(toast).not.toHaveBeenCalled()
    expect(relaunchLogin).not.toHaveBeenCalled()
  })

  it('relaunches the sign-in page on code 401 without a toast, and fails with the envelope', async () => {
    const reply = { code: 401, message: '登录已过期', data: null }
    const { apiResquest, toast, relaunchLogin } = setup({ reply })
    await expect(apiResquest(call)).rejects.toEqual(reply)
    expect(relaunchLogin).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('relaunches the sign-in page for each of two overlapping 401 replies', async () => {
    const { apiResquest, relaunchLogin, toast } = setup({ reply: { code: 401, message: '', data: null } })
    // Both calls reject, so `allSettled` waits for the pair where `all` would throw at the first.
    // Two relaunches are expected because the built function calls its dependency for each 401 and
    // keeps no state between calls.
    await Promise.allSettled([apiResquest(call), apiResquest(call)])
    expect(relaunchLogin).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
  })

  // A body that is no record, or a record without a success code or 401, ends in the toast. The
  // null code matters: `Number(null)` is 0, which would pass as success, but `codeOf` gives NaN
  // for it.
  it.each([
    ['code 500 with a message', { code: 500, message: '库存不足', data: null }, '库存不足'],
    ['code 500 with an empty message', { code: 500, message: '', data: null }, '未知错误'],
    ['code 500 without a message', { code: 500, data: null }, '未知错误'],
    ['a record without a code', { message: 'hm' }, 'hm'],
    ['a null code', { code: null, message: '', data: 1 }, '未知错误'],
    ['a text body', '<html>502 Bad Gateway</html>', '未知错误'],
    ['an empty body', '', '未知错误'],
    ['a list body', [1, 2], '未知错误'],
  ])('shows a toast and fails with the body as received on %s', async (_name, reply, shown) => {
    const { apiResquest, toast, relaunchLogin } = setup({ reply })
    await expect(apiResquest(call)).rejects.toEqual(reply)
    expect(toast).toHaveBeenCalledExactlyOnceWith(shown)
    expect(relaunchLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['a transport failure', new HttpError('request:fail network error', 'network')],
    ['a time-out', new HttpError('request:fail timeout', 'timeout')],
  ])('fails with the client error on %s, showing nothing and logging only the path', async (_name, error) => {
    const { apiResquest, toast, relaunchLogin, logError } = setup({ fail: error })
    await expect(
      apiResquest({ url: '/quor-portal/sso/login?x=1', method: 'POST', query: { password: 'secret-pw' } }),
    ).rejects.toBe(error)
    expect(toast).not.toHaveBeenCalled()
    expect(relaunchLogin).not.toHaveBeenCalled()
    // The call carries a password in its query and `?x=1` in its URL. `pathOf` cuts at the first
    // `?` or `#`, so of the address just the path may show up in the log.
    const logged = JSON.stringify(logError.mock.calls)
    expect(logged).toContain('/quor-portal/sso/login')
    expect(logged).not.toContain('secret-pw')
    expect(logged).not.toContain('x=1')
    expect(logged).not.toContain('tok-1')
  })
})

describe('requests through apiResquest', () => {
  function onTheWire(stored: { token?: unknown } = { token: 'tok-1' }) {
    const wire: { url: string; init: RequestInit }[] = []
    const fetch = vi.fn(async (url: string, init: RequestInit) => {
      wire.push({ url, init })
      return new Response('{"code":200,"message":"","data":null}')
    })
    // `stored` is spread so that its `token` key survives even when the value is undefined, which
    // `setup` needs to see.
    const { apiResquest } = setup({ transport: createHttpClient({ fetch }), ...stored })
    return { apiResquest, wire }
  }

  // The method comes in mixed case and must go out in capitals. A GET's data moves into the query
  // string and leaves the body undefined; `跑` becomes its three UTF-8 bytes, `%E8%B7%91`.
  it.each([
    ['a GET sends its query in the query string', { url: '/quor-portal/a', method: 'Get', query: { id: 3, q: '跑' } }, `${BASE}/quor-portal/a?id=3&q=%E8%B7%91`, 'GET', undefined, 'application/x-www-form-urlencoded'],
    ['a form POST sends form fields', { url: '/quor-portal/a', method: 'post', query: { a: 1, b: 'x' } }, `${BASE}/quor-portal/a`, 'POST', 'a=1&b=x', 'application/x-www-form-urlencoded'],
    ['a JSON POST sends a JSON body', { url: '/quor-portal/a', method: 'POST', query: { a: [1] }, contentType: 'application/json' }, `${BASE}/quor-portal/a`, 'POST', '{"a":[1]}', 'application/json'],
  ])('%s', async (_name, options, url, method, body, type) => {
    const { apiResquest, wire } = onTheWire()
    await apiResquest(options)
    expect(wire[0].url).toBe(url)
    expect(wire[0].init.method).toBe(method)
    expect(wire[0].init.body).toBe(body)
    expect((wire[0].init.headers as Record<string, string>)['content-type']).toBe(type)
  })

  it.each([
    ['present', 'tok-1', 'Bearer tok-1'],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('with a stored token %s the Authorization header is %s and the call goes out', async (_name, token, header) => {
    const { apiResquest, wire } = onTheWire({ token })
    await apiResquest(call)
    expect(wire).toHaveLength(1)
    const headers = wire[0].init.headers as Record<string, string>
    expect(headers.Authorization).toBe(header)
    // With Authorization set aside, `content-type` must be the sole header, so an extra one would
    // fail here.
    expect(Object.keys(headers).filter((k) => k !== 'Authorization')).toEqual(['content-type'])
  })

  // The token goes out when the URL's origin equals that of the base URL. An origin includes the
  // scheme, so `http` and `https` on one host are two origins and the last row loses the token.
  it.each([
    ['a path gets the base URL and the token', '/quor-portal/a', `${BASE}/quor-portal/a`, 'Bearer tok-1'],
    ['a full URL on the base URL’s origin keeps the token', `${BASE}/quor-stat/b`, `${BASE}/quor-stat/b`, 'Bearer tok-1'],
    ['a full URL on another host goes unchanged, without the token', 'https://other.example.test/up', 'https://other.example.test/up', undefined],
    ['an insecure URL on the base host is another origin', 'http://api.example.test/x', 'http://api.example.test/x', undefined],
  ])('%s', async (_name, url, wireUrl, header) => {
    const { apiResquest, wire } = onTheWire()
    await apiResquest({ url, method: 'GET' })
    expect(wire[0].url).toBe(wireUrl)
    expect((wire[0].init.headers as Record<string, string>).Authorization).toBe(header)
  })
})
