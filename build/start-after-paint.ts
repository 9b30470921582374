import type { Plugin } from 'vite'

/**
 * The launch screen is in the page itself, so it can be drawn before any of the app's code is asked for. The
 * entry's module script and every preload the build wrote into the page are taken out of the head, and a small
 * script at the end of the body asks for them once the page has painted its first content (or at once where the
 * browser cannot tell, or the page is not being shown). A script that came in before the first paint would run
 * before it, and the launch screen would wait for it.
 */
export interface StartList {
  /** the entry's module script */
  entry: string
  /** its chunks (modulepreload) and other early fetches (preload, with their `as`) */
  preload: { href: string; as?: string }[]
}

const ENTRY = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/
const PRELOAD = /\s*<link rel="(modulepreload|preload)"([^>]*?)\s*\/?>/g
const attr = (attrs: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(attrs)?.[1]

/** Takes the entry and the preloads out of `html`; null when the page has no module entry. */
export function takeStartList(html: string): { html: string; list: StartList } | null {
  const entry = ENTRY.exec(html)
  if (!entry) return null
  const preload: StartList['preload'] = []
  const rest = html.replace(entry[0], '').replace(PRELOAD, (tag, rel: string, attrs: string) => {
    const href = attr(attrs, 'href')
    if (!href) return tag
    preload.push(rel === 'modulepreload' ? { href } : { href, as: attr(attrs, 'as') ?? '' })
    return ''
  })
  return { html: rest, list: { entry: entry[1], preload } }
}

/** The script that asks for the list after the first contentful paint. */
export function startScript(list: StartList): string {
  return `<script>(function(list){var started=false;function start(){if(started)return;started=true;var head=document.head;
list.preload.forEach(function(p){var l=document.createElement('link');if(p.as===undefined){l.rel='modulepreload';l.crossOrigin=''}else{l.rel='preload';l.as=p.as}l.href=p.href;head.appendChild(l)});
var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=list.entry;head.appendChild(s)}
var P=window.PerformanceObserver,types=(P&&P.supportedEntryTypes)||[];
if(types.indexOf('paint')<0||document.visibilityState!=='visible')return start();
new P(function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();start()}}).observe({type:'paint',buffered:true});
document.addEventListener('visibilitychange',start);setTimeout(start,500)})(${JSON.stringify(list)})</script>`
}

export function startAfterPaint(): Plugin {
  return {
    name: 'yh-start-after-paint',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('/index.html') || ctx.filename.includes('hybrid')) return html
        const taken = takeStartList(html)
        if (!taken) return html
        return taken.html.replace('</body>', `  ${startScript(taken.list)}\n  </body>`)
      },
    },
  }
}
