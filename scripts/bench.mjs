// npm run bench: what the entry page costs to load, how fast a page push is, and Lighthouse's figures of both starts.
// Goals: entry JavaScript at most 60 KB and CSS at most 15 KB compressed (brotli, as the devserver sends them);
// a push (navigate call to the new page's ready hook) under 50 ms.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { buildIfNeeded } from './build-if-needed.mjs'
import { findChromium } from './chromium.mjs'
import { benchLstm } from './bench-lstm.mjs'
import { benchStarts } from './bench-start.mjs'

buildIfNeeded()

// BENCH_ONLY=lstm prints the intensity model's figures alone
if (process.env.BENCH_ONLY === 'lstm') {
  await benchLstm()
  process.exit(0)
}

const html = readFileSync('dist/index.html', 'utf8')
// the entry's files: every script and style sheet the page names, the entry's and both start pages' (they all
// come in the first wave); a disabled link names a sheet the page carries inside, counted below
const inside = new Set([...html.matchAll(/<link rel="stylesheet" href="\/(assets\/[^"]+)" disabled>/g)].map((m) => m[1]))
const refs = [...new Set([...html.matchAll(/"\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
  .filter((file) => !inside.has(file))
  .map((file) => ({ file, kind: file.split('.').pop() }))
const sizes = { js: { br: 0, gz: 0 }, css: { br: 0, gz: 0 } }
for (const r of refs) {
  const raw = readFileSync(join('dist', r.file))
  sizes[r.kind].br += brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  sizes[r.kind].gz += gzipSync(raw, { level: 9 }).length
}
// style sheets the build carried inside the page count as the entry's CSS too
for (const m of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
  const raw = Buffer.from(m[1])
  sizes.css.br += brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  sizes.css.gz += gzipSync(raw, { level: 9 }).length
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const within = (n, goal) => `goal <= ${goal} KB  ${n <= goal * 1024 ? 'ok' : 'OVER'}`
console.log(`entry page JavaScript (brotli): ${kb(sizes.js.br)}  (gzip ${kb(sizes.js.gz)})  ${within(sizes.js.br, 60)}`)
console.log(`entry page CSS (brotli):        ${kb(sizes.css.br)}  (gzip ${kb(sizes.css.gz)})  ${within(sizes.css.br, 15)}`)

// BENCH_ONLY=start prints the entry's size and Lighthouse's figures of both starts alone
if (process.env.BENCH_ONLY === 'start') {
  const { createDevServer } = await tsImport('../devserver/server.ts', import.meta.url)
  await benchStarts(createDevServer)
  process.exit(0)
}

// the line chart's library loads with the first chart, never with the entry
{
  const { readdirSync } = await import('node:fs')
  const chunks = readdirSync('dist/assets').filter((f) => /^uplotChart-[^.]+\.(js|css)$/.test(f))
  const size = chunks.reduce((n, f) => n + brotliCompressSync(readFileSync(join('dist/assets', f))).length, 0)
  const inEntry = refs.some((r) => r.file.includes('uplotChart'))
  console.log(`line chart chunk (brotli):      ${kb(size)}  ${inEntry ? 'IN THE ENTRY' : 'lazy'}`)
}

// the AI training page brings the camera push and the result socket; the entry carries neither
{
  const { readdirSync } = await import('node:fs')
  // the players have a chunk of that name too: the page's own is the one that logs as the AI training
  const chunks = readdirSync('dist/assets')
    .filter((f) => /^training-.*\.(js|css)$/.test(f))
    .map((f) => readFileSync(join('dist/assets', f)))
    .filter((b) => b.includes('[ai-training]') || b.includes('.ai-training'))
  const size = chunks.reduce((n, b) => n + brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length, 0)
  const entry = refs.filter((r) => r.kind === 'js').map((r) => readFileSync(join('dist', r.file), 'utf8')).join('')
  const leaks = ['livePusher:', '[aiSocket]'].filter((marker) => entry.includes(marker))
  console.log(`AI training chunk (brotli):     ${kb(size)}  entry ${leaks.length ? 'HAS ' + leaks.join(', ') : 'has no camera or socket code'}`)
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

// the devserver is TypeScript; tsx loads it into this process, as the browser tests do
const { createDevServer } = await tsImport('../devserver/server.ts', import.meta.url)
const server = await createDevServer({ port: 0, quiet: true })

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const page = await browser.newPage({ viewport: { width: 393, height: 851 } })
  // the push is timed through the runtime's test handle, which loads only where the page asks for it
  await page.addInitScript(() => (window.__YH_DEV_HANDLE__ = true))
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

  // the safety tab under load: 20 open events and 40 rescuers, then one position after another (store, card
  // strip, map); the markers made meanwhile should be none, since a position only moves its marker
  {
    const phone = await browser.newPage({ viewport: { width: 393, height: 851 } })
    await phone.addInitScript(() => {
      const user = { id: 2, nickname: '值班员小李', icon: '', venueId: 1 }
      for (const [k, v] of Object.entries({ token: 'demo-token-2', userid: 2, userInfo: JSON.stringify(user) })) localStorage.setItem('yh:' + k, JSON.stringify(v))
      window.__YH_STANDINS__ = { location: [] }
    })
    await phone.goto(server.url + '/#/pages/safety/index')
    await phone.waitForSelector('.safety-map .leaflet-container', { state: 'attached' })
    const figures = await phone.evaluate(async () => {
      const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
      const turn = () => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(); c.port2.postMessage(0) })
      const at = (i) => ({ longitude: 116.48 + (i % 10) * 0.001, latitude: 39.99 + Math.floor(i / 10) * 0.001 })
      const dangers = Array.from({ length: 20 }, (_, i) => ({ wid: i + 1, userId: 100 + i, name: '跌倒', nickname: 'p' + i, icon: '', ...at(i) }))
      const saves = Array.from({ length: 40 }, (_, i) => ({ wid: (i % 20) + 1, userId: 200 + i, userType: 3, nickname: 'r' + i, icon: '', ...at(i + 20) }))
      store.commit('safe/SET_DANGERS', dangers)
      store.commit('safe/SET_SAVES', saves)
      store.commit('safe/SET_SHOWID', 1)
      await new Promise((r) => setTimeout(r, 300))
      let made = 0
      const observer = new MutationObserver((list) => {
        for (const m of list) for (const n of m.addedNodes) if (n.nodeType === 1 && (n.matches('.yh-marker') || n.querySelector('.yh-marker'))) made++
      })
      observer.observe(document.querySelector('.safety-map'), { childList: true, subtree: true })
      const times = []
      for (let i = 0; i < 60; i++) {
        const t0 = performance.now()
        store.commit('safe/SET_MOVING', { userId: 200 + (i % 40), longitude: 116.49 + i * 1e-5, latitude: 39.98 })
        await turn()
        times.push(performance.now() - t0)
      }
      observer.disconnect()
      times.sort((a, b) => a - b)
      return { median: times[Math.floor(times.length / 2)], made, markers: document.querySelectorAll('.safety-map .yh-marker').length }
    })
    console.log(`safety tab, one position with 20 events and 40 rescuers (median of 60): ${figures.median.toFixed(2)} ms; markers made meanwhile: ${figures.made}  goal 0  ${figures.made === 0 ? 'ok' : 'OVER'} (${figures.markers} on the map)`)
    await phone.close()
  }

  // the satellite run's map: one render of 200 participants with every marker rebuilt
  await page.goto(server.url + '/lab.html')
  await page.waitForFunction(() => !!window.__yhBench)
  const renders = await page.evaluate(() => window.__yhBench.satelliteRender(200))
  renders.sort((a, b) => a - b)
  const mr = renders[Math.floor(renders.length / 2)]
  console.log(`satellite map render of 200 participants (median of ${renders.length}): ${mr.toFixed(2)} ms  goal <= 16 ms  ${mr <= 16 ? 'ok' : 'OVER'}`)

  // the indoor run's ECG trace: one frame of the paper and 256 points on a 353 x 235 canvas
  const frames = await page.evaluate(() => window.__yhBench.ecgFrame(200))
  frames.sort((a, b) => a - b)
  const mf = frames[Math.floor(frames.length / 2)]
  console.log(`ECG frame, grid and 256 points (median of ${frames.length}): ${mf.toFixed(2)} ms  goal <= 4 ms  ${mf <= 4 ? 'ok' : 'OVER'}`)
} finally {
  await browser.close()
  await server.close()
}

// Lighthouse's figures of both starts, simulated and with the network and CPU really slowed (scripts/bench-start.mjs)
await benchStarts(createDevServer)

// --- intensity model: the worker's chunk, its load and one estimate of 100 samples (goal <= 5 ms)
await benchLstm()
