/**
 * Browser-test fixtures: each worker runs its own devserver (fresh seeded data)
 * over the built app, and `openApp` starts the app on a simulated phone.
 */
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { createDevServer, type DevServer, type LogEntry } from '../../devserver/server'
import type { DeviceDescription } from '../../src/runtime/device'

export interface OpenOptions {
  device?: Partial<DeviceDescription>
  /** app storage entries, by key, set before the app starts */
  storage?: Record<string, unknown>
  /** the runtime's own entries (for example the accepted agreement) */
  system?: Record<string, unknown>
  /** start on this route instead of the entry page, e.g. "pages/login/index?x=1" */
  route?: string
  /** how far the first load must get before openApp returns */
  waitUntil?: 'commit' | 'load'
}

export interface SecondPhoneOptions extends OpenOptions {
  /** the phone's own WGS-84 fix, which the browser reports */
  geolocation?: { longitude: number; latitude: number }
}

interface Fixtures {
  server: DevServer
  baseURL: string
  openApp: (options?: OpenOptions) => Promise<void>
  /** another phone on the same devserver: a browser context of its own, with its own storage, fix and clock */
  secondPhone: (options?: SecondPhoneOptions) => Promise<Page>
  devLog: (pathPart?: string) => Promise<LogEntry[]>
  /**
   * Holds both clocks at one instant (an ISO string with its zone): the devserver's, which reseeds against it, and
   * the page's Date. Timers still run; call before openApp.
   */
  pinClock: (instant: string) => Promise<void>
}

export const test = base.extend<Fixtures, { workerServer: DevServer }>({
  workerServer: [
    async ({}, use) => {
      const server = await createDevServer({ port: 0, quiet: true, distDir: process.env.YH_DIST_DIR || undefined })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    await fetch(workerServer.url + '/__reset', { method: 'POST' })
    await use(workerServer)
  },
  baseURL: async ({ server }, use) => use(server.url),
  openApp: async ({ page, server }, use) => {
    await use((options = {}) => openAppOn(page, server.url, options))
  },
  secondPhone: async ({ browser, server, contextOptions }, use) => {
    const contexts: BrowserContext[] = []
    await use(async (options = {}) => {
      const context = await browser.newContext({
        ...contextOptions,
        viewport: { width: 393, height: 851 },
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
      })
      contexts.push(context)
      const page = await context.newPage()
      await openAppOn(page, server.url, options)
      return page
    })
    for (const c of contexts) await c.close()
  },
  pinClock: async ({ page, server }, use) => {
    await use(async (instant) => {
      await fetch(server.url + '/__reset?now=' + encodeURIComponent(instant), { method: 'POST' })
      await page.clock.setFixedTime(new Date(instant))
    })
  },
  devLog: async ({ server }, use) => {
    await use(async (pathPart) => {
      const r = await fetch(server.url + '/__log' + (pathPart ? '?path=' + encodeURIComponent(pathPart) : ''))
      return ((await r.json()) as { entries: LogEntry[] }).entries
    })
  },
})

export { expect }

/** Starts the app on a phone's page: storage seeded before the first script, then the entry page or `route`. */
export async function openAppOn(page: Page, url: string, options: OpenOptions = {}): Promise<void> {
  const seed = { storage: options.storage ?? {}, system: options.system ?? {} }
  await page.addInitScript((o) => {
    // the runtime's test handle, `window.__yhRuntime`, loads only where the page asks for it
    ;(window as { __YH_DEV_HANDLE__?: boolean }).__YH_DEV_HANDLE__ = true
    // a web view's frame keeps its own storage, which a sandboxed one may not even read
    if (window !== window.top) return
    if (sessionStorage.getItem('yh-test-seeded')) return
    sessionStorage.setItem('yh-test-seeded', '1')
    for (const [k, v] of Object.entries(o.storage)) localStorage.setItem('yh:' + k, JSON.stringify(v))
    for (const [k, v] of Object.entries(o.system)) localStorage.setItem('yh-sys:' + k, JSON.stringify(v))
  }, seed)
  if (options.device) {
    // the simulated phone must survive reloads, unlike the seeded storage
    await page.addInitScript((d) => (window.__YH_DEVICE__ = d), options.device)
  }
  const waitUntil = options.waitUntil ?? 'load'
  await page.goto(url + '/' + (options.route ? '#/' + options.route : ''), { waitUntil })
  // the runtime's test handle is fetched once the app has started, after the page's load
  if (waitUntil === 'load') await page.waitForFunction(() => !!(window as { __yhRuntime?: unknown }).__yhRuntime)
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.yh-page:visible')
}

/**
 * Lets the page run what a scroll or a reply just set off: two animation frames, by which a reach-bottom handler
 * has asked for its page and a reply has been drawn. For checks that something did not happen, without a sleep.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r)))))
}

/** Scrolls a list to its end, as a reach-bottom does. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A finger pulling a list or a page 200 px down, put down `fromTop` px below its top. */
export async function pull(page: Page, target: Locator, fromTop = 20): Promise<void> {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + fromTop)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + fromTop + 200, { steps: 8 })
  await page.mouse.up()
}
