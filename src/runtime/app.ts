/**
 * Creates the app: the shell drawn from the route table, the page stack, the
 * launch screen, the first-start agreement and the app hooks.
 */
import { createApp, type App } from 'vue'
import AppShell from './shell/AppShell.vue'
import PlaceholderPage from './shell/PlaceholderPage.vue'
import { device } from './device'
import {
  configureRouter,
  currentPage,
  isAppUrl,
  navigateTo,
  onRouterEvent,
  pageUrl,
  reLaunch,
  settled,
  stackState,
  userBack,
} from './router'
import { takeRestartStack } from './shell/restart'
import { systemStorage } from './storage'
import { loadVantUi } from './ui'
import { afterFirstScreen, afterNextPaint, markStartPageDrawn, nextTask } from './schedule'
import { retryingPage, type RetryEnv } from './shell/retryPage'
import { AGREEMENT_KEY, agreementAccepted, initShellState } from './shell/state'

export { answerAgreement, launchScreenUp, shellState, type LaunchPhase, type ShellState } from './shell/state'
import type { AgreementConfig, PageLoader, RouteDef, TabBarConfig, WindowDefaults } from './types'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

type AppHook<T = void> = (arg: T) => unknown
const launchHooks = new Set<AppHook<LaunchOptions>>()
const showHooks = new Set<AppHook>()
const hideHooks = new Set<AppHook>()

export function onAppLaunch(fn: AppHook<LaunchOptions>): void {
  launchHooks.add(fn)
}
export function onAppShow(fn: AppHook): void {
  showHooks.add(fn)
}
export function onAppHide(fn: AppHook): void {
  hideHooks.add(fn)
}

function runHooks<T>(hooks: Set<AppHook<T>>, arg: T): void {
  for (const fn of hooks) {
    try {
      const r = fn(arg)
      if (r instanceof Promise) r.catch((e) => console.error('[app] hook failed', e))
    } catch (e) {
      console.error('[app] hook failed', e)
    }
  }
}

export interface RuntimeAppOptions {
  routes: RouteDef[]
  entry: string
  tabBar: TabBarConfig
  defaults: WindowDefaults
  /** page components by route path, or where to find one; routes without one show a plain page */
  pages: Record<string, PageLoader> | ((path: string) => PageLoader | undefined)
  agreement?: AgreementConfig
  /** how a page whose code failed to arrive is recovered; the browser's by default */
  retryEnv?: RetryEnv
  /**
   * Runs once, after the launch hooks and before the first page opens, with the route path of the page the start
   * opens first (the bottom of a restored stack). It answers false when it has sent the user elsewhere itself
   * (the sign-in page), and the start then opens nothing of its own.
   */
  beforeFirstPage?: (path: string) => boolean
}

export interface RuntimeApp {
  app: App
  start(el: string | Element): Promise<void>
}

/** The app URL the address bar names ("#/pages/a?x=1" gives "/pages/a?x=1"); '' when it names none. */
function hashUrl(): string {
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#\/?/, '') : ''
  return hash ? '/' + hash : ''
}

/**
 * The app keeps two history entries of its own: a base and a spare above it,
 * both marked in their state. Leaving the spare for the base is the phone's
 * back key. An address typed into the bar makes an entry the app did not make,
 * with no mark; the length of the history cannot tell the two apart once the
 * browser has reached its cap and drops the oldest entry for every new one.
 */
const BASE = { yh: 'base' }
const SPARE = { yh: 'spare' }

function installHistory(): void {
  if (typeof history === 'undefined') return
  history.replaceState(BASE, '')
  history.pushState(SPARE, '')
  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (stackState.exited) return
    const ours = (e.state as { yh?: unknown } | null)?.yh !== undefined
    if (!ours) {
      // the typed entry becomes the new base, so a later back press lands on a marked entry
      history.replaceState(BASE, '')
      history.pushState(SPARE, '')
      const url = hashUrl()
      if (url && isAppUrl(url)) void reLaunch(url)
      return
    }
    // the spare names the page on top now: a page that keeps itself on the key (or closes a popup) keeps its
    // address, and a reload opens it again; a page that goes is followed by the next one's address
    const now = currentPage()
    history.pushState(SPARE, '', now ? '#' + pageUrl(now) : undefined)
    void userBack('backbutton')
  })
  onRouterEvent((e) => {
    if (e.type !== 'top' || !e.page) return
    history.replaceState(history.state, '', '#' + pageUrl(e.page))
  })
}

/** Opens the pages a restart left, bottom first. */
async function reopen(urls: string[]): Promise<void> {
  await reLaunch(urls[0])
  for (const u of urls.slice(1)) await navigateTo(u)
}

const LAUNCH_LOGO = '/static/v3/login-logo.png'

export function createRuntimeApp(options: RuntimeAppOptions): RuntimeApp {
  const shellState = initShellState({
    phase: 'starting',
    agreement: options.agreement ?? null,
    tabBar: options.tabBar,
    defaults: options.defaults,
    launchScreen: true,
    // the page's launch screen carries its logo inside the page; a start without one (a test's bare page) asks
    launchLogo: document.querySelector('#yh-launch img')?.getAttribute('src') || LAUNCH_LOGO,
  })
  const pages = options.pages
  configureRouter({
    routes: options.routes,
    entry: options.entry,
    tabPaths: options.tabBar.items.map((i) => i.pagePath),
    defaults: options.defaults,
    resolve: typeof pages === 'function' ? pages : (path) => pages[path],
    placeholder: PlaceholderPage,
    retryView: (loader, load) => retryingPage(loader, load, options.retryEnv),
  })
  const app = createApp(AppShell)

  async function start(el: string | Element): Promise<void> {
    app.mount(el)
    // the shell draws its own launch screen from here on, under the agreement prompt
    document.getElementById('yh-launch')?.remove()
    const a = options.agreement
    if (a && device.platform === 'android' && systemStorage.get(AGREEMENT_KEY) !== a.version) {
      shellState.phase = 'agreement'
      await agreementAccepted()
    }
    shellState.phase = 'running'
    const url = hashUrl() || '/' + options.entry
    runHooks(launchHooks, { path: url.split('?')[0].slice(1), query: {} })
    runHooks(showHooks, undefined)
    document.addEventListener('visibilitychange', () =>
      runHooks(document.visibilityState === 'hidden' ? hideHooks : showHooks, undefined),
    )
    installHistory()
    const restart = takeRestartStack(url)
    const first = (restart ? restart[0] : url).split('?')[0].replace(/^\/+/, '')
    // a check that sent the user elsewhere has opened its own page
    const proceed = options.beforeFirstPage?.(isAppUrl(first) ? first : options.entry) ?? true
    if (proceed && restart) await reopen(restart).catch(() => reLaunch('/' + options.entry))
    else if (proceed) await reLaunch(url).catch(() => reLaunch('/' + options.entry))
    // a first page may send the user on at once (the exercise home without a token to the sign-in page), and may
    // draw its parts in tasks of their own, posted while it was made: the launch screen stays until both are done
    await settled()
    await nextTask()
    shellState.launchScreen = false
    afterNextPaint(() => {
      // a measurement of the start reads from this when the user first sees the page, not the launch screen
      markStartPageDrawn()
      // the first toast should not wait for its code; fetch it once the first screen is whole
      afterFirstScreen(() => void loadVantUi().catch(() => undefined))
    })
  }

  return { app, start }
}
