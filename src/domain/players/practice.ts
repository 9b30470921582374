/**
 * What a detail page hands to a practice player: the record as JSON text in
 * one query key. The text is URL-encoded on the way in (the runtime decodes
 * the query), and a text that does not parse is reported, not thrown.
 */

/** The action player's input (query key `action`), fields in this order. */
export interface PracticeAction {
  id: number | string
  /** the saved file's path of the practice video */
  path: string
  duration: number
  strength: number
  type: number
  actionNum: number
  /** repetitions; 0 in time mode */
  target: number
  /** seconds; 0 in count mode; 10000000 when the user gave no target */
  targetTime: number
  name: string
}

/** The lesson player's input (query key `lesson`), fields in this order. */
export interface PracticeLesson {
  id: number | string
  /** the remote URL of the lesson's video; the player streams it */
  video: string
  name: string
  strength: number
}

/** A target of seconds that only the user ends. */
export const OPEN_ENDED_SECONDS = 10000000

export function practiceUrl(page: string, key: string, record: object): string {
  return `${page}?${key}=${encodeURIComponent(JSON.stringify(record))}`
}

export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string }

/** Reads a record back from the (already decoded) query text. */
export function parsePractice<T extends object>(text: string | undefined): ParseResult<T> {
  if (!text) return { ok: false, error: '缺少训练参数' }
  try {
    const value = JSON.parse(text) as unknown
    if (!value || typeof value !== 'object' || Array.isArray(value)) return { ok: false, error: '训练参数有误' }
    return { ok: true, value: value as T }
  } catch {
    return { ok: false, error: '训练参数有误' }
  }
}
