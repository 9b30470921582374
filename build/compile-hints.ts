import type { Plugin } from 'vite'
import { bindingClosure, noBindings, startPageIds, type Bindings } from './start-chunks.ts'

/**
 * V8 compiles a function when it first runs, on the main thread, inside whatever task called it; nearly all of
 * the first screen's code runs during the start, so its compiling was a large part of the start's longest tasks.
 * A script whose first line is this comment is compiled whole and early instead, off the main thread while it
 * streams in. It goes on the code the first screen runs: the app page's entry with what it imports statically,
 * and the pages a start draws first (the pages the start-page module imports itself) with theirs. Everything else
 * stays lazy: a chunk compiled eagerly costs memory for functions that may never run.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** `roots` and every module they import statically, directly or not. */
export function staticClosure(roots: string[], importedIds: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...importedIds(id))
  }
  return seen
}

/** Whether a chunk holding these modules is first-screen code. */
export function isFirstScreen(moduleIds: readonly string[], firstScreen: ReadonlySet<string>): boolean {
  return moduleIds.some((id) => firstScreen.has(id))
}

/**
 * Puts the hint before everything else in `code` (V8 reads it only there, so it goes in front of what the build
 * itself puts first); a source map moves down by that line.
 */
export function withCompileHint<T extends { code: string; map: { mappings: string } | null }>(chunk: T): void {
  if (chunk.code.startsWith(COMPILE_HINT + '\n')) return
  chunk.code = COMPILE_HINT + '\n' + chunk.code
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
}

/**
 * `page`: the app's page, the root of its entry; `startPages`: the module whose own dynamic imports of page
 * components are the pages a start draws first; `bindings`: the graph's, so that of the runtime only what the start
 * calls counts as first-screen code, as in the start chunks.
 */
export function compileHints(options: { page: string; startPages: string; bindings?: Bindings }): Plugin {
  let firstScreen = new Set<string>()
  return {
    name: 'yh-compile-hints',
    apply: 'build',
    enforce: 'post',
    renderStart() {
      const info = (id: string) => this.getModuleInfo(id)
      const pages = startPageIds(this, options.startPages)
      if (pages.length === 0) this.error(`no start page among the dynamic imports of ${options.startPages}`)
      if (!info(options.page)) this.error(`${options.page} is not in the build`)
      firstScreen = bindingClosure([options.page, ...pages], { getModuleInfo: info }, options.bindings ?? noBindings(), (id) => info(id)?.importedIds ?? [])
    },
    // last: the build's own preload table goes at the top of a chunk in this step, and minifying drops comments
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && isFirstScreen(file.moduleIds, firstScreen)) withCompileHint(file)
        }
      },
    },
  }
}
