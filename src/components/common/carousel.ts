import { ref } from 'vue'

/**
 * Where banner `i` sits in the circular strip when banner `current` is in front: 0 in front, -1 the neighbour on
 * the left, 1 the one on the right, and so on round the circle. Both neighbours exist from the start: the last
 * banner is the first one's left neighbour.
 */
export function slotOf(i: number, current: number, n: number): number {
  if (n <= 0) return 0
  const d = (((i - current) % n) + n) % n
  return d > n / 2 ? d - n : d
}

/** a drag further than this share of a slide turns the strip by one */
export const TURN_SHARE = 0.15

export interface CarouselDragOptions {
  /** whether a drag may start now: a strip that never turns ignores the finger */
  canDrag: () => boolean
  /** a slide's width in px, read as the finger lifts */
  slideWidth: () => number
  turn: (by: 1 | -1) => void
  /** as a drag starts (an autoplay waits) */
  onStart?: () => void
  /** once the finger has lifted, turned or not (an autoplay goes on) */
  onEnd?: () => void
}

/** A finger dragging a circular strip: the slides follow it by `dragPx`, and a drag past `TURN_SHARE` of a slide turns it. */
export function useCarouselDrag(options: CarouselDragOptions) {
  const dragPx = ref(0)
  const dragging = ref(false)
  let startX = 0
  function onTouchStart(e: TouchEvent): void {
    if (!options.canDrag()) return
    options.onStart?.()
    startX = e.touches[0].clientX
    dragging.value = true
    dragPx.value = 0
  }
  function onTouchMove(e: TouchEvent): void {
    if (dragging.value) dragPx.value = e.touches[0].clientX - startX
  }
  function onTouchEnd(): void {
    if (!dragging.value) return
    const dx = dragPx.value
    dragging.value = false
    dragPx.value = 0
    if (Math.abs(dx) > options.slideWidth() * TURN_SHARE) options.turn(dx < 0 ? 1 : -1)
    options.onEnd?.()
  }
  return { dragPx, dragging, onTouchStart, onTouchMove, onTouchEnd }
}
