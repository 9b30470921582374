// Lighthouse's figures of both starts against the app as `npm start` serves it, three runs of each, medians printed.
//
// Simulated (Lighthouse's default mobile mode): it loads the page fast and computes a slow 4G load from that.
// Goals: largest contentful paint <= 1.2 s, total blocking time <= 50 ms, layout shift 0.
//
// Applied: the network and the CPU are really slowed while the page loads (every request waits 150 ms, 1.6 Mbps
// down, the CPU 4x slower), so the figures are what a phone on such a network meets. Goals: speed index <= 1.5 s
// signed out and <= 2.0 s signed in; time to interactive <= 2.0 s and <= 2.5 s; at most 20 script and style sheet
// requests in at most 2 waves before the start page is drawn; bytes <= 150 KB and <= 250 KB.
//
// The signed-in start's speed index counts every frame until the page is quiet, and the home's banner strip turns by
// itself every 3 s with a 2 s slide: each turn is a frame unlike the last one, so the figure keeps growing after the
// first screen is whole. It is printed once more for a phone set to reduced motion, where the strip stands still,
// which tells the loading from the strip's motion.
//
// "Drawn" is the mark the runtime leaves once the first page is on the screen with the launch screen gone, so no
// figure of the start page can be met by the launch screen alone. A wave is a request that starts after every
// earlier one has ended: each costs at least one round trip.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const DRAWN = 'yh:start-page-drawn'

const STARTS = [
  { name: 'first start, signed out (sign-in page)', storage: null, route: 'pages/login/index', goals: { si: 1500, tti: 2000, bytes: 150 } },
  { name: 'signed-in start (exercise home)', storage: { token: 'demo-token-1' }, route: 'pages/excercise/main/main', goals: { si: 2000, tti: 2500, bytes: 250 } },
  {
    name: 'signed-in start, the phone set to reduced motion (the banner strip stands still)',
    storage: { token: 'demo-token-1' },
    route: 'pages/excercise/main/main',
    goals: { si: 2000, tti: 2500, bytes: 250 },
    reducedMotion: true,
  },
]

const APPLIED = {
  throttlingMethod: 'devtools',
  throttling: { requestLatencyMs: 150, downloadThroughputKbps: 1.6 * 1024, uploadThroughputKbps: 750, cpuSlowdownMultiplier: 4 },
}

/** How many waves `requests` ({start, end}) come in: a request that starts after all earlier ones ended opens one. */
export function countWaves(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start)
  let waves = 0
  let lastEnd = -Infinity
  for (const r of sorted) {
    if (r.start >= lastEnd) waves++
    lastEnd = Math.max(lastEnd, r.end)
  }
  return waves
}

/** What came before the start page was drawn, from Lighthouse's audits. */
function beforeDrawn(audits) {
  const mark = (audits['user-timings'].details?.items ?? []).find((i) => i.name === DRAWN)
  const drawn = mark ? mark.startTime : Infinity
  // what went over the network: a preloaded file the page then takes from the cache is listed again, at no cost
  const requests = (audits['network-requests'].details?.items ?? []).filter(
    (r) => r.networkRequestTime !== undefined && r.networkRequestTime < drawn && r.transferSize > 0,
  )
  const code = requests
    .filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet')
    .map((r) => ({ start: r.networkRequestTime, end: r.networkEndTime ?? Infinity }))
  return { drawn, requests: requests.length, code: code.length, waves: countWaves(code) }
}

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const s = (ms) => (Number.isFinite(ms) ? (ms / 1000).toFixed(2) + ' s' : 'never')
const ok = (b) => (b ? 'ok' : 'OVER')

export async function benchStarts(createDevServer, { runs = 3 } = {}) {
  const { default: lighthouse } = await import('lighthouse')
  // YH_DIST_DIR measures another build (one of main's, to compare with), as the browser tests do
  const lhServer = await createDevServer({ port: 0, quiet: true, distDir: process.env.YH_DIST_DIR || undefined })
  try {
    for (const start of STARTS) await benchStart(lighthouse, lhServer, start, runs)
  } finally {
    await lhServer.close()
  }
}

