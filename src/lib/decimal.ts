/**
 * The one place where figures are rounded, cut and turned into text.
 *
 * Binary floats cannot hold most decimal fractions: 201 / 200 is stored as 1.00499999…, 100 * 0.29 as
 * 28.999999…, 30 * (1 + 20 / 30) as 49.99999…. Rounding or cutting those stored values gives results one
 * below what the same sum gives on paper. Every helper here first takes the figure back to the decimal it
 * stands for (`clean`), then works on that decimal.
 *
 * A figure that is not finite (a division by zero, a field that held no number) is no result: the
 * helpers give `null` for numbers and '' for text, so a page shows an empty figure instead of
 * "Infinity" or "NaN".
 *
 *   round(201 / 200, 2)        → 1.01      halves go up, on the decimal value
 *   trunc(30 * (1 + 20 / 30))  → 50        toward zero
 *   floor(1000 * 151 / 200)    → 755       toward −∞
 *   paceSeconds(4.1)           → 246       a shown pace in minutes, as whole seconds
 *   plain(40.40)               → "40.4"    text without trailing zeros
 *   fixed(12.495, 2)           → "12.50"   text with exactly d decimals
 */

/**
 * Significant digits kept when removing float error. A double holds 15-17; a chain of a few dozen
 * operations can spoil the last two, while no figure a user types or a rule uses needs more than 14.
 */
const DIGITS = 14

export type Figure = number | null | undefined

function isFigure(x: Figure): x is number {
  return typeof x === 'number' && Number.isFinite(x)
}

/** Moves the decimal point by `k` places without a multiplication, so no new float error comes in. */
function shift(x: number, k: number): number {
  const [mantissa, exponent] = x.toExponential().split('e')
  return Number(`${mantissa}e${Number(exponent) + k}`)
}

/** The decimal the float stands for (1.00499999… → 1.005), or null when it is not finite. */
export function clean(x: Figure): number | null {
  if (!isFigure(x)) return null
  const v = Number(x.toPrecision(DIGITS))
  return v === 0 ? 0 : v
}

function cut(x: Figure, d: number, how: (v: number) => number): number | null {
  const v = clean(x)
  if (v === null) return null
  // the shifted value is cleaned again: shifting 1.005 by 2 must land on 100.5, not next to it
  const r = shift(how(clean(shift(v, d)) as number), -d)
  return r === 0 ? 0 : r
}

/** Rounds to `d` decimals, halves away from zero (1.005 → 1.01, 12.495 → 12.5, −2.5 → −3). */
export function round(x: Figure, d = 0): number | null {
  return cut(x, d, (v) => Math.sign(v) * Math.round(Math.abs(v)))
}

/** Cuts to `d` decimals toward zero (49.99999… → 50, 59.999 → 59, −1.5 → −1). */
export function trunc(x: Figure, d = 0): number | null {
  return cut(x, d, Math.trunc)
}

/** Cuts to `d` decimals toward −∞ (754.99999… → 755, −1.5 → −2). */
export function floor(x: Figure, d = 0): number | null {
  return cut(x, d, Math.floor)
}

/** Rounds up to `d` decimals toward +∞. */
export function ceil(x: Figure, d = 0): number | null {
  return cut(x, d, Math.ceil)
}

/**
 * Whole seconds of a pace shown in minutes with one decimal: 6 seconds for every tenth shown
 * (4.1 → 246; never 245 from 4.1 * 60 = 245.99…).
 */
export function paceSeconds(shownMinutes: Figure): number | null {
  const tenths = round(shownMinutes, 1)
  return tenths === null ? null : 6 * (round(tenths * 10) as number)
}

/** Text without exponent or trailing zeros, rounded to at most `d` decimals (40.40 → "40.4", 25 → "25"). */
export function plain(x: Figure, d = 10): string {
  const v = round(x, d)
  if (v === null) return ''
  const s = v.toFixed(d)
  return s.includes('.') ? s.replace(/\.?0+$/, '') : s
}

/** Text with exactly `d` decimals, rounded half up on the decimal value (12.495 → "12.50"). */
export function fixed(x: Figure, d: number): string {
  const v = round(x, d)
  return v === null ? '' : v.toFixed(d)
}

/**
 * Text with exactly `d` decimals of the stored binary value, as `Number#toFixed` gives it: for the few
 * pages whose published results are those of the float itself (0.252 * 75 + 0.473 * 175 − 48.3 is
 * stored as 53.37499… and reads "53.37"). Everywhere else use `fixed`.
 */
export function fixedAsStored(x: Figure, d: number): string {
  if (!isFigure(x)) return ''
  const s = x.toFixed(d)
  return /^-0(\.0*)?$/.test(s) ? s.slice(1) : s
}

/** The figure, or null when it is not finite: the guard for a division whose divisor may be 0. */
export function result(x: Figure): number | null {
  return isFigure(x) ? x : null
}

/**
 * The number a person typed into a number field: decimal digits with at most one point and a leading sign,
 * blanks around them allowed. Anything else ("abc", "😀", "1e5", "0x1f", "Infinity", "") is no number and
 * gives null, so that no formula turns text into a figure (`Number("")` is 0, `Number("1e400")` Infinity).
 */
export function typedNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  if (typeof text !== 'string') return null
  const t = text.trim()
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}
