/** How the evaluation dashboard shows the saved results of an `EvaluationSummary`. */
import { plain } from '@/lib/decimal'

export const PLACEHOLDER = '--'

/** Keys saved in tenths or hundredths, and their divisor. */
export const SCALED: Record<string, number> = { bmi: 100, bodyRate: 100, lumbar: 100, vo2: 10, met: 10 }

function never(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

/** A saved value as its box shows it: scaled keys divided and without trailing zeros; "--" when never saved. */
export function shown(summary: Record<string, unknown> | null | undefined, key: string): string {
  const v = summary?.[key]
  const divisor = SCALED[key]
  if (divisor) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    return !Number.isFinite(n) || n === 0 ? PLACEHOLDER : plain(n / divisor)
  }
  return never(v) ? PLACEHOLDER : String(v)
}

/** A risk card's text: the value with its suffix, or the card's placeholder when nothing was saved. */
export function cardText(summary: Record<string, unknown> | null | undefined, key: string, placeholder: string, suffix = ''): string {
  const v = summary?.[key]
  return v === undefined || v === null || v === '' ? placeholder : String(v) + suffix
}

/** A pace in seconds per kilometre as minutes'seconds” ("--’--”" when never saved). */
export function formatSecond(value: unknown): string {
  const n = Number(value)
  if (never(value) || !Number.isFinite(n)) return '--’--”'
  const pad = (x: number) => String(x).padStart(2, '0')
  return `${pad(Math.floor(n / 60))}'${pad(Math.floor(n % 60))}”`
}
