/**
 * A small STOMP 1.2 broker over WebSocket connections: CONNECT (or STOMP) and
 * CONNECTED with heart-beat negotiation, SUBSCRIBE, UNSUBSCRIBE, SEND and the
 * MESSAGE fan-out, RECEIPT on any frame that asks, DISCONNECT, and ERROR
 * followed by a close. Topics are plain names, matched exactly; delivery is
 * at most once per subscription, and nothing is kept for a subscriber that is
 * not there.
 */
import type { WebSocket } from 'ws'

export interface StompFrame {
  command: string
  headers: Record<string, string>
  body: string
}

const NUL = '\0'

function unescapeHeader(v: string): string {
  return v.replace(/\\(.)/g, (_m, c: string) => (c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : c === '\\' ? '\\' : c))
}

function escapeHeader(v: string): string {
  return v.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c')
}

class FrameError extends Error {}

/**
 * Splits a stream of text into frames. Blank lines between frames are
 * heart-beats; `onBeat` hears each. A frame may span several chunks.
 */
export class FrameParser {
  private buffer = ''

  constructor(
    private readonly onFrame: (f: StompFrame) => void,
    private readonly onBeat: () => void = () => {},
  ) {}

  push(chunk: string): void {
    this.buffer += chunk
    for (;;) {
      while (this.buffer.startsWith('\n') || this.buffer.startsWith('\r\n')) {
        this.buffer = this.buffer.slice(this.buffer.startsWith('\n') ? 1 : 2)
        this.onBeat()
      }
      if (!this.buffer) return
      const frame = this.take()
      if (!frame) return
      this.onFrame(frame)
    }
  }

  private take(): StompFrame | null {
    const headEnd = this.buffer.search(/\r?\n\r?\n/)
    if (headEnd < 0) {
      if (this.buffer.length > 64 * 1024) throw new FrameError('frame head too long')
      return null
    }
    const sep = /\r?\n\r?\n/.exec(this.buffer.slice(headEnd))![0]
    const lines = this.buffer.slice(0, headEnd).split(/\r?\n/)
    const command = lines[0]
    const raw = command === 'CONNECT' || command === 'CONNECTED' || command === 'STOMP'
    const headers: Record<string, string> = {}
    for (const line of lines.slice(1)) {
      const i = line.indexOf(':')
      if (i < 0) throw new FrameError(`malformed header line in ${command}`)
      const name = raw ? line.slice(0, i) : unescapeHeader(line.slice(0, i))
      // the first of repeated headers counts
      if (!(name in headers)) headers[name] = raw ? line.slice(i + 1) : unescapeHeader(line.slice(i + 1))
    }
    const bodyStart = headEnd + sep.length
    let bodyEnd: number
    if (headers['content-length'] !== undefined) {
      const bytes = Number(headers['content-length'])
      if (!Number.isInteger(bytes) || bytes < 0) throw new FrameError('bad content-length')
      // content-length counts octets; walk characters until that many UTF-8 bytes are covered
      let i = bodyStart
      let n = 0
      while (n < bytes && i < this.buffer.length) {
        const cp = this.buffer.codePointAt(i)!
        n += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4
        i += cp >= 0x10000 ? 2 : 1
      }
      if (n < bytes || i >= this.buffer.length) return null
      if (this.buffer[i] !== NUL) throw new FrameError('frame body longer than content-length')
      bodyEnd = i
    } else {
      bodyEnd = this.buffer.indexOf(NUL, bodyStart)
      if (bodyEnd < 0) return null
    }
    const body = this.buffer.slice(bodyStart, bodyEnd)
    this.buffer = this.buffer.slice(bodyEnd + 1)
    return { command, headers, body }
  }
}

export function serializeFrame(frame: StompFrame): string {
  const raw = frame.command === 'CONNECTED'
  const head = Object.entries(frame.headers)
    .map(([k, v]) => (raw ? `${k}:${v}` : `${escapeHeader(k)}:${escapeHeader(String(v))}`))
    .join('\n')
  return `${frame.command}\n${head}${head ? '\n' : ''}\n${frame.body}${NUL}`
}

interface BrokerUser {
  id: number
}

interface BrokerOptions<U extends BrokerUser> {
  /** the user behind a CONNECT's `userid` and `token`, or undefined to refuse it */
  authenticate(userid: string, token: string): U | undefined
  /** a frame or an event worth a line in the request log; never given a token */
  note?(fields: Record<string, unknown>): void
}

/**
 * A rule of the service behind the broker for the destinations it knows. An answer of undefined leaves the
 * destination to the other rules; one false refuses.
 */
export interface BrokerPolicy<U extends BrokerUser = BrokerUser> {
  /** may this user publish this body there (the body as sent, JSON text or not) */
  maySend?(user: U, destination: string, body: string): boolean | undefined
  /** may this user hear what is published there */
  mayReceive?(user: U, destination: string): boolean | undefined
  /** the topic a SEND to an application destination ("/app/...") is relayed to, if this rule serves it */
  relay?(user: U, destination: string, headers: Record<string, string>): string | undefined
}

