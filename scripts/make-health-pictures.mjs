// Renders the health area's drawings (the health tab's cards and icons, the sleep list's icons and the
// body-composition report's titles, outlines, balance marks and body-type grid) from our own SVG sources
// in scripts/assets/health to PNG under public/static, at the addresses the pages ask for.
// usage: node scripts/make-health-pictures.mjs
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const sources = join(here, 'assets', 'health')
const root = join(here, '..', 'public', 'static')

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const source of svgFiles(sources)) {
  const markup = readFileSync(source, 'utf8')
  const w = Number(/width="(\d+)"/.exec(markup)[1])
  const h = Number(/height="(\d+)"/.exec(markup)[1])
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  const file = relative(sources, source).replace(/\.svg$/, '.png')
  const out = join(root, file)
  mkdirSync(dirname(out), { recursive: true })
  await page.locator('svg').first().screenshot({ path: out, omitBackground: true })
  console.log(file)
}
await browser.close()
