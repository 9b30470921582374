/*
 * Checks which modules count as first-screen code and how the hint is written onto a chunk. One
 * closure, walked over a hand-written import table, serves both the membership case and the chunk
 * cases. The hint case works on plain objects, which are changed in place.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, isFirstScreen, staticClosure, withCompileHint } from './compile-hints'

// the page imports the entry; the start page is reached through a dynamic import, the map only from a later page
const STATIC: Record<string, string[]> = {
  'index.html': ['main.ts'],
  'main.ts': ['vue', 'runtime.ts'],
  'runtime.ts': ['vue'],
  'home.vue': ['vue', 'list.vue'],
  'list.vue': ['paging.ts'],
  'paging.ts': [],
  'vue': [],
  'run.vue': ['map.ts'],
  'map.ts': [],
}

describe('the first-screen code V8 is told to compile at once', () => {
  // The table holds static edges only, so home.vue has to be a root of its own; an id without an
  // entry imports nothing.
  const first = staticClosure(['index.html', 'home.vue'], (id) => STATIC[id] ?? [])

  it('is the entry and the start pages with all they import statically, each once, cycles and all', () => {
    expect([...first].sort()).toEqual(['home.vue', 'index.html', 'list.vue', 'main.ts', 'paging.ts', 'runtime.ts', 'vue'])
    // a and b import each other: the walk ends because an id already seen is skipped.
    const cyclic = staticClosure(['a'], (id) => ({ a: ['b'], b: ['a', 'c'], c: [] })[id] ?? [])
    expect([...cyclic].sort()).toEqual(['a', 'b', 'c'])
  })

  it.each([
    { chunk: ['vue', 'runtime.ts'], hinted: true },
    // a chunk shared with a later page still holds first-screen code
    { chunk: ['paging.ts', 'map.ts'], hinted: true },
    { chunk: ['run.vue', 'map.ts'], hinted: false },
  ])('a chunk of $chunk is hinted: $hinted', ({ chunk, hinted }) => {
    expect(isFirstScreen(chunk, first)).toBe(hinted)
  })

  it('goes before everything else, once, and moves the source map down a line', () => {
    const chunk = { code: 'const __vite__mapDeps=1;\nexport{}', map: { mappings: 'AAAA;AACA' } }
    withCompileHint(chunk)
    // The second call finds the hint already in front and returns early.
    withCompileHint(chunk)
    expect(chunk.code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=1;\nexport{}`)
    // A `;` ends one generated line in the mappings, so AAAA moves from the first line to the
    // second.
    expect(chunk.map.mappings).toBe(';AAAA;AACA')
    const bare = { code: 'export{}', map: null }
    withCompileHint(bare)
    expect(bare.code.split('\n')[0]).toBe(COMPILE_HINT)
  })
})
