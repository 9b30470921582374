/**
 * The runtime's socket task in the shape of a browser WebSocket, which is what
 * the STOMP library drives: handler slots, listener lists, `send`, `close`,
 * and the `url`, `readyState` and `binaryType` it reads.
 */
import { connectSocket, type SocketTask, type WebSocketConstructor } from '@/runtime'

type EventType = 'open' | 'close' | 'error' | 'message'
type Listener = (ev: any) => void

const TYPES: EventType[] = ['open', 'close', 'error', 'message']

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

  private listeners(type: EventType): Listener[] {
    return type === 'open'
      ? this.openListener
      : type === 'close'
        ? this.closeListener
        : type === 'error'
          ? this.errorListener
          : this.messageListener
  }

  private fire(list: Listener[], ev: unknown): void {
    for (const fn of [...list]) fn(ev)
  }

  private relay(type: EventType, ev: unknown): void {
    const slot = type === 'open' ? this.onopen : type === 'close' ? this.onclose : type === 'error' ? this.onerror : this.onmessage
    slot?.(ev)
    this.fire(this.listeners(type), ev)
  }

  addEventListener(type: string, fn: Listener): void {
    if (TYPES.includes(type as EventType)) this.listeners(type as EventType).push(fn)
  }

  /** Takes away the most recent listener of the type, whichever function is given. */
  removeEventListener(type: string, _fn?: Listener): void {
    if (TYPES.includes(type as EventType)) this.listeners(type as EventType).pop()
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
