/**
 * The runtime's socket task in the shape of a browser WebSocket, which is what
 * the STOMP library drives: handler slots, listener lists, `send`, `close`,
 * and the `url`, `readyState` and `binaryType` it reads.
 */
import { connectSocket, type SocketTask, type WebSocketConstructor } from '@/runtime'

type EventType = 'open' | 'close' | 'error' | 'message'
type Listener = (ev: any) => void

/** each event type's handler slot and listener list, as the STOMP library names them */
const KEYS: Record<EventType, { slot: `on${EventType}`; list: `${EventType}Listener` }> = {
  open: { slot: 'onopen', list: 'openListener' },
  close: { slot: 'onclose', list: 'closeListener' },
  error: { slot: 'onerror', list: 'errorListener' },
  message: { slot: 'onmessage', list: 'messageListener' },
}

const isEventType = (type: string): type is EventType => Object.hasOwn(KEYS, type)

export interface WebSocketAdapterOptions {
  /** the socket implementation under the runtime's task (tests pass the `ws` package) */
  WebSocket?: WebSocketConstructor
}

export class WebSocketAdapter {
  readonly task: SocketTask
  /** set between a close the app asked for and the close event it causes */
  activeClose = false
  onopen: Listener | null = null
  onclose: Listener | null = null
  onerror: Listener | null = null
  onmessage: Listener | null = null
  openListener: Listener[] = []
  closeListener: Listener[] = []
  errorListener: Listener[] = []
  messageListener: Listener[] = []

  constructor(url: string, header: Record<string, string | number>, options: WebSocketAdapterOptions = {}) {
    this.task = connectSocket({
      url,
      header,
      WebSocket: options.WebSocket,
      success: () => console.log('danger websocket 连接成功'),
    })
    this.task.onOpen((ev) => this.relay('open', ev))
    this.task.onMessage((ev) => this.relay('message', ev))
    this.task.onError((ev) => this.relay('error', ev))
    this.task.onClose((ev) => {
      if (this.activeClose) {
        // a close the app asked for is no lost connection: the STOMP library must not hear it
        this.activeClose = false
        this.fire(this.closeListener, ev)
        return
      }
      this.relay('close', ev)
    })
  }

  get url(): string {
    return this.task.url
  }

  get readyState(): number {
    return this.task.readyState
  }

  get binaryType(): string {
    return this.task.binaryType
  }

  set binaryType(v: string) {
    this.task.binaryType = v
  }

  private fire(list: Listener[], ev: unknown): void {
    for (const fn of [...list]) fn(ev)
  }

  private relay(type: EventType, ev: unknown): void {
    this[KEYS[type].slot]?.(ev)
    this.fire(this[KEYS[type].list], ev)
  }

  addEventListener(type: string, fn: Listener): void {
    if (isEventType(type)) this[KEYS[type].list].push(fn)
  }

  /** Takes away the most recent listener of the type, whichever function is given. */
  removeEventListener(type: string, _fn?: Listener): void {
    if (isEventType(type)) this[KEYS[type].list].pop()
  }

  send(data: string | ArrayBuffer | ArrayBufferView): void {
    this.task.send({ data })
  }

  close(): void {
    // only a socket that is still up will answer with a close event
    if (this.task.readyState === 0 || this.task.readyState === 1) this.activeClose = true
    this.task.close()
  }
}
