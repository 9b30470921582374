/** The figures the body-composition report derives from a machine report, each one rule. */
import { plain, round, trunc } from '@/lib/decimal'
import { formatDate } from '@/lib/date-format'
import { toDate } from '@/lib/util'
import type { BodyCompositionRecord } from '@/api/data/body'

/** A text field read as a decimal; missing or unreadable counts 0. */
function num(v: unknown): number {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n
}

/** "yyyy-MM-dd hh:mm:ss" read as a local time (never the platform's parsing), shown "yyyy 年 MM 月 dd 日". */
export function reportDate(createTime: unknown): string {
  const d = toDate(typeof createTime === 'string' ? createTime : null)
  return d ? formatDate(d, 'yyyy 年 MM 月 dd 日') : ''
}

/** Weight less fat mass with one decimal; empty when that is 0 or no number. */
export function fatFreeMass(r: BodyCompositionRecord): string {
  // missing counts 0, but a text that is no number gives no result
  const read = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v))
  const v = round(read(r.weight) - read(r.fat_weight), 1)
  return v === null || v === 0 ? '' : plain(v, 1)
}

/** The basal metabolism in kJ: its whole kilocalories times 4.1858518, cut to a whole number. */
export function metabolismKj(r: BodyCompositionRecord): number {
  return trunc(trunc(num(r.metabolism)) as number * 4.1858518) as number
}

/**
 * Which balance picture a pair of segments shows: "left" when the left one exceeds the right by more
 * than 0.1, "right" the other way round, else (also when either is missing) the middle one. Compared in
 * hundredths, so that values exactly 0.1 apart are the middle picture, not a float's error away from it.
 */
export function balance(left: unknown, right: unknown): 'left' | 'right' | 'middle' {
  const missing = (v: unknown) => v === undefined || v === null || v === '' || !Number.isFinite(Number(v))
  if (missing(left) || missing(right)) return 'middle'
  const diff = (round(Number(left) * 100) as number) - (round(Number(right) * 100) as number)
  return diff > 10 ? 'left' : diff < -10 ? 'right' : 'middle'
}

export interface BodyType {
  name: string
  /** the marker's place on the 660 × 532 grid picture, in rpx */
  left: number
  top: number
}

const TYPES: Record<string, BodyType> = {
  '': { name: '', left: 387, top: 196 },
  '0': { name: '', left: 387, top: 196 },
  '1': { name: '隐形肥胖型', left: 202, top: 46 },
  '2': { name: '运动不足型', left: 391, top: 46 },
  '3': { name: '偏瘦型', left: 529, top: 46 },
  '4': { name: '标准型', left: 202, top: 196 },
  '5': { name: '偏瘦肌肉型', left: 387, top: 196 },
  '6': { name: '肥胖型', left: 529, top: 196 },
  '7': { name: '偏胖型', left: 202, top: 345 },
  '8': { name: '标准肌肉型', left: 391, top: 345 },
  '9': { name: '非常肌肉型', left: 529, top: 345 },
}

/** Any value other than empty and "0" to "9" reads as empty. */
export function bodyType(shape: unknown): BodyType {
  return TYPES[typeof shape === 'string' ? shape : ''] ?? TYPES['']
}

/** The record shown until the report page has one. */
export function blankComposition(startedAt: Date): BodyCompositionRecord {
  return { sex: 'man', machineType: 'A1v1', createTime: formatDate(startedAt, 'yyyy-MM-dd hh:mm:ss') }
}

/** A history row's mark: the shown record wins over the last one of the list. */
export function historyMark(id: unknown, shownId: unknown, lastId: unknown): string {
  if (String(id) === String(shownId ?? '')) return '本次'
  return String(id) === String(lastId ?? '') ? '初次' : ''
}

/** The value of one exam report in a chart category: the text before its unit, "-" or empty as 0. */
export function examValue(text: unknown, unit = ''): number {
  if (typeof text !== 'string' || text === '' || text === '-') return 0
  const body = unit && text.endsWith(unit) ? text.slice(0, -unit.length) : text
  return num(body.trim())
}
