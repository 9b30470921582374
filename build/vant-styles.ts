import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant's whole style sheet is ~200 KiB and mostly unused on any one page, so
 * each module that imports from 'vant' gets the style entries of exactly what
 * it imports (Vant's own `vant/es/<name>/style/index`, which also pulls in the
 * styles that component depends on). Code keeps writing
 * `import { Button, showToast } from 'vant'`; nothing needs to remember styles.
 */

// the function APIs draw one of these components
const FUNCTION_OWNERS = [
  ['ImagePreview', 'image-preview'],
  ['Toast', 'toast'],
  ['Dialog', 'dialog'],
  ['Notify', 'notify'],
] as const

// re-exports count too: a lazily loaded module may hand Vant's parts on
const IMPORT = /(?:import|export)\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The style folder of one named import, or null for types, helpers and anything without styles. */
export function styleNameOf(imported: string, hasStyle: (dir: string) => boolean): string | null {
  if (/^[a-z]/.test(imported)) {
    const owner = FUNCTION_OWNERS.find(([part]) => imported.includes(part))
    return owner ? owner[1] : null
  }
  const dir = kebab(imported)
  return hasStyle(dir) ? dir : null
}

/** The style entries a module's code needs for its imports from 'vant', in first-use order. */
export function vantStyleImports(code: string, hasStyle: (dir: string) => boolean): string[] {
  const dirs: string[] = []
  for (const m of code.matchAll(IMPORT)) {
    if (m[1]) continue
    for (const raw of m[2].split(',')) {
      const spec = raw.trim()
      if (!spec || spec.startsWith('type ')) continue
      const imported = spec.split(/\s+as\s+/)[0].trim()
      const dir = styleNameOf(imported, hasStyle)
      if (dir && !dirs.includes(dir)) dirs.push(dir)
    }
  }
  return dirs.map((d) => `vant/es/${d}/style/index`)
}

// Vant's icon style sheet carries its whole font inline (~25 KB compressed): every page with any part that may
// draw an icon (a toast, a popup's close button) would download it, drawn or not
const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/g

/**
 * `css` with each inline woff2 font replaced by the address `place` gives its bytes, so the browser fetches the
 * font only where a glyph of it is drawn.
 */
export function outlineFonts(css: string, place: (font: Buffer) => string): string {
  return css.replace(INLINE_FONT, (_all, data: string) => `url(${place(Buffer.from(data, 'base64'))})`)
}

export function vantStyles(): Plugin {
  const require = createRequire(import.meta.url)
  const esDir = join(dirname(require.resolve('vant/package.json')), 'es')
  const known = new Map<string, boolean>()
  const hasStyle = (dir: string) => {
    let v = known.get(dir)
    if (v === undefined) known.set(dir, (v = existsSync(join(esDir, dir, 'style', 'index.mjs'))))
    return v
  }
  let base = '/'
  return {
    name: 'yh-vant-styles',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const placed = new Map<string, string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || !String(file.source).includes('data:font/woff2')) continue
        file.source = outlineFonts(String(file.source), (font) => {
          const key = font.toString('base64')
          let url = placed.get(key)
          if (!url) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
            placed.set(key, (url = base + this.getFileName(ref)))
          }
          return url
        })
      }
    },
    // after the Vue and TypeScript transforms, so type-only specifiers are already gone
    enforce: 'post',
    transform(code, id) {
      // component tests run in Node, which cannot load style sheets, and measure no styles
      if (process.env.VITEST) return null
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/['"]vant['"]/.test(code)) return null
      const styles = vantStyleImports(code, hasStyle)
      if (!styles.length) return null
      // on the first line, ahead of the module's own styles, so a page's overrides of Vant classes still win
      return { code: styles.map((s) => `import '${s}';`).join('') + code, map: null }
    },
  }
}
