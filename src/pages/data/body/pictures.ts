/** The body-composition report's pictures by name ("top-bg", "title1", "left", …), served under public/static. */
const NAMES = [
  'top-bg', 'title1', 'base-body', 'title3', 'title4', 'radar-text', 'title5', 'flower-bg1', 'flower-bg2',
  'title6', '6-text1', 'img6', 'left', 'middle', 'right', '6-text2', 'body-bg', 'marker', 'title7',
] as const

export const ytj: Record<string, string> = Object.fromEntries(NAMES.map((name) => [name, `/static/health/ytj/${name}.png`]))

/** A picture as a CSS background, quoted so any address reads as one value. */
export function cssUrl(url: string | undefined): string {
  return `url(${JSON.stringify(url ?? '')})`
}
