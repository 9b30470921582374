/**
 * A bare STOMP session over a WebSocket, frame by frame, for the tests of the broker and of the services that
 * publish through it.
 */
import WebSocket from 'ws'
import { FrameParser, serializeFrame, type StompFrame } from './stomp'

export interface StompTestSession {
  ws: WebSocket
  /** the next frame the broker sent, waiting for it if need be */
  next(): Promise<StompFrame>
  send(command: string, headers: Record<string, string>, body?: string): void
  /** settles when the socket has closed */
  closed: Promise<void>
}

/** Opens a socket on the devserver's broker at `serverUrl` (http://...); nothing is sent yet. */
export async function stompSession(serverUrl: string): Promise<StompTestSession> {
  const ws = new WebSocket(serverUrl.replace('http', 'ws') + '/ws')
  const frames: StompFrame[] = []
  const waiting: (() => void)[] = []
  const parser = new FrameParser((f) => {
    frames.push(f)
    waiting.splice(0).forEach((w) => w())
  })
  ws.on('message', (d) => parser.push(d.toString()))
  await new Promise((ok) => ws.once('open', ok))
  const next = async (): Promise<StompFrame> => {
    while (!frames.length) await new Promise<void>((ok) => waiting.push(ok))
    return frames.shift()!
  }
  const send = (command: string, headers: Record<string, string>, body = '') => ws.send(serializeFrame({ command, headers, body }))
  const closed = new Promise<void>((ok) => ws.once('close', () => ok()))
  return { ws, next, send, closed }
}