/** What this broker offers: [sends every, wants every], ms. */
const HEART_BEAT: [number, number] = [10000, 10000]

interface Subscription {
  id: string
  destination: string
}

interface BrokerSession<U extends BrokerUser = BrokerUser> {
  id: string
  user: U | undefined
  subscriptions: Map<string, Subscription>
  socket: WebSocket
}

const SECRET_HEADERS = new Set(['token', 'passcode', 'login', 'authorization'])

function loggable(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (!SECRET_HEADERS.has(k.toLowerCase())) out[k] = v
  return out
}

/** "/topic/user/{id}/..." belongs to that user alone. */
function mayUse(user: BrokerUser, destination: string): boolean {
  const m = /^\/topic\/user\/([^/]+)(\/|$)/.exec(destination)
  return !m || m[1] === String(user.id)
}

export class StompBroker<U extends BrokerUser = BrokerUser> {
  readonly sessions = new Set<BrokerSession<U>>()
  private nextSession = 0
  private nextMessage = 0
  private readonly policies: BrokerPolicy<U>[] = []

  constructor(private readonly options: BrokerOptions<U>) {}

  /** Adds the rules of one service; they hold until the broker goes. */
  use(policy: BrokerPolicy<U>): void {
    this.policies.push(policy)
  }

  private allowed(ask: (p: BrokerPolicy<U>) => boolean | undefined): boolean {
    return this.policies.every((p) => ask(p) !== false)
  }

  private note(fields: Record<string, unknown>): void {
    this.options.note?.(fields)
  }

  /** Takes over an open WebSocket; the first frame must be CONNECT. */
  attach(socket: WebSocket): BrokerSession<U> {
    const session: BrokerSession<U> = { id: `s${++this.nextSession}`, user: undefined, subscriptions: new Map(), socket }
    this.sessions.add(session)
    let lastIn = Date.now()
    let pinger: ReturnType<typeof setInterval> | undefined
    let watcher: ReturnType<typeof setInterval> | undefined
    let ended = false

    const end = (why: string) => {
      if (ended) return
      ended = true
      clearInterval(pinger)
      clearInterval(watcher)
      this.sessions.delete(session)
      this.note({ event: 'closed', session: session.id, userid: session.user?.id, why })
    }

    const send = (frame: StompFrame) => {
      if (socket.readyState !== socket.OPEN) return
      socket.send(serializeFrame(frame))
      if (frame.command !== 'MESSAGE') {
        this.note({ dir: 'out', command: frame.command, session: session.id, headers: loggable(frame.headers), body: frame.body || undefined })
      }
    }

    const error = (message: string, detail = '', receipt?: string) => {
      send({ command: 'ERROR', headers: { message, 'content-type': 'text/plain', ...(receipt ? { 'receipt-id': receipt } : {}) }, body: detail })
      // STOMP closes the connection after an ERROR
      setTimeout(() => socket.close(), 20)
      end(`error: ${message}`)
    }

    const parser = new FrameParser((frame) => this.onFrame(session, frame, { send, error, end, startBeats }))

    const startBeats = (outgoing: number, incoming: number) => {
      if (outgoing > 0) {
        pinger = setInterval(() => {
          if (socket.readyState === socket.OPEN) socket.send('\n')
        }, outgoing)
      }
      if (incoming > 0) {
        watcher = setInterval(() => {
          if (Date.now() - lastIn > incoming * 2) {
            this.note({ event: 'heart-beat lost', session: session.id })
            socket.terminate()
            end('heart-beat lost')
          }
        }, incoming)
      }
    }

    socket.on('message', (data, isBinary) => {
      lastIn = Date.now()
      if (ended) return
      const text = isBinary ? Buffer.from(data as Buffer).toString('utf8') : data.toString()
      try {
        parser.push(text)
      } catch (e) {
        error('malformed frame', (e as Error).message)
      }
    })
    socket.on('close', () => end('socket closed'))
    socket.on('error', () => end('socket error'))
    return session
  }

