import { hideLoading, showLoading } from '@/runtime'

/**
 * One call at a time: a tap while the last call is still out does nothing, and the next may go once it has come
 * back, whether it failed or not. The returned runner resolves true after a success, false after a failure or a
 * refused tap (the request wrapper has already told the user why a call failed).
 */
export function oneAtATime(): (call: () => Promise<unknown>) => Promise<boolean> {
  const perKey = oneAtATimeEach<null>()
  return (call) => perKey(null, call)
}

/** The same, kept apart per key (a row's id): each row may have its own call out, but never two. */
export function oneAtATimeEach<K>(): (key: K, call: () => Promise<unknown>) => Promise<boolean> {
  const out = new Set<K>()
  return async (key, call) => {
    if (out.has(key)) return false
    out.add(key)
    try {
      await call()
      return true
    } catch {
      return false
    } finally {
      out.delete(key)
    }
  }
}

/**
 * Runs a call under the loading indicator. The indicator is closed however the call ends: after a refused call the
 * wrapper's toast takes its place, after a lost connection nothing else would close it.
 */
export async function withLoading<T>(call: () => Promise<T>): Promise<T> {
  showLoading({ title: '' })
  try {
    return await call()
  } finally {
    hideLoading()
  }
}

/**
 * Applies only the reply of the latest request: a slow reply of an earlier show or month switch never overwrites a
 * newer one. A failed request leaves what is on screen.
 */
export function latestReply<T>(apply: (reply: T) => void): (call: () => Promise<T>) => Promise<void> {
  let seq = 0
  return async (call) => {
    const mine = ++seq
    try {
      const reply = await call()
      if (mine === seq) apply(reply)
    } catch {
      // the request wrapper has told the user; the screen stays as it was
    }
  }
}
