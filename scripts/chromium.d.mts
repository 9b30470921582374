/**
 * Types for TypeScript callers; null means no browser was found.
 */
export function findChromium(): string | null
export function ensureChromium(options?: { run?: (cmd: string) => void; log?: (line: string) => void }): string | null
