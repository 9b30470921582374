/** The lexicon list's preview of an entry: its text without markup, at most 80 characters. */
export const PREVIEW_LENGTH = 80

export function filterText(content: unknown): string {
  if (typeof content !== 'string' || !content) return ''
  const text = content
    // an escaped tag goes with its name
    .replace(/&lt;[\s\S]*?&gt;/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;nbsp;/gi, '')
  return Array.from(text).slice(0, PREVIEW_LENGTH).join('')
}
