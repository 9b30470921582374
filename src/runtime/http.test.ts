/*
 * Checks the HTTP client and its form encoder against injected fetch functions, so no request
 * leaves the process. The wire tests read what fakeFetch recorded, the reply tests read what the
 * client made of a Response, and the failure tests use a fetch that throws or that settles only
 * when its signal aborts. The time-out tests run on fake timers, which are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, encodeForm, HttpError } from './http'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * Returns a fetch that logs each call in sent before it answers, so a test can inspect the URL and
 * init that the client really passed. Without arguments the reply is an empty body with status
 * 200.
 */
function fakeFetch(reply: { status?: number; body?: string; headers?: Record<string, string> } = {}) {
  const sent: Sent[] = []
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    })
    return new Response(reply.body ?? '', { status: reply.status ?? 200, headers: reply.headers })
  })
  return { fetch, sent }
}

afterEach(() => {
  // Done here rather than at the end of the time-out tests, so that a failed expectation can't
  // leave fake timers running for the next test.
  vi.useRealTimers()
})

describe('request data on the wire', () => {
  it.each([
    ['GET', 'http://h/a', undefined, { a: 1, b: 'x y' }, 'http://h/a?a=1&b=x%20y', undefined],
    ['get', 'http://h/a?id=7', undefined, { a: 1 }, 'http://h/a?id=7&a=1', undefined],
    ['GET', 'http://h/a', undefined, undefined, 'http://h/a', undefined],
    ['POST', 'http://h/a', 'application/x-www-form-urlencoded', { a: 1, b: '中' }, 'http://h/a', 'a=1&b=%E4%B8%AD'],
    ['POST', 'http://h/a', 'application/json', { a: [1, 2], b: { c: true } }, 'http://h/a', '{"a":[1,2],"b":{"c":true}}'],
    ['post', 'http://h/a', 'application/json', undefined, 'http://h/a', undefined],
  ])('%s with %s and %s sends the data where it belongs', async (method, url, type, data, wireUrl, body) => {
    const { fetch, sent } = fakeFetch({ body: '{}' })
    const request = createHttpClient({ fetch })
    await request({ url, method, data, header: type ? { 'content-type': type } : {} })
    expect(sent[0].url).toBe(wireUrl)
    expect(sent[0].method).toBe(method.toUpperCase())
    expect(sent[0].body).toBe(body)
  })

  it('passes the headers it is given and adds none of its own', async () => {
    const { fetch, sent } = fakeFetch()
    await createHttpClient({ fetch })({ url: 'http://h/', header: { Authorization: 'Bearer t' } })
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer t' })
  })
})

describe('replies', () => {
  it.each([
    ['a JSON body', '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['a text body', '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['an empty body', '', ''],
  ])('resolves with %s whatever the status', async (_name, body, data) => {
    const { fetch } = fakeFetch({ status: 502, body, headers: { 'X-Trace': 'abc' } })
    const res = await createHttpClient({ fetch })({ url: 'http://h/' })
    // Header names come back in lower case, hence 'x-trace' for 'X-Trace'. The match is partial
    // because a Response built from a text also gets a content-type header of its own.
    expect(res).toEqual({ statusCode: 502, data, header: expect.objectContaining({ 'x-trace': 'abc' }) })
  })

  it('rejects with a network error, saying nothing of the address, when no reply comes', async () => {
    const fetch = vi.fn(async () => {
      // The message quotes the address on purpose: the client must replace it with its fixed text,
      // so that query data does not reach whoever shows or logs the error.
      throw new TypeError('Failed to fetch http://h/secret?phone=13800000000')
    })
    const err = await createHttpClient({ fetch })({ url: 'http://h/secret?phone=13800000000' }).catch((e) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect(err).toMatchObject({ reason: 'network', errMsg: 'request:fail network error' })
    expect(String(err.message)).not.toContain('13800000000')
  })

  it('gives up after the time-out and rejects with a time-out error', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only on abort, so the request can end only through the
    // client's own time-out.
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_ok, fail) => init.signal!.addEventListener('abort', () => fail(new Error('aborted')))),
    )
    // The catch is attached at once, because the rejection happens while the timers are being
    // advanced and would otherwise count as unhandled.
    const pending = createHttpClient({ fetch, timeout: 60000 })({ url: 'http://h/' }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetch.mock.calls[0][1].signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ reason: 'timeout', errMsg: 'request:fail timeout' })
  })

  it('lets one call set its own time-out', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_ok, fail) => init.signal!.addEventListener('abort', () => fail(new Error('aborted')))),
    )
    // The call's 100 ms win over the client's 60000, as any positive timeout on the request does.
    const pending = createHttpClient({ fetch, timeout: 60000 })({ url: 'http://h/', timeout: 100 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(100)
    expect(await pending).toMatchObject({ reason: 'timeout' })
  })
})

describe('form encoding', () => {
  // Nested keys grow on the way down: collect goes from 'list' to 'list[0]' to 'list[0][id]' and
  // only then writes '=1'. The brackets stay unescaped, while names and values are escaped.
  // Date.UTC counts months from 0, so its 2 is March.
  it.each([
    ['texts, numbers and booleans', { a: 'x', n: 0, t: true, f: false }, 'a=x&n=0&t=true&f=false'],
    ['undefined and null are left out', { a: undefined, b: null, c: '' }, 'c='],
    ['a list, numbered from 0', { tags: ['a', 'b'] }, 'tags[0]=a&tags[1]=b'],
    ['a record', { owner: { name: 'x', age: 3 } }, 'owner[name]=x&owner[age]=3'],
    ['records in a list', { list: [{ id: 1 }, { id: 2 }] }, 'list[0][id]=1&list[1][id]=2'],
    ['empty lists and records send nothing', { a: [], b: {} }, ''],
    ['reserved characters are escaped', { 'k&=': 'a&b=c+d' }, 'k%26%3D=a%26b%3Dc%2Bd'],
    ['a date as its ISO text', { at: new Date(Date.UTC(2024, 2, 5, 6, 7, 9)) }, 'at=2024-03-05T06%3A07%3A09.000Z'],
  ])('%s', (_name, data, wire) => {
    expect(encodeForm(data)).toBe(wire)
  })

  it('passes a text through unchanged', () => {
    expect(encodeForm('a=1&b=2')).toBe('a=1&b=2')
  })
})
