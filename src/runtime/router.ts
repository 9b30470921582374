/**
 * The page stack. Every page is entered through a route of the table; pages
 * below the top stay mounted (hidden), tab pages persist once created until a
 * relaunch. Operations run one after another, so two relaunches in a row, or
 * a relaunch from inside a page's load hook, leave one consistent stack.
 */
import { nextTick, reactive, type Component } from 'vue'
import { PageContext, type BackPressSource } from './page'
import type { PageLoader, Query, RouteDef, WindowDefaults } from './types'
import { nextTask } from './schedule'
import { closeTopBackLayer } from './backLayers'

export interface RouterConfig {
  routes: RouteDef[]
  tabPaths: string[]
  entry: string
  defaults: WindowDefaults
  /** the component of a route, or undefined when the route has none yet */
  resolve(path: string): PageLoader | undefined
  placeholder: Component
  /** what a page whose code failed shows while it is retried; the plain page when not given */
  retryView?: (loader: PageLoader, load: (loader: PageLoader) => Promise<Component>) => Component
}

export interface StackState {
  stack: PageContext[]
  tabs: PageContext[]
  exited: boolean
}

export const stackState: StackState = reactive({ stack: [], tabs: [], exited: false }) as StackState

let config: RouterConfig | null = null
let routeMap = new Map<string, RouteDef>()
const listeners = new Set<(event: RouterEvent) => void>()

export type RouterEvent =
  | { type: 'opened'; page: PageContext }
  | { type: 'top'; page: PageContext | undefined }
  | { type: 'exit' }

export function configureRouter(c: RouterConfig): void {
  config = c
  routeMap = new Map(c.routes.map((r) => [r.path, r]))
}

export function routerConfig(): RouterConfig {
  if (!config) throw new Error('router is not configured')
  return config
}

