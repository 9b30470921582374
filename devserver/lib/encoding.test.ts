// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompress } from '../../build/compress'
import { createDevServer, type DevServer } from '../server'
import { pickEncoded } from './encoding'

/**
 * Repeated so that it compresses well, and partly Chinese so that bytes and characters differ: a
 * line is 30 characters but 34 bytes, 6800 bytes in all.
 */
const SCRIPT = 'export const greeting = "你好";\n'.repeat(200)

let dir: string
let server: DevServer

/** A raw GET, so that the test sees the bytes and headers as sent. */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Uses `node:http` because `fetch` would decode the body itself and send an Accept-Encoding of
  // its own, hiding what these tests look at.
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject)
    req.end()
  })
}

// The order matters: the files have to be written before `precompress` can make copies of them,
// and the copies have to be there before the first request. Port 0 lets the system pick a free
// port, read back through `server.url`.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'yh-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'main-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>跃衡健身</title>' + '<div></div>'.repeat(200))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'static', 'logo.png'), Buffer.alloc(64, 7))
  await precompress(dir)
  server = await createDevServer({ port: 0, quiet: true, distDir: dir })
})

// The server is closed first, so that it no longer serves from the directory being removed.
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('serving the built app', () => {
  // Brotli wins whenever it is allowed at all. In the second case q=0 refuses it, leaving gzip; in
  // the third "*" allows it with weight 1. The weights are not ranked against each other, only
  // tested for being above 0.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['gzip;q=0.5, *', 'br', brotliDecompressSync],
  ] as const)('a hashed asset asked with "%s" comes %s-encoded and kept a year', async (accept, encoding, decode) => {
    const r = await get('/assets/main-Ab12Cd34.js', { 'accept-encoding': accept })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Vary keeps a shared cache from handing a compressed copy to a client that did not ask for
    // one.
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(r.headers['content-type']).toMatch(/^text\/javascript/)
    // Compared with the byte length, as the character count would be too small for the Chinese
    // text.
    expect(r.body.length).toBeLessThan(Buffer.byteLength(SCRIPT))
    expect(decode(r.body).toString()).toBe(SCRIPT)
  })

  // With no header nothing is listed, so neither encoding is allowed and the raw file is the
  // fallback.
  it.each([['no Accept-Encoding', {}], ['identity only', { 'accept-encoding': 'identity' }], ['both refused', { 'accept-encoding': 'br;q=0, gzip;q=0' }]])(
    'with %s the asset comes raw',
    async (_name, headers) => {
      const r = await get('/assets/main-Ab12Cd34.js', headers)
      expect(r.headers['content-encoding']).toBeUndefined()
      expect(r.body.toString()).toBe(SCRIPT)
    },
  )

  // The page keeps its name from build to build, so a long-lived copy would go on naming old
  // assets; "no-cache" lets it be stored but asks for a check before each use.
  it('the page itself is compressed too but revalidated on every load', async () => {
    for (const path of ['/', '/index.html']) {
      const r = await get(path, { 'accept-encoding': 'gzip, br' })
      expect(r.headers['content-encoding']).toBe('br')
      expect(r.headers['cache-control']).toBe('no-cache')
      expect(brotliDecompressSync(r.body).toString()).toContain('<title>跃衡健身</title>')
    }
  })

  // The flag says whether the path has a compressed copy. The logo has none, so its tag is the
  // same whatever the client accepts.
  it.each([
    ['/', true],
    ['/static/logo.png', false],
  ])('%s, revalidated, comes again only when it has changed', async (path, compressed) => {
    const first = await get(path, { 'accept-encoding': 'br, gzip' })
    expect(first.status).toBe(200)
    const tag = first.headers.etag as string
    expect(tag).toBeTruthy()
    const again = await get(path, { 'accept-encoding': 'br, gzip', 'if-none-match': tag })
    expect([again.status, again.body.length]).toEqual([304, 0])
    // another copy of the same file (the raw one beside the compressed) has a tag of its own
    expect((await get(path, { 'if-none-match': tag })).status).toBe(compressed ? 200 : 304)
    // A tag that does not match must bring the whole file again.
    expect(await get(path, { 'accept-encoding': 'br, gzip', 'if-none-match': '"stale"' })).toMatchObject({ status: 200 })
  })

  it('a REST reply is never cached', async () => {
    const r = await get('/quor-portal/sso/info', { 'accept-encoding': 'br, gzip' })
    expect(r.headers['cache-control']).toBe('no-store')
  })
})

describe('choosing the copy to send', () => {
  it('falls back to the raw file when the build wrote no compressed copy', () => {
    // The stubbed `exists` takes the place of the disk, so these paths need not be real; no
    // `encoding` in the result means no Content-Encoding to send.
    expect(pickEncoded('/x/app.js', 'br, gzip', () => false)).toEqual({ path: '/x/app.js' })
    // Brotli is accepted here but has no copy, so the choice moves on to gzip.
    expect(pickEncoded('/x/app.js', 'br, gzip', (p) => String(p).endsWith('.gz'))).toEqual({ path: '/x/app.js.gz', encoding: 'gzip' })
  })
})
