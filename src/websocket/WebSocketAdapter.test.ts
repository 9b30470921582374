/*
 * Checks how the adapter passes socket events and calls between a runtime socket task and the
 * STOMP library, using a fake socket in place of a network. `adapter()` builds an adapter, and the
 * fake's constructor leaves itself in `FakeSocket.last`, so a test holds both ends. The test then
 * calls `open`, `onmessage` or `serverClose` on the fake and looks at which slots and listeners
 * ran. Because `last` is overwritten by each new socket, it has to be read straight after
 * construction.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WebSocketConstructor, WebSocketLike } from '@/runtime'
import { WebSocketAdapter } from './WebSocketAdapter'

/** A socket the test drives: it opens, speaks and closes when told. */
class FakeSocket implements WebSocketLike {
  static last: FakeSocket
  readyState = 0
  binaryType = 'blob'
  sent: unknown[] = []
  onopen: ((ev: any) => unknown) | null = null
  onmessage: ((ev: any) => unknown) | null = null
  onerror: ((ev: any) => unknown) | null = null
  onclose: ((ev: any) => unknown) | null = null
  constructor(
    readonly url: string,
    _protocols?: string | string[],
    readonly options?: { headers?: Record<string, string> },
  ) {
    FakeSocket.last = this
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  close() {
    this.readyState = 2
    // The close event comes a microtask later, not inside `close()`, so the adapter's
    // `activeClose` flag is already set when it arrives.
    queueMicrotask(() => this.serverClose(1000))
  }
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  serverClose(code: number) {
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
  }
}

const Fake = FakeSocket as unknown as WebSocketConstructor

function adapter() {
  const a = new WebSocketAdapter('ws://broker/ws', { userid: 1, token: 't' }, { WebSocket: Fake })
  return { a, socket: FakeSocket.last }
}

describe('WebSocketAdapter', () => {
  it('opens the socket on the URL with the header record and shows the state the library reads', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { a, socket } = adapter()
    expect(socket.url).toBe('ws://broker/ws')
    expect(socket.options?.headers).toEqual({ userid: '1', token: 't' })
    // The success line is logged during construction, before the socket opens: `readyState` is
    // still 0 in the next check.
    expect(console.log).toHaveBeenCalledWith('danger websocket 连接成功')
    expect([a.url, a.readyState]).toEqual(['ws://broker/ws', 0])
    a.binaryType = 'arraybuffer'
    expect(socket.binaryType).toBe('arraybuffer')
    socket.open()
    expect(a.readyState).toBe(1)
  })

  it('calls the handler slot first, then the listeners in the order added', () => {
    const { a, socket } = adapter()
    const calls: string[] = []
    a.addEventListener('message', (e) => calls.push('listener 1 ' + e.data))
    a.addEventListener('message', (e) => calls.push('listener 2 ' + e.data))
    // An unknown type is dropped without an error, so this listener is in no list.
    a.addEventListener('bogus', () => calls.push('never'))
    a.onmessage = (e) => calls.push('slot ' + e.data)
    socket.open()
    socket.onmessage?.({ data: 'MESSAGE' })
    expect(calls).toEqual(['slot MESSAGE', 'listener 1 MESSAGE', 'listener 2 MESSAGE'])
  })

  it('removeEventListener takes away the most recently added listener of that type', () => {
    const { a, socket } = adapter()
    const calls: string[] = []
    const first = () => calls.push('first')
    a.addEventListener('message', first)
    a.addEventListener('message', () => calls.push('second'))
    // `first` is passed, yet `second` goes: the adapter pops the end of the list and ignores the
    // function given.
    a.removeEventListener('message', first)
    socket.open()
    socket.onmessage?.({ data: 'x' })
    expect(calls).toEqual(['first'])
  })

  it('keeps a close the app asked for away from the onclose slot, but not from the listeners', async () => {
    const { a, socket } = adapter()
    const slot = vi.fn()
    const listener = vi.fn()
    a.onclose = slot
    a.addEventListener('close', listener)
    socket.open()
    a.close()
    // One microtask turn is enough, since the fake queued its close event before this await queued
    // the rest of the test.
    await Promise.resolve()
    expect(slot).not.toHaveBeenCalled()
    expect(listener).toHaveBeenCalledTimes(1)
    expect(a.activeClose).toBe(false)
  })

  it('passes a close the app did not ask for to the slot', () => {
    const { a, socket } = adapter()
    const slot = vi.fn()
    a.onclose = slot
    socket.open()
    socket.serverClose(1006)
    expect(slot).toHaveBeenCalledWith({ code: 1006, reason: '' })
  })

  it('sends data unchanged, and nothing on a socket that is not open', () => {
    const { a, socket } = adapter()
    // The socket is still at `readyState` 0, so this text is neither sent now nor queued for
    // later.
    a.send('early')
    socket.open()
    a.send('CONNECT\n\n\0')
    expect(socket.sent).toEqual(['CONNECT\n\n\0'])
  })
})
