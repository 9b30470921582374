import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * What the first screen cannot draw without is carried inside the page itself: the entry's style sheets
 * (a separate file costs a round trip before anything paints) and the launch screen's pictures marked
 * `data-inline` (drawn with the page instead of after another request). Larger files stay separate.
 */
// the start's own style sheet, the shell's and both start pages' shared parts, is ~19 KB before compression
const MAX_CSS = 32 * 1024
const MAX_PICTURE = 8 * 1024

const MIME: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' }

export function inlineFirstScreen(): Plugin {
  let publicDir = 'public'
  return {
    name: 'yh-inline-first-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html') || ctx.filename.includes('hybrid')) return html
        const bundle = ctx.bundle
        let out = html.replace(/<link rel="stylesheet"[^>]*?href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          const css = String(asset.source)
          // the disabled link is never fetched; it tells the loader of a lazily loaded chunk that lists this sheet
          // among its dependencies that the page has it already, where it would otherwise fetch it again
          return css.length <= MAX_CSS ? `<style>${css}</style><link rel="stylesheet" href="/${file}" disabled>` : tag
        })
        out = out.replace(/<img([^>]*?)\ssrc="\/([^"]+)"([^>]*?)\sdata-inline([^>]*)>/g, (tag, a: string, path: string, b: string, c: string) => {
          const file = join(publicDir, path)
          const type = MIME[path.split('.').pop()?.toLowerCase() ?? '']
          try {
            if (!type || statSync(file).size > MAX_PICTURE) return tag
          } catch {
            return tag
          }
          return `<img${a} src="data:${type};base64,${readFileSync(file).toString('base64')}"${b}${c}>`
        })
        return out
      },
    },
  }
}
