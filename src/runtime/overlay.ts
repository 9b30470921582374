/**
 * Overlay views are declared by a route and laid over its page, hidden until
 * the page shows them. They run apart from the page: no page hooks, no shared
 * state; the two sides talk only through the global event bus.
 */
import { currentPage, stackState } from './router'

export interface OverlayHandle {
  readonly id: string
  show(): void
  hide(): void
  readonly visible: boolean
}

/** The overlay view with this id on the current page (or, failing that, the nearest page below that has one). */
export function getOverlayView(id: string): OverlayHandle | null {
  const pages = [currentPage(), ...[...stackState.stack].reverse()]
  const page = pages.find((p) => p && id in p.view.overlays)
  if (!page) return null
  return {
    id,
    show: () => void (page.view.overlays[id] = true),
    hide: () => void (page.view.overlays[id] = false),
    get visible() {
      return page.view.overlays[id]
    },
  }
}
