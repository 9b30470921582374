/**
 * Reaching the bottom of a scroller, by the one rule of the page shell and of
 * the lists that scroll inside pages: the bottom is reported once per content
 * height, so a list that stopped growing is not asked again and again, and it
 * is reported without a scroll as well when the content is shorter than the
 * view, so such a list asks for its next page at once.
 */
import { getCurrentScope, onScopeDispose, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

export interface ReachBottomOptions {
  /** px from the bottom that count as the bottom */
  distance: MaybeRefOrGetter<number>
  /** asked before each look; false while the scroller may not report (a page not loaded, a fixed page) */
  enabled?: () => boolean
  onReach: () => void
  /** what watches the content's size; tests pass a fake, `null` watches nothing */
  resizeObserver?: typeof ResizeObserver | null
}

export interface ReachBottom {
  /** a look without a scroll, e.g. when the view is shown again */
  check(): void
  /** forgets the last report, so a new list of the same height is reported again */
  reset(): void
  stop(): void
}

export function useReachBottom(
  scroller: Ref<HTMLElement | null>,
  content: Ref<HTMLElement | null>,
  options: ReachBottomOptions,
): ReachBottom {
  const Observer =
    options.resizeObserver !== undefined ? options.resizeObserver : typeof ResizeObserver === 'undefined' ? null : ResizeObserver
  let reportedHeight = -1

  function look(fromScroll: boolean): void {
    const el = scroller.value
    // a scroller that is not shown has no bottom to reach
    if (!el || el.clientHeight === 0 || (options.enabled && !options.enabled())) return
    if (el.scrollTop + el.clientHeight < el.scrollHeight - toValue(options.distance)) {
      reportedHeight = -1
      return
    }
    const height = content.value?.offsetHeight ?? el.scrollHeight
    if (height === reportedHeight) return
    // the content may be shorter than the view, so ask for the next page now
    if (!fromScroll && el.scrollHeight > el.clientHeight) return
    reportedHeight = height
    options.onReach()
  }

  const onScroll = () => look(true)
  const check = () => look(false)

  let observer: ResizeObserver | null = null
  let listening: HTMLElement | null = null
  function detach(): void {
    listening?.removeEventListener('scroll', onScroll)
    listening = null
    observer?.disconnect()
    observer = null
  }
  const stopWatch = watch(
    [scroller, content],
    ([el, box]) => {
      detach()
      if (el) {
        el.addEventListener('scroll', onScroll, { passive: true })
        listening = el
      }
      if (Observer && box) {
        observer = new Observer(check)
        observer.observe(box)
      }
    },
    { immediate: true },
  )

  function stop(): void {
    stopWatch()
    detach()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    check,
    reset() {
      reportedHeight = -1
    },
    stop,
  }
}
