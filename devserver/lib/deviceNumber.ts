/**
 * The number of a bound device (a watch, the clothing, a child watch). It becomes part of broker topic names
 * ("/topic/watch/{number}/danger") and of stored records, so it is held to letters, digits, "_" and "-", at most
 * `DEVICE_NUMBER_MAX_LENGTH` of them: no emoji, control characters, markup or topic separators. The app checks
 * a number it reads or is typed by the same rule.
 */
import { ApiError } from './envelope'

export const DEVICE_NUMBER_MAX_LENGTH = 64
export const DEVICE_NUMBER = /^[A-Za-z0-9_-]{1,64}$/

/** The device number the call names, without surrounding blanks; refused unless it keeps the rule. */
export function deviceNumber(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : ''
  if (!DEVICE_NUMBER.test(text)) throw new ApiError(500, `设备号只能由字母、数字、“_”和“-”组成，最长${DEVICE_NUMBER_MAX_LENGTH}位`)
  return text
}
