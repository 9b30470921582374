/*
 * Checks the two halves of the preloading: startFiles and namedFiles work out which files a page
 * still has to name, and choosingScript produces the inline script that picks between two start
 * pages. The first half runs on a small hand-made chunk graph, passed in as plain data. The second
 * half executes the generated script text against a fake storage and a fake document, then
 * compares the links it appended.
 */
import { describe, expect, it } from 'vitest'
import { choosingScript, namedFiles, startFiles } from './start-preloads'

// the entry imports the start chunk; each start page imports it too, and the sign-in page one chunk more; the
// page table and a later page are reached only dynamically
const CHUNKS = [
  { fileName: 'assets/main.js', imports: ['assets/start.js'], css: ['assets/main.css'] },
  { fileName: 'assets/start.js', imports: ['assets/env.js'], css: ['assets/start.css'] },
  { fileName: 'assets/env.js', imports: [], css: [] },
  { fileName: 'assets/home.js', imports: ['assets/start.js'], css: ['assets/home.css'] },
  { fileName: 'assets/login.js', imports: ['assets/start.js', 'assets/oauth.js'], css: ['assets/login.css', 'assets/start.css'] },
  { fileName: 'assets/oauth.js', imports: [], css: [] },
  { fileName: 'assets/pages.js', imports: ['assets/start.js'], css: [] },
  { fileName: 'assets/run.js', imports: ['assets/map.js'], css: ['assets/run.css'] },
  { fileName: 'assets/map.js', imports: [], css: [] },
]

describe('the files the page names for a start', () => {
  it('are both start pages with all they import statically, less what the page names already', () => {
    // Both outputs are filtered by this set. start.js is left out of the result, yet its own
    // import env.js must still appear, because filtering happens after the closure is walked.
    const named = new Set(['assets/main.js', 'assets/start.js', 'assets/main.css', 'assets/start.css'])
    const files = startFiles(CHUNKS, ['assets/main.js', 'assets/home.js', 'assets/login.js'], named)
    expect(files.scripts.sort()).toEqual(['assets/env.js', 'assets/home.js', 'assets/login.js', 'assets/oauth.js'])
    // each style sheet once, and none the page has inside it or links
    expect(files.styles.sort()).toEqual(['assets/home.css', 'assets/login.css'])
  })

  it('leave out what only a later page needs', () => {
    // With nothing named already, a file can be missing from the result only because the closure
    // never reached it, not because it was filtered out.
    const files = startFiles(CHUNKS, ['assets/main.js', 'assets/home.js'], new Set())
    expect(files.scripts).not.toContain('assets/pages.js')
    expect(files.scripts).not.toContain('assets/map.js')
    expect(files.styles).not.toContain('assets/run.css')
  })

  it('read what the page names from its tags, under the base', () => {
    // The sample mixes tags on purpose: any `href` or `src` after white space counts, whatever the
    // element or its `rel`. The base `/app/` is cut off, while the data address does not start
    // with it and stays whole.
    const html = `<script type="module" crossorigin src="/app/assets/main.js"></script>
      <link rel="modulepreload" crossorigin href="/app/assets/start.js"><link rel="icon" href="/app/static/logo.png">
      <link rel="stylesheet" href="/app/assets/start.css" disabled><img src="data:image/png;base64,AAAA">`
    expect([...namedFiles(html, '/app/')].sort()).toEqual([
      'assets/main.js',
      'assets/start.css',
      'assets/start.js',
      'data:image/png;base64,AAAA',
      'static/logo.png',
    ])
  })
})

describe('the script that names the files of the start page the token picks', () => {
  const home = [
    { href: '/assets/home.js', as: 'script' as const },
    { href: '/assets/home.css', as: 'style' as const },
  ]
  const login = [
    { href: '/static/logo.png', as: 'image' as const },
    { href: '/assets/login.js', as: 'script' as const },
  ]

  /** The links the script adds to a head, given what the storage holds under the key (or a storage that throws). */
  function linksFor(stored: string | null | Error) {
    // Each link is copied as it is appended, so a property set only afterwards would be missing
    // here.
    const added: Record<string, string>[] = []
    const storage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored
        return key === 'yh:token' ? stored : null
      },
    }
    const document = { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => added.push({ ...l }) } }
    // The parameter names shadow the globals, so the script text runs unchanged in Node with no
    // real storage or DOM.
    new Function('localStorage', 'document', choosingScript('yh:token', home, login))(storage, document)
    return added
  }

  it("names the home's script and style sheet with a stored token", () => {
    // The comparison includes order, and the stored value is JSON, so the token arrives with its
    // quotes around it.
    expect(linksFor(JSON.stringify('demo-token-1'))).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/home.js' },
      { rel: 'preload', as: 'style', href: '/assets/home.css' },
    ])
  })

  // Four ways to have no token. When the storage throws, the script's catch leaves its variable at
  // null, the same as nothing stored.
  it.each([
    ['nothing stored', null],
    ['an empty token', '""'],
    ['a cleared token', 'null'],
    ['a storage the browser refuses', new Error('denied')],
  ])('names the sign-in page with %s', (_, stored) => {
    expect(linksFor(stored)).toEqual([
      { rel: 'preload', as: 'image', fetchPriority: 'high', href: '/static/logo.png' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/login.js' },
    ])
  })
})
