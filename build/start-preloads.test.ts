import { describe, expect, it } from 'vitest'
import { namedFiles, startFiles } from './start-preloads'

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
    const named = new Set(['assets/main.js', 'assets/start.js', 'assets/main.css', 'assets/start.css'])
    const files = startFiles(CHUNKS, ['assets/main.js', 'assets/home.js', 'assets/login.js'], named)
    expect(files.scripts.sort()).toEqual(['assets/env.js', 'assets/home.js', 'assets/login.js', 'assets/oauth.js'])
    // each style sheet once, and none the page has inside it or links
    expect(files.styles.sort()).toEqual(['assets/home.css', 'assets/login.css'])
  })

  it('leave out what only a later page needs', () => {
    const files = startFiles(CHUNKS, ['assets/main.js', 'assets/home.js'], new Set())
    expect(files.scripts).not.toContain('assets/pages.js')
    expect(files.scripts).not.toContain('assets/map.js')
    expect(files.styles).not.toContain('assets/run.css')
  })

  it('read what the page names from its tags, under the base', () => {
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
