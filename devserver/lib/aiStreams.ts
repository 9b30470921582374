/**
 * The live streams of AI trainings: the training service hands out a push and
 * a pull address per training, the phone pushes its camera to the first, and
 * the AI stand-in reads the second. Both sides meet in this table.
 */
import type { DevDb } from '../db'

export interface LiveStream {
  key: string
  userId: number
  /** bytes pushed so far */
  bytes: number
  /** the first chunk (a webm header) and the latest ones, for a pull */
  chunks: Buffer[]
  /** open pushing sockets */
  pushers: number
}

export const PUSH_PATH = '/__live/push/'
export const PULL_PATH = '/__live/pull/'

export function liveStreams(db: DevDb): () => Map<string, LiveStream> {
  return db.table('ai-live-streams', () => new Map<string, LiveStream>())
}

/** The stream a pull address names, when it was handed out here. */
export function streamOfPullUrl(streams: Map<string, LiveStream>, url: unknown): LiveStream | undefined {
  if (typeof url !== 'string') return undefined
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    return undefined
  }
  if (!path.startsWith(PULL_PATH)) return undefined
  return streams.get(decodeURIComponent(path.slice(PULL_PATH.length)))
}
