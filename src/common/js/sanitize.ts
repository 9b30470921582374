/**
 * Server HTML (notices, lexicon entries, talks, lesson and article bodies)
 * passes through here before it reaches the page: scripts, event handlers,
 * frames and script URLs are removed; what is left is formatting, images
 * and links, which the page then follows only through `openLink`.
 */
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base']

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping'],
    ALLOW_DATA_ATTR: false,
    // http(s), inline images and scheme-less (relative) addresses; no other scheme
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|gif|jpe?g|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}
