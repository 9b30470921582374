// The intensity model's worker as the built app ships it: its chunk's size, its load, and the median round trip
// of one `calculate` of 100 samples (goal <= 5 ms), in headless Chromium against the devserver.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { findChromium } from './chromium.mjs'

/**
 * Measures the built worker from two sides: its compressed size comes from the file on disk, its
 * timings from a real page. The page starts the worker, waits for the message it posts by itself,
 * then sends numbered requests one at a time. The results return to Node as a plain object and are
 * printed there.
 */
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

export async function benchLstm() {
  // Found by pattern, as the end of its name varies; without a match nothing else is started.
  const file = readdirSync('dist/assets').find((f) => /^worker-.*\.js$/.test(f))
  if (!file) {
    console.log('intensity model worker: not in the build')
    return
  }
  const raw = readFileSync(join('dist/assets', file))
  console.log(`\nintensity model worker (brotli): ${kb(brotliCompressSync(raw).length)}  (gzip ${kb(gzipSync(raw, { level: 9 }).length)})`)
  const { createDevServer } = await tsImport('../devserver/server.ts', import.meta.url)
  const server = await createDevServer({ port: 0, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage()
    await page.goto(server.url + '/')
    // This function runs in the page and cannot see this module's variables, so the URL goes in as
    // an argument.
    const r = await page.evaluate(async (url) => {
      const w = new Worker(url, { type: 'module' })
      const t0 = performance.now()
      // The handler is set in the same turn that creates the worker, so its first message cannot
      // be missed.
      const loaded = await new Promise((res) => (w.onmessage = (e) => res(e.data)))
      const loadMs = performance.now() - t0
      const samples = Array.from({ length: 100 }, (_, i) => [1.2 + Math.sin(i / 5), 9.7 + Math.cos(i / 7), 1 + Math.sin(i / 3) / 2])
      const times = []
      let reply
      for (let id = 1; id <= 60; id++) {
        const t = performance.now()
        reply = await new Promise((res) => {
          w.onmessage = (e) => res(e.data)
          w.postMessage({ id, samples })
        })
        // The first 10 rounds are warm-up; ids 11 to 60 leave 50 times, and the median is index 25
        // once sorted.
        if (id > 10) times.push(performance.now() - t)
      }
      w.terminate()
      times.sort((a, b) => a - b)
      return { loaded, loadMs, reply, median: times[Math.floor(times.length / 2)] }
    }, '/assets/' + file)
    console.log(`intensity model load: ${r.loadMs.toFixed(0)} ms (${r.loaded.kind}); first ${r.reply.kind} ${r.reply.value ?? r.reply.message}`)
    console.log(`calculate of 100 samples in the worker (median of 50): ${r.median.toFixed(2)} ms  goal <= 5 ms  ${r.median <= 5 ? 'ok' : 'OVER'}`)
  } finally {
    await browser.close()
    await server.close()
  }
}
