import { existsSync } from 'node:fs'

export type ContentEncoding = 'br' | 'gzip'

/** The encodings a request's Accept-Encoding allows, by name, with q=0 as a refusal. */
function accepted(header: string | undefined): Map<string, number> {
  const out = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    out.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  return out
}

/**
 * The copy of `file` compressed at build time that the client accepts (brotli before gzip), or the file itself
 * when none is there or none is accepted.
 */
export function pickEncoded(file: string, acceptEncoding: string | undefined, exists = existsSync): { path: string; encoding?: ContentEncoding } {
  const ok = accepted(acceptEncoding)
  const allows = (name: string) => (ok.get(name) ?? (name !== 'identity' ? ok.get('*') : undefined) ?? 0) > 0
  for (const [encoding, ext] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if (allows(encoding) && exists(file + ext)) return { path: file + ext, encoding }
  }
  return { path: file }
}
