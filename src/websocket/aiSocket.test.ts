/*
 * Checks that the AI result socket keeps a single connection, ignores frames of one it has let go,
 * and does not reconnect after an error. Each test gets its socket from `setup()`, and the fake
 * sockets opened on its behalf collect in `FakeSocket.made` in order of creation.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WebSocketLike } from '@/runtime'
import { AiSocket } from './aiSocket'

class FakeSocket implements WebSocketLike {
  static made: FakeSocket[] = []
  readyState = 0
  binaryType = 'blob'
  onopen: ((ev: unknown) => unknown) | null = null
  onmessage: ((ev: unknown) => unknown) | null = null
  onerror: ((ev: unknown) => unknown) | null = null
  onclose: ((ev: unknown) => unknown) | null = null
  sent: unknown[] = []
  closed = false
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(d: unknown) {
    this.sent.push(d)
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
  frame(text: string) {
    this.onmessage?.({ data: text })
  }
}

function setup() {
  // The list is static and so shared by the tests; without this reset, index 0 would be a socket
  // of an earlier test.
  FakeSocket.made = []
  const logError = vi.fn()
  const socket = new AiSocket({ prefix: () => 'ws://ai/preview?nodeId=x&id=', WebSocket: FakeSocket as never, logError })
  return { socket, logError }
}

describe('AiSocket', () => {
  it('holds one socket: a new task closes the old one, whose frames no longer arrive', () => {
    const { socket } = setup()
    const first = vi.fn()
    const second = vi.fn()
    socket.create('t1', first)
    socket.create('t/2&x', second)
    const [a, b] = FakeSocket.made
    expect(a.closed).toBe(true)
    expect(b.url).toBe('ws://ai/preview?nodeId=x&id=t%2F2%26x')
    // The fake delivers frames even after `close()`, so the silence checked below comes from the
    // code under test, not from the fake.
    a.frame('late')
    b.frame('{"status":true}')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('{"status":true}')
    expect(b.sent).toEqual([])
  })

  it('clear closes the held socket once and is harmless without one', () => {
    const { socket } = setup()
    socket.clear()
    const fn = vi.fn()
    socket.create('t1', fn)
    socket.clear()
    socket.clear()
    FakeSocket.made[0].frame('x')
    expect(FakeSocket.made[0].closed).toBe(true)
    expect(fn).not.toHaveBeenCalled()
    expect(socket.open).toBe(false)
  })

  it('logs socket errors and opens nothing again', () => {
    const { socket, logError } = setup()
    socket.create('t1', vi.fn())
    FakeSocket.made[0].onerror?.({})
    expect(logError).toHaveBeenCalled()
    // Still one socket: the error led to no second attempt.
    expect(FakeSocket.made).toHaveLength(1)
  })
})
