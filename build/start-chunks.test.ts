import { describe, expect, it } from 'vitest'
import { parseAst } from 'vite'
import { bindingClosure, importedNames, indexReExports, planChunks, startChunkGroups, startPartName, START_CHUNK, START_PAGES_CHUNK, type Names } from './start-chunks'

// the app's page with its entry script; two start pages behind the start-page module; a hybrid page sharing the
// configuration; the toast family reached through a library index that names every part of the library
const STATIC: Record<string, string[]> = {
  'index.html': ['\0polyfill', 'main.ts'],
  'main.ts': ['runtime.ts', 'startPages.ts', 'app.css'],
  'runtime.ts': ['vue', 'env.ts'],
  'startPages.ts': [],
  'home.vue': ['vue', 'home.vue?vue&type=style', 'paging.ts', 'links.ts'],
  'login.vue': ['account.ts', 'login.vue?vue&type=style', 'links.ts'],
  'links.ts': [],
  'account.ts': ['request.ts'],
  'request.ts': ['env.ts'],
  'ai.html': ['ai.ts'],
  'ai.ts': ['env.ts'],
  'ui.ts': ['lib/index.js'],
  'lib/index.js': ['lib/toast.js', 'lib/button.js', 'lib/map.js'],
  'lib/toast.js': ['lib/popup.js', 'vue'],
  'lib/popup.js': [],
  'lib/button.js': [],
  'centre.ts': ['broker.ts', 'request.ts', 'lib/popup.js'],
  'broker.ts': [],
}
const DYNAMIC: Record<string, string[]> = { 'startPages.ts': ['home.vue', 'login.vue', 'pages.ts'] }
const graph = {
  getModuleInfo: (id: string) =>
    id in STATIC || id in DYNAMIC ? { importedIds: STATIC[id] ?? [], dynamicallyImportedIds: DYNAMIC[id] ?? [] } : null,
}
const options = {
  page: 'index.html',
  startPages: 'startPages.ts',
  otherPages: ['ai.html'],
  barrels: /lib\/index\.js$/,
  families: [
    { name: 'ui', roots: ['ui.ts', 'lib/toast.js', 'not-in-the-build.js'] },
    { name: 'safety', roots: ['centre.ts'] },
  ],
}

const HOME = `${START_PAGES_CHUNK}-home`
const LOGIN = `${START_PAGES_CHUNK}-login`

