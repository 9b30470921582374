// Renders each SVG under a folder of scripts/assets to a PNG of its own width and height under public/static,
// at the same path: the pictures the pages ask for are drawn from our own sources.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', 'public', 'static')

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

/** `folder`: the sources' folder under scripts/assets. */
export async function renderSvgPictures(folder) {
  const sources = join(here, 'assets', folder)
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  try {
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
  } finally {
    await browser.close()
  }
}