export function onRouterEvent(fn: (event: RouterEvent) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function notify(event: RouterEvent): void {
  for (const fn of listeners) fn(event)
}

export function findRoute(path: string): RouteDef | undefined {
  return routeMap.get(path.replace(/^\//, ''))
}

export function isTabPath(path: string): boolean {
  return !!config?.tabPaths.includes(path.replace(/^\//, ''))
}

export interface ParsedUrl {
  route: RouteDef
  query: Query
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/** Resolves "/pages/a/b?x=1" or a path relative to the current page; refuses paths outside the table. */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const q = url.indexOf('?')
  let path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  if (!path.startsWith('/')) {
    const base = (from ?? '').split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg !== '') base.push(seg)
    }
    path = base.join('/')
  }
  path = path.replace(/^\/+/, '').replace(/\.vue$/, '')
  const route = routeMap.get(path)
  if (!route) throw new Error(`page "${path}" is not found`)
  return { route, query: parseQuery(search) }
}

/** The app URL of an open page ("/pages/a?x=1"), which `parseUrl` reads back. */
export function pageUrl(page: { path: string; query: Query }): string {
  const q = new URLSearchParams(page.query).toString()
  return '/' + page.path + (q ? '?' + q : '')
}

/** Whether a url names a page of the table (and so may be opened). */
export function isAppUrl(url: string): boolean {
  try {
    parseUrl(url.startsWith('/') ? url : '/' + url)
    return true
  } catch {
    return false
  }
}

let chain: Promise<unknown> = Promise.resolve()

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run
}

function top(): PageContext | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/**
 * Loads a route's component: a module's default export, or what the loader gave when it has none; the plain
 * page when the loader found no code for the route.
 */
export async function loadComponent(loader: PageLoader): Promise<Component> {
  const mod = (await loader()) as { default?: Component } | undefined
  if (!mod) return routerConfig().placeholder
  return ('default' in mod ? mod.default : mod) as Component
}

async function createPage(parsed: ParsedUrl): Promise<PageContext> {
  const c = routerConfig()
  const loader = c.resolve(parsed.route.path)
  let component = c.placeholder
  if (loader) {
    try {
      component = await loadComponent(loader)
      // code that has just arrived was evaluated in this task; the page is drawn in a task of its own
      await nextTask()
    } catch (e) {
      // the page still opens, in its retry state, so the address and the stack keep naming it
      console.warn(`[router] the code of ${parsed.route.path} could not be loaded:`, (e as Error)?.message ?? e)
      component = c.retryView?.(loader, loadComponent) ?? c.placeholder
    }
  }
  const s = parsed.route.style
  return new PageContext(parsed.route, parsed.query, component, {
    title: s.title ?? (s.ownBar ? '' : c.defaults.title),
    barBackground: s.barBackground ?? c.defaults.barBackground,
    barTextColor: (s.barTextStyle ?? c.defaults.barTextStyle) === 'black' ? '#000000' : '#ffffff',
  })
}

/** Lets the new page render, then runs its first hooks in order. */
async function enter(page: PageContext): Promise<void> {
  await nextTick()
  if (!page.alive) return
  page.fire('load', { ...page.query })
  page.fire('show')
  await nextTick()
  if (!page.alive) return
  page.fire('ready')
  notify({ type: 'opened', page })
}

function unload(page: PageContext): void {
  if (!page.alive) return
  page.alive = false
  page.fire('unload')
}

function removeFromStack(page: PageContext): void {
  const i = stackState.stack.indexOf(page)
  if (i >= 0) stackState.stack.splice(i, 1)
}

export interface NavigateOptions {
  url: string
  success?: () => void
  fail?: (err: Error) => void
  complete?: () => void
}

type UrlArg = string | NavigateOptions

function withCallbacks(arg: UrlArg, op: (url: string) => Promise<void>): Promise<void> {
  const o: NavigateOptions = typeof arg === 'string' ? { url: arg } : arg
  return enqueue(() => op(o.url)).then(
    () => {
      o.success?.()
      o.complete?.()
    },
    (err: Error) => {
      console.warn(`[router] ${err.message}`)
      o.fail?.(err)
      o.complete?.()
      // callers that passed callbacks handle failure there, as the platform does
      if (typeof arg === 'string' || !o.fail) throw err
    },
  )
}

export function navigateTo(arg: UrlArg): Promise<void> {
  return withCallbacks(arg, async (url) => {
    const parsed = parseUrl(url, top()?.path)
    if (isTabPath(parsed.route.path)) throw new Error('navigateTo: can not navigate to a tab page')
    const page = await createPage(parsed)
    top()?.fire('hide')
    stackState.stack.push(page)
    notify({ type: 'top', page })
    await enter(page)
  })
}

export function redirectTo(arg: UrlArg): Promise<void> {
  return withCallbacks(arg, async (url) => {
    const parsed = parseUrl(url, top()?.path)
    if (isTabPath(parsed.route.path)) throw new Error('redirectTo: can not redirect to a tab page')
    const page = await createPage(parsed)
    const old = top()
    if (old) {
      unload(old)
      removeFromStack(old)
      if (old.route.tab) stackState.tabs.splice(stackState.tabs.indexOf(old), 1)
    }
    stackState.stack.push(page)
    notify({ type: 'top', page })
    await enter(page)
  })
}

export function reLaunch(arg: UrlArg): Promise<void> {
  return withCallbacks(arg, async (url) => {
    const parsed = parseUrl(url, top()?.path)
    const page = await createPage(parsed)
    for (const p of [...stackState.stack].reverse()) unload(p)
    for (const p of stackState.tabs) unload(p)
    stackState.stack.splice(0)
    stackState.tabs.splice(0)
    stackState.exited = false
    stackState.stack.push(page)
    if (isTabPath(page.path)) stackState.tabs.push(page)
    notify({ type: 'top', page })
    await enter(page)
  })
}

export function switchTab(arg: UrlArg): Promise<void> {
  return withCallbacks(arg, async (url) => {
    const parsed = parseUrl(url.split('?')[0], top()?.path)
    if (!isTabPath(parsed.route.path)) throw new Error('switchTab: not a tab page')
    const current = top()
    const existing = stackState.tabs.find((p) => p.path === parsed.route.path)
    if (current && current === existing && stackState.stack.length === 1) return
    const page = existing ?? (await createPage(parsed))
    if (current?.route.tab && current !== page) current.fire('hide')
    for (const p of [...stackState.stack].reverse()) {
      if (!p.route.tab) unload(p)
    }
    stackState.stack.splice(0, stackState.stack.length, page)
    notify({ type: 'top', page })
    if (existing) {
      page.fire('show')
    } else {
      stackState.tabs.push(page)
      await enter(page)
    }
  })
}

export interface BackOptions {
  delta?: number
  success?: () => void
  fail?: (err: Error) => void
}

async function goBack(delta: number): Promise<void> {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stackState.stack.length - 1)
  if (n <= 0) throw new Error('navigateBack: there is no page below')
  for (let i = 0; i < n; i++) {
    const p = top()!
    unload(p)
    removeFromStack(p)
  }
  const now = top()
  notify({ type: 'top', page: now })
  now?.fire('show')
}

export function navigateBack(options: BackOptions = {}): Promise<void> {
  return enqueue(async () => {
    const t = top()
    if (t && t.fire('backPress', { from: 'navigateBack' }).some((r) => r === true)) return
    await goBack(options.delta ?? 1)
  }).then(
    () => options.success?.(),
    (err: Error) => {
      console.warn(`[router] ${err.message}`)
      options.fail?.(err)
    },
  )
}

/**
 * A back press by the user: the phone's back key or gesture, or the navigation bar's arrow. What is open over
 * the page closes first, as it is on screen now; the page hears only a press that found nothing open.
 */
export function userBack(from: Exclude<BackPressSource, 'navigateBack'> = 'backbutton'): Promise<void> {
  if (closeTopBackLayer(top())) return Promise.resolve()
  return enqueue(async () => {
    const t = top()
    if (!t) return
    if (t.fire('backPress', { from }).some((r) => r === true)) return
    if (stackState.stack.length > 1) await goBack(1)
    else exitApp()
  })
}

const exitHandlers = new Set<() => void>()
export function onExit(fn: () => void): () => void {
  exitHandlers.add(fn)
  return () => exitHandlers.delete(fn)
}

/** Leaves the app: what a back press on an exit page, or the agreement's "quit", does on a phone. */
export function exitApp(): void {
  if (stackState.exited) return
  stackState.exited = true
  for (const fn of exitHandlers) fn()
  notify({ type: 'exit' })
}

export interface PageRecord {
  route: string
  options: Query
  $vm: PageContext['instance']
  $page: PageContext
}

export function getCurrentPages(): PageRecord[] {
  return stackState.stack.map((p) => ({ route: p.path, options: { ...p.query }, $vm: p.instance, $page: p }))
}

export function currentPage(): PageContext | undefined {
  return top()
}

/** Waits until every queued stack operation has finished (the start, before it lifts the launch screen; tests). */
export function settled(): Promise<void> {
  return chain.then(() => undefined)
}

/** Tests start from an empty stack. */
export function resetRouter(): void {
  for (const p of [...stackState.stack, ...stackState.tabs]) p.alive = false
  stackState.stack.splice(0)
  stackState.tabs.splice(0)
  stackState.exited = false
  chain = Promise.resolve()
}
