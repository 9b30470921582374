// npm run bench: what the entry page costs to load, and how fast a page push is.
// Goals: entry JavaScript at most 150 KB compressed; a push (navigate call to the new page's ready hook) under 50 ms.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { buildIfNeeded } from './build-if-needed.mjs'
import { findChromium } from './chromium.mjs'

buildIfNeeded()

const html = readFileSync('dist/index.html', 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(js|css))"/g)].map((m) => ({ file: m[1], kind: m[2] }))
const sizes = { js: 0, css: 0 }
for (const r of refs) sizes[r.kind] += gzipSync(readFileSync(join('dist', r.file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`entry page JavaScript (gzip): ${kb(sizes.js)}  goal <= 150 KB  ${sizes.js <= 150 * 1024 ? 'ok' : 'OVER'}`)
console.log(`entry page CSS (gzip):        ${kb(sizes.css)}`)

// the line chart's library loads with the first chart, never with the entry
{
  const { readdirSync } = await import('node:fs')
  const chunks = readdirSync('dist/assets').filter((f) => /^uplotChart-.*\.(js|css)$/.test(f))
  const size = chunks.reduce((n, f) => n + gzipSync(readFileSync(join('dist/assets', f))).length, 0)
  const inEntry = refs.some((r) => r.file.includes('uplotChart'))
  console.log(`line chart chunk (gzip):      ${kb(size)}  ${inEntry ? 'IN THE ENTRY' : 'lazy'}`)
}

// the outdoor run page with Leaflet, loaded only with that page (goal <= 90 KB), and the cost of one run tick
{
  const { readdirSync } = await import('node:fs')
  const files = readdirSync('dist/assets')
  const entry = new Set(refs.map((r) => r.file.replace(/^assets\//, '')))
  const seen = new Set()
  const walk = (f) => {
    if (seen.has(f) || entry.has(f) || !files.includes(f)) return
    seen.add(f)
    const text = readFileSync(join('dist/assets', f), 'utf8')
    for (const m of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.(?:js|css))"/g)) walk(m[1])
  }
  for (const f of files.filter((f) => /^runMapView-.*\.js$/.test(f))) walk(f)
  for (const f of files.filter((f) => /^(runMapView|MapView)-.*\.css$/.test(f))) seen.add(f)
  const size = [...seen].reduce((n, f) => n + gzipSync(readFileSync(join('dist/assets', f))).length, 0)
  const inEntry = refs.some((r) => /leaflet|MapView|runMapView/i.test(r.file))
  console.log(`outdoor run page with its map (gzip): ${kb(size)}  goal <= 90 KB  ${size <= 90 * 1024 ? 'ok' : 'OVER'}  ${inEntry ? 'IN THE ENTRY' : 'lazy'}`)
  const { benchRun } = await tsImport('./bench-run.ts', import.meta.url)
  const r = await benchRun()
  const mb = (n) => (n / 1024 / 1024).toFixed(2) + ' MB'
  console.log(`run tick, 2 h simulated (7200 ticks, ${r.points} fixes): median ${r.median.toFixed(4)} ms, 99th percentile ${r.p99.toFixed(4)} ms, worst ${r.worst.toFixed(3)} ms (the first ticks compile)  goal <= 1 ms  ${r.p99 <= 1 ? 'ok' : 'OVER'}`)
  console.log(`run heap before/after: ${mb(r.heapBefore)} / ${mb(r.heapAfter)} (the track itself holds ${r.points} points)`)
}

// the AI training page brings the camera push and the result socket; the entry carries neither
{
  const { readdirSync } = await import('node:fs')
  // the players have a chunk of that name too: the page's own is the one that logs as the AI training
  const chunks = readdirSync('dist/assets')
    .filter((f) => /^training-.*\.(js|css)$/.test(f))
    .map((f) => readFileSync(join('dist/assets', f)))
    .filter((b) => b.includes('[ai-training]') || b.includes('.ai-training'))
  const size = chunks.reduce((n, b) => n + gzipSync(b).length, 0)
  const entry = refs.filter((r) => r.kind === 'js').map((r) => readFileSync(join('dist', r.file), 'utf8')).join('')
  const leaks = ['livePusher:', '[aiSocket]'].filter((marker) => entry.includes(marker))
  console.log(`AI training chunk (gzip):     ${kb(size)}  entry ${leaks.length ? 'HAS ' + leaks.join(', ') : 'has no camera or socket code'}`)
}

// the devserver is TypeScript; tsx loads it into this process, as the browser tests do
const { createDevServer } = await tsImport('../devserver/server.ts', import.meta.url)
const server = await createDevServer({ port: 0, quiet: true })

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const page = await browser.newPage({ viewport: { width: 393, height: 851 } })
  await page.goto(server.url + '/')
  await page.waitForFunction(() => !!window.__yhRuntime && window.__yhRuntime.getCurrentPages().length > 0)
  const times = await page.evaluate(async () => {
    const rt = window.__yhRuntime
    const targets = ['/pages/excercise/functionPage', '/pages/mine/aboutus/aboutus', '/pages/excercise/notify/notify']
    const out = []
    // first visits load each page's code; time the pushes after that
    for (const t of targets) {
      await rt.navigateTo(t)
      await rt.navigateBack()
    }
    for (let i = 0; i < 30; i++) {
      const t0 = performance.now()
      await rt.navigateTo(targets[i % targets.length])
      out.push(performance.now() - t0)
      await rt.navigateBack()
    }
    return out
  })
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(`page push, navigate to ready (median of ${times.length}): ${median.toFixed(1)} ms  goal < 50 ms  ${median < 50 ? 'ok' : 'OVER'}`)
} finally {
  await browser.close()
  await server.close()
}

// Lighthouse under its default mobile settings (simulated slow 4G, 4x slower CPU) against the app as `npm start`
// serves it: three runs of each start, medians printed. Goals: LCP <= 1.2 s, CLS 0, TBT <= 50 ms.
{
  const { default: lighthouse } = await import('lighthouse')
  const { mkdtempSync, rmSync } = await import('node:fs')
  const { tmpdir } = await import('node:os')
  const { createServer } = await import('node:net')
  const freePort = () =>
    new Promise((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address()
        s.close(() => resolve(port))
      })
    })
  const lhServer = await createDevServer({ port: 0, quiet: true })
  const debugPort = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'yh-bench-'))
  // a persistent context is the browser's default one, so the tab Lighthouse opens shares its storage
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', `--remote-debugging-port=${debugPort}`],
  })
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    const cdp = await context.newCDPSession(page)
    const starts = [
      { name: 'first start, signed out (sign-in page)', storage: null },
      { name: 'signed-in start (exercise home)', storage: { token: 'demo-token-1' } },
    ]
    for (const start of starts) {
      const runs = []
      for (let i = 0; i < 3; i++) {
        await fetch(lhServer.url + '/__reset', { method: 'POST' })
        await page.goto(lhServer.url + '/__log')
        await page.evaluate((storage) => {
          localStorage.clear()
          for (const [k, v] of Object.entries(storage ?? {})) localStorage.setItem('yh:' + k, JSON.stringify(v))
        }, start.storage)
        await cdp.send('Network.clearBrowserCache')
        const result = await lighthouse(
          lhServer.url + '/',
          { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!start.storage },
        )
        const a = result.lhr.audits
        runs.push({
          fcp: a['first-contentful-paint'].numericValue,
          lcp: a['largest-contentful-paint'].numericValue,
          tbt: a['total-blocking-time'].numericValue,
          cls: a['cumulative-layout-shift'].numericValue,
          bytes: a['total-byte-weight'].numericValue,
        })
      }
      const m = (k) => median(runs.map((r) => r[k]))
      const ok = (b) => (b ? 'ok' : 'OVER')
      console.log(`\nLighthouse, ${start.name}, median of ${runs.length}:`)
      console.log(`  first contentful paint:   ${(m('fcp') / 1000).toFixed(2)} s`)
      console.log(`  largest contentful paint: ${(m('lcp') / 1000).toFixed(2)} s  goal <= 1.2 s  ${ok(m('lcp') <= 1200)}`)
      console.log(`  total blocking time:      ${m('tbt').toFixed(0)} ms  goal <= 50 ms  ${ok(m('tbt') <= 50)}`)
      console.log(`  cumulative layout shift:  ${m('cls').toFixed(3)}  goal 0  ${ok(m('cls') === 0)}`)
      console.log(`  bytes sent:               ${kb(m('bytes'))}`)
    }
  } finally {
    await context.close()
    await lhServer.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
