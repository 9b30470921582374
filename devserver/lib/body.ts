import type { IncomingMessage } from 'node:http'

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
 * A decoded form: texts at the leaves, lists and records above them. The
 * app's encoder (src/runtime/http.ts) writes the same rule:
 *
 * - `k=v` is a text field;
 * - `tags[0]=a&tags[1]=b` is a list, in the order of the numbers (gaps close
 *   up, since the encoder leaves out undefined and null items);
 * - `owner[name]=x` is a record; the two compose (`list[0][name]=x`);
 * - `tags[]=a` appends to a list;
 * - a field that is not there was undefined, null, or an empty list or record.
 *
 * A later field wins over an earlier one of another shape. Keys that would
 * reach an object's prototype are dropped, and a name with unbalanced
 * brackets is taken as one plain name.
 */
type FormValue = string | FormValue[] | FormRecord
interface FormRecord {
  [key: string]: FormValue
}

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])
const MAX_DEPTH = 8

/** "a[b][0]" -> ["a", "b", "0"]; a name that is not of that shape is one segment. */
function splitName(name: string): string[] {
  const open = name.indexOf('[')
  if (open <= 0) return [name]
  const parts = [name.slice(0, open)]
  let rest = name.slice(open)
  while (rest) {
    const m = /^\[([^[\]]*)\]/.exec(rest)
    if (!m) return [name]
    parts.push(m[1])
    rest = rest.slice(m[0].length)
  }
  return parts.length > MAX_DEPTH + 1 ? [name] : parts
}

/** Lists are built as records of numbered slots first, then closed up in order. */
const LIST = Symbol('list')
type Slot = { [LIST]?: true; [key: string]: Slot | string }

function finish(node: Slot | string): FormValue {
  if (typeof node === 'string') return node
  if (node[LIST]) {
    const keys = Object.keys(node)
    const numbered = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
    const appended = keys.filter((k) => k.startsWith('+')).sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)))
    return [...numbered, ...appended].map((k) => finish(node[k] as Slot | string))
  }
  const out: FormRecord = {}
  for (const k of Object.keys(node)) out[k] = finish(node[k] as Slot | string)
  return out
}

export function decodeForm(text: string): FormRecord {
  const root: Slot = {}
  let appended = 0
  for (const [name, value] of new URLSearchParams(text)) {
    const path = splitName(name)
    if (path.some((p) => FORBIDDEN.has(p))) continue
    let node = root
    for (let i = 0; i < path.length; i++) {
      let key = path[i]
      const last = i === path.length - 1
      const nextIsList = !last && (path[i + 1] === '' || /^\d+$/.test(path[i + 1]))
      if (key === '' && node[LIST]) key = '+' + appended++
      if (last) {
        node[key] = value
        break
      }
      let child = node[key]
      if (typeof child !== 'object' || !!child[LIST] !== nextIsList) {
        child = {}
        if (nextIsList) child[LIST] = true
        node[key] = child
      }
      node = child
    }
  }
  return finish(root) as FormRecord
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

/** A body's fields, or none when it is no record (a text, a list, nothing at all). */
export function bodyRecord(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}
