/** The answers of the registration steps, and how they go into the user's record. */
import type { UserInfo } from '@/api/login'

export interface RegisterAnswers {
  /** 0 none chosen, 1 male, 2 female */
  sex: 0 | 1 | 2
  /** "Y-m-d" */
  birthday: string
  /** texts as typed */
  height: string
  weight: string
}

export function initialAnswers(): RegisterAnswers {
  return { sex: 0, birthday: '2000-01-01', height: '', weight: '' }
}

/** A decimal number typed in a text field; anything else (letters, "1e3", "1.2.3") is no number. */
export function readDecimal(text: string): number | null {
  const t = text.trim()
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/**
 * Copies what was answered into the record; an empty answer leaves the record's
 * value alone, and so does one that is no number, so that NaN is never sent.
 */
export function applyAnswers(record: Partial<UserInfo>, answers: RegisterAnswers): Partial<UserInfo> {
  if (answers.sex !== 0) record.gender = answers.sex
  if (answers.birthday) record.birthday = answers.birthday
  if (answers.height) {
    const h = readDecimal(answers.height)
    // whole centimetres: 175.5 gives 175
    if (h !== null) record.height = Math.trunc(h)
  }
  if (answers.weight) {
    const w = readDecimal(answers.weight)
    if (w !== null) record.weight = w
  }
  return record
}
