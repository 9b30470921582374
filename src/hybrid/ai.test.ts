/*
 * Covers the hybrid page from its address to its bridge messages: parsing the record, encoding
 * nested form fields, the exchange after "ready", and the camera fallback. The page is run with a
 * fake window, bridge and fetch, so no web view or server is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { bracketForm } from './html/js/api'
import { ensureGetUserMedia, READY_TEXT, recordFromQuery, runHybridPage } from './ai'
import type { Bridge } from './html/js/bridge'

describe('the hybrid AI page', () => {
  // An empty id becomes 0 and "abc" becomes NaN, and both fall back to 510. Math.trunc cuts
  // towards zero, so -3.9 gives -3, and a negative id is kept.
  it.each([
    ['', 510],
    ['?userId=12.7', 12],
    ['?userId=abc', 510],
    ['?userId=0', 510],
    ['?userId=-3.9', -3],
  ])('reads the user id of %j as %d', (search, id) => expect(recordFromQuery(search, '游客').userId).toBe(id))

  it('fills the record from the address, with the defaults of a bare address', () => {
    expect(recordFromQuery('', '游客')).toMatchObject({ nickname: '游客', appId: '100000691', appName: '跳绳', num: 0, score: 0 })
    expect(recordFromQuery('?appName=%E6%B7%B1%E8%B9%B2&nickname=%E5%B0%8F%E6%98%8E', '游客')).toMatchObject({ appName: '深蹲', nickname: '小明' })
  })

  it('encodes nested task fields in bracket form', () => {
    // The brackets are part of the key and are percent-encoded with it, so source[type] appears as
    // source%5Btype%5D.
    expect(bracketForm({ name: 'a-1', start: true, source: { type: 'camera', origin: 'http://x/p?k=1' }, models: [{ id: '7' }] })).toBe(
      'name=a-1&start=true&source%5Btype%5D=camera&source%5Borigin%5D=http%3A%2F%2Fx%2Fp%3Fk%3D1&models%5B0%5D%5Bid%5D=7',
    )
  })

  it('on ready posts the ready text, opens the record with bare tokens, and posts even a refusal as "start"', async () => {
    const posted: unknown[] = []
    let ready: () => void = () => undefined
    const bridge: Bridge = {
      // Keeps the page's callback instead of running it, so the test decides when the app has
      // spoken.
      onReady: (fn) => void (ready = fn),
      getEnv: (fn) => fn({}),
      postMessage: (m) => void posted.push(m),
      token: 'bridge-token',
    }
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 403, message: 'no', data: null }), { status: 200 }))
    const win = { location: { search: '?userId=abc' }, document: { getElementById: () => null } } as unknown as Window
    const page = runHybridPage({ win, bridge, host: 'https://web.example/', userToken: 'fallback', aiToken: 'ai-tok', nickname: '游客', fetch })
    expect(fetch).not.toHaveBeenCalled()
    ready()
    // The ready text is posted synchronously, but the reply passes through several promises that
    // api.start does not return, so the test has to poll for the second message.
    await vi.waitFor(() => expect(posted).toHaveLength(2))
    expect(posted[0]).toEqual({ data: READY_TEXT })
    expect(posted[1]).toEqual({ data: { code: 403, message: 'no', data: null }, type: 'start' })
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://web.example/api/quor-thirty/ai/start')
    // The address has no token, so the bridge's token is used and "fallback" is passed over.
    expect(init.headers).toEqual({ Authorization: 'bridge-token', Authentication: 'ai-tok', 'Content-Type': 'application/json;charset=UTF-8' })
    expect(JSON.parse(String(init.body))).toMatchObject({ userId: 510, appName: '跳绳', appId: '100000691' })
    // The refusal carries null data, so the record read from the address stays in place.
    expect(page.record().userId).toBe(510)
  })

  it('installs a camera request over the vendor one, failing when there is none', async () => {
    const legacy = vi.fn((_c, ok) => ok('stream'))
    const nav = { webkitGetUserMedia: legacy } as unknown as Navigator
    ensureGetUserMedia(nav)
    await expect(nav.mediaDevices.getUserMedia({ video: true })).resolves.toBe('stream')
    // With no mediaDevices at all, one is defined first; its getUserMedia then rejects rather than
    // throwing.
    const bare = {} as Navigator
    ensureGetUserMedia(bare)
    await expect(bare.mediaDevices.getUserMedia({ video: true })).rejects.toThrow()
  })
})
