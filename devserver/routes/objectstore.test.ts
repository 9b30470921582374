// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

const server = devServerForTests()

/**
 * The token selects the user the policy is signed for. The result is the API's envelope, so
 * callers look at its `code`, not at the HTTP status.
 */
function policy<T>(path: string, token = 'demo-token-1') {
  return server.call<T>('GET', path, { token })
}

/**
 * `secretId` and `keyTime` go back in the form as `q-ak` and `q-key-time`; `keyTime` is
 * "start;end" in seconds.
 */
interface Cos {
  policy: string
  secretId: string
  keyTime: string
  signature: string
  dir: string
}
/**
 * Unlike the COS reply this one carries `host`, the base address from which stored objects are
 * read.
 */
interface Oss {
  policy: string
  signature: string
  accessKeyId: string
  dir: string
  host: string
}

/**
 * Uses plain `fetch` since the stores take multipart forms and answer with XML or no body. No
 * content type is set by hand: `fetch` has to add the boundary itself. Passing null leaves the
 * file part out.
 */
function post(path: string, fields: [string, string][], file: Blob | null = new Blob(['photo'], { type: 'image/jpeg' })) {
  const form = new FormData()
  for (const [k, v] of fields) form.append(k, v)
  if (file) form.append('file', file, 'photo.jpg')
  return fetch(server.url + path, { method: 'POST', body: form })
}

/**
 * The complete valid form; tests spoil one part of it. The default key begins with "/" because
 * `dir` does, and the signed prefix includes that slash.
 */
function cosFields(p: Cos, key = `${p.dir}/20240506/070809/a.jpg`): [string, string][] {
  return [
    ['key', key],
    ['success_action_status', '200'],
    ['policy', p.policy],
    ['q-sign-algorithm', 'sha1'],
    ['q-ak', p.secretId],
    ['q-key-time', p.keyTime],
    ['q-signature', p.signature],
  ]
}

/**
 * Returns a new list with one field changed, or removed when `value` is null. A name that is not
 * in the list is not added.
 */
function replace(fields: [string, string][], name: string, value: string | null): [string, string][] {
  return value === null ? fields.filter(([k]) => k !== name) : fields.map(([k, v]) => [k, k === name ? value : v])
}

describe('the COS store', () => {
  it('stores a post that meets its signed policy and serves the object back', async () => {
    const { code, data } = await policy<Cos>('/quor-portal/aliyun/oss/cos_post')
    expect(code).toBe(200)
    const r = await post('/__cos', cosFields(data))
    expect(r.status).toBe(200)
    expect(data.dir).toBe('/quor/user/1')
    // The store drops the key's leading slash when saving, so the address has a single slash after
    // `/__cos`.
    const back = await fetch(server.url + '/__cos/quor/user/1/20240506/070809/a.jpg')
    expect([back.status, back.headers.get('content-type'), await back.text()]).toEqual([200, 'image/jpeg', 'photo'])
  })

  it('answers 204 when the form names no success status, as the real store does', async () => {
    const { data } = await policy<Cos>('/quor-portal/aliyun/oss/cos_post')
    const r = await post('/__cos', replace(cosFields(data), 'success_action_status', null))
    expect(r.status).toBe(204)
  })

  // Each row spoils one thing in a valid form, and the expected code depends on the order of the
  // store's checks: algorithm, key id, key time, signature, policy conditions, then the key's
  // form. The widened time is still current but fails the signature, because the signing key is
  // derived from it. The climbing key does start with the signed folder, so it passes the policy
  // and is stopped only by the key check, with 400.
  it.each<[string, (f: [string, string][], p: Cos) => [string, string][], number, string]>([
    ['a forged signature', (f) => replace(f, 'q-signature', '0'.repeat(40)), 403, 'SignatureDoesNotMatch'],
    ['another key id', (f) => replace(f, 'q-ak', 'AKIDsomeoneelse'), 403, 'InvalidAccessKeyId'],
    ['another algorithm', (f) => replace(f, 'q-sign-algorithm', 'md5'), 403, 'AccessDenied'],
    ['a widened key time', (f, p) => replace(f, 'q-key-time', p.keyTime.replace(/\d+$/, '9999999999')), 403, 'SignatureDoesNotMatch'],
    ['a key outside the allowed folder', (f, p) => cosFields(p, '/other/x.jpg'), 403, 'AccessDenied'],
    ['a policy altered after signing', (f, p) => replace(f, 'policy', Buffer.from(Buffer.from(p.policy, 'base64').toString().replace('/quor/user/', '/')).toString('base64')), 403, 'SignatureDoesNotMatch'],
    ['no policy', (f) => replace(f, 'policy', null), 403, 'AccessDenied'],
    ['a key that climbs out of its folder', (f, p) => cosFields(p, '/quor/user/1/../../etc/x.jpg'), 400, 'InvalidObjectName'],
  ])('refuses %s', async (_what, tamper, status, code) => {
    const { data } = await policy<Cos>('/quor-portal/aliyun/oss/cos_post')
    const r = await post('/__cos', tamper(cosFields(data), data))
    expect(r.status).toBe(status)
    // Several refusals share status 403, so the code in the XML shows which check answered.
    expect(await r.text()).toContain(`<Code>${code}</Code>`)
  })

  it('refuses a post without the file part', async () => {
    const { data } = await policy<Cos>('/quor-portal/aliyun/oss/cos_post')
    // The policy and signature are valid here, so the missing file is the sole reason for the
    // refusal.
    const r = await post('/__cos', cosFields(data), null)
    expect(r.status).toBe(400)
  })

  it('signs policies for signed-in users only', async () => {
    expect((await policy('/quor-portal/aliyun/oss/cos_post', 'nobody')).code).toBe(401)
  })

  it('serves an upload that is not media as a download, never as a page', async () => {
    const { data } = await policy<Cos>('/quor-portal/aliyun/oss/cos_post')
    // `text/html` is not a type the store keeps, so it falls back to one guessed from the name;
    // since that is no raster image, video or audio either, the reply is a plain download.
    await post('/__cos', cosFields(data, '/quor/user/1/20240506/070809/x.html'), new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))
    const back = await fetch(server.url + '/__cos/quor/user/1/20240506/070809/x.html')
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toBe('attachment')
  })
})

