// Renders each SVG under a folder of scripts/assets to a PNG of its own width and height under public/static,
// at the same path: the pictures the pages ask for are drawn from our own sources.
// Chinese text is set in Noto Sans SC (a dev dependency, inlined into the page), so a picture draws alike on any
// machine, with or without CJK fonts of its own: write font-family="${CHINESE_FONT}" on the text.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', 'public', 'static')

export const CHINESE_FONT = "'Noto Sans SC Variable', sans-serif"

/** The font's faces with their files as data addresses: a page set from a string may load no file of its own. */
function fontFaces() {
  const css = createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-sc/index.css')
  return readFileSync(css, 'utf8').replace(/url\(\.\/files\/([^)]+)\)/g, (_, name) =>
    `url(data:font/woff2;base64,${readFileSync(join(dirname(css), 'files', name)).toString('base64')})`,
  )
}

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

/** Renders SVG markup, by the PNG's path under public/static, each at its own width and height. */
export async function renderPictures(pictures) {
  const faces = fontFaces()
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [file, markup] of pictures) {
      const w = Number(/width="(\d+)"/.exec(markup)[1])
      const h = Number(/height="(\d+)"/.exec(markup)[1])
      await page.setViewportSize({ width: w, height: h })
      await page.setContent(`<html><head><style>${faces}</style></head><body style="margin:0;background:transparent">${markup}</body></html>`)
      // the faces load once the laid-out text asks for their glyphs
      await page.evaluate(async () => {
        document.body.getBoundingClientRect()
        await new Promise((r) => requestAnimationFrame(r))
        await document.fonts.ready
      })
      const out = join(root, file)
      mkdirSync(dirname(out), { recursive: true })
      await page.locator('svg').first().screenshot({ path: out, omitBackground: true })
      console.log(file)
    }
  } finally {
    await browser.close()
  }
}

/** `folder`: the sources' folder under scripts/assets. */
export async function renderSvgPictures(folder) {
  const sources = join(here, 'assets', folder)
  await renderPictures(
    svgFiles(sources).map((source) => [relative(sources, source).replace(/\.svg$/, '.png'), readFileSync(source, 'utf8')]),
  )
}
