/**
 * Page hooks as composables. A page (or any component inside one) registers
 * its handlers during setup; they are dropped again when that component
 * unmounts, so a tab component that comes and goes leaves nothing behind.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookFn, HookName, PageContext } from './page'
import { currentPage } from './router'

export const PAGE_KEY: InjectionKey<PageContext | null> = Symbol('yh-page')

/** The page this component belongs to; null inside overlay views and outside pages. */
export function usePage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function hook<N extends HookName>(name: N) {
  return (fn: HookFn<N>): void => {
    const page = usePage()
    if (!page) return
    const off = page.on(name, fn)
    onBeforeUnmount(off)
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onReady = hook('ready')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
/** Return true to keep the page. */
export const onBackPress = hook('backPress')
export const onNavigationBarButtonTap = hook('navigationBarButtonTap')

/** Stops the current page's pull-down indicator. */
export function stopPullDownRefresh(): void {
  currentPage()?.stopPullDownRefresh()
}

export function startPullDownRefresh(): void {
  currentPage()?.startPullDownRefresh()
}

export function setNavigationBarTitle(options: { title: string }): void {
  const p = currentPage()
  if (p) p.view.title = options.title
}

/**
 * A title setter bound to the calling page, for titles that arrive late:
 * setNavigationBarTitle writes to whichever page is on top by then.
 */
export function usePageTitle(): (title: string) => void {
  const page = usePage()
  return (title) => {
    if (page) page.view.title = title
  }
}

export function setNavigationBarColor(options: { backgroundColor?: string; frontColor?: string }): void {
  const p = currentPage()
  if (!p) return
  if (options.backgroundColor) p.view.barBackground = options.backgroundColor
  if (options.frontColor) p.view.barTextColor = options.frontColor
}

export function showNavigationBarLoading(): void {
  const p = currentPage()
  if (p) p.view.barLoading = true
}

export function hideNavigationBarLoading(): void {
  const p = currentPage()
  if (p) p.view.barLoading = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scroller
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}
