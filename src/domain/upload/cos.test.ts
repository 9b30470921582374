// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevServer, type DevServer, type LogEntry } from '../../../devserver/server'
import { NodeXhr } from '../../../tests/unit/helpers/node-xhr'
import { heldXhr } from '../../../tests/unit/helpers/held-xhr'
import { registerFile, setStorageSync } from '@/runtime'
import { config } from '@/config/env'
import { objectKey, safeFileName, uploadFile, UPLOAD_TIMEOUT } from './cos'

const policyMode = vi.hoisted(() => ({ value: 'real' as 'real' | 'tampered' | 'fail' | 'no folder' }))

vi.mock('@/api/common', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/api/common')>()
  return {
    ...original,
    getCosPostPolicy: async () => {
      if (policyMode.value === 'fail') return Promise.reject({ code: 500, message: '服务繁忙', data: null })
      const envelope = await original.getCosPostPolicy()
      if (policyMode.value === 'tampered') envelope.data = { ...envelope.data, signature: 'f'.repeat(40) }
      if (policyMode.value === 'no folder') envelope.data = { ...envelope.data, dir: undefined as never }
      return envelope
    },
  }
})

const FIELD_ORDER = ['key', 'success_action_status', 'policy', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature']

let server: DevServer

beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true })
  config.baseUrl = server.url
  config.cosUploadUrl = server.url + '/__cos'
})
afterAll(async () => {
  await server.close()
})
beforeEach(async () => {
  vi.stubGlobal('XMLHttpRequest', NodeXhr)
  policyMode.value = 'real'
  setStorageSync('token', 'demo-token-1')
  await fetch(server.url + '/__reset', { method: 'POST' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function upload(name: string, filePath: string, progress?: (p: number) => void) {
  return new Promise<{ calls: unknown[][] }>((resolve) => {
    const calls: unknown[][] = []
    uploadFile({ name, filePath }, (...args) => {
      calls.push(args)
      // give a second answer the chance to arrive before the test looks
      setTimeout(() => resolve({ calls }), 50)
    }, progress)
  })
}

async function storeLog(): Promise<LogEntry[]> {
  const r = await fetch(server.url + '/__log?path=/__cos')
  return ((await r.json()) as { entries: LogEntry[] }).entries.filter((e) => e.method === 'POST')
}

describe('object keys', () => {
  it('is the policy\'s folder + "/" + local date + "/" + local time + "/" + the name', () => {
    expect(objectKey('/quor/user/1', '1714950489000.jpg', new Date(2024, 4, 6, 7, 8, 9))).toBe('/quor/user/1/20240506/070809/1714950489000.jpg')
    expect(objectKey('/quor/user/27/', 'a.png', new Date(2023, 11, 31, 23, 59, 5))).toBe('/quor/user/27/20231231/235905/a.png')
  })

  const now = new Date(2024, 0, 2, 3, 4, 5)
  it.each([
    ['1714950489000.jpg', '1714950489000.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['dir\\..\\evil.mp4', 'evil.mp4'],
    ['my photo (1).JPG', 'my_photo_1.jpg'],
    ['头像.png', `${now.getTime()}.png`],
    ['x.php%00.jpg', 'x_php_00.jpg'],
    ['clip.m?p4', 'clip.mp4'],
    ['', String(now.getTime())],
  ])('reduces the name %j to %j', (name, safe) => {
    expect(safeFileName(name, now)).toBe(safe)
  })
})

describe('uploadFile against the devserver store', () => {
  it('posts the fields in order with the file last, and the stored object is served back at the URL it reports', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 7, 8, 9) })
    const photo = 'hello avatar '.repeat(4000)
    const path = registerFile(new File([photo], 'IMG_0001.jpg', { type: 'image/jpeg' }))
    const progress: number[] = []
    const { calls } = await upload('1714950489000.jpg', path, (p) => progress.push(p))

    const url = server.url + '/__cos/quor/user/1/20240506/070809/1714950489000.jpg'
    expect(calls).toEqual([[null, url]])
    const [entry] = await storeLog()
    expect(entry.parts).toEqual([...FIELD_ORDER, 'file'])
    expect(entry.status).toBe(200)

    const served = await fetch(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(await served.text()).toBe(photo)
    expect(progress.length).toBeGreaterThan(2)
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
    expect(progress.at(-1)).toBe(100)
  })

  it('puts a second user\'s object in that user\'s own folder', async () => {
    setStorageSync('token', 'demo-token-2')
    const path = registerFile(new File(['b'], 'b.jpg', { type: 'image/jpeg' }))
    const { calls } = await upload('b.jpg', path)
    expect(calls).toEqual([[null, expect.stringMatching(new RegExp(`^${server.url}/__cos/quor/user/2/\\d{8}/\\d{6}/b\\.jpg$`))]])
  })

  it('reports a policy that names no folder and uploads nothing', async () => {
    policyMode.value = 'no folder'
    const path = registerFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    const { calls } = await upload('a.jpg', path)
    expect(calls).toHaveLength(1)
    expect(calls[0][0]).toMatchObject({ code: 200 })
    expect(await storeLog()).toEqual([])
  })

  it('reports the store refusal (403) of a policy that does not verify, once', async () => {
    policyMode.value = 'tampered'
    const path = registerFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    const { calls } = await upload('a.jpg', path)
    expect(calls).toHaveLength(1)
    expect(calls[0]).toHaveLength(1)
    expect(calls[0][0]).toMatchObject({ statusCode: 403, data: expect.stringContaining('SignatureDoesNotMatch') })
  })

  it('reports a failed policy call once and uploads nothing', async () => {
    policyMode.value = 'fail'
    const path = registerFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    const { calls } = await upload('a.jpg', path)
    expect(calls).toEqual([[{ code: 500, message: '服务繁忙', data: null }]])
    expect(await storeLog()).toEqual([])
  })

  it('reports a policy the services refuse (not signed in) once', async () => {
    setStorageSync('token', '')
    const path = registerFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    const { calls } = await upload('a.jpg', path)
    expect(calls).toHaveLength(1)
    expect(calls[0][0]).toBeTruthy()
    expect(await storeLog()).toEqual([])
  })

  it('reports a file path that names no picked file', async () => {
    const { calls } = await upload('a.jpg', 'file://tmp/never-picked.jpg')
    expect(calls).toEqual([[{ errMsg: 'uploadFile:fail file not found' }]])
  })
})

/** An XMLHttpRequest whose store answers what the test says, reporting upload progress on the way. */
function scriptedXhr(status: number, steps: number[]) {
  const { Xhr, sends } = heldXhr((send) =>
    setTimeout(() => {
      for (const loaded of steps) send.step(loaded, 200)
      send.answer(status, status === 403 ? '<Error><Code>AccessDenied</Code></Error>' : '')
    }, 0),
  )
  return { Xhr, seen: sends }
}

describe('uploadFile answers', () => {
  it.each([
    [200, true],
    [204, true],
    [201, false],
    [403, false],
    [500, false],
  ])('a store answer of %i counts as success: %s', async (status, success) => {
    const { Xhr, seen } = scriptedXhr(status, [100, 200])
    vi.stubGlobal('XMLHttpRequest', Xhr)
    const progress: number[] = []
    const path = registerFile(new File(['x'], 'a.mp4', { type: 'video/mp4' }))
    const { calls } = await upload('1714950489000.mp4', path, (p) => progress.push(p))

    expect(calls).toHaveLength(1)
    if (success) expect(calls[0]).toEqual([null, expect.stringMatching(/\/__cos\/quor\/user\/1\/\d{8}\/\d{6}\/1714950489000\.mp4$/)])
    else expect(calls[0]).toEqual([expect.objectContaining({ statusCode: status })])
    expect(progress).toEqual([50, 100])
    expect(seen[0]).toMatchObject({ fields: [...FIELD_ORDER, 'file'], timeout: UPLOAD_TIMEOUT, url: server.url + '/__cos' })
  })

  it('completes without a progress callback', async () => {
    const { Xhr } = scriptedXhr(204, [200])
    vi.stubGlobal('XMLHttpRequest', Xhr)
    const path = registerFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    const { calls } = await upload('a.jpg', path)
    expect(calls[0][0]).toBeNull()
  })
})
