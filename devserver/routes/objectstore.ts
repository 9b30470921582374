/**
 * The two object stores and the back end's policy calls that sign uploads to
 * them, with the form rules of the real stores:
 *
 * - COS (POST /__cos): `key`, `policy` (base64 JSON), `q-sign-algorithm`
 *   "sha1", `q-ak`, `q-key-time`, `q-signature` and the part `file`. The
 *   signature is HMAC-SHA1(HMAC-SHA1(secret, keyTime), SHA1(policy JSON)).
 * - OSS (POST /__oss): `OSSAccessKeyId` (field names other than `key` in any
 *   case), `policy`, `Signature` = base64 HMAC-SHA1(secret, policy), `key`
 *   and the part `file`.
 *
 * Both check the policy's expiry and conditions (exact fields, key prefix,
 * content-length-range), answer 403 with the store's XML error when anything
 * is off, store the object and answer `success_action_status` (200, 201) or
 * 204.
 *
 * Each signed policy covers one folder of the signed-in user's own, so that
 * nobody can overwrite another user's objects:
 * - COS: keys under "/quor/user/<user id>/"; the reply's `dir` is that folder
 *   without the closing "/" ("/quor/user/1"), and the app's key is
 *   `dir + "/" + Ymd + "/" + His + "/" + name`;
 * - OSS: keys under "quor/<user id>/<Ymd of today>/"; the reply's `dir` is
 *   that folder without the closing "/", and the key `dir + "/" + name`. Stored objects are served back under the store's path followed by the
 * key. The signing secrets are made afresh at every start.
 *
 * Serving follows the rules a production store needs as well (there on a
 * domain of its own): only raster images are shown inline; video and audio
 * keep their type for players but download when opened; anything else is an
 * octet-stream attachment. Every object carries `nosniff` and a sandboxing
 * CSP, so an uploaded SVG or HTML file never runs as a page of this origin.
 * Objects under a user's private keys (`images/idcard/<user id>/...`, the
 * real-name photos) are served only to that user's token.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { DevApi, RawReply, RequestContext } from '../lib/types'
import { jsonReply, ok } from '../lib/envelope'
import { mimeOf } from '../lib/files'
import { stamp } from '../lib/time'

const MAX_BYTES = 50 * 1024 * 1024
const POLICY_SECONDS = 3600
const COS_KEY_ROOT = '/quor/user/'
const OSS_KEY_ROOT = 'quor/'
const MAX_DEPTH = 12

interface StoredObject {
  data: Buffer
  type: string
  size: number
}

interface Secrets {
  cosId: string
  cosKey: string
  ossId: string
  ossKey: string
}

const CORS = { 'Access-Control-Allow-Origin': '*' }

function xmlError(status: number, code: string, message: string): RawReply {
  const esc = message.replace(/[<>&]/g, (c) => (c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&amp;'))
  return {
    status,
    headers: { 'Content-Type': 'application/xml', ...CORS },
    body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${esc}</Message></Error>`,
  }
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

const hmac = (key: string | Buffer, text: string) => createHmac('sha1', key).update(text).digest()
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex')

/** Field order kept, names as sent; the file is the part named "file". */
interface ParsedForm {
  fields: [string, string][]
  /** every part's name, the file's included, as sent */
  order: string[]
  file: { data: Buffer; type: string; name: string } | undefined
}

async function parseForm(ctx: RequestContext): Promise<ParsedForm> {
  const contentType = String(ctx.headers['content-type'] ?? '')
  if (!contentType.includes('multipart/form-data')) throw new Refusal(400, 'InvalidArgument', 'a POST object upload is a multipart form')
  let form: FormData
  try {
    form = await new Request('http://store.local/', { method: 'POST', headers: { 'content-type': contentType }, body: ctx.rawBody }).formData()
  } catch {
    throw new Refusal(400, 'MalformedPOSTRequest', 'the multipart body cannot be read')
  }
  const out: ParsedForm = { fields: [], order: [], file: undefined }
  for (const [name, value] of form) {
    out.order.push(name)
    if (typeof value === 'string') out.fields.push([name, value])
    else if (name === 'file' && !out.file) {
      out.file = { data: Buffer.from(await value.arrayBuffer()), type: value.type, name: value.name }
    }
  }
  return out
}

