/** How the calculators read what was typed into their number fields. */
import { typedNumber } from '@/lib/decimal'

/** A typed field counts as filled when its text is not empty, so a typed 0 counts. */
export function filled(text: unknown): boolean {
  return text !== undefined && text !== null && String(text).trim() !== ''
}

/** The number a field spells; an empty or unreadable field counts as 0 in a formula. */
export function num(text: unknown): number {
  return typedNumber(text) ?? 0
}

/** The figures a person can have: what a field must hold for a formula to use it. Both ends count. */
export interface FieldRange {
  min: number
  max: number
}

export const RANGES = {
  /** years, as the measuring pages' sliders */
  age: { min: 1, max: 120 },
  /** cm */
  height: { min: 30, max: 300 },
  /** kg of a person */
  weight: { min: 20, max: 300 },
  /** minutes within a day */
  dayMinutes: { min: 0, max: 1_440 },
  /** any other count, time or reading: not negative, and short of what would swamp a formula */
  figure: { min: 0, max: 1_000_000 },
} as const satisfies Record<string, FieldRange>

/** The figure a field holds when it spells a number in its range; null for an empty field, text or a figure out of range. */
export function figure(text: unknown, range: FieldRange = RANGES.figure): number | null {
  const n = typedNumber(text)
  return n !== null && n >= range.min && n <= range.max ? n : null
}

/** shown when a field holds text or a figure no person has */
export const NOT_A_FIGURE = '请输入有效的数字'

/**
 * What keeps a calculator from running: `empty` (the page's own words) while a field is empty, then
 * `NOT_A_FIGURE` while one holds no number in its range; null when every field reads.
 */
export function fieldProblem(fields: [unknown, FieldRange?][], empty: string): string | null {
  if (!fields.every(([text]) => filled(text))) return empty
  if (!fields.every(([text, range]) => figure(text, range) !== null)) return NOT_A_FIGURE
  return null
}

/** A computed figure counts as present when it is neither empty nor 0. */
export function present(figure: number | string | null | undefined): boolean {
  return figure !== null && figure !== undefined && figure !== '' && Number(figure) !== 0
}
