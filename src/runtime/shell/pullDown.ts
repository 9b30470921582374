/*
 * Turns a downward drag that begins at the scroller's top edge into an offset for drawing and, on
 * release, a call to trigger. Touch and mouse share begin, move and end, with startY marking a
 * pull in progress. A watcher moves the listeners whenever the scroller element changes, and stop
 * removes them.
 */
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * Release needs an offset of 56 * 0.5 + 10 = 38 px, which is 76 px of finger travel because the
 * offset follows at half speed.
 */
const TRIGGER = 56
const MAX = 90

export interface PullDown {
  /** how far the content is drawn down while pulling, in px */
  offset: Ref<number>
  stop(): void
}

/**
 * Pull-down on a scroller at its top edge, by touch or by mouse drag: a pull
 * far enough calls `trigger`; `enabled` is asked as a pull begins.
 */
export function usePullDown(scroller: Ref<HTMLElement | null>, enabled: () => boolean, trigger: () => void): PullDown {
  const offset = ref(0)
  // Null means no pull; 0 is a valid start, so the checks compare with null.
  let startY: number | null = null

  function begin(y: number): void {
    const el = scroller.value
    if (!enabled() || !el || el.scrollTop > 0) return
    startY = y
  }
  function move(y: number, e: Event): void {
    if (startY === null) return
    const dy = y - startY
    // Back at or above the start the pull is kept, so moving down again resumes it.
    if (dy <= 0) {
      offset.value = 0
      return
    }
    if (e.cancelable) e.preventDefault()
    offset.value = Math.min(MAX, dy * 0.5)
  }
  function end(): void {
    if (startY === null) return
    startY = null
    if (offset.value >= TRIGGER * 0.5 + 10) trigger()
    offset.value = 0
  }

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY)
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e)
  const onMouseDown = (e: MouseEvent) => begin(e.clientY)
  const onMouseMove = (e: MouseEvent) => move(e.clientY, e)

  function attach(el: HTMLElement): void {
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    // Must not be passive, or preventDefault in move would have no effect.
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    el.addEventListener('mousedown', onMouseDown)
    // On the window, so a drag that leaves the scroller still moves and ends.
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', end)
  }
  function detach(el: HTMLElement): void {
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', end)
    el.removeEventListener('touchcancel', end)
    el.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', end)
  }

  let attached: HTMLElement | null = null
  const stopWatch = watch(
    scroller,
    (el) => {
      if (attached) detach(attached)
      attached = el
      if (el) attach(el)
    },
    { immediate: true },
  )
  function stop(): void {
    stopWatch()
    if (attached) detach(attached)
    attached = null
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return { offset, stop }
}