interface Policy {
  expiration?: string
  conditions?: unknown[]
}

function decodePolicy(policy: string): Policy {
  try {
    const parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy
    if (!parsed || typeof parsed !== 'object') throw new Error()
    return parsed
  } catch {
    throw new Refusal(400, 'InvalidPolicyDocument', 'the policy is not base64 JSON')
  }
}

/** Checks a decoded policy against the form; `field` reads a form field by the policy's name for it. */
function checkPolicy(policy: Policy, field: (name: string) => string | undefined, size: number, now: number): void {
  if (!policy.expiration || !(Date.parse(policy.expiration) > now)) throw new Refusal(403, 'AccessDenied', 'the policy has expired')
  for (const c of policy.conditions ?? []) {
    if (Array.isArray(c)) {
      const [op, a, b] = c as [string, unknown, unknown]
      if (op === 'content-length-range') {
        if (size < Number(a) || size > Number(b)) throw new Refusal(400, 'EntityTooLarge', 'the file is outside the allowed size')
      } else if (op === 'starts-with' || op === 'eq') {
        const name = String(a).replace(/^\$/, '')
        const v = field(name) ?? ''
        if (op === 'starts-with' ? !v.startsWith(String(b)) : v !== String(b)) throw new Refusal(403, 'AccessDenied', `${name} does not meet the policy`)
      } else throw new Refusal(400, 'InvalidPolicyDocument', `unknown condition ${op}`)
    } else if (c && typeof c === 'object') {
      for (const [name, want] of Object.entries(c)) {
        if (name === 'bucket') continue
        if (field(name) !== String(want)) throw new Refusal(403, 'AccessDenied', `${name} does not meet the policy`)
      }
    }
  }
}

/** Object keys as the stores keep them: no leading slash, no empty or dot segments, no control characters. */
function normaliseKey(key: string): string {
  const k = key.replace(/^\/+/, '')
  if (!k || k.length > 850 || /[\u0000-\u001f\u007f\\]/.test(k) || k.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new Refusal(400, 'InvalidObjectName', 'the object key is not valid')
  }
  return k
}

function answer(status: string | undefined, location: string): RawReply {
  const s = Number(status)
  if (s === 200) return { status: 200, headers: { ...CORS, Location: location } }
  if (s === 201) {
    return {
      status: 201,
      headers: { 'Content-Type': 'application/xml', ...CORS, Location: location },
      body: `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${location}</Location></PostResponse>`,
    }
  }
  return { status: 204, headers: { ...CORS, Location: location } }
}

const SERVABLE = /^(image|video|audio)\//
const RASTER = /^image\/(?:png|jpe?g|pjpeg|gif|webp)$/i
const MEDIA = /^(?:video|audio)\//i
/** the owner's id is the segment after this folder */
const PRIVATE_KEY = /(?:^|\/)images\/idcard\/([^/]+)\//

/** Who may read a stored object: everyone, or only the user the key names. */
export function privateOwner(key: string): string | null {
  return PRIVATE_KEY.exec(key)?.[1] ?? null
}

/** The reply headers of a stored object of this type. */
export function servingHeaders(type: string): Record<string, string> {
  const inline = RASTER.test(type)
  return {
    'Content-Type': inline || MEDIA.test(type) ? type : 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
    ...(inline ? {} : { 'Content-Disposition': 'attachment' }),
  }
}

