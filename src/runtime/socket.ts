/**
 * The phone's WebSocket task: one socket with listener registration in the
 * app runtime's shape (`onOpen`, `onMessage`, `onError`, `onClose`, `send`,
 * `close`).
 *
 * A browser cannot set headers on the opening request, so the `header` record
 * only reaches the wire where the socket constructor takes them (the `ws`
 * package in Node); callers that need credentials must also send them inside
 * their own protocol. Headers are never folded into the URL.
 */
import { networkTimeout } from './network'

/** The parts of a WebSocket this task uses; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number
  readonly url: string
  binaryType: string
  send(data: string | ArrayBufferLike | ArrayBufferView | Blob): void
  close(code?: number, reason?: string): void
  onopen: ((ev: any) => unknown) | null
  onmessage: ((ev: any) => unknown) | null
  onerror: ((ev: any) => unknown) | null
  onclose: ((ev: any) => unknown) | null
}

/** A WebSocket constructor; the third argument carries opening-request headers where supported. */
export type WebSocketConstructor = new (
  url: string,
  protocols?: string | string[],
  options?: { headers?: Record<string, string> },
) => WebSocketLike

export interface SocketOptions {
  url: string
  /** headers of the opening request (honoured only by constructors that accept them) */
  header?: Record<string, string | number>
  protocols?: string[]
  /** ms until an unopened socket is given up; the app-wide network time-out by default */
  timeout?: number
  /** the socket implementation; the global WebSocket by default */
  WebSocket?: WebSocketConstructor
  /** called once the request is issued (not when it opens) */
  success?: () => void
  fail?: (error: { errMsg: string }) => void
}

export interface SocketMessageEvent {
  data: string | ArrayBuffer
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketErrorEvent {
  errMsg: string
}

export const SOCKET_STATE = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const

export interface SocketTask {
  readonly url: string
  readonly readyState: number
  binaryType: string
  onOpen(fn: (ev: { header: Record<string, string> }) => void): void
  onMessage(fn: (ev: SocketMessageEvent) => void): void
  onError(fn: (ev: SocketErrorEvent) => void): void
  onClose(fn: (ev: SocketCloseEvent) => void): void
  /** false when the socket is not open (nothing is sent then) */
  send(options: { data: string | ArrayBuffer | ArrayBufferView }): boolean
  close(options?: { code?: number; reason?: string }): void
}

function stringHeaders(header: Record<string, string | number> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) out[k] = String(v)
  return out
}

export function connectSocket(options: SocketOptions): SocketTask {
  const Ctor = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket
  const open: ((ev: { header: Record<string, string> }) => void)[] = []
  const message: ((ev: SocketMessageEvent) => void)[] = []
  const error: ((ev: SocketErrorEvent) => void)[] = []
  const close: ((ev: SocketCloseEvent) => void)[] = []
  let ws: WebSocketLike | null = null
  let binaryType = 'arraybuffer'
  let closedWithoutSocket = false
  let watchdog: ReturnType<typeof setTimeout> | undefined

  const fire = <T>(list: ((ev: T) => void)[], ev: T) => {
    for (const fn of [...list]) {
      try {
        fn(ev)
      } catch (e) {
        console.error('[socket] listener failed', e)
      }
    }
  }

  const task: SocketTask = {
    url: options.url,
    get readyState() {
      if (ws) return ws.readyState
      return closedWithoutSocket ? SOCKET_STATE.CLOSED : SOCKET_STATE.CONNECTING
    },
    get binaryType() {
      return binaryType
    },
    set binaryType(v: string) {
      binaryType = v
      if (ws) ws.binaryType = v
    },
    onOpen: (fn) => void open.push(fn),
    onMessage: (fn) => void message.push(fn),
    onError: (fn) => void error.push(fn),
    onClose: (fn) => void close.push(fn),
    send({ data }) {
      if (!ws || ws.readyState !== SOCKET_STATE.OPEN) return false
      ws.send(data)
      return true
    },
    close(o = {}) {
      clearTimeout(watchdog)
      if (!ws) return
      if (ws.readyState === SOCKET_STATE.CLOSING || ws.readyState === SOCKET_STATE.CLOSED) return
      try {
        ws.close(o.code ?? 1000, o.reason ?? '')
      } catch {
        ws.close()
      }
    },
  }

  const headers = stringHeaders(options.header)

  // a socket that never came to be still reports, after the caller has had the task to listen on
  const failEarly = (errMsg: string): SocketTask => {
    closedWithoutSocket = true
    options.fail?.({ errMsg })
    queueMicrotask(() => {
      fire(error, { errMsg })
      fire(close, { code: 1006, reason: errMsg })
    })
    return task
  }

  if (!Ctor) return failEarly('connectSocket:fail WebSocket is unavailable')
  try {
    ws = new Ctor(options.url, options.protocols, { headers })
  } catch (e) {
    return failEarly(`connectSocket:fail ${(e as Error).message}`)
  }
  ws.binaryType = binaryType
  ws.onopen = () => {
    clearTimeout(watchdog)
    fire(open, { header: {} })
  }
  ws.onmessage = (ev: { data: unknown }) => {
    const data = ev.data
    // text frames stay text; binary ones arrive as ArrayBuffer whatever the implementation hands over
    if (typeof data === 'string' || data instanceof ArrayBuffer) fire(message, { data })
    else if (ArrayBuffer.isView(data)) {
      const view = data as ArrayBufferView
      fire(message, { data: view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer })
    } else fire(message, { data: String(data) })
  }
  ws.onerror = (ev: { message?: string }) => fire(error, { errMsg: ev?.message ? `socket error: ${ev.message}` : 'socket error' })
  ws.onclose = (ev: { code?: number; reason?: string }) => {
    clearTimeout(watchdog)
    fire(close, { code: ev?.code ?? 1006, reason: ev?.reason ?? '' })
  }
  const timeout = options.timeout ?? networkTimeout('connectSocket')
  if (timeout > 0) {
    watchdog = setTimeout(() => {
      if (ws && ws.readyState === SOCKET_STATE.CONNECTING) {
        fire(error, { errMsg: 'connectSocket:fail timeout' })
        ws.close()
      }
    }, timeout)
  }
  options.success?.()
  return task
}
