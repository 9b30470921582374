/** The rules the account and profile services hold a user record's fields to. */

/** A mainland mobile number. */
export function isPhone(v: string): boolean {
  return /^1[3-9]\d{9}$/.test(v)
}

/** A day written "Y-m-d". */
export function isDay(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
}

/** 0 (not given), 1 (male) or 2 (female), sent as a number or its text, null meaning 0; undefined for anything else. */
export function genderOf(v: unknown): number | undefined {
  const g = String(v ?? 0)
  return g === '0' || g === '1' || g === '2' ? Number(g) : undefined
}