export default function register(api: DevApi): void {
  const secrets: Secrets = {
    cosId: 'AKIDdev' + randomBytes(8).toString('hex'),
    cosKey: randomBytes(24).toString('base64url'),
    ossId: 'LTAIdev' + randomBytes(8).toString('hex'),
    ossKey: randomBytes(24).toString('base64url'),
  }
  const stores = api.db.table('objectstore', () => ({ cos: new Map<string, StoredObject>(), oss: new Map<string, StoredObject>() }))

  function origin(ctx: RequestContext): string {
    return `http://${ctx.headers.host ?? '127.0.0.1'}`
  }

  function expiry(now: number): string {
    return new Date(now + POLICY_SECONDS * 1000).toISOString()
  }

  api.get('/quor-portal/aliyun/oss/cos_post', (ctx) => {
    const now = Date.now()
    const dir = COS_KEY_ROOT + ctx.user.id
    const start = Math.floor(now / 1000)
    const keyTime = `${start};${start + POLICY_SECONDS}`
    const doc = JSON.stringify({
      expiration: expiry(now),
      conditions: [
        { 'q-sign-algorithm': 'sha1' },
        { 'q-ak': secrets.cosId },
        { 'q-sign-time': keyTime },
        ['starts-with', '$key', dir + '/'],
        ['content-length-range', 0, MAX_BYTES],
      ],
    })
    const signKey = hmac(secrets.cosKey, keyTime).toString('hex')
    const signature = hmac(signKey, sha1(doc)).toString('hex')
    return ok({ policy: Buffer.from(doc).toString('base64'), secretId: secrets.cosId, keyTime, signature, dir })
  })

  api.get('/quor-portal/aliyun/oss/policy', (ctx) => {
    const now = Date.now()
    const dir = `${OSS_KEY_ROOT}${ctx.user.id}/${stamp(new Date(now)).slice(0, 10).replace(/-/g, '')}`
    const policy = Buffer.from(
      JSON.stringify({
        expiration: expiry(now),
        conditions: [['starts-with', '$key', dir + '/'], ['content-length-range', 0, MAX_BYTES]],
      }),
    ).toString('base64')
    const signature = hmac(secrets.ossKey, policy).toString('base64')
    return ok({ policy, signature, accessKeyId: secrets.ossId, dir, host: origin(ctx) + '/__oss' })
  })

  // the older signed-URL form, which the app fetches but never reads
  api.get('/quor-portal/aliyun/oss/cos', () => {
    const start = Math.floor(Date.now() / 1000)
    return ok({ secretId: secrets.cosId, keyTime: `${start};${start + POLICY_SECONDS}` })
  })

  async function receive(ctx: RequestContext, store: 'cos' | 'oss'): Promise<RawReply> {
    try {
      const form = await parseForm(ctx)
      const exact = new Map(form.fields)
      const folded = new Map(form.fields.map(([k, v]) => [k.toLowerCase(), v]))
      const now = Date.now()
      if (!form.file) throw new Refusal(400, 'InvalidArgument', 'the form has no part named file')
      const rawKey = exact.get('key')
      if (!rawKey) throw new Refusal(400, 'InvalidArgument', 'the form has no key')
      const policyText = store === 'cos' ? exact.get('policy') : folded.get('policy')
      if (!policyText) throw new Refusal(403, 'AccessDenied', 'the form has no policy')
      const policy = decodePolicy(policyText)

      if (store === 'cos') {
        const algorithm = exact.get('q-sign-algorithm')
        const ak = exact.get('q-ak')
        const keyTime = exact.get('q-key-time') ?? ''
        const signature = exact.get('q-signature') ?? ''
        if (algorithm !== 'sha1') throw new Refusal(403, 'AccessDenied', 'q-sign-algorithm must be sha1')
        if (ak !== secrets.cosId) throw new Refusal(403, 'InvalidAccessKeyId', 'q-ak is not a known key')
        const [from, to] = keyTime.split(';').map(Number)
        const sec = now / 1000
        if (!(from <= sec && sec <= to)) throw new Refusal(403, 'AccessDenied', 'q-key-time is not current')
        const doc = Buffer.from(policyText, 'base64').toString('utf8')
        const want = hmac(hmac(secrets.cosKey, keyTime).toString('hex'), sha1(doc)).toString('hex')
        if (signature !== want) throw new Refusal(403, 'SignatureDoesNotMatch', 'the signature does not match')
        checkPolicy(policy, (name) => exact.get(name === 'q-sign-time' ? 'q-key-time' : name), form.file.data.length, now)
      } else {
        const ak = folded.get('ossaccesskeyid')
        const signature = folded.get('signature') ?? ''
        if (ak !== secrets.ossId) throw new Refusal(403, 'InvalidAccessKeyId', 'OSSAccessKeyId is not a known key')
        if (signature !== hmac(secrets.ossKey, policyText).toString('base64')) {
          throw new Refusal(403, 'SignatureDoesNotMatch', 'the signature does not match')
        }
        checkPolicy(policy, (name) => (name === 'key' ? exact.get('key') : folded.get(name.toLowerCase())), form.file.data.length, now)
      }

      const key = normaliseKey(rawKey)
      const type = SERVABLE.test(form.file.type) ? form.file.type : mimeOf(key)
      stores()[store].set(key, { data: form.file.data, type, size: form.file.data.length })
      ctx.logExtra({ store, key, size: form.file.data.length, parts: form.order })
      return answer(exact.get('success_action_status') ?? folded.get('success_action_status'), `${origin(ctx)}/__${store}/${key}`)
    } catch (e) {
      if (e instanceof Refusal) {
        ctx.logExtra({ store, refused: e.code })
        return xmlError(e.status, e.code, e.message)
      }
      throw e
    }
  }

  // tests hold the store's next upload reply to see a page while its upload runs: POST /__objectstore/hold arms
  // the hold for the next upload, POST /__objectstore/release lets it answer; a reset or close lets it go too
  let armed = false
  let waiting: (() => void)[] = []
  const releaseAll = () => {
    armed = false
    for (const go of waiting.splice(0)) go()
  }
  api.open('POST', '/__objectstore/hold', () => {
    armed = true
    return jsonReply(200, { ok: true })
  })
  api.open('POST', '/__objectstore/release', () => {
    releaseAll()
    return jsonReply(200, { ok: true })
  })
  api.onReset(releaseAll)
  api.onClose(releaseAll)
  const held = async (ctx: RequestContext, store: 'cos' | 'oss'): Promise<RawReply> => {
    if (armed) {
      armed = false
      await new Promise<void>((go) => waiting.push(go))
    }
    return receive(ctx, store)
  }

  api.open('POST', '/__cos', (ctx) => held(ctx, 'cos'))
  api.open('POST', '/__oss', (ctx) => held(ctx, 'oss'))

  for (const store of ['cos', 'oss'] as const) {
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const params = Array.from({ length: depth }, (_, i) => `{p${i}}`)
      api.open('GET', `/__${store}/${params.join('/')}`, (ctx) => {
        const key = params.map((_, i) => ctx.params[`p${i}`]).join('/')
        const owner = privateOwner(key)
        if (owner !== null) {
          // the same answer for a missing and a foreign private object, so ids cannot be probed
          if (!ctx.user) return xmlError(401, 'AccessDenied', 'this object needs its owner\'s token')
          if (String(ctx.user.id) !== owner) return xmlError(403, 'AccessDenied', 'this object belongs to another user')
        }
        const obj = stores()[store].get(key)
        if (!obj) return xmlError(404, 'NoSuchKey', 'the object does not exist')
        return {
          status: 200,
          headers: {
            ...servingHeaders(obj.type),
            'Content-Length': String(obj.size),
            ...(owner !== null ? { 'Cache-Control': 'private, no-store' } : {}),
            ...CORS,
          },
          body: obj.data,
        }
      })
    }
  }
}
