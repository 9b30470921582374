/** Work put off until the browser has room for it. */

/** Runs `fn` once the browser is idle (after 200 ms where it cannot tell); the returned function cancels it. */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => fn())
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(fn, 200)
  return () => clearTimeout(handle)
}

/**
 * Resolves in a task of its own, so that what follows is not part of the task running now. A posted message,
 * not a timer: timers may be held (a test's clock), and a held start would never draw.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Runs `fn` once the next frame has been drawn: a frame callback comes just before its drawing, and a task posted
 * from there runs after it. Without frames (a hidden page, a test's DOM) it runs in the next task.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    void nextTask().then(fn)
    return
  }
  requestAnimationFrame(() => void nextTask().then(fn))
}

/** The mark a start leaves once its first page is on the screen, the launch screen gone. */
export const START_PAGE_DRAWN = 'yh:start-page-drawn'

let drawn = false
const onDrawn: (() => void)[] = []

/** The start's first page is on the screen: leaves the mark and lets the work held for it go. */
export function markStartPageDrawn(): void {
  performance.mark?.(START_PAGE_DRAWN)
  drawn = true
  for (const fn of onDrawn.splice(0)) fn()
}

// a picture that never answers must not hold the rest for ever
const PICTURES_WAIT_MS = 3000

function windowLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

/** The pictures the page is fetching now, less those it fetches only when scrolled to. */
function picturesIn(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const loading = Array.from(document.querySelectorAll('img')).filter((img) => !img.complete && img.loading !== 'lazy')
  if (loading.length === 0) return Promise.resolve()
  const each = loading.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true })
        img.addEventListener('error', () => resolve(), { once: true })
      }),
  )
  return Promise.race([Promise.all(each).then(() => undefined), new Promise<void>((r) => setTimeout(r, PICTURES_WAIT_MS))])
}

/**
 * Runs `fn` once the start's first screen is whole: its page drawn, the window's load done, the pictures it is
 * fetching in, and the browser idle. Over a phone network the browser opens six connections to a host; code
 * fetched for later (the toast parts, the page table, the message centre) or a held stream would otherwise queue
 * the first screen's pictures behind it.
 */
export function afterFirstScreen(fn: () => void): void {
  const go = () => {
    // the start's first screen is whole once; work asked for later (a sign-in's, another page's) waits only for idle,
    // not for the pictures of whatever page is open by then
    firstScreenWhole ??= windowLoaded().then(picturesIn)
    void firstScreenWhole.then(() => whenIdle(fn))
  }
  if (drawn) go()
  else onDrawn.push(go)
}

let firstScreenWhole: Promise<void> | null = null
