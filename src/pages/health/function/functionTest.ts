/** The motor-function test device: its items, its messages and how results are kept. */
import type { FunctionTestResult } from '@/api/health/func'

export const SERVICE_ID = '0003CDD0-0000-1000-8000-00805F9B0131'
export const NOTIFY_ID = '0003CDD1-0000-1000-8000-00805F9B0131'
export const WRITE_ID = '0003CDD2-0000-1000-8000-00805F9B0131'

/** The device's acknowledgement, and the phone's answer to every result. */
export const ACK = 'ok'
/** After a connection the device needs a moment before its characteristics can be listed. */
export const SETTLE_MS = 1005
/** The device list ends at 11 entries. */
export const MAX_DEVICES = 11

export interface TestItem {
  label: string
  /** the device mode this item needs */
  mode: number
  subs: string[]
  unit: string
  /** which field of a message holds the result, from 1 */
  field: number
}

export const ITEMS: TestItem[] = [
  { label: '伸远', mode: 1, subs: ['左腿支撑伸远', '右腿支撑伸远', '左臂支撑伸远', '右臂支撑伸远'], unit: 'm', field: 4 },
  {
    label: '跳远',
    mode: 2,
    subs: ['摆臂立定跳远', '手叉腰立定跳远', '双脚连续二级跳远', '双脚连续三级跳远', '左侧单腿站立跳远', '右侧单腿站立跳远', '左侧2-1-2跳远', '右侧2-1-2跳远'],
    unit: 'm',
    field: 4,
  },
  { label: '行走', mode: 3, subs: ['提重物行走'], unit: 's', field: 6 },
]

export type Parsed =
  | { kind: 'ack' }
  | { kind: 'malformed' }
  | { kind: 'wrongMode'; expected: number }
  | { kind: 'value'; value: string }

/**
 * A message of the device for the chosen item: "ok" is its acknowledgement; anything else is cut at
 * every "=" and "," into exactly six fields, the second naming the device's mode.
 */
export function parseMessage(text: string, item: number): Parsed {
  if (text === ACK) return { kind: 'ack' }
  const fields = text.split('=').flatMap((p) => p.split(','))
  if (fields.length !== 6) return { kind: 'malformed' }
  const it = ITEMS[item]
  if (fields[1] !== String(it.mode)) return { kind: 'wrongMode', expected: it.mode }
  return { kind: 'value', value: fields[it.field - 1] }
}

/** The record of a user who has none. */
export function blankRecord(userId: number | string): FunctionTestResult {
  return { userId, ...joinResults(ITEMS.map((it) => it.subs.map(() => ''))) }
}

function sized(text: unknown, n: number): string[] {
  const parts = typeof text === 'string' && text !== '' ? text.split(',') : []
  return Array.from({ length: n }, (_, i) => parts[i] ?? '')
}

/** Each item's result texts, one per sub-item, from a stored record. */
export function splitResults(record: Partial<FunctionTestResult>): string[][] {
  return [sized(record.mode1, 4), sized(record.mode2, 8), [typeof record.mode3 === 'string' ? record.mode3 : '']]
}

export function joinResults(results: string[][]): Pick<FunctionTestResult, 'mode1' | 'mode2' | 'mode3'> {
  return { mode1: results[0].join(','), mode2: results[1].join(','), mode3: results[2].join(',') }
}
