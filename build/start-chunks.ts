/**
 * Fewer, larger chunks where a start waits for them. Over a phone network every request pays a round trip, and a
 * browser opens only six connections to one host, so dozens of chunks of a few hundred bytes (each shared by a
 * few pages, so split out on their own) cost far more than their bytes. The entry's chunk holds what the entry
 * imports (and the little both start pages import); each start page comes in one chunk with what it alone imports,
 * so a start without a token fetches none of the exercise home, and one with a token none of the sign-in page. The
 * runtime's index is gone through by the names imported from it: what the start does not call of the runtime
 * stays out of the entry's chunk. The families loaded together after the first screen (Vant's toast, dialog and
 * popup parts; the safety messaging with the broker client; the activity monitor; the runtime's device
 * facilities) get a chunk each.
 *
 * A start page's chunk comes in the same wave (the page names it with the rest), but it runs only when the page is
 * made, in a task of its own: in the entry's chunk it would lengthen the entry's one long task.
 */
import { parseAst, type Plugin } from 'vite'

/** The entry's chunk, and the beginning of each start page's chunk name; no other page's chunk takes them */
export const START_CHUNK = 'yh-start'
export const START_PAGES_CHUNK = 'yh-start-pages'

interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[]
    dynamicallyImportedIds: readonly string[]
    /** every name the module exports, those of its `export *` included */
    exports?: readonly string[]
    moduleSideEffects?: unknown
  } | null
}

/** Names a module takes from another, or every one of them (`*`). */
export type Names = ReadonlySet<string> | '*'

/** One re-export of an index: `export { imported as exported } from`, `export * as exported from` (imported `*`), `export * from` (both `*`). */
export interface ReExport {
  from: string
  imported: string
  exported: string
}

/**
 * What the walk needs to go through an index (a module of re-exports alone, as the runtime's) by the names
 * imported from it rather than by whole: the index's re-exports, and what each module imports from each index.
 * An edge into an index that is not here is followed by whole.
 */
export interface Bindings {
  indexes: Map<string, ReExport[]>
  imports: Map<string, Map<string, Names>>
}

export const noBindings = (): Bindings => ({ indexes: new Map(), imports: new Map() })

type Node = { type: string; [key: string]: unknown }
const nameOf = (n: unknown) => ((n as { name?: string; value?: string }).name ?? (n as { value: string }).value) as string

/** The re-exports of `program` if it holds nothing else, or null. */
export function indexReExports(program: { body: Node[] }): Array<ReExport & { source: string }> | null {
  const table: Array<ReExport & { source: string }> = []
  for (const s of program.body) {
    const source = (s.source as { value?: string } | null)?.value
    if (s.type === 'ExportAllDeclaration' && source !== undefined) {
      const exported = s.exported ? nameOf(s.exported) : '*'
      table.push({ source, from: source, imported: '*', exported })
    } else if (s.type === 'ExportNamedDeclaration' && source !== undefined) {
      for (const sp of s.specifiers as Node[]) table.push({ source, from: source, imported: nameOf(sp.local), exported: nameOf(sp.exported) })
    } else return null
  }
  return table.length ? table : null
}

/**
 * What `program` takes from each module it names: the names it imports or re-exports. A namespace import used
 * only as `ns.name` takes those names; used any other way, or a bare import, or an `export *`, takes every one.
 */
export function importedNames(program: { body: Node[] }): Map<string, Names> {
  const taken = new Map<string, Names>()
  const add = (source: string, names: Names) => {
    const had = taken.get(source)
    if (had === '*' || names === '*') return void taken.set(source, '*')
    taken.set(source, new Set([...(had ?? []), ...names]))
  }
  for (const s of program.body) {
    const source = (s.source as { value?: string } | null | undefined)?.value
    if (source === undefined) continue
    if (s.type === 'ImportDeclaration') {
      const specifiers = s.specifiers as Node[]
      if (!specifiers.length) add(source, '*')
      for (const sp of specifiers) {
        if (sp.type === 'ImportSpecifier') add(source, new Set([nameOf(sp.imported)]))
        else if (sp.type === 'ImportDefaultSpecifier') add(source, new Set(['default']))
        else add(source, membersOf(program, nameOf(sp.local)))
      }
    } else if (s.type === 'ExportNamedDeclaration') add(source, new Set((s.specifiers as Node[]).map((sp) => nameOf(sp.local))))
    else if (s.type === 'ExportAllDeclaration') add(source, '*')
  }
  return taken
}

