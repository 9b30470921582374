/** Texts of the child-watch pages. */
import type { ChildWatchDayRecord } from './watchAdvert'

/** A long watch id from its 25th character (a 36-character id shows its last 12); a shorter one whole. */
export function subId(id: string): string {
  // A null or undefined id becomes empty text instead of "null" or "undefined".
  const s = String(id ?? '')
  return s.length > 24 ? s.slice(24) : s
}

/** "-" for 0 or nothing. */
export const cell = (v: unknown): string | number => {
  // Numeric text is converted too, so "12" gives 12. "0" is truthy and gets past `!v`, which is
  // why `n === 0` is tested as well; unreadable text becomes NaN and also shows the dash.
  const n = Number(v)
  return !v || !Number.isFinite(n) || n === 0 ? '-' : n
}

export interface GridCell {
  label: string
  value: string | number
  unit?: string
}

export function todayCells(r: ChildWatchDayRecord): GridCell[] {
  // Tenths of a MET: 35 shows as 3.5. Missing or unreadable values fall to 0 and show the dash.
  const met = Number(r.met) || 0
  return [
    { label: '计步', value: cell(r.stepNum) },
    { label: '强度', value: met ? met / 10 : '-', unit: 'MET' },
    { label: '心率', value: cell(r.heart) },
    { label: '高强度', value: cell(r.high), unit: '分钟' },
    { label: '中强度', value: cell(r.middle), unit: '分钟' },
    { label: '低强度', value: cell(r.low), unit: '分钟' },
  ]
}

/**
 * Record key and label of the day figures shown in minutes; the order here is the order of the
 * cells on the page.
 */
const DAY: [keyof ChildWatchDayRecord & string, string][] = [
  ['metTime', 'MET分钟'],
  ['sit', '久坐时长'],
  ['sleep', '浅睡眠'],
  ['deep', '深睡眠'],
  ['high', '高强度'],
  ['middle', '中强度'],
  ['low', '低强度'],
  ['walk', '快走分钟'],
  ['run', '跑步分钟'],
  ['skipping', '跳绳分钟'],
  ['basketball', '篮球分钟'],
  ['ping', '乒乓球分钟'],
  ['badminton', '羽毛球分钟'],
  ['football', '足球分钟'],
  ['tc', '跳操分钟'],
]

/**
 * Steps come first and stand apart from `DAY` because they carry no unit.
 */
export function dayCells(r: ChildWatchDayRecord): GridCell[] {
  return [{ label: '计步', value: cell(r.stepNum) }, ...DAY.map(([k, label]) => ({ label, value: cell(r[k]), unit: '分钟' }))]
}

export const DEFAULT_WATCH_NAME = '儿童手表'
