/** An identity-card number as the pages show it outside the form: the first six and last four characters. */
export function maskIdCard(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!s) return ''
  if (s.length <= 4) return '*'.repeat(s.length)
  if (s.length <= 10) return s.slice(0, 1) + '*'.repeat(s.length - 2) + s.slice(-1)
  return s.slice(0, 6) + '*'.repeat(s.length - 10) + s.slice(-4)
}