/** The names read off namespace `ns` in `program`, or every one if it is used other than as `ns.name`. */
function membersOf(program: unknown, ns: string): Names {
  const names = new Set<string>()
  let whole = false
  const visit = (node: unknown, parent: Node | null, key: string) => {
    if (whole || !node || typeof node !== 'object') return
    if (Array.isArray(node)) return node.forEach((n) => visit(n, parent, key))
    const n = node as Node
    if (n.type === 'Identifier' && n.name === ns) {
      if (parent?.type === 'ImportNamespaceSpecifier') return
      // a property's own name, not a use of the namespace
      if (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) return
      if (parent?.type === 'Property' && key === 'key' && !parent.computed && !parent.shorthand) return
      if (parent?.type === 'MemberExpression' && key === 'object' && !parent.computed) return void names.add(nameOf(parent.property))
      whole = true
      return
    }
    for (const [k, v] of Object.entries(n)) if (v && typeof v === 'object') visit(v, n, k)
  }
  visit(program, null, '')
  return whole ? '*' : names
}

/**
 * Reads the bindings of the build's graph into `into` once the graph is whole, before any chunk is planned. A
 * module that does not parse gives nothing: its edges are followed by whole.
 */
export function readBindings(into: Bindings): Plugin {
  return {
    name: 'yh-start-bindings',
    apply: 'build',
    async buildEnd() {
      into.indexes.clear()
      into.imports.clear()
      const programs = new Map<string, { body: Node[] }>()
      for (const id of this.getModuleIds()) {
        const code = this.getModuleInfo(id)?.code
        if (!code || id.startsWith('\0') || !/\bimport\b|\bexport\b/.test(code)) continue
        try {
          programs.set(id, parseAst(code) as unknown as { body: Node[] })
        } catch {
          // not script: no bindings, followed by whole
        }
      }
      const resolve = async (source: string, importer: string) => (await this.resolve(source, importer))?.id ?? null
      const tables = new Map<string, Array<ReExport & { source: string }>>()
      for (const [id, program] of programs) {
        const table = indexReExports(program)
        if (table) tables.set(id, table)
      }
      for (const [id, table] of tables) {
        const resolved = await Promise.all(table.map((r) => resolve(r.source, id)))
        // an index whose sources are not all known is followed by whole
        if (resolved.every((r) => r !== null))
          into.indexes.set(id, table.map((r, i) => ({ from: resolved[i]!, imported: r.imported, exported: r.exported })))
      }
      await Promise.all(
        [...programs].map(async ([id, program]) => {
          const info = this.getModuleInfo(id)
          if (!info?.importedIds.some((d) => into.indexes.has(d))) return
          const edges = new Map<string, Names>()
          for (const [source, names] of importedNames(program)) {
            const target = await resolve(source, id)
            if (!target || !into.indexes.has(target)) continue
            const had = edges.get(target)
            edges.set(target, had === '*' || names === '*' ? '*' : new Set([...(had ?? []), ...names]))
          }
          into.imports.set(id, edges)
        }),
      )
    },
  }
}

/**
 * `roots` and what they import statically, directly or not; an index is gone through by the names taken from
 * it, so a module that imports one name of the runtime's index reaches the module defining that name, not the
 * whole runtime. A module an index names that has side effects is reached with the index, as it would run.
 */
export function bindingClosure(
  roots: readonly string[],
  graph: ModuleGraph,
  bindings: Bindings,
  imported: (id: string) => readonly string[],
): Set<string> {
  const demanded = new Map<string, Set<string> | '*'>()
  const stack: Array<[string, Names]> = roots.map((r) => [r, '*'])
  const exportsOf = (id: string) => graph.getModuleInfo(id)?.exports ?? []
  while (stack.length) {
    const [id, names] = stack.pop()!
    const before = demanded.get(id)
    if (before === '*') continue
    const table = bindings.indexes.get(id)
    if (!table) {
      if (before) continue
      demanded.set(id, '*')
      for (const d of imported(id)) stack.push([d, bindings.indexes.has(d) ? (bindings.imports.get(id)?.get(d) ?? '*') : '*'])
      continue
    }
    const fresh = names === '*' ? '*' : new Set([...names].filter((n) => !before?.has(n)))
    if (before && fresh !== '*' && !fresh.size) continue
    demanded.set(id, fresh === '*' ? '*' : new Set([...(before ?? []), ...fresh]))
    const wants = (n: string) => fresh === '*' || fresh.has(n)
    for (const r of table) {
      if (graph.getModuleInfo(r.from)?.moduleSideEffects !== false && !bindings.indexes.has(r.from)) stack.push([r.from, '*'])
      else if (r.exported !== '*') {
        if (wants(r.exported)) stack.push([r.from, r.imported === '*' ? '*' : new Set([r.imported])])
      } else if (fresh === '*') stack.push([r.from, '*'])
      else {
        const there = new Set(exportsOf(r.from))
        const asked = [...fresh].filter((n) => n !== 'default' && there.has(n))
        if (asked.length) stack.push([r.from, new Set(asked)])
      }
    }
  }
  return new Set(demanded.keys())
}

