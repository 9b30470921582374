/** The texts of the run-circle pages: paces, the day of membership, kilometres. */
import { floor, round } from '@/lib/decimal'

/** "N分M秒" from a minute on, "N秒" below. */
export function circlePaceText(p: number): string {
  const s = Math.floor(p)
  return s >= 60 ? `${Math.floor(s / 60)}分${s % 60}秒` : `${s}秒`
}

/** A standing's average pace: its own `speed` when it has one (≥ 0), else from time and distance, "-" without a distance. */
export function standingPace(m: { speed?: number; distance?: number; time?: number }): string {
  const speed = Number(m.speed)
  if (Number.isFinite(speed) && speed >= 0) return circlePaceText(speed)
  const distance = Number(m.distance) || 0
  if (!distance) return '-'
  return circlePaceText(floor((1000 * (Number(m.time) || 0)) / distance) ?? 0)
}

/** Kilometres with one decimal and "km". */
export function kmText(metres: number): string {
  const v = round((Number(metres) || 0) / 1000, 1) ?? 0
  return `${v.toFixed(1)}km`
}

/** The local time of a "Y-m-d H:i:s" text, or null. */
function localTime(text: string): number | null {
  const t = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : null
}

/** The day of membership from 1 (the day of joining), or −1 when not a member or the joining time is unknown. */
export function dayNumber(m: { joined?: boolean; createTime?: string }, now: number): number {
  if (!m.joined || !m.createTime) return -1
  const since = localTime(m.createTime)
  if (since === null) return -1
  return 1 + Math.floor((now - since) / 86_400_000)
}

/** Pace text of the satellite overlay: "--" outside 0.3 to 12 m/s. */
export function satellitePace(speed: number | null | undefined): string {
  const v = Number(speed) || 0
  if (v < 0.3 || v > 12) return '--'
  const p = floor(1000 / v) ?? 0
  const min = Math.floor(p / 60)
  return min > 0 ? `${min}'${p % 60}"` : `${p % 60}"`
}
