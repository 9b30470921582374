/**
 * Fewer, larger chunks where a start waits for them. Over a phone network every request pays a round trip, and a
 * browser opens only six connections to one host, so dozens of chunks of a few hundred bytes (each shared by a
 * few pages, so split out on their own) cost far more than their bytes. The code both starts run goes into two
 * chunks: the entry with what it imports, and what the two start pages import besides; the start pages themselves
 * keep their own chunks, as every page does. The families loaded together after the first screen (Vant's toast, dialog and
 * popup parts; the safety messaging with the broker client; the activity monitor) get a chunk each.
 *
 * The second chunk comes in the same wave (the page names it with the rest), but it runs only when a start page is
 * made, in a task of its own: in the entry's chunk it would lengthen the entry's one long task.
 */
import { staticClosure } from './compile-hints.ts'

/** The start chunks' names, which no page's chunk takes */
export const START_CHUNK = 'yh-start'
export const START_PAGES_CHUNK = 'yh-start-pages'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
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
}

/** The start pages: the page components the start-page module imports dynamically. */
export function startPageIds(graph: ModuleGraph, startPages: string): string[] {
  return (graph.getModuleInfo(startPages)?.dynamicallyImportedIds ?? []).filter((id) => id.endsWith('.vue'))
}

/** A page component and the blocks the Vue compiler makes of it (`x.vue?vue&type=style...`). */
export const ofPage = (id: string, pages: readonly string[]) => pages.some((p) => id === p || id.startsWith(p + '?'))

/** Which chunk each grouped module goes to; a module in none keeps the bundler's own placement. */
export function planChunks(graph: ModuleGraph, options: StartChunkOptions): Map<string, string> {
  const barrels = options.barrels
  const imported = (id: string) => (graph.getModuleInfo(id)?.importedIds ?? []).filter((d) => !barrels?.test(d))
  const pages = startPageIds(graph, options.startPages)
  // the entry's own script stays in the entry's chunk: a page that imports the start chunk (the lab) must not
  // start the app
  const own = new Set([options.page, ...imported(options.page).filter((id) => !id.startsWith('\0') && /\.[jt]s$/.test(id))])
  const taken = (id: string) => plan.has(id) || own.has(id) || shared.has(id)
  const shared = staticClosure(options.otherPages ?? [], imported)
  const plan = new Map<string, string>()
  for (const id of staticClosure([options.page], imported)) if (!taken(id)) plan.set(id, START_CHUNK)
  for (const id of staticClosure(pages, imported)) if (!ofPage(id, pages) && !taken(id)) plan.set(id, START_PAGES_CHUNK)
  for (const family of options.families) {
    const roots = family.roots.filter((id) => graph.getModuleInfo(id))
    for (const id of staticClosure(roots, imported)) if (!taken(id)) plan.set(id, family.name)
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
