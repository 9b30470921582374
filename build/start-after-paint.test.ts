/*
 * Checks that a page's early fetches are cut out of its html into a list, and that the script
 * built from that list asks for them again in order. The script's body is actually run, against a
 * stub document that records what is appended to the head.
 */
import { describe, expect, it } from 'vitest'
import { startScript, takeStartList } from './start-after-paint'

const PAGE = `<head>
    <link rel="preload" as="image" href="/static/logo.png" fetchpriority="high" />
    <script type="module" crossorigin src="/assets/main-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vue-b.js">
    <link rel="icon" href="/static/logo.png" />
    <style>p{}</style>
  </head><body><div id="app"></div></body>`

describe('the start after the first paint', () => {
  it('takes the entry and every preload out of the page, and keeps the rest', () => {
    const taken = takeStartList(PAGE)!
    // Preloads keep their page order. A modulepreload has no `as`, and the script tells the two
    // kinds apart by that.
    expect(taken.list).toEqual({
      entry: '/assets/main-a.js',
      preload: [{ href: '/static/logo.png', as: 'image' }, { href: '/assets/vue-b.js' }],
    })
    expect(taken.html).not.toMatch(/<script|preload/)
    expect(taken.html).toContain('<link rel="icon" href="/static/logo.png" />')
    expect(taken.html).toContain('<style>p{}</style>')
  })

  it('leaves a page without a module entry alone', () => {
    // The result is null even though a preload is there, so the plugin returns such a page with
    // its preloads in place.
    expect(takeStartList('<head><link rel="preload" as="image" href="/x.png"></head>')).toBeNull()
  })

  it('asks for the preloads and then the entry, with the entry as a module script', () => {
    const { list } = takeStartList(PAGE)!
    const added: Record<string, string>[] = []
    const make = () => ({}) as Record<string, string>
    // The empty window passed below has no PerformanceObserver, which also leads to the immediate
    // start, so no timer or listener is needed.
    const doc = { head: { appendChild: (el: Record<string, string>) => added.push(el) }, createElement: make, visibilityState: 'hidden', addEventListener() {} }
    // a page that is not being shown paints nothing, so it starts at once
    new Function('document', 'window', startScript(list).replace(/^<script>|<\/script>$/g, ''))(doc, {})
    expect(added).toEqual([
      { rel: 'preload', as: 'image', href: '/static/logo.png' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/vue-b.js' },
      { type: 'module', crossOrigin: '', src: '/assets/main-a.js' },
    ])
  })
})
