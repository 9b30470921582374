/** Our own drawings of the body-composition report, by name ("top-bg", "title1", "left", …). */
const files = import.meta.glob('../../../static/health/ytj/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

export const ytj: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([path, url]) => [path.replace(/^.*\/([^/]+)\.svg$/, '$1'), url]),
)

/** A picture as a CSS background: quoted, since an inlined drawing's address holds quotes of its own. */
export function cssUrl(url: string | undefined): string {
  return `url(${JSON.stringify(url ?? '')})`
}
