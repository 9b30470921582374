/**
 * `StompClient`: the app's one broker connection. It connects with the user's
 * credentials, retries 10 s after every failure, remembers every subscription
 * so a new connection makes each again (once), and sends messages.
 *
 * Browsers cannot put headers on the WebSocket opening request, so `userid`
 * and `token` travel in the STOMP CONNECT frame; they are never put into the
 * socket URL. Socket implementations that take headers (Node tests) get them
 * on the opening request too.
 */
import { Client, type IFrame, type IMessage, type StompHeaders, type StompSubscription } from '@stomp/stompjs'
import type { WebSocketConstructor } from '@/runtime'
import { config } from '@/config/env'
import { systemClock, type Clock } from '@/lib/clock'
import { store } from '@/store'
import { WebSocketAdapter } from './WebSocketAdapter'

export interface StompCredentials {
  userid: string | number
  /** the bearer token, without "Bearer " */
  token: string
}

export type MessageCallback = (message: IMessage) => void
export type ConnectedCallback = (frame: IFrame) => void

export interface SubscriptionRecord {
  callback: MessageCallback
  /** made on the current connection */
  subscribed: boolean
  /** the library's handle, present only while subscribed */
  subscribe?: StompSubscription
}

export type ReconnectTimers = Pick<Clock, 'setTimeout' | 'clearTimeout'>

export interface StompClientOptions {
  /** the broker's URL as configured ("http(s)://" is read as "ws(s)://") */
  url?: string
  /** read afresh at every connection attempt */
  credentials?: () => StompCredentials
  WebSocket?: WebSocketConstructor
  reconnectInterval?: number
  timers?: ReconnectTimers
  debug?: boolean
}

export type ConnectionState = 'none' | 'connecting' | 'connected' | 'waiting'

/** Told of every connection that comes up; `reconnected` when an earlier one of this session was lost. */
export type ConnectionListener = (info: { reconnected: boolean }) => void

/** "http://" becomes "ws://", "https://" becomes "wss://"; anything else stays as it is. */
export function socketUrl(wsUrl: string): string {
  if (wsUrl.startsWith('http://')) return 'ws://' + wsUrl.slice('http://'.length)
  if (wsUrl.startsWith('https://')) return 'wss://' + wsUrl.slice('https://'.length)
  return wsUrl
}

/** The signed-in user as the state store has it at this moment. */
function storeCredentials(): StompCredentials {
  const id = store.getters.id as string | number | null | undefined
  const token = store.getters.token as string | null | undefined
  return { userid: id === '' || id === null || id === undefined ? 0 : id, token: token ?? '' }
}

const WATCH_TOPICS = '/topic/watch/'
const CLEARED_BY_CLEAR = ['/topic/venue/', WATCH_TOPICS, '/topic/danger/']

function isRecordBody(body: unknown): body is object {
  return typeof body === 'object' && body !== null && !(body instanceof ArrayBuffer) && !ArrayBuffer.isView(body)
}

export class StompClient {
  reconnectInterval: number
  debug: boolean
  readonly url: string
  client: Client | null = null
  reconnectId: unknown = null
  readonly subscribes = new Map<string, SubscriptionRecord>()
  header: StompCredentials = { userid: 0, token: '' }
  private state: ConnectionState = 'none'
  private readonly credentials: () => StompCredentials
  private readonly WebSocket?: WebSocketConstructor
  private readonly timers: ReconnectTimers
  private readonly connectionListeners = new Set<ConnectionListener>()
  /** connections made since the last `disconnect` */
  private connections = 0

  constructor(options: StompClientOptions = {}) {
    this.url = socketUrl(options.url ?? config.wsUrl)
    this.reconnectInterval = options.reconnectInterval ?? 10000
    this.debug = options.debug ?? false
    this.credentials = options.credentials ?? storeCredentials
    this.WebSocket = options.WebSocket
    this.timers = options.timers ?? systemClock
  }

  get status(): ConnectionState {
    return this.state
  }

  get connected(): boolean {
    return this.state === 'connected' && !!this.client?.connected
  }

