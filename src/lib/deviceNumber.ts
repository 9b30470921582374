/**
 * A device number (a watch, the clothing, a child watch, a Beidou locator): letters, digits, "_" and "-", at
 * most 64 of them, as the services hold it. It becomes part of broker topic names and service paths, so a
 * number typed, scanned or read from a reply that breaks the rule (emoji, control characters, markup, "/" or
 * "*") is never bound, sent or subscribed to.
 */
export const DEVICE_NUMBER_MAX_LENGTH = 64
const DEVICE_NUMBER = /^[A-Za-z0-9_-]{1,64}$/

export const BAD_DEVICE_NUMBER = `设备号只能由字母、数字、“_”和“-”组成，最长${DEVICE_NUMBER_MAX_LENGTH}位`

/** The number without surrounding blanks, or null when it breaks the rule. */
export function deviceNumber(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : ''
  return DEVICE_NUMBER.test(text) ? text : null
}
