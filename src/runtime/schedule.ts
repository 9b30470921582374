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