describe('the OSS store', () => {
  // `ossaccessKeyId` is in mixed case on purpose of the lookup: the store lowercases every field
  // name except `key`. `dir` and `host` are extra fields that no policy condition names.
  function ossFields(p: Oss, name = 'clip.mp4'): [string, string][] {
    return [
      ['policy', p.policy],
      ['signature', p.signature],
      ['ossaccessKeyId', p.accessKeyId],
      ['key', `${p.dir}/${name}`],
      ['dir', p.dir],
      ['host', p.host],
    ]
  }

  it('stores a post under its policy at host/dir/name', async () => {
    const { data } = await policy<Oss>('/quor-portal/aliyun/oss/policy')
    // No leading slash here, unlike COS, and a folder for the day follows the user id.
    expect(data.dir).toMatch(/^quor\/1\/\d{8}$/)
    const r = await post('/__oss', ossFields(data), new Blob(['video'], { type: 'video/mp4' }))
    // The form names no success status, hence 204.
    expect(r.status).toBe(204)
    const back = await fetch(`${data.host}/${data.dir}/clip.mp4`)
    expect([back.status, back.headers.get('content-type'), await back.text()]).toEqual([200, 'video/mp4', 'video'])
  })

  // The key id is compared before the signature and the key's folder after it, so each row reaches
  // a different check.
  it.each<[string, (f: [string, string][], p: Oss) => [string, string][]]>([
    ['a forged signature', (f) => replace(f, 'signature', 'AAAA')],
    ['another key id', (f) => replace(f, 'ossaccessKeyId', 'LTAIother')],
    ['a key outside the policy folder', (f) => replace(f, 'key', 'elsewhere/clip.mp4')],
  ])('refuses %s with 403', async (_what, tamper) => {
    const { data } = await policy<Oss>('/quor-portal/aliyun/oss/policy')
    const r = await post('/__oss', tamper(ossFields(data), data))
    expect(r.status).toBe(403)
  })

  it('answers 404 for an object it does not hold', async () => {
    expect((await fetch(server.url + '/__oss/quor/none.mp4')).status).toBe(404)
  })
})

