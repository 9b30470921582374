/**
 * Code the app runs in the background, fetched when first needed (the safety messaging after a sign-in): a download
 * that fails is asked for again by itself, once the phone is online, after a wait that doubles from 5 s to a
 * minute. A start on a dead network then has its alarms as soon as the network is back, not at the next sign-in
 * check. A browser asks again for a module whose fetch failed, so a later import can succeed.
 */
import { whenOnline } from '@/runtime'

const FIRST_WAIT_MS = 5000
const LONGEST_WAIT_MS = 60000

export interface RetryDeps {
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
  /** runs `fn` once the phone is online, at once when it is */
  whenOnline: (fn: () => void) => void
  warn: (...args: unknown[]) => void
}

const browserDeps: RetryDeps = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  whenOnline,
  warn: (...args) => console.warn(...args),
}

/**
 * `ask()` loads and then `use`s the module. While a download is on its way, another ask waits for it; while a
 * failed one waits to be asked again, another ask asks at once.
 */
export function retryingLoad<M>(name: string, load: () => Promise<M>, use: (m: M) => void, deps: RetryDeps = browserDeps): () => void {
  let loading = false
  let pending: unknown = null
  let failures = 0
  /** counts the asks: a wait for the network that an ask has overtaken asks no more */
  let asks = 0

  function attempt(): void {
    loading = true
    load().then(
      (m) => {
        loading = false
        failures = 0
        use(m)
      },
      (e: unknown) => {
        loading = false
        const wait = Math.min(FIRST_WAIT_MS * 2 ** failures, LONGEST_WAIT_MS)
        failures++
        deps.warn(`[${name}] not loaded, asking again in ${wait / 1000} s`, e)
        const after = asks
        pending = deps.setTimeout(() => {
          pending = null
          deps.whenOnline(() => {
            if (asks === after) ask()
          })
        }, wait)
      },
    )
  }

  function ask(): void {
    if (loading) return
    asks++
    if (pending !== null) {
      deps.clearTimeout(pending)
      pending = null
    }
    attempt()
  }
  return ask
}
