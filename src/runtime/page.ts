/** One page on the stack: its route, its query and the hooks its components registered. */
import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import type { Query, RouteDef } from './types'

export type BackPressSource = 'backbutton' | 'navbar' | 'navigateBack'

/**
 * Maps each hook to its argument tuple, from which `on` and `fire` take their types.
 */
export interface HookArgs {
  load: [query: Query]
  show: []
  hide: []
  ready: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [event: { scrollTop: number }]
  backPress: [event: { from: BackPressSource }]
  navigationBarButtonTap: [event: { text: string; index: number }]
}

export type HookName = keyof HookArgs
export type HookFn<N extends HookName> = (...args: HookArgs[N]) => unknown

export interface PageViewState {
  title: string
  barBackground: string
  barTextColor: string
  refreshing: boolean
  scrollTop: number
  overlays: Record<string, boolean>
  /** the bar's loading indicator */
  barLoading: boolean
}

let nextId = 1

export class PageContext {
  readonly id = nextId++
  readonly hooks = new Map<HookName, Set<(...args: any[]) => unknown>>()
  readonly view: PageViewState
  instance: ComponentPublicInstance | null = null
  alive = true
  loaded = false
  /** set by the page's host so that code can scroll it */
  scroller: HTMLElement | null = null

  constructor(
    readonly route: RouteDef,
    readonly query: Query,
    readonly component: Component,
    view: Omit<PageViewState, 'refreshing' | 'scrollTop' | 'overlays' | 'barLoading'>,
  ) {
    // Keeps Vue from wrapping the component definition in a deep reactive proxy.
    markRaw(this.component)
    this.view = reactive({ ...view, refreshing: false, scrollTop: 0, overlays: {}, barLoading: false })
    // Every declared id gets a key from the start, since `getOverlayView` finds the page by
    // testing whether the id is in this record.
    for (const o of route.overlays ?? []) this.view.overlays[o.id] = false
    // The page object itself stays unproxied wherever it is stored; only `view` is reactive.
    return markRaw(this)
  }

  get path(): string {
    return this.route.path
  }

  /**
   * Handlers sit in a set, so registering the same function twice runs it once, and either
   * returned remover takes it out.
   */
  on<N extends HookName>(name: N, fn: HookFn<N>): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn as (...args: any[]) => unknown)
    return () => set!.delete(fn as (...args: any[]) => unknown)
  }

  /** Runs every handler; a failing handler is logged and does not stop the others. */
  fire<N extends HookName>(name: N, ...args: HookArgs[N]): unknown[] {
    // Set before the lookup, so a page without load handlers still counts as loaded.
    if (name === 'load') this.loaded = true
    const set = this.hooks.get(name)
    if (!set) return []
    const results: unknown[] = []
    // Iterates over a copy, so handlers added or removed during the run take effect from the next
    // one.
    for (const fn of [...set]) {
      try {
        // Results are not awaited, and a handler that throws adds no entry, so positions may not
        // match the handlers.
        results.push(fn(...args))
      } catch (e) {
        console.error(`[page ${this.path}] ${name} hook failed`, e)
      }
    }
    return results
  }

  has(name: HookName): boolean {
    // Removing the last handler leaves an empty set behind, so the size is checked rather than the
    // key.
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  startPullDownRefresh(): void {
    // A second start during a refresh does not fire the hook again; `stopPullDownRefresh` has to
    // come first.
    if (this.view.refreshing) return
    this.view.refreshing = true
    this.fire('pullDownRefresh')
  }

  stopPullDownRefresh(): void {
    this.view.refreshing = false
  }
}
