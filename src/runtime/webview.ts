/**
 * The web view of a page: another site's page in a sandboxed iframe, with a
 * two-way bridge over postMessage. The frame must come from another origin
 * (a page of the app's own origin with "allow-same-origin" could reach into
 * the app), messages are taken only from the frame's window and origin, and
 * everything sent goes to the frame's origin only, never "*".
 *
 * The bridge: once the frame has loaded, the app sends `{ type:
 * "yh-bridge:init", env, token? }`; the page answers with
 * `{ type: "yh-bridge:message", data }` messages, each handed to
 * `onMessage` as a list of one, as a web view's message event carries them.
 */

export const BRIDGE_INIT = 'yh-bridge:init'
export const BRIDGE_MESSAGE = 'yh-bridge:message'
export const SANDBOX = 'allow-scripts allow-same-origin'

export interface WebViewMessageEvent {
  detail: { data: unknown[] }
}

export interface WebViewOptions {
  src: string
  /** what the page's environment query answers */
  env?: Record<string, unknown>
  /** handed to the page in the first bridge message only, never in its address */
  token?: string
  onMessage?: (event: WebViewMessageEvent) => void
  /** the frame's name for a screen reader */
  title?: string
  /** the app's window; the global one by default */
  window?: Window
}

export interface WebView {
  readonly frame: HTMLIFrameElement | null
  /** why no frame was made: the address is not another site's */
  readonly refused: string
  destroy(): void
}

function originOf(url: string, base: string): string | null {
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** Mounts the frame into `host`. */
export function mountWebView(host: HTMLElement, options: WebViewOptions): WebView {
  const win = options.window ?? window
  const own = win.location.origin
  const frameOrigin = originOf(options.src, win.location.href)
  if (!frameOrigin || frameOrigin === own) {
    const refused = !frameOrigin ? 'not a web address' : "a page of the app's own origin"
    console.warn('[webview] refused', refused)
    return { frame: null, refused, destroy: () => undefined }
  }
  const frame = win.document.createElement('iframe')
  frame.setAttribute('sandbox', SANDBOX)
  frame.setAttribute('referrerpolicy', 'origin')
  frame.title = options.title || '网页'
  frame.src = options.src
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0'

  const onLoad = () => {
    const message: Record<string, unknown> = { type: BRIDGE_INIT, env: options.env ?? {} }
    if (options.token) message.token = options.token
    frame.contentWindow?.postMessage(message, frameOrigin)
  }
  const onMessage = (ev: MessageEvent) => {
    if (ev.source !== frame.contentWindow || ev.origin !== frameOrigin) return
    const msg = ev.data as { type?: unknown; data?: unknown } | null
    if (!msg || typeof msg !== 'object' || msg.type !== BRIDGE_MESSAGE) return
    options.onMessage?.({ detail: { data: [msg.data] } })
  }
  frame.addEventListener('load', onLoad)
  win.addEventListener('message', onMessage)
  host.appendChild(frame)

  return {
    frame,
    refused: '',
    destroy() {
      win.removeEventListener('message', onMessage)
      frame.removeEventListener('load', onLoad)
      frame.remove()
    },
  }
}
