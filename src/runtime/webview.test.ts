/*
 * Tests mountWebView from the host page's side: which addresses it refuses, which messages from
 * the frame reach onMessage, and what it posts to the frame on load. Messages are simulated by
 * dispatching MessageEvents on window with a chosen source and origin, so no reply from the remote
 * page is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWebView, SANDBOX } from './webview'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web view', () => {
  it.each([
    ['the app\'s own origin', location.origin + '/h5/ai.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', (_n, src) => {
    const host = document.createElement('div')
    const view = mountWebView(host, { src })
    // A refusal leaves no frame and an untouched host; the reason is a non-empty string in
    // refused.
    expect(view.frame).toBeNull()
    expect(view.refused).not.toBe('')
    expect(host.children).toHaveLength(0)
  })

  it('sandboxes another site\'s page and hands on only its own window\'s messages from its origin, as lists', () => {
    const host = document.createElement('div')
    // An iframe has a contentWindow only while it is attached to the document.
    document.body.append(host)
    const onMessage = vi.fn()
    const view = mountWebView(host, { src: 'https://web.example/h5/ai.html?v=1', onMessage, token: 't' })
    const frame = view.frame!
    expect(frame.getAttribute('sandbox')).toBe(SANDBOX)
    const send = (source: unknown, origin: string, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    const msg = { type: 'yh-bridge:message', data: { data: 'ready' } }
    // This and the next two sends each break one condition: origin, source window, then message
    // type. Only the fourth meets all three, hence the single call.
    send(frame.contentWindow, 'https://evil.example', msg)
    send(window, 'https://web.example', msg)
    send(frame.contentWindow, 'https://web.example', { type: 'other' })
    send(frame.contentWindow, 'https://web.example', msg)
    expect(onMessage.mock.calls).toEqual([[{ detail: { data: [{ data: 'ready' }] } }]])
    view.destroy()
    send(frame.contentWindow, 'https://web.example', msg)
    expect(onMessage).toHaveBeenCalledTimes(1)
  })

  it('sends the first bridge message, with the token, to the frame\'s origin only', () => {
    const host = document.createElement('div')
    document.body.append(host)
    const view = mountWebView(host, { src: 'https://web.example/p', token: 'secret', env: { a: 1 } })
    const post = vi.fn()
    // An own property hides the element's built-in contentWindow, so the post can be recorded when
    // load is dispatched by hand.
    Object.defineProperty(view.frame!, 'contentWindow', { value: { postMessage: post } })
    view.frame!.dispatchEvent(new Event('load'))
    // The target is the origin of the src, without its '/p' path.
    expect(post).toHaveBeenCalledWith({ type: 'yh-bridge:init', env: { a: 1 }, token: 'secret' }, 'https://web.example')
  })
})
