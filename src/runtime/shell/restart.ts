/**
 * Starting the document anew without losing the user's place: the pages open
 * now are written to the session before the reload, and the next start opens
 * them again in order, so the back key still leads where it did.
 */
import { pageUrl, stackState } from '../router'

const KEY = 'yh:restart-stack'

/** Reloads the document; the next start reopens the pages open now. */
export function restartHere(): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify(stackState.stack.map(pageUrl)))
  } catch {
    // no session storage: the app starts at the address alone
  }
  location.reload()
}

/**
 * The pages a restart left for this start, bottom first, when the last of them is the address being opened;
 * read once, so a later plain reload starts as usual.
 */
export function takeRestartStack(url: string): string[] | null {
  let saved: unknown
  try {
    saved = JSON.parse(sessionStorage.getItem(KEY) ?? 'null')
    sessionStorage.removeItem(KEY)
  } catch {
    return null
  }
  if (!Array.isArray(saved) || !saved.length || !saved.every((u) => typeof u === 'string')) return null
  return saved[saved.length - 1] === url ? (saved as string[]) : null
}
