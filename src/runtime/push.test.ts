import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPushStandIn, type EventSourceLike, type PushMessage } from './push'

// Banners left on screen would be found by a later document query, and fake timers would stall
// later waits.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('push stand-in', () => {
  it('gives the simulated client id, and fails when the phone has none', async () => {
    await expect(createPushStandIn({ clientId: () => 'cid-1' }).getClientId()).resolves.toEqual({ cid: 'cid-1' })
    await expect(createPushStandIn({ clientId: () => '' }).getClientId()).rejects.toThrow()
  })

  it('holds notices that arrive before the app listens and hands them to the first handler', () => {
    const push = createPushStandIn()
    // With no handler registered the notice is queued, and onMessage empties the queue before it
    // returns. The missing title and content become empty strings.
    push.deliver({ type: 'click', payload: { type: 'danger' } })
    const got: PushMessage[] = []
    push.onMessage((m) => got.push(m))
    expect(got).toEqual([{ type: 'click', title: '', content: '', payload: { type: 'danger' } }])
  })

  it('shows a local notice as a banner of plain text, and a tap on it comes back as a click', () => {
    const push = createPushStandIn()
    const got: PushMessage[] = []
    push.onMessage((m) => got.push(m))
    const payload = { type: 'message', _title: 't' }
    push.createLocalNotice({ title: '<b>标题</b>', content: '<img src=x onerror=alert(1)>', payload })
    const [banner] = push.banners()
    // The markup must survive as visible characters: no img or b element exists, yet the tags can
    // be read in the text.
    expect(banner.querySelector('img, b')).toBeNull()
    expect(banner.textContent).toContain('<b>标题</b>')
    expect(banner.textContent).toContain('<img src=x onerror=alert(1)>')
    banner.click()
    // The click carries the original texts and payload, not anything read back from the banner.
    expect(got).toEqual([{ type: 'click', title: '<b>标题</b>', content: '<img src=x onerror=alert(1)>', payload }])
    expect(push.banners()).toHaveLength(0)
    expect(document.querySelector('.yh-push-banner')).toBeNull()
  })

  it('takes an untouched banner away after a while without a click', () => {
    vi.useFakeTimers()
    const push = createPushStandIn({ bannerTime: 6000 })
    const handler = vi.fn()
    push.onMessage(handler)
    push.createLocalNotice({ title: 'a', content: 'b' })
    // One millisecond short of the 6000 the banner still stands; the next one removes it.
    vi.advanceTimersByTime(5999)
    expect(push.banners()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(push.banners()).toHaveLength(0)
    expect(handler).not.toHaveBeenCalled()
  })

  it('delivers what the devserver streams, naming this installation by its client id', () => {
    const sources: FakeSource[] = []
    // Records its instances so the test can read the URL and play the server by calling onmessage
    // itself.
    class FakeSource implements EventSourceLike {
      onmessage: ((ev: { data: string }) => unknown) | null = null
      onerror: ((ev: unknown) => unknown) | null = null
      closed = false
      constructor(readonly url: string) {
        sources.push(this)
      }
      close() {
        this.closed = true
      }
    }
    const push = createPushStandIn({ EventSource: FakeSource, clientId: () => 'c 1' })
    const got: PushMessage[] = []
    push.onMessage((m) => got.push(m))
    const stop = push.connect('/__push/events')
    // The URL has no query yet, so the id is joined with a question mark, and its space is encoded
    // as %20.
    expect(sources[0].url).toBe('/__push/events?cid=c%201')
    sources[0].onmessage!({ data: JSON.stringify({ type: 'receive', payload: { type: 'body' } }) })
    // Text that does not parse is dropped by the stream handler, and an unknown type is dropped
    // later by deliver; neither throws.
    sources[0].onmessage!({ data: 'not json' })
    sources[0].onmessage!({ data: JSON.stringify({ type: 'other' }) })
    expect(got.map((m) => m.type)).toEqual(['receive'])
    stop()
    expect(sources[0].closed).toBe(true)
  })

  it('keeps the badge number as a whole number of at least 0', () => {
    const push = createPushStandIn()
    push.setBadgeNumber(3)
    expect(push.badgeNumber()).toBe(3)
    push.setBadgeNumber(-2)
    expect(push.badgeNumber()).toBe(0)
  })
})