  connect(onConnected?: ConnectedCallback): void {
    if (this.state === 'connected' || this.state === 'connecting') return
    // this attempt supersedes a pending retry, which would open a second socket
    this.cancelReconnect()
    this.discard(this.client)

    const cred = this.credentials()
    this.header = { userid: cred.userid ?? 0, token: cred.token ?? '' }
    const headers: StompHeaders = { userid: String(this.header.userid), token: String(this.header.token) }

    const client = new Client({
      webSocketFactory: () => new WebSocketAdapter(this.url, headers, { WebSocket: this.WebSocket }),
      connectHeaders: headers,
      reconnectDelay: 0,
      // the trace would print the CONNECT frame with the token
      debug: this.debug ? (msg) => console.log('[stomp]', msg.replace(/^token:.*$/gm, 'token:***')) : () => {},
    })
    const failed = () => {
      if (client === this.client) this.lost(onConnected)
    }
    client.onConnect = (frame) => {
      if (client !== this.client) return
      this.state = 'connected'
      console.log('连接成功')
      for (const [destination, record] of [...this.subscribes]) this.subscribe(destination, record.callback)
      this.connections++
      const info = { reconnected: this.connections > 1 }
      for (const listener of [...this.connectionListeners]) {
        try {
          listener(info)
        } catch (e) {
          console.error('[stomp] a connection listener failed', e)
        }
      }
      onConnected?.(frame)
    }
    client.onStompError = failed
    client.onWebSocketClose = failed
    client.onWebSocketError = failed

    this.client = client
    this.state = 'connecting'
    this.markUnsubscribed()
    client.activate()
  }

  /** A new connection after a failure; a connection that is up or being opened stays as it is. */
  reconnect(onConnected?: ConnectedCallback): void {
    if (this.state === 'connected' || this.state === 'connecting') return
    this.markUnsubscribed()
    this.connect(onConnected)
  }

  /** Drops the venue, watch and event topics; the user's own topics stay. */
  clear(): void {
    this.dropTopics(CLEARED_BY_CLEAR)
  }

  clearWatch(): void {
    this.dropTopics([WATCH_TOPICS])
  }

  /**
   * Messages published while a connection was down are lost; a listener is how their receiver learns it must
   * catch up. Answers the removal.
   */
  addConnectionListener(listener: ConnectionListener): () => void {
    this.connectionListeners.add(listener)
    return () => void this.connectionListeners.delete(listener)
  }

  disconnect(): void {
    this.connections = 0
    this.cancelReconnect()
    const client = this.client
    this.client = null
    this.state = 'none'
    this.subscribes.clear()
    if (client) void client.deactivate().catch(() => undefined)
  }

  subscribe(destination: string, callback: MessageCallback): void {
    const record = this.subscribes.get(destination)
    if (record?.subscribed) return
    if (this.connected && this.client) {
      try {
        const handle = this.client.subscribe(destination, (message) => {
          try {
            callback(message)
          } catch (e) {
            console.error('[stomp] a message handler failed on', destination, e)
          }
        })
        this.subscribes.set(destination, { callback, subscribed: true, subscribe: handle })
        return
      } catch (e) {
        console.warn('[stomp] subscribe failed, queued for the next connection', e)
      }
    }
    this.subscribes.set(destination, { callback, subscribed: false })
  }

  unsubscribe(destination: string): void {
    const record = this.subscribes.get(destination)
    if (!record) return
    this.subscribes.delete(destination)
    if (record.subscribed && record.subscribe && this.connected) {
      try {
        record.subscribe.unsubscribe()
      } catch (e) {
        console.warn('[stomp] unsubscribe failed', e)
      }
    }
  }

  /** Sends when a connection is up; otherwise the message is dropped, never thrown. */
  send(destination: string, body: unknown, headers?: StompHeaders): void {
    const client = this.client
    if (!client || !client.connected) return
    const text = isRecordBody(body) ? JSON.stringify(body) : typeof body === 'string' ? body : body === undefined ? '' : String(body)
    try {
      client.publish({ destination, body: text, headers: headers ?? {} })
    } catch (e) {
      console.warn('[stomp] send failed', e)
    }
  }

  private dropTopics(prefixes: readonly string[]): void {
    for (const destination of [...this.subscribes.keys()]) {
      if (prefixes.some((p) => destination.startsWith(p))) this.unsubscribe(destination)
    }
  }

  private markUnsubscribed(): void {
    for (const record of this.subscribes.values()) {
      record.subscribed = false
      delete record.subscribe
    }
  }

  private cancelReconnect(): void {
    if (this.reconnectId !== null) {
      this.timers.clearTimeout(this.reconnectId)
      this.reconnectId = null
    }
  }

  private discard(client: Client | null): void {
    if (client) void client.deactivate({ force: true }).catch(() => undefined)
  }

  private lost(onConnected?: ConnectedCallback): void {
    const client = this.client
    this.client = null
    this.state = 'waiting'
    // the old connection's subscriptions died with it
    this.markUnsubscribed()
    // a half-dead socket must not go on delivering next to the new one
    this.discard(client)
    if (this.reconnectId !== null) return
    this.reconnectId = this.timers.setTimeout(() => {
      this.reconnectId = null
      this.reconnect(onConnected)
    }, this.reconnectInterval)
  }
}

let appClient: StompClient | null = null

/** The app's single broker connection, made on first use: importing the client connects and reads nothing. */
export function brokerClient(): StompClient {
  appClient ??= new StompClient()
  return appClient
}
