/**
 * How a bearer token appears in /__log: never itself, only a short digest, so
 * tests can still tell which token a call carried without the log handing out
 * a session. The digest of a token is the same on every run.
 */
import { createHash } from 'node:crypto'

export function maskToken(token: string | null | undefined): string | null {
  if (token === null || token === undefined) return null
  return '***' + createHash('sha256').update(token).digest('hex').slice(0, 8)
}
