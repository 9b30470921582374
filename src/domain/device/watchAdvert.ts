/**
 * The child watch's advertisements: the manufacturer data as lower-case hex,
 * its first two bytes dropped, is a payload of kind "a1" (today), "a2" or
 * "a3" (yesterday) with fields at fixed places. One decoder for the device
 * page and the child-watch page.
 */
import type { DecodedRecord as ChildWatchDayRecord } from '@/api/data/watch'

export type { ChildWatchDayRecord }

export type AdvertKind = 'a1' | 'a2' | 'a3'

/** the service the watch advertises and the name it reports */
export const WATCH_SERVICE = 'A6ED0401-D344-460A-8075-B9E8EC90D71B'
export const WATCH_NAME = 'X6'
export const READ_MS = 20000

type Field = [name: keyof ChildWatchDayRecord & string, at: number, digits: 2 | 4]

const LAYOUT: Record<AdvertKind, Field[]> = {
  a1: [
    ['met', 2, 2],
    ['heart', 4, 2],
    ['stepNum', 6, 4],
    ['metTime', 10, 4],
    ['high', 14, 4],
    ['middle', 18, 4],
    ['low', 22, 4],
    ['pd', 26, 4],
    ['dl', 30, 4],
    ['updateTime', 34, 4],
  ],
  a2: [
    ['stepNum', 2, 4],
    ['high', 6, 4],
    ['middle', 10, 4],
    ['low', 14, 4],
    ['sit', 18, 4],
    ['metTime', 22, 4],
    ['sleep', 26, 4],
    ['deep', 30, 4],
  ],
  a3: [
    ['walk', 2, 4],
    ['run', 6, 4],
    ['skipping', 10, 4],
    ['basketball', 14, 4],
    ['ping', 18, 4],
    ['badminton', 22, 4],
    ['football', 26, 4],
    ['tc', 30, 4],
    ['other', 34, 4],
  ],
}

/** Hex digits of bytes, two lower-case digits each. */
export function toHex(bytes: ArrayLike<number>): string {
  let s = ''
  for (let i = 0; i < bytes.length; i++) s += (bytes[i] & 0xff).toString(16).padStart(2, '0')
  return s
}

/** The payload of an advertisement: its hex without the first two bytes. */
export function payloadOf(bytes: ArrayLike<number>): string {
  return toHex(bytes).slice(4)
}

/**
 * A field's value from the digits present: two digits are a byte, four a
 * little-endian 16-bit number; any other count (none, one, three) is 0.
 */
export function parseNum(digits: string): number {
  if (digits.length === 2) return Number.parseInt(digits, 16) || 0
  if (digits.length === 4) return (Number.parseInt(digits.slice(2, 4), 16) || 0) * 256 + (Number.parseInt(digits.slice(0, 2), 16) || 0)
  return 0
}

export function kindOf(payload: string): AdvertKind | null {
  const k = payload.slice(0, 2)
  return k === 'a1' || k === 'a2' || k === 'a3' ? k : null
}

/**
 * Writes the fields of the payload's kind into `record` (the other fields
 * keep what they held); the kind, or null for a payload of no known kind.
 */
export function decodeInto(payload: string, record: ChildWatchDayRecord): AdvertKind | null {
  const kind = kindOf(payload)
  if (!kind) return null
  for (const [name, at, digits] of LAYOUT[kind]) {
    const field = payload.slice(at, at + digits)
    // a payload too short for a 16-bit field: its two digits, if present, are one byte
    ;(record as Record<string, unknown>)[name] = field.length === digits ? parseNum(field) : parseNum(field.length === 2 ? field : '')
  }
  return kind
}
