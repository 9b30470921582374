/**
 * The number of a bound device becomes part of broker topic names ("/topic/watch/{number}/danger") and of stored
 * records, so the services hold it to the app's own rule (`src/lib/deviceNumber.ts`): letters, digits, "_" and "-".
 */
import { BAD_DEVICE_NUMBER, deviceNumber as keptNumber } from '../../src/lib/deviceNumber'
import { ApiError } from './envelope'

export { DEVICE_NUMBER_MAX_LENGTH } from '../../src/lib/deviceNumber'

/** The device number the call names, without surrounding blanks; refused unless it keeps the rule. */
export function deviceNumber(value: unknown): string {
  const text = keptNumber(value)
  if (text === null) throw new ApiError(500, BAD_DEVICE_NUMBER)
  return text
}