  private onFrame(
    session: BrokerSession<U>,
    frame: StompFrame,
    io: {
      send(f: StompFrame): void
      error(message: string, detail?: string, receipt?: string): void
      end(why: string): void
      startBeats(outgoing: number, incoming: number): void
    },
  ): void {
    const { command, headers } = frame
    this.note({
      dir: 'in',
      command,
      session: session.id,
      userid: session.user?.id ?? headers.userid,
      destination: headers.destination,
      headers: loggable(headers),
      body: frame.body || undefined,
    })
    const receipt = headers.receipt
    const ack = () => {
      if (receipt !== undefined) io.send({ command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' })
    }

    if (!session.user) {
      if (command !== 'CONNECT' && command !== 'STOMP') return io.error('not connected', `${command} before CONNECT`)
      const versions = (headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim())
      if (!versions.includes('1.2')) return io.error('unsupported version', 'this broker speaks STOMP 1.2')
      const user = this.options.authenticate(headers.userid ?? '', headers.token ?? '')
      if (!user) return io.error('未授权', 'userid and token do not name a signed-in user')
      session.user = user
      const [cx, cy] = (headers['heart-beat'] ?? '0,0').split(',').map((v) => Number(v) || 0)
      const [sx, sy] = HEART_BEAT
      io.send({
        command: 'CONNECTED',
        headers: { version: '1.2', 'heart-beat': `${sx},${sy}`, server: 'yueheng-devserver/1.0', session: session.id, 'user-name': String(user.id) },
        body: '',
      })
      io.startBeats(sx > 0 && cy > 0 ? Math.max(sx, cy) : 0, sy > 0 && cx > 0 ? Math.max(sy, cx) : 0)
      return
    }

    const user = session.user
    switch (command) {
      case 'SUBSCRIBE': {
        const { id, destination } = headers
        if (!id || !destination) return io.error('SUBSCRIBE needs id and destination', '', receipt)
        if (session.subscriptions.has(id)) return io.error(`subscription id ${id} is in use`, '', receipt)
        if (!destination.startsWith('/topic/')) return io.error(`unknown destination ${destination}`, '', receipt)
        if (!mayUse(user, destination)) return io.error('forbidden', `${destination} is not yours`, receipt)
        session.subscriptions.set(id, { id, destination })
        return ack()
      }
      case 'UNSUBSCRIBE': {
        if (!headers.id) return io.error('UNSUBSCRIBE needs id', '', receipt)
        session.subscriptions.delete(headers.id)
        return ack()
      }
      case 'SEND': {
        let destination = headers.destination
        if (!destination) return io.error('SEND needs a destination', '', receipt)
        if (!destination.startsWith('/topic/')) {
          const relayed = this.policies.map((p) => p.relay?.(user, destination, headers)).find((d) => d !== undefined)
          if (relayed === undefined) return io.error(`unknown destination ${destination}`, '', receipt)
          destination = relayed
        }
        if (!mayUse(user, destination) || !this.allowed((p) => p.maySend?.(user, destination, frame.body))) {
          // an ERROR would close the connection every other topic of this phone shares, and the client
          // would only send the same frame again after reconnecting
          this.note({ event: 'refused', command: 'SEND', session: session.id, userid: user.id, destination })
          return
        }
        const extra: Record<string, string> = {}
        for (const [k, v] of Object.entries(headers)) {
          if (!['destination', 'receipt', 'content-length', 'transaction'].includes(k) && !SECRET_HEADERS.has(k)) extra[k] = v
        }
        this.publish(destination, frame.body, extra)
        return ack()
      }
      case 'DISCONNECT': {
        ack()
        io.end('disconnect')
        // let the receipt reach the client before the socket goes
        setTimeout(() => session.socket.close(), 20)
        return
      }
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        return ack()
      case 'CONNECT':
      case 'STOMP':
        return io.error('already connected', '', receipt)
      default:
        return io.error(`unknown command ${command}`, '', receipt)
    }
  }

  /** Delivers a message to every current subscriber of the destination; returns how many got it. */
  publish(destination: string, body: string | object, headers: Record<string, string> = {}): number {
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    const messageId = `m${++this.nextMessage}`
    let delivered = 0
    for (const s of this.sessions) {
      if (!s.user || s.socket.readyState !== s.socket.OPEN) continue
      const user = s.user
      let may: boolean | undefined
      for (const sub of s.subscriptions.values()) {
        if (sub.destination !== destination) continue
        may ??= this.allowed((p) => p.mayReceive?.(user, destination))
        if (!may) continue
        s.socket.send(
          serializeFrame({
            command: 'MESSAGE',
            headers: {
              ...headers,
              subscription: sub.id,
              'message-id': messageId,
              destination,
              'content-type': headers['content-type'] ?? (typeof body === 'string' ? 'text/plain' : 'application/json'),
            },
            body: text,
          }),
        )
        delivered++
      }
    }
    this.note({ dir: 'out', command: 'MESSAGE', destination, messageId, delivered })
    return delivered
  }

  /** Kills every connection without a goodbye, as a lost network would. */
  dropAll(): number {
    const n = this.sessions.size
    for (const s of [...this.sessions]) s.socket.terminate()
    return n
  }

  /** Subscriptions per session, for tests and the benchmark. */
  snapshot(): { session: string; userid: number | undefined; subscriptions: string[] }[] {
    return [...this.sessions].map((s) => ({
      session: s.id,
      userid: s.user?.id,
      subscriptions: [...s.subscriptions.values()].map((x) => x.destination),
    }))
  }
}