describe('the chunks a start waits for', () => {
  const plan = planChunks(graph, options)
  const chunkOf = (id: string) => plan.get(id) ?? null

  it.each([
    // what the entry runs, wherever else it is imported from
    ['runtime.ts', START_CHUNK],
    ['vue', START_CHUNK],
    ['startPages.ts', START_CHUNK],
    ['app.css', START_CHUNK],
    ['\0polyfill', START_CHUNK],
    // a start page with what it alone imports, in a chunk the other start does not fetch
    ['paging.ts', HOME],
    ['account.ts', LOGIN],
    ['request.ts', LOGIN],
    ['home.vue', HOME],
    ['home.vue?vue&type=style', HOME],
    ['login.vue', LOGIN],
    ['login.vue?vue&type=style', LOGIN],
    // what both start pages import goes with the entry, which both starts fetch
    ['links.ts', START_CHUNK],
    // the entry's own script stays in the entry: a page importing the start chunk must not start the app
    ['main.ts', null],
    ['index.html', null],
    // shared with a hybrid page: left to the bundler, or that page would load the whole start
    ['env.ts', null],
    // a family takes its closure less what the start took; an earlier family's modules stay with it
    ['ui.ts', 'ui'],
    ['lib/toast.js', 'ui'],
    ['lib/popup.js', 'ui'],
    ['centre.ts', 'safety'],
    ['broker.ts', 'safety'],
    // the library's index is not followed: the parts no family names keep their own placement
    ['lib/button.js', null],
    ['lib/map.js', null],
    ['pages.ts', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })

  it('is planned once per chunking pass and handed to the bundler by name', () => {
    const [group] = startChunkGroups(options)
    let asked = 0
    const counted = { getModuleInfo: (id: string) => (asked++, graph.getModuleInfo(id)) }
    expect(group.name('runtime.ts', counted)).toBe(START_CHUNK)
    const once = asked
    expect(group.name('broker.ts', counted)).toBe('safety')
    expect(group.name('main.ts', counted)).toBeNull()
    expect(asked).toBe(once)
    // a new pass plans again from its own graph
    expect(group.name('runtime.ts', { getModuleInfo: () => null })).toBeNull()
  })

  it.each([
    ['src/pages/login/index.vue', `${START_PAGES_CHUNK}-login`],
    ['src/pages/excercise/main/main.vue', `${START_PAGES_CHUNK}-excercise-main`],
    ['src/pages/mine/profile.vue', `${START_PAGES_CHUNK}-mine-profile`],
  ])("names the chunk of %s by the page's path among the start pages", (page, name) => {
    expect(startPartName(page, ['src/pages/login/index.vue', 'src/pages/excercise/main/main.vue', 'src/pages/mine/profile.vue'])).toBe(name)
  })
})

describe('a walk through an index by the names imported from it', () => {
  // the runtime's index re-exports storage and bluetooth whole, the events as a namespace and one of them by a
  // name of its own; the entry imports one name of it, a page another
  const MODULES: Record<string, { imports?: string[]; exports?: string[]; sideEffects?: boolean }> = {
    'main.ts': { imports: ['rt/index.ts', 'app.ts'] },
    'app.ts': { imports: ['rt/index.ts'] },
    'rt/index.ts': {
      imports: ['rt/storage.ts', 'rt/bluetooth.ts', 'rt/events.ts', 'rt/Pull.vue'],
      exports: ['getStorage', 'setStorage', 'openAdapter', 'events', '$on', 'Pull'],
      sideEffects: false,
    },
    'rt/storage.ts': { imports: ['rt/keys.ts'], exports: ['getStorage', 'setStorage'], sideEffects: false },
    'rt/keys.ts': { sideEffects: false },
    'rt/bluetooth.ts': { imports: ['rt/permission.ts'], exports: ['openAdapter'], sideEffects: false },
    'rt/permission.ts': { sideEffects: false },
    'rt/events.ts': { exports: ['on', 'emit'], sideEffects: false },
    // a component runs its style block's import when loaded: reached with the index, whatever is taken
    'rt/Pull.vue': { exports: ['default'] },
    'devHooks.ts': { imports: ['rt/index.ts'] },
    'scan.vue': { imports: ['rt/index.ts'] },
  }
  const barrelGraph = {
    getModuleInfo: (id: string) => {
      const m = MODULES[id]
      return m
        ? { importedIds: m.imports ?? [], dynamicallyImportedIds: [], exports: m.exports ?? [], moduleSideEffects: m.sideEffects ?? true }
        : null
    },
  }
  const bindings = {
    indexes: new Map([
      [
        'rt/index.ts',
        [
          { from: 'rt/storage.ts', imported: '*', exported: '*' },
          { from: 'rt/bluetooth.ts', imported: '*', exported: '*' },
          { from: 'rt/events.ts', imported: '*', exported: 'events' },
          { from: 'rt/events.ts', imported: 'on', exported: '$on' },
          { from: 'rt/Pull.vue', imported: 'default', exported: 'Pull' },
        ],
      ],
    ]),
    imports: new Map<string, Map<string, Names>>([
      ['main.ts', new Map([['rt/index.ts', new Set(['getStorage'])]])],
      ['app.ts', new Map([['rt/index.ts', new Set(['$on'])]])],
      ['devHooks.ts', new Map([['rt/index.ts', '*' as const]])],
    ]),
  }
  const importedOf = (id: string) => barrelGraph.getModuleInfo(id)?.importedIds ?? []
  const reach = (roots: string[]) => [...bindingClosure(roots, barrelGraph, bindings, importedOf)].sort()

  it.each([
    // one name reaches the module defining it, with what that module imports; a renamed one reaches its own
    ['the entry', ['main.ts'], ['app.ts', 'main.ts', 'rt/Pull.vue', 'rt/events.ts', 'rt/index.ts', 'rt/keys.ts', 'rt/storage.ts']],
    // an `export *` of the index takes all of it
    [
      'a module re-exporting the index whole',
      ['devHooks.ts'],
      ['devHooks.ts', 'rt/Pull.vue', 'rt/bluetooth.ts', 'rt/events.ts', 'rt/index.ts', 'rt/keys.ts', 'rt/permission.ts', 'rt/storage.ts'],
    ],
    // an edge whose bindings were not read is followed whole
    [
      'a module whose imports were not read',
      ['scan.vue'],
      ['rt/Pull.vue', 'rt/bluetooth.ts', 'rt/events.ts', 'rt/index.ts', 'rt/keys.ts', 'rt/permission.ts', 'rt/storage.ts', 'scan.vue'],
    ],
  ])('%s reaches what it takes', (_, roots, reached) => {
    expect(reach(roots)).toEqual(reached)
  })

  it('puts in the start chunk only the index modules the start takes names from', () => {
    const plan = planChunks(
      { getModuleInfo: (id) => (id === 'index.html' ? { importedIds: ['main.ts'], dynamicallyImportedIds: [] } : barrelGraph.getModuleInfo(id)) },
      { page: 'index.html', startPages: 'none', families: [{ name: 'facilities', roots: ['rt/index.ts'] }], bindings },
    )
    expect(plan.get('rt/storage.ts')).toBe(START_CHUNK)
    expect(plan.get('rt/bluetooth.ts')).toBe('facilities')
    expect(plan.get('rt/permission.ts')).toBe('facilities')
  })
})

describe('the bindings read off a module', () => {
  const program = (code: string) => parseAst(code) as unknown as Parameters<typeof importedNames>[0]
  const names = (code: string) =>
    Object.fromEntries([...importedNames(program(code))].map(([s, n]) => [s, n === '*' ? '*' : [...n].sort()]))

  it.each([
    ['named and default imports', `import a, { b, c as d } from 'x'; import { e } from 'x'`, { x: ['b', 'c', 'default', 'e'] }],
    ['a namespace used by its members', `import * as rt from 'x'; rt.start(); const o = { rt: 1 }; o.rt; rt.stop`, { x: ['start', 'stop'] }],
    ['a namespace used as a value', `import * as rt from 'x'; globalThis.all = rt; rt.start()`, { x: '*' }],
    ['a namespace read by a computed member', `import * as rt from 'x'; rt[name]()`, { x: '*' }],
    ['a bare import', `import 'x'`, { x: '*' }],
    ['re-exports', `export { a as b } from 'x'; export * from 'y'; export * as z from 'z'`, { x: ['a'], y: '*', z: '*' }],
    ['no import', `export const a = 1`, {}],
  ])('%s', (_, code, taken) => {
    expect(names(code)).toEqual(taken)
  })

  it('knows an index by re-exports alone', () => {
    expect(indexReExports(program(`export * from './a'; export * as ev from './e'; export { on as $on, default as P } from './p.vue'`))).toEqual([
      { source: './a', from: './a', imported: '*', exported: '*' },
      { source: './e', from: './e', imported: '*', exported: 'ev' },
      { source: './p.vue', from: './p.vue', imported: 'on', exported: '$on' },
      { source: './p.vue', from: './p.vue', imported: 'default', exported: 'P' },
    ])
    expect(indexReExports(program(`export * from './a'; export const b = 1`))).toBeNull()
  })
})
