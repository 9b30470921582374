/**
 * The house's one rule, checked over the import graph: a folder of src/ imports only the folders below it, a
 * page only its own tab's folder, and no file reaches itself through its imports. The devserver's helpers never
 * import the server or its routes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const src = join(root, 'src')

/** Top to bottom; a folder may import any folder after it. The entries (main.ts, the hybrid pages, the lab) sit on top. */
const LAYERS = ['startup', 'pages', 'components', 'domain', 'websocket', 'store', 'api', 'lib', 'config', 'runtime']
const ENTRIES = ['main.ts', 'hybrid', 'lab']
/** pictures, sounds and style sheets: anyone may import them */
const ASSETS = ['static', 'styles']

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"\n]+)['"]/g
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return codeFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : []
  })
}

function resolveImport(from: string, specifier: string): string | null {
  const bare = specifier.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join(src, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return null
  for (const ext of EXTENSIONS) {
    try {
      if (statSync(base + ext).isFile()) return base + ext
    } catch {
      // try the next form
    }
  }
  return base
}

function importGraph(dir: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of codeFiles(dir)) {
    const text = readFileSync(file, 'utf8')
    const targets = [...text.matchAll(SPECIFIER)].map((m) => resolveImport(file, m[1])).filter((t): t is string => !!t)
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** The circles of the graph (its strongly connected parts of more than one file), each as a list of files. */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1) found.push(part.map((f) => relative(root, f)).sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

const parts = (file: string) => relative(src, file).split(sep)
const graph = importGraph(src)
const edges = [...graph].flatMap(([from, targets]) => targets.map((to) => ({ from, to })))

describe('the layers of src/', () => {
  it('has no folder at the top of src/ that the rule does not place', () => {
    const top = readdirSync(src).filter((name) => name !== 'env.d.ts')
    expect(top.filter((name) => ![...LAYERS, ...ENTRIES, ...ASSETS].includes(name))).toEqual([])
  })

  it('imports only from the folders below', () => {
    const upward = edges.filter(({ from, to }) => {
      const [a] = parts(from)
      const [b] = parts(to)
      if (a === b || ASSETS.includes(b) || ENTRIES.includes(a)) return false
      if (ENTRIES.includes(b)) return true
      return LAYERS.indexOf(b) <= LAYERS.indexOf(a)
    })
    expect(upward.map(({ from, to }) => `${relative(src, from)} -> ${relative(src, to)}`)).toEqual([])
  })

  it('keeps a page to its own tab folder', () => {
    const across = edges.filter(({ from, to }) => {
      const a = parts(from)
      const b = parts(to)
      return a[0] === 'pages' && b[0] === 'pages' && a[1] !== b[1]
    })
    expect(across.map(({ from, to }) => `${relative(src, from)} -> ${relative(src, to)}`)).toEqual([])
  })

  it('has no circle of files, nor of the domain folders', () => {
    expect(circles(graph)).toEqual([])
    const domain = new Map<string, string[]>()
    for (const { from, to } of edges) {
      const a = parts(from)
      const b = parts(to)
      if (a[0] !== 'domain' || b[0] !== 'domain' || a[1] === b[1]) continue
      domain.set(a[1], [...(domain.get(a[1]) ?? []), b[1]])
      if (!domain.has(b[1])) domain.set(b[1], [])
    }
    expect(circles(new Map([...domain].map(([k, v]) => [join(root, k), v.map((d) => join(root, d))])))).toEqual([])
  })
})

describe('the devserver', () => {
  const dev = importGraph(join(root, 'devserver'))

  it('has helpers that import neither the server nor its routes, and no circle of files', () => {
    const lib = join(root, 'devserver', 'lib') + sep
    const server = join(root, 'devserver', 'server.ts')
    const routes = join(root, 'devserver', 'routes') + sep
    const wrong = [...dev].flatMap(([from, targets]) =>
      from.startsWith(lib) ? targets.filter((t) => t === server || t.startsWith(routes)).map((t) => `${relative(root, from)} -> ${relative(root, t)}`) : [],
    )
    expect(wrong).toEqual([])
    expect(circles(dev)).toEqual([])
  })
})
