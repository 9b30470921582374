import { describe, expect, it } from 'vitest'
import { ofPage, planChunks, startChunkGroups, START_CHUNK, START_PAGES_CHUNK } from './start-chunks'

// the app's page with its entry script; two start pages behind the start-page module; a hybrid page sharing the
// configuration; the toast family reached through a library index that names every part of the library
const STATIC: Record<string, string[]> = {
  'index.html': ['\0polyfill', 'main.ts'],
  'main.ts': ['runtime.ts', 'startPages.ts', 'app.css'],
  'runtime.ts': ['vue', 'env.ts'],
  'startPages.ts': [],
  'home.vue': ['vue', 'home.vue?vue&type=style', 'paging.ts'],
  'login.vue': ['account.ts', 'login.vue?vue&type=style'],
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
    // what the start pages add, in a chunk that runs with them
    ['paging.ts', START_PAGES_CHUNK],
    ['account.ts', START_PAGES_CHUNK],
    ['request.ts', START_PAGES_CHUNK],
    // the entry's own script stays in the entry: a page importing the start chunk must not start the app
    ['main.ts', null],
    ['index.html', null],
    // the start pages keep their own chunks, with their style blocks
    ['home.vue', null],
    ['home.vue?vue&type=style', null],
    ['login.vue', null],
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

  it('knows a page by its blocks, not by a name it begins', () => {
    expect(ofPage('a/home.vue?vue&type=style&index=0', ['a/home.vue'])).toBe(true)
    expect(ofPage('a/home.vue', ['a/home.vue'])).toBe(true)
    expect(ofPage('a/homeTab.vue', ['a/home.vue'])).toBe(false)
  })
})
