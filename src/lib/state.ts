/**
 * How an engine makes the state its page draws: `reactive` in pages, so the
 * template follows the engine; identity in tests.
 */
export type MakeState = <T extends object>(state: T) => T

export const plainState: MakeState = (s) => s
