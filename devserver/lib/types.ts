/**
 * The types the devserver's parts share: a request's context, a raw reply, the api a route module registers on
 * and the request log's entry. They live apart from the server so that its helpers never import it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import type { DevDb, DevSettings, DevUser } from '../db'

export interface LogEntry {
  seq: number
  time: string
  method: string
  path: string
  query: Record<string, string>
  body?: unknown
  /** the bearer token the request carried, masked (`maskToken`); null when it carried none */
  token?: string | null
  status?: number
  /** entries written by the devserver itself (an SMS code, a broker frame) */
  kind?: string
  [extra: string]: unknown
}

export interface RequestContext {
  method: string
  path: string
  query: Record<string, string>
  params: Record<string, string>
  headers: IncomingMessage['headers']
  body: any
  rawBody: Buffer
  user: DevUser | undefined
  token: string | null
  db: DevDb
  req: IncomingMessage
  res: ServerResponse
  /** adds fields to this request's log entry */
  logExtra(fields: Record<string, unknown>): void
}

/** A reply that is not an envelope: a file, a redirect, an upload store's answer. */
export interface RawReply {
  status: number
  headers?: Record<string, string>
  body?: string | Buffer
}

/** The context of a route that answers signed-in users only. */
export type UserContext = RequestContext & { user: DevUser }

export type Handler = (ctx: UserContext) => unknown
export type PublicHandler = (ctx: RequestContext) => unknown

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

export interface DevApi {
  db: DevDb
  settings: DevSettings
  /** the built app this server serves */
  distDir: string
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  put(path: string, handler: Handler): void
  delete(path: string, handler: Handler): void
  /** a route open to everyone */
  open(method: string, path: string, handler: PublicHandler): void
  /** a WebSocket endpoint; a path ending in "/" takes every path below it */
  upgrade(path: string, handler: UpgradeHandler): void
  /** writes a line of the devserver's own into /__log (and the console) */
  note(kind: string, fields: Record<string, unknown>): void
  /** runs at close */
  onClose(fn: () => void | Promise<void>): void
  /** runs at every POST /__reset, after the tables are reseeded */
  onReset(fn: () => void): void
}
