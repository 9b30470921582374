/**
 * What the network facilities share: the app-wide time-outs, set once at
 * start from the app configuration, and a fetch given up after a time-out.
 */

/** ms by kind of call; a call that sets its own time-out overrides these */
export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export type NetworkCall = keyof NetworkTimeouts

const DEFAULT_TIMEOUT = 60000

const timeouts: NetworkTimeouts = {
  request: DEFAULT_TIMEOUT,
  connectSocket: DEFAULT_TIMEOUT,
  uploadFile: DEFAULT_TIMEOUT,
  downloadFile: DEFAULT_TIMEOUT,
}

/** The app configuration sets the time-outs once at start; a missing or non-positive one keeps its default. */
export function configureNetwork(options: Partial<NetworkTimeouts>): void {
  for (const kind of Object.keys(timeouts) as NetworkCall[]) {
    const ms = options[kind]
    if (ms && ms > 0) timeouts[kind] = ms
  }
}

/** The time-out of one call: its own when positive, else the app-wide one of its kind. */
export function networkTimeout(kind: NetworkCall, own?: number): number {
  return own && own > 0 ? own : timeouts[kind]
}

export interface FetchTimers {
  setTimeout?: (fn: () => void, ms: number) => unknown
  clearTimeout?: (handle: unknown) => void
}

/** How a fetch under a time-out failed: `timedOut` when the time-out ended it, `error` what it ended with. */
export class FetchFailure extends Error {
  constructor(
    readonly timedOut: boolean,
    readonly error: unknown,
  ) {
    super(timedOut ? 'timeout' : ((error as Error)?.message ?? String(error)))
    this.name = 'FetchFailure'
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/**
 * Fetches and reads the reply within `ms`; the reading counts, since a body can
 * stall as well as the answer. Rejects with a `FetchFailure` when no reply was read.
 */
export async function fetchWithTimeout<T>(
  doFetch: FetchLike,
  url: string,
  init: RequestInit,
  ms: number,
  read: (res: Response) => Promise<T>,
  timers: FetchTimers = {},
): Promise<T> {
  const arm = timers.setTimeout ?? ((fn: () => void, t: number) => globalThis.setTimeout(fn, t))
  const disarm = timers.clearTimeout ?? ((h: unknown) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>))
  const controller = new AbortController()
  let timedOut = false
  const timer = arm(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await read(await doFetch(url, { ...init, signal: controller.signal }))
  } catch (e) {
    throw new FetchFailure(timedOut, e)
  } finally {
    disarm(timer)
  }
}

/** Runs `fn` once the device is online: at once when it is, else at the next `online` event. */
export function whenOnline(fn: () => void): void {
  if (typeof navigator === 'undefined' || navigator.onLine !== false || typeof window === 'undefined') return fn()
  window.addEventListener('online', () => fn(), { once: true })
}
