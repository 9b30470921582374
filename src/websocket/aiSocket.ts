/**
 * `AiSocket`: the result socket of one AI analysis task. One instance per
 * script context holds at most one socket; it only listens (nothing is sent,
 * no reconnect, no heartbeat), and a frame of a socket it has let go of never
 * reaches the caller.
 */
import { connectSocket, type SocketTask, type WebSocketConstructor } from '@/runtime'
import { config } from '@/config/env'

export type AiFrameHandler = (text: string) => void

export interface AiSocketOptions {
  /** the socket address up to the task id */
  prefix?: () => string
  WebSocket?: WebSocketConstructor
  logError?: (...args: unknown[]) => void
}

export class AiSocket {
  private task: SocketTask | null = null

  constructor(private readonly options: AiSocketOptions = {}) {}

  /** Opens the socket of `taskId`, closing the one held first. */
  create(taskId: string | number, onMessage?: AiFrameHandler): void {
    this.clear()
    const prefix = (this.options.prefix ?? (() => config.aiWsPrefix))()
    // the task id comes from the AI server: encoded, it stays the value of the address's last query key
    const task = connectSocket({ url: prefix + encodeURIComponent(String(taskId)), WebSocket: this.options.WebSocket })
    this.task = task
    task.onMessage((ev) => {
      if (this.task !== task || !onMessage) return
      onMessage(typeof ev.data === 'string' ? ev.data : new TextDecoder().decode(ev.data))
    })
    task.onError((ev) => (this.options.logError ?? console.error)('[aiSocket] error', ev.errMsg))
  }

  /** Closes the held socket, if any. */
  clear(): void {
    const task = this.task
    this.task = null
    task?.close()
  }

  /** a socket is held */
  get open(): boolean {
    return this.task !== null
  }
}

export const aiSocket = new AiSocket()

export default aiSocket
