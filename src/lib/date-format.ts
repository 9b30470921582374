/**
 * `format` on dates: "yyyy-MM-dd hh:mm:ss" style patterns in local time.
 * Tokens: y (year, cut to the run's length), M, d, h (0-23), m, s, q (quarter)
 * and S (milliseconds, one letter). Only the first run of each token is
 * replaced; a run of one letter is unpadded, a longer run is padded to two
 * digits. Any other letter, "H" included, stays as written.
 */

declare global {
  interface Date {
    format(pattern: string): string
  }
}

const TOKENS: [RegExp, (d: Date) => number][] = [
  [/M+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/h+/, (d) => d.getHours()],
  [/m+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
  [/q+/, (d) => Math.floor(d.getMonth() / 3) + 1],
  [/S/, (d) => d.getMilliseconds()],
]

export function formatDate(date: Date, pattern: string): string {
  let out = pattern
  const year = /y+/.exec(out)
  if (year) {
    const full = String(date.getFullYear())
    out = out.replace(year[0], full.slice(-Math.min(year[0].length, full.length)))
  }
  for (const [token, value] of TOKENS) {
    const run = token.exec(out)
    if (!run) continue
    const v = String(value(date))
    out = out.replace(run[0], run[0].length === 1 ? v : v.padStart(2, '0'))
  }
  return out
}

/** Installs `format` on every date value, as the pages expect it there. */
export function installDateFormat(): void {
  if (Object.prototype.hasOwnProperty.call(Date.prototype, 'format')) return
  Object.defineProperty(Date.prototype, 'format', {
    value: function format(this: Date, pattern: string): string {
      return formatDate(this, pattern)
    },
    writable: true,
    configurable: true,
    enumerable: false,
  })
}
