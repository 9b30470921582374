/**
 * A page-level full screen: one element of a page covers the whole page,
 * its navigation bar included, while the page's overlay views stay on top of
 * it. Where the browser offers its Fullscreen API, the app window is also
 * asked to go full screen (a browser refuses without a tap, which is fine).
 *
 * Leaving full screen is reported as an event, whoever caused it: the page
 * (`exit`), the phone's back key or the bar's arrow (which, as on a phone,
 * leave full screen first instead of the page), or the browser.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onBackPress } from './hooks'

export type FullScreenReason = 'request' | 'exit' | 'back' | 'browser'

export interface FullScreenChange {
  fullScreen: boolean
  reason: FullScreenReason
}

/** The part of `document` the browser full screen uses; tests pass fakes. */
export interface FullscreenDocumentLike {
  readonly fullscreenElement: Element | null
  readonly documentElement: { requestFullscreen?: () => Promise<void> }
  exitFullscreen?: () => Promise<void>
  addEventListener(type: 'fullscreenchange', fn: () => void): void
  removeEventListener(type: 'fullscreenchange', fn: () => void): void
}

export interface FullScreenOptions {
  /** the back key and the bar's arrow leave full screen instead of the page; true by default */
  backLeavesFullScreen?: boolean
  /** also ask the browser's own full screen; true by default */
  browser?: boolean
  document?: FullscreenDocumentLike | null
}

export interface FullScreenHandle {
  readonly active: Ref<boolean>
  request(): void
  exit(): void
  onChange(fn: (change: FullScreenChange) => void): () => void
  /** leaves full screen without an event and stops listening */
  stop(): void
}

const PAGE_CLASS = 'yh-page--fullscreen'
const TARGET_CLASS = 'yh-fullscreen-target'
const STYLE_ID = 'yh-fullscreen-style'

// the page's own bar and body offset give way; overlay views (z-index 40) stay above the target
const CSS = `
.${PAGE_CLASS} > .yh-navbar { display: none !important; }
.${PAGE_CLASS} > .yh-page__body { top: 0 !important; }
.${TARGET_CLASS} { position: fixed !important; inset: 0 !important; width: auto !important; height: auto !important; z-index: 30 !important; margin: 0 !important; }
`

function installStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  doc.head.appendChild(style)
}

function defaultDocument(): FullscreenDocumentLike | null {
  return typeof document !== 'undefined' ? (document as unknown as FullscreenDocumentLike) : null
}

export function useFullScreen(target: Ref<HTMLElement | null>, options: FullScreenOptions = {}): FullScreenHandle {
  const active = ref(false)
  const listeners = new Set<(c: FullScreenChange) => void>()
  const doc = options.document === undefined ? defaultDocument() : options.document
  const useBrowser = options.browser !== false
  let browserEntered = false
  let styled: { el: HTMLElement; page: Element | null } | null = null

  function notify(change: FullScreenChange): void {
    for (const fn of [...listeners]) {
      try {
        fn(change)
      } catch (e) {
        console.error('[fullscreen] listener failed', e)
      }
    }
  }

  function unstyle(): void {
    if (!styled) return
    styled.el.classList.remove(TARGET_CLASS)
    styled.page?.classList.remove(PAGE_CLASS)
    styled = null
  }

  function leaveBrowser(): void {
    if (!browserEntered) return
    browserEntered = false
    if (doc?.fullscreenElement && doc.exitFullscreen) doc.exitFullscreen().catch(() => undefined)
  }

  function leave(reason: FullScreenReason): void {
    if (!active.value) return
    active.value = false
    unstyle()
    leaveBrowser()
    notify({ fullScreen: false, reason })
  }

  const onBrowserChange = () => {
    if (!doc) return
    if (doc.fullscreenElement) {
      if (active.value) browserEntered = true
      return
    }
    if (browserEntered) {
      browserEntered = false
      leave('browser')
    }
  }
  doc?.addEventListener('fullscreenchange', onBrowserChange)

  function request(): void {
    if (active.value) return
    const el = target.value
    if (el) {
      if (el.ownerDocument) installStyle(el.ownerDocument)
      const page = el.closest('.yh-page')
      el.classList.add(TARGET_CLASS)
      page?.classList.add(PAGE_CLASS)
      styled = { el, page }
    }
    active.value = true
    notify({ fullScreen: true, reason: 'request' })
    const root = doc?.documentElement
    if (useBrowser && root?.requestFullscreen && !doc?.fullscreenElement) {
      root.requestFullscreen().catch(() => undefined)
    }
  }

  function stop(): void {
    listeners.clear()
    doc?.removeEventListener('fullscreenchange', onBrowserChange)
    if (active.value) {
      active.value = false
      unstyle()
      leaveBrowser()
    }
  }

  if (options.backLeavesFullScreen !== false) {
    onBackPress(({ from }) => {
      if (!active.value || from === 'navigateBack') return false
      leave('back')
      return true
    })
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    active,
    request,
    exit: () => leave('exit'),
    onChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    stop,
  }
}
