/**
 * What a run page hands its finish page in `data`, and the rule that a run is
 * posted once: every hand-over carries a one-shot `runId`, and a finish page
 * opened again with the same one (a reload, a page restored from history)
 * posts nothing more.
 */
import { getStorageSync, setStorageSync } from '@/runtime'

export const BAD_RUN_DATA = '跑步数据有误'
const POSTED_KEY = 'run_posted'
const KEEP = 30

let seq = 0

export function newRunId(now = Date.now()): string {
  return `${now.toString(36)}-${(++seq).toString(36)}-${Math.random().toString(36).slice(2, 8)}`
}

/** The record of `data`, or null when it is no JSON object or a named figure is no number. */
export function readRunData<T extends object>(text: unknown, figures: (keyof T & string)[]): (T & { runId?: string }) | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  for (const f of figures) {
    if (record[f] === undefined) continue
    if (typeof record[f] !== 'number' || !Number.isFinite(record[f])) return null
  }
  if (record.runId !== undefined && typeof record.runId !== 'string') return null
  return record as T & { runId?: string }
}

function postedIds(): string[] {
  const list = getStorageSync<string[]>(POSTED_KEY)
  return Array.isArray(list) ? list : []
}

/**
 * Claims the right to post a run: true the first time a `runId` is seen (and
 * always for a hand-over without one), false afterwards.
 */
export function claimRun(runId: string | undefined): boolean {
  if (!runId) return true
  const list = postedIds()
  if (list.includes(runId)) return false
  setStorageSync(POSTED_KEY, [...list, runId].slice(-KEEP))
  return true
}
