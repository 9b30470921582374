import type { Plugin } from 'vite'
import { staticClosure } from './compile-hints.ts'
import { startPageIds } from './start-chunks.ts'

/**
 * The page names every chunk and style sheet a start needs, so they all come in one wave with the entry: the
 * entry's static closure and its start page's (the stored token decides which page a start shows: the exercise
 * home with one, the sign-in page without). Otherwise the page's code is asked for only once the entry has run,
 * and what the page imports only once the page's chunk has come.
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

/** One file to name: a script (module preload), a style sheet or a picture (preload). */
export interface Preload {
  href: string
  as: 'script' | 'style' | 'image'
}

const tag = (p: Preload) =>
  p.as === 'script' ? `<link rel="modulepreload" crossorigin href="${p.href}">` : `<link rel="preload" as="${p.as}" href="${p.href}">`

/**
 * A script, run while the head is read, that names the files of the start page the stored token picks: the
 * exercise home with one, the sign-in page without. A stored value is JSON; an empty one is no token.
 */
export function choosingScript(tokenKey: string, signedIn: readonly Preload[], signedOut: readonly Preload[]): string {
  const list = (ps: readonly Preload[]) => JSON.stringify(ps.map((p) => [p.href, p.as]))
  // a start page's pictures are what it draws first: they go before the rest, as the page's own would
  return (
    `(function(){var t=null;try{t=localStorage.getItem(${JSON.stringify(tokenKey)})}catch(e){}` +
    `var f=t!==null&&t!=='""'&&t!=='null'?${list(signedIn)}:${list(signedOut)};` +
    `f.forEach(function(p){var l=document.createElement('link');if(p[1]==='script'){l.rel='modulepreload';l.crossOrigin=''}` +
    `else{l.rel='preload';l.as=p[1];if(p[1]==='image')l.fetchPriority='high'}l.href=p[0];document.head.appendChild(l)})})()`
  )
}

export interface StartPreloadOptions {
  /** the module whose dynamic imports of page components are the start pages */
  startPages: string
  /**
   * The storage key of the token, and the start page with and without one; with the pictures each start page
   * draws first (a picture the other start never draws is not fetched there)
   */
  byToken: { key: string; signedIn: string; signedOut: string; signedInPictures?: string[]; signedOutPictures?: string[] }
}

export function startPreloads(options: StartPreloadOptions): Plugin {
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
      const { signedIn, signedOut } = options.byToken
      if (!pages.includes(signedIn) || !pages.includes(signedOut))
        this.error(`the start pages with and without a token are not among the dynamic imports of ${options.startPages}`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('hybrid')) return html
        const chunks: StartChunk[] = []
        const chunkOf = new Map<string, string>()
        for (const c of Object.values(ctx.bundle)) {
          if (c.type !== 'chunk') continue
          chunks.push({ fileName: c.fileName, imports: c.imports, css: [...(c.viteMetadata?.importedCss ?? [])] })
          // a start page shares its chunk with what it alone imports, so the chunk is no facade of it
          for (const id of c.moduleIds) if (pages.includes(id)) chunkOf.set(id, c.fileName)
        }
        const { signedIn, signedOut } = options.byToken
        const homeChunk = chunkOf.get(signedIn)
        const loginChunk = chunkOf.get(signedOut)
        if (!homeChunk || !loginChunk) throw new Error('a start page is in no chunk')
        const entry = ctx.chunk.fileName
        const named = namedFiles(html, base)
        // what both starts need is named in the page; the rest by the script, for the one start it makes
        const both = startFiles(chunks, [entry], named)
        const asPreloads = (f: { scripts: string[]; styles: string[] }): Preload[] => [
          ...f.scripts.map((s) => ({ href: base + s, as: 'script' as const })),
          ...f.styles.map((s) => ({ href: base + s, as: 'style' as const })),
        ]
        const pictures = (hrefs: string[] = []): Preload[] => hrefs.map((href) => ({ href, as: 'image' }))
        const common = asPreloads(both)
        const taken = new Set([...named, ...both.scripts, ...both.styles])
        const home = [...pictures(options.byToken.signedInPictures), ...asPreloads(startFiles(chunks, [entry, homeChunk], taken))]
        const login = [...pictures(options.byToken.signedOutPictures), ...asPreloads(startFiles(chunks, [entry, loginChunk], taken))]
        const tags = [...common.map(tag), `<script>${choosingScript(options.byToken.key, home, login)}</script>`]
        return html.replace('</head>', tags.map((t) => `  ${t}\n`).join('') + '  </head>')
      },
    },
  }
}
