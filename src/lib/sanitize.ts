/**
 * Server HTML (notices, lexicon entries, talks, lesson and article bodies)
 * passes through here before it reaches the page: scripts, event handlers,
 * frames, forms, SVG, MathML and script URLs are removed, and styles lose
 * what could lift them out of their box; what is left is formatting, images
 * and links, which the page then follows only through its link guard.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'dialog']

// http(s), inline raster images and scheme-less (relative) addresses; no other scheme
const ALLOWED_URI = /^(?:https?:|data:image\/(?:png|gif|jpe?g|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/**
 * Every element the sanitiser lets through that follows an address when tapped.
 * Forms are removed outright, so a tap handler over this list is the whole guard.
 */
export const NAVIGATING = 'a, area'

/** The navigating element a click inside server HTML landed on, if any. */
export function navigatingTarget(e: Event): HTMLAnchorElement | HTMLAreaElement | null {
  const target = e.target as Element | null
  return (target?.closest?.(NAVIGATING) as HTMLAnchorElement | HTMLAreaElement | null) ?? null
}

// positioned content stays in the flow of its box or within it; fixed and sticky would paint over the app
const KEPT_POSITIONS = new Set(['static', 'relative', 'absolute'])
const SCRIPTED_VALUE = /expression\s*\(|javascript:|vbscript:/i
const SCRIPTED_PROPERTY = /^(?:behavior|-moz-binding)$/i

function urlsAllowed(value: string): boolean {
  const urls = value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)
  for (const [, , target] of urls) if (!ALLOWED_URI.test(target.trim())) return false
  return true
}

/**
 * The declarations of a `style` attribute that may stay. The text is read by
 * the same CSS parser that will draw it, so escapes and odd spacing cannot
 * hide a `position: fixed` from the check.
 */
export function filterStyle(style: string, probe: CSSStyleDeclaration): string {
  probe.cssText = style
  let dropped = false
  for (let i = probe.length - 1; i >= 0; i--) {
    const name = probe.item(i)
    const value = probe.getPropertyValue(name)
    const bad =
      (name === 'position' && !KEPT_POSITIONS.has(value.trim().toLowerCase())) ||
      SCRIPTED_PROPERTY.test(name) ||
      SCRIPTED_VALUE.test(value) ||
      !urlsAllowed(value)
    if (bad) {
      probe.removeProperty(name)
      dropped = true
    }
  }
  if (!dropped && SCRIPTED_VALUE.test(style)) dropped = true
  return dropped ? probe.cssText : style
}

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  // an own instance, so these hooks never reach another user of the library
  const own = DOMPurify(window)
  const probe = window.document.createElement('div').style
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const kept = filterStyle(data.attrValue, probe)
    if (kept.trim()) data.attrValue = kept
    else data.keepAttr = false
  })
  // a picture the server did not describe says nothing rather than its file name
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  purifier = own
  return own
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping', 'popover', 'popovertarget'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  })
}
