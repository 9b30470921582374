import type { IncomingMessage } from 'node:http'

export interface RawBody {
  buffer: Buffer
  contentType: string
}

export function readBody(req: IncomingMessage, limit = 50 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Form bodies and queries: "a=1&b=x". Nested records and arrays are sent as
 * JSON text in one field (the app's encoder does the same), so a plain
 * URLSearchParams decode is the whole rule.
 */
export function decodeForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

export function parseBody(buffer: Buffer, contentType: string): unknown {
  if (!buffer.length) return {}
  const text = buffer.toString('utf8')
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text)
    } catch {
      return { __invalidJson: text.slice(0, 200) }
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) return decodeForm(text)
  if (contentType.includes('multipart/form-data')) return {}
  return text
}
