/** How the calculators read what was typed into their number fields. */

/** A typed field counts as filled when its text is not empty, so a typed 0 counts. */
export function filled(text: unknown): boolean {
  return text !== undefined && text !== null && String(text).trim() !== ''
}

/** The number a field spells; an empty or unreadable field counts as 0 in a formula. */
export function num(text: unknown): number {
  if (!filled(text)) return 0
  const n = Number(String(text).trim())
  return Number.isFinite(n) ? n : 0
}

/** A computed figure counts as present when it is neither empty nor 0. */
export function present(figure: number | string | null | undefined): boolean {
  return figure !== null && figure !== undefined && figure !== '' && Number(figure) !== 0
}
