/**
 * The hybrid page's side of the app's web view bridge: "ready" when the app's
 * first message arrives, the environment it named, and posting to the app.
 * Only messages of the parent window from the parent's origin are read, and
 * everything goes to that origin only.
 */
export interface Bridge {
  /** runs once, when the app has spoken */
  onReady(fn: () => void): void
  getEnv(fn: (env: Record<string, unknown>) => void): void
  postMessage(message: { data: unknown; type?: string }): void
  /** the token the app handed over, if any */
  readonly token: string
}

/** The parent's origin: the browser's record of the frame's ancestors, else the referrer's origin. */
export function parentOrigin(win: Window): string {
  const ancestors = (win.location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins
  if (ancestors && ancestors.length) return ancestors[0]
  try {
    return new URL(win.document.referrer).origin
  } catch {
    return ''
  }
}

export function createBridge(win: Window = window): Bridge {
  const origin = parentOrigin(win)
  let env: Record<string, unknown> | null = null
  let token = ''
  const waiting: (() => void)[] = []
  win.addEventListener('message', (ev: MessageEvent) => {
    if (env || !origin || ev.source !== win.parent || ev.origin !== origin) return
    const msg = ev.data as { type?: unknown; env?: unknown; token?: unknown } | null
    if (!msg || msg.type !== 'yh-bridge:init') return
    env = msg.env && typeof msg.env === 'object' ? (msg.env as Record<string, unknown>) : {}
    token = typeof msg.token === 'string' ? msg.token : ''
    for (const fn of waiting.splice(0)) fn()
  })
  return {
    onReady(fn) {
      if (env) fn()
      else waiting.push(fn)
    },
    getEnv(fn) {
      fn(env ?? {})
    },
    postMessage(message) {
      if (origin && win.parent !== win) win.parent.postMessage({ type: 'yh-bridge:message', data: message }, origin)
    },
    get token() {
      return token
    },
  }
}
