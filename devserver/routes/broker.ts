/**
 * The message broker behind `wsUrl`: STOMP 1.2 on the WebSocket path "/ws".
 * A CONNECT must carry `userid` and `token` of a signed-in user. The opening
 * request may carry them as headers too (clients that can set them); when it
 * does, they must be right as well.
 *
 * Test controls:
 *   POST /__broker/drop            kills every connection, as a lost network would
 *   POST /__broker/refuse?ms=N     refuses new connections for N ms (0 ends it)
 *   POST /__broker/publish         {destination, body, headers?}: what the back end would publish
 *   GET  /__broker/state           connections and their subscriptions
 * Other route modules publish through `brokerOf(api).publish(...)`.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { DevApi } from '../lib/types'
import type { DevUser } from '../db'
import { bodyRecord } from '../lib/body'
import { jsonReply } from '../lib/envelope'
import { StompBroker } from '../lib/stomp'

const BROKER_PATH = '/ws'

interface BrokerHost {
  broker: StompBroker<DevUser>
  refuseUntil: number
}

const hosts = new WeakMap<DevApi, BrokerHost>()

/** The signed-in user whose id and token these are, if any. */
function userFor(api: DevApi, userid: string | undefined, token: string | undefined): DevUser | undefined {
  const user = api.db.userByToken(token || undefined)
  return user && String(user.id) === userid ? user : undefined
}

function hostOf(api: DevApi): BrokerHost {
  let host = hosts.get(api)
  if (!host) {
    host = {
      refuseUntil: 0,
      broker: new StompBroker<DevUser>({
        authenticate: (userid, token) => userFor(api, userid, token),
        note: (fields) => api.note('stomp', { path: BROKER_PATH, ...fields }),
      }),
    }
    hosts.set(api, host)
  }
  return host
}

export function brokerOf(api: DevApi): StompBroker<DevUser> {
  return hostOf(api).broker
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

function refuse(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

export default function register(api: DevApi): void {
  const host = hostOf(api)
  const wss = new WebSocketServer({ noServer: true })

  api.upgrade(BROKER_PATH, (req, socket, head) => {
    if (Date.now() < host.refuseUntil) {
      api.note('stomp', { path: BROKER_PATH, event: 'refused', why: 'refusing new connections' })
      return refuse(socket, '503 Service Unavailable')
    }
    const token = header(req, 'token')
    const userid = header(req, 'userid')
    const withHeaders = token !== undefined || userid !== undefined
    if (withHeaders && !userFor(api, userid, token)) {
      api.note('stomp', { path: BROKER_PATH, event: 'refused', why: 'opening request with wrong credentials', userid })
      return refuse(socket, '401 Unauthorized')
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const session = host.broker.attach(ws)
      api.note('stomp', { path: BROKER_PATH, event: 'opened', session: session.id, upgradeHeaders: withHeaders, userid })
    })
  })

  api.open('POST', '/__broker/drop', () => jsonReply(200, { dropped: host.broker.dropAll() }))

  api.open('POST', '/__broker/refuse', (ctx) => {
    const ms = Math.max(0, Number(ctx.query.ms) || 0)
    host.refuseUntil = ms ? Date.now() + ms : 0
    return jsonReply(200, { refusing: ms })
  })

  api.open('POST', '/__broker/publish', (ctx) => {
    const b = bodyRecord(ctx.body) as { destination?: unknown; body?: unknown; headers?: Record<string, string> }
    if (typeof b.destination !== 'string' || !b.destination.startsWith('/topic/')) {
      return jsonReply(400, { error: 'destination must be a /topic/ name' })
    }
    const body = typeof b.body === 'string' || (b.body && typeof b.body === 'object') ? (b.body as string | object) : ''
    const delivered = host.broker.publish(b.destination, body, b.headers ?? {})
    return jsonReply(200, { delivered })
  })

  api.open('GET', '/__broker/state', () => jsonReply(200, { refusing: Date.now() < host.refuseUntil, sessions: host.broker.snapshot() }))

  api.onReset(() => {
    host.refuseUntil = 0
    host.broker.dropAll()
  })
  api.onClose(() => {
    host.broker.dropAll()
    wss.close()
  })
}
