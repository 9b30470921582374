/**
 * The runtime's own short-lived views (an action sheet, the scanner, the
 * simulated settings page): each is a small app of its own, mounted over the
 * pages for as long as it is open and removed once its closing animation ran.
 */
import { createApp, ref, type VNodeChild } from 'vue'

/** Where short-lived views over the pages go: inside the phone's window, so that they stay within its frame. */
export function transientRoot(doc: Document = document): Element {
  return doc.querySelector('.yh-window') ?? doc.body
}

export interface TransientOptions {
  /** class of the host element */
  className?: string
  /** ms the closing animation takes before the view is removed; 0 removes it at once (300 by default) */
  leaveMs?: number
  /** called once the view is gone */
  onRemoved?: () => void
}

export interface TransientView {
  /** hides the view, then removes it; later calls do nothing */
  close(): void
}

/** Mounts `render` until it is closed; `shown` turns false when closing starts, so a popup can animate out. */
export function mountTransient(
  render: (shown: boolean, close: () => void) => VNodeChild,
  options: TransientOptions = {},
): TransientView {
  const host = document.createElement('div')
  if (options.className) host.className = options.className
  transientRoot().appendChild(host)
  const shown = ref(true)
  let closing = false
  const remove = () => {
    app.unmount()
    host.remove()
    options.onRemoved?.()
  }
  const close = () => {
    if (closing) return
    closing = true
    shown.value = false
    const leave = options.leaveMs ?? 300
    if (leave > 0) setTimeout(remove, leave)
    else remove()
  }
  const app = createApp({ render: () => render(shown.value, close) })
  app.mount(host)
  return { close }
}