describe('serving uploads', () => {
  // Uploads under user 1's policy and returns the object's address. The 204 is asserted here so
  // that a failed upload is not mistaken for a serving fault.
  async function ossPut(name: string, blob: Blob): Promise<string> {
    const { data } = await policy<Oss>('/quor-portal/aliyun/oss/policy')
    const fields: [string, string][] = [
      ['policy', data.policy],
      ['signature', data.signature],
      ['ossaccessKeyId', data.accessKeyId],
      ['key', `${data.dir}/${name}`],
    ]
    expect((await post('/__oss', fields, blob)).status).toBe(204)
    return `${data.host}/${data.dir}/${name}`
  }

  // The stored type is the sent one if it is image, video or audio, else one guessed from the
  // name: HTML sent as a.png becomes image/png. SVG is kept as an image type but is not a raster
  // one, so it goes out as a download. A null disposition means the header is absent.
  it.each([
    ['a PNG', 'a.png', 'image/png', 'image/png', null],
    ['a WebP', 'a.webp', 'image/webp', 'image/webp', null],
    ['an SVG', 'a.svg', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['an HTML page named as a picture', 'a.png', 'text/html', 'image/png', null],
    ['a video', 'a.mp4', 'video/mp4', 'video/mp4', 'attachment'],
    ['a script', 'a.js', 'text/javascript', 'application/octet-stream', 'attachment'],
  ])('serves %s with type %s, nosniff and a sandbox', async (_what, name, sent, type, disposition) => {
    // Two rows use a.png, so the later upload replaces the earlier; each test reads its object
    // back before the next one runs.
    const url = await ossPut(name, new Blob(['<svg onload="alert(1)"/>'], { type: sent }))
    const back = await fetch(url)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe(type)
    expect(back.headers.get('content-disposition')).toBe(disposition)
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(back.headers.get('content-security-policy')).toBe('sandbox')
  })

  it('serves a real-name photo to its owner only, and tells no one else whether it exists', async () => {
    // The full key is quor/1/, the day, then images/idcard/1/123.jpg. The private folder is
    // recognised anywhere in the key, and the segment after it, 1, names the owner.
    const url = await ossPut('images/idcard/1/123.jpg', new Blob(['id'], { type: 'image/jpeg' }))
    const other = server.db.addUser('13900000009')
    const otherToken = server.db.issueToken(other.id)
    const read = (token?: string) => fetch(url, { headers: token ? { Authorization: 'Bearer ' + token } : {} })
    expect((await read()).status).toBe(401)
    expect((await read(otherToken)).status).toBe(403)
    const own = await read('demo-token-1')
    expect([own.status, own.headers.get('cache-control'), await own.text()]).toEqual([200, 'private, no-store', 'id'])
    // Nothing was stored at this address, yet user 1 gets 403 and not 404: ownership is checked
    // before the lookup, so the reply does not reveal whether the object exists.
    const missing = url.replace('/images/idcard/1/', `/images/idcard/${other.id}/`)
    expect((await fetch(missing, { headers: { Authorization: 'Bearer demo-token-1' } })).status).toBe(403)
  })
})

describe("one user's upload policy", () => {
  /** A user's signed folder on the store, and an upload of a text under that user's policy. */
  interface Signed {
    dir: string
    send(key: string, text: string): Promise<Response>
  }

  // Each row holds a store's name, its path and a function that signs for a token. `send` hides
  // the different form fields, so the tests below run unchanged on both stores.
  const signers: [string, string, (token: string) => Promise<Signed>][] = [
    [
      'COS',
      '/__cos',
      async (token) => {
        const p = (await policy<Cos>('/quor-portal/aliyun/oss/cos_post', token)).data
        return { dir: p.dir, send: (key, text) => post('/__cos', cosFields(p, key), new Blob([text], { type: 'image/jpeg' })) }
      },
    ],
    [
      'OSS',
      '/__oss',
      async (token) => {
        const p = (await policy<Oss>('/quor-portal/aliyun/oss/policy', token)).data
        const fields = (key: string): [string, string][] => [
          ['policy', p.policy],
          ['signature', p.signature],
          ['ossaccessKeyId', p.accessKeyId],
          ['key', key],
        ]
        return { dir: p.dir, send: (key, text) => post('/__oss', fields(key), new Blob([text], { type: 'image/jpeg' })) }
      },
    ],
  ]

  it.each(signers)("on %s covers the user's own folder: another user's key is refused and their object kept", async (_store, path, sign) => {
    const a = await sign('demo-token-1')
    const b = await sign('demo-token-2')
    expect(a.dir).not.toBe(b.dir)
    const read = async (key: string) => {
      // COS keys start with "/" and OSS keys do not; stripping it avoids a double slash in the
      // address.
      const r = await fetch(server.url + path + '/' + key.replace(/^\/+/, ''))
      return [r.status, await r.text()]
    }
    const theirs = `${b.dir}/20240506/070809/a.jpg`
    // COS answers 200 here because its form asks for it, OSS 204, so the test accepts any status
    // below 300.
    expect((await b.send(theirs, 'photo of B')).status).toBeLessThan(300)
    // A valid signature with a foreign key: on COS, "/quor/user/2/..." does not start with the
    // signed "/quor/user/1/". The closing slash matters, as without it user 1's prefix would also
    // match user 10's folder.
    const refused = await a.send(theirs, 'photo of A')
    expect(refused.status).toBe(403)
    expect(await refused.text()).toContain('<Code>AccessDenied</Code>')
    // Read again after the refusal, to show that B's object was not overwritten before the reply.
    expect(await read(theirs)).toEqual([200, 'photo of B'])
    const own = `${a.dir}/20240506/070809/a.jpg`
    expect((await a.send(own, 'photo of A')).status).toBeLessThan(300)
    expect(await read(own)).toEqual([200, 'photo of A'])
  })

  it.each(signers)('on %s names the user in its folder', async (store, _path, sign) => {
    const { dir } = await sign('demo-token-2')
    // Both patterns are anchored, so a folder of user 20 would not pass for user 2.
    expect(dir).toMatch(store === 'COS' ? /^\/quor\/user\/2$/ : /^quor\/2\/\d{8}$/)
  })
})