/** One start's figures, in a browser of its own: a phone's motion setting is the whole browser's. */
async function benchStart(lighthouse, lhServer, start, runs) {
  const debugPort = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'yh-bench-'))
  // a persistent context is the browser's default one, so the tab Lighthouse opens shares its storage
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    // the browser's own setting, which the tab Lighthouse opens in this context shares
    reducedMotion: start.reducedMotion ? 'reduce' : 'no-preference',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', `--remote-debugging-port=${debugPort}`],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    const cdp = await context.newCDPSession(page)
    const seed = async (storage) => {
      await page.goto(lhServer.url + '/__log')
      await page.evaluate((st) => {
        localStorage.clear()
        for (const [k, v] of Object.entries(st ?? {})) localStorage.setItem('yh:' + k, JSON.stringify(v))
      }, storage)
    }
    const measure = async (settings) => {
      const out = []
      for (let i = 0; i < runs; i++) {
        await fetch(lhServer.url + '/__reset', { method: 'POST' })
        await seed(start.storage)
        await cdp.send('Network.clearBrowserCache')
        const result = await lighthouse(
          lhServer.url + '/',
          { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!start.storage },
          settings && { extends: 'lighthouse:default', settings },
        )
        const a = result.lhr.audits
        out.push({
          fcp: a['first-contentful-paint'].numericValue,
          lcp: a['largest-contentful-paint'].numericValue,
          tbt: a['total-blocking-time'].numericValue,
          cls: a['cumulative-layout-shift'].numericValue,
          bytes: a['total-byte-weight'].numericValue,
          si: a['speed-index'].numericValue,
          tti: a['interactive'].numericValue,
          ...beforeDrawn(a),
        })
      }
      return (k) => median(out.map((r) => r[k]))
    }
    const kb = (n) => (n / 1024).toFixed(1) + ' KB'
    // once, unmeasured: the start really lands where its name says
    await seed(start.storage)
    await page.goto(lhServer.url + '/')
    await page.waitForSelector(`[data-route="${start.route}"]`, { timeout: 15_000 })

    // the simulated load is computed from a fast one, which the strip's motion does not reach
    if (!start.reducedMotion) {
      const m = await measure(null)
      console.log(`\nLighthouse, ${start.name}, simulated, median of ${runs}:`)
      console.log(`  first contentful paint:   ${s(m('fcp'))}`)
      console.log(`  largest contentful paint: ${s(m('lcp'))}  goal <= 1.2 s  ${ok(m('lcp') <= 1200)}`)
      console.log(`  total blocking time:      ${m('tbt').toFixed(0)} ms  goal <= 50 ms  ${ok(m('tbt') <= 50)}`)
      console.log(`  cumulative layout shift:  ${m('cls').toFixed(4)}  goal 0  ${ok(m('cls') === 0)}`)
      console.log(`  speed index:              ${s(m('si'))}`)
      console.log(`  time to interactive:      ${s(m('tti'))}`)
    }

    const g = start.goals
    const d = await measure(APPLIED)
    console.log(`${start.reducedMotion ? '\n' : ''}Lighthouse, ${start.name}, applied throttling (150 ms a request, 1.6 Mbps, CPU 4x), median of ${runs}:`)
    console.log(`  speed index:              ${s(d('si'))}  goal <= ${s(g.si)}  ${ok(d('si') <= g.si)}`)
    console.log(`  time to interactive:      ${s(d('tti'))}  goal <= ${s(g.tti)}  ${ok(d('tti') <= g.tti)}`)
    console.log(`  largest contentful paint: ${s(d('lcp'))}`)
    console.log(`  start page drawn:         ${s(d('drawn'))}  (first contentful paint ${s(d('fcp'))}, the launch screen)`)
    console.log(`  before it is drawn:       ${d('requests')} requests, ${d('code')} of scripts and style sheets  goal <= 20  ${ok(d('code') <= 20)}; in ${d('waves')} waves  goal <= 2  ${ok(d('waves') <= 2)}`)
    console.log(`  bytes sent:               ${kb(d('bytes'))}  goal <= ${g.bytes} KB  ${ok(d('bytes') <= g.bytes * 1024)}`)
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
