import type { Plugin } from 'vite'
import { staticClosure } from './compile-hints.ts'
import { startPageIds } from './start-chunks.ts'

/**
 * The page names every chunk and style sheet a start needs, so they all come in one wave with the entry: the
 * entry's static closure and both start pages' (the stored token decides which page a start shows, and a start
 * without one passes through the exercise home on its way to the sign-in page). Otherwise the page's code is
 * asked for only once the entry has run, and what the page imports only once the page's chunk has come.
 *
 * Style sheets are preloaded, not linked: a linked sheet would hold the launch screen's first paint until it came.
 */
export interface StartChunk {
  fileName: string
  imports: readonly string[]
  css: readonly string[]
}

/** The files to name for `roots` and what they import statically, less what the page names already. */
export function startFiles(chunks: readonly StartChunk[], roots: readonly string[], named: ReadonlySet<string>) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = [...staticClosure([...roots], (f) => byFile.get(f)?.imports ?? [])]
  const scripts = closure.filter((f) => byFile.has(f) && !named.has(f))
  const styles = [...new Set(closure.flatMap((f) => byFile.get(f)?.css ?? []))].filter((f) => !named.has(f))
  return { scripts, styles }
}

/** Every path the page names in an `href` or `src` already, without the base. */
export function namedFiles(html: string, base: string): Set<string> {
  return new Set([...html.matchAll(/\s(?:href|src)="([^"]+)"/g)].map((m) => (m[1].startsWith(base) ? m[1].slice(base.length) : m[1])))
}

export function startPreloads(options: { startPages: string }): Plugin {
  let pages: string[] = []
  let base = '/'
  return {
    name: 'yh-start-preloads',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    renderStart() {
      pages = startPageIds(this, options.startPages)
      if (pages.length === 0) this.error(`no start page among the dynamic imports of ${options.startPages}`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('hybrid')) return html
        const chunks: StartChunk[] = []
        const roots = [ctx.chunk.fileName]
        for (const c of Object.values(ctx.bundle)) {
          if (c.type !== 'chunk') continue
          chunks.push({ fileName: c.fileName, imports: c.imports, css: [...(c.viteMetadata?.importedCss ?? [])] })
          if (c.facadeModuleId && pages.includes(c.facadeModuleId)) roots.push(c.fileName)
        }
        if (roots.length !== pages.length + 1) throw new Error('a start page has no chunk of its own')
        const { scripts, styles } = startFiles(chunks, roots, namedFiles(html, base))
        const tags = [
          ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...styles.map((f) => `<link rel="preload" as="style" href="${base}${f}">`),
        ]
        return html.replace('</head>', tags.map((t) => `  ${t}\n`).join('') + '  </head>')
      },
    },
  }
}