export interface ChunkFamily {
  /** the chunk's name */
  name: string
  /** the modules whose static closure the chunk holds, less what an earlier family took */
  roots: string[]
}

export interface StartChunkOptions {
  /** the app's page, the root of its entry */
  page: string
  /** the module whose own dynamic imports of page components are the start pages */
  startPages: string
  /**
   * The build's other pages (the hybrid web pages, the lab): what they share with the app stays out of the start
   * chunk, or each of them would load all of the app's start code
   */
  otherPages?: string[]
  /** loaded together later, in this order */
  families: ChunkFamily[]
  /**
   * Index modules that name a whole library (Vant's): a closure does not go through them, or one family would
   * hold every part of the library any page uses. Their parts are roots of their own.
   */
  barrels?: RegExp
  /** the graph's bindings, read by `readBindings`: without them every index is gone through by whole */
  bindings?: Bindings
}

/** The start pages: the page components the start-page module imports dynamically. */
export function startPageIds(graph: ModuleGraph, startPages: string): string[] {
  return (graph.getModuleInfo(startPages)?.dynamicallyImportedIds ?? []).filter((id) => id.endsWith('.vue'))
}

/**
 * The chunk of what start page `page` alone imports: named by its path among the start pages, without its
 * extension, an `index` file name, or a file name repeating its folder's ("yh-start-pages-login" of
 * "pages/login/index.vue", "yh-start-pages-excercise-main" of "pages/excercise/main/main.vue").
 */
export function startPartName(page: string, pages: readonly string[]): string {
  const split = (p: string) => p.split(/[\\/]/)
  const all = pages.map(split)
  let common = 0
  while (all.every((p) => common < p.length - 1 && p[common] === all[0][common])) common++
  const names = split(page).slice(common)
  names[names.length - 1] = names[names.length - 1].replace(/\.[^.]+$/, '')
  const last = names[names.length - 1]
  if (names.length > 1 && (last === 'index' || last === names[names.length - 2])) names.pop()
  return [START_PAGES_CHUNK, ...names].join('-')
}

/** Which chunk each grouped module goes to; a module in none keeps the bundler's own placement. */
export function planChunks(graph: ModuleGraph, options: StartChunkOptions): Map<string, string> {
  const barrels = options.barrels
  const imported = (id: string) => (graph.getModuleInfo(id)?.importedIds ?? []).filter((d) => !barrels?.test(d))
  const bindings = options.bindings ?? noBindings()
  const closure = (roots: string[]) => bindingClosure(roots, graph, bindings, imported)
  const pages = startPageIds(graph, options.startPages)
  // the entry's own script stays in the entry's chunk: a page that imports the start chunk (the lab) must not
  // start the app
  const own = new Set([options.page, ...imported(options.page).filter((id) => !id.startsWith('\0') && /\.[jt]s$/.test(id))])
  const taken = (id: string) => plan.has(id) || own.has(id) || shared.has(id)
  const shared = closure(options.otherPages ?? [])
  const plan = new Map<string, string>()
  for (const id of closure([options.page])) if (!taken(id)) plan.set(id, START_CHUNK)
  // a start page comes in one chunk with what it alone imports, so the other start does not fetch it; what both
  // import (little) goes with the entry
  const only = new Map<string, string | null>()
  for (const page of pages)
    for (const id of closure([page])) {
      if (taken(id)) continue
      only.set(id, only.has(id) ? null : startPartName(page, pages))
    }
  for (const [id, chunk] of only) plan.set(id, chunk ?? START_CHUNK)
  for (const family of options.families) {
    const roots = family.roots.filter((id) => graph.getModuleInfo(id))
    for (const id of closure(roots)) if (!taken(id)) plan.set(id, family.name)
  }
  return plan
}

/** The bundler's chunk groups for `options`: the plan is made once per chunking pass, from that pass's graph. */
export function startChunkGroups(options: StartChunkOptions) {
  const plans = new WeakMap<object, Map<string, string>>()
  return [
    {
      debugName: 'start chunks',
      // each planned chunk holds its modules' static imports already, or takes them from one planned before it;
      // the bundler's own recursion would let a later chunk take modules from an earlier one
      includeDependenciesRecursively: false,
      name(id: string, ctx: ModuleGraph): string | null {
        let plan = plans.get(ctx)
        if (!plan) plans.set(ctx, (plan = planChunks(ctx, options)))
        return plan.get(id) ?? null
      },
    },
  ]
}
