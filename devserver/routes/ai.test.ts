// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { devServerForTests } from '../testServer'

const server = devServerForTests()

/**
 * Uses plain fetch because the AI routes answer with their own `{ status, data }` body and real
 * HTTP statuses such as 401, so callers need both. The token goes into the header bare, with no
 * scheme in front.
 */
async function ai(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authentication = token
  const r = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: r.status, body: (await r.json()) as any }
}

/**
 * Empty credentials match while DEV_AI_USERNAME and DEV_AI_PASSWORD are unset or empty. With other
 * values the reply carries no `data`, and reading the token throws.
 */
async function signIn(): Promise<string> {
  return (await ai('POST', '/ai-server/user/login', { username: '', password: '' })).body.data.token
}

/**
 * A task needs this first: creation accepts a source only when its pull address belongs to a known
 * stream, and pushUrl feeds that same stream.
 */
async function started() {
  const r = await server.call('POST', '/quor-thirty/ai/start', {
    json: { userId: 1, nickname: 'n', appId: '100000692', appName: '深蹲', taskId: '', num: 0, score: 0 },
  })
  return r.data as { id: number; pushUrl: string; pullUrl: string }
}

/**
 * Creation reads the name, `source.origin` and the first model's id; the other fields can change
 * without affecting these tests.
 */
const taskBody = (pullUrl: string, appId = '100000692') => ({
  name: '深蹲-1',
  start: true,
  source: { type: 'camera', origin: pullUrl },
  models: [{ id: appId }],
})

/**
 * An upgrade answered with 404 surfaces as the socket's error event, so a refused socket rejects
 * here.
 */
function open(url: string): Promise<WebSocket> {
  return new Promise((ok, fail) => {
    const ws = new WebSocket(url)
    ws.once('open', () => ok(ws))
    ws.once('error', fail)
  })
}

describe('the AI training service', () => {
  it('hands out push and pull addresses on this host and refuses another user', async () => {
    const rec = await started()
    const host = new URL(server.url).host
    expect(rec.pushUrl).toMatch(new RegExp(`^ws://${host}/__live/push/[\\w-]+$`))
    expect(rec.pullUrl).toMatch(new RegExp(`^http://${host}/__live/pull/[\\w-]+$`))
    const other = await server.call('POST', '/quor-thirty/ai/start', { json: { userId: 2, appName: 'x' } })
    expect(other.code).toBe(403)
    expect((await server.call('POST', '/quor-thirty/ai/over', { json: { id: rec.id, userId: 2 } })).code).toBe(403)
  })

  it('lists finished records only, newest first, and an empty page past the end', async () => {
    const rec = await started()
    await server.call('POST', '/quor-thirty/ai/over', { json: { ...rec, userId: 1, num: 2, score: 68, evaluation: '及格', aiTime: 120 } })
    const first = await server.call('GET', '/quor-thirty/ai/records?pageNum=1&pageSize=10&userId=1')
    expect(first.data.items.map((r: any) => r.appName)).toEqual(['深蹲', '跳绳', '深蹲', '开合跳'])
    expect(first.data.items[0]).toMatchObject({ num: 2, score: 68, aiTime: 120 })
    // Page one of size 10 already holds all four records, so page two lies past the end.
    expect((await server.call('GET', '/quor-thirty/ai/records?pageNum=2&pageSize=10&userId=1')).data.items).toEqual([])
    expect((await server.call('GET', '/quor-thirty/ai/records?pageNum=1&pageSize=10&userId=3')).code).toBe(403)
  })
})

describe('the AI server stand-in', () => {
  it('creates a task only with an issued token, a handed-out pull address and a known model', async () => {
    const rec = await started()
    const token = await signIn()
    expect((await ai('POST', '/ai-server/tasks', taskBody(rec.pullUrl))).status).toBe(401)
    expect((await ai('POST', '/ai-server/tasks', taskBody(rec.pullUrl), 'made-up')).status).toBe(401)
    // With a valid token, refusals come back as HTTP 200 with `status` false, hence the check on
    // the body. The stream is looked up before the model, so the '999' case needs a good pull
    // address.
    expect((await ai('POST', '/ai-server/tasks', taskBody('http://x/__live/pull/nope'), token)).body.status).toBe(false)
    expect((await ai('POST', '/ai-server/tasks', taskBody(rec.pullUrl, '999'), token)).body.status).toBe(false)
    const made = await ai('POST', '/ai-server/tasks', taskBody(rec.pullUrl), token)
    expect(made.body).toMatchObject({ status: true, data: { id: expect.any(String) } })
    const logged = JSON.stringify(await server.log('/ai-server/'))
    expect(logged).not.toContain(token)
  })

  it('refuses the next creation when told to, and answers 401 once tokens expire', async () => {
    const rec = await started()
    const token = await signIn()
    await fetch(server.url + '/__ai/refuse', { method: 'POST' })
    // The refusal clears its own flag, so the identical call after it succeeds.
    expect((await ai('POST', '/ai-server/tasks', taskBody(rec.pullUrl), token)).body.status).toBe(false)
    expect((await ai('POST', '/ai-server/tasks', taskBody(rec.pullUrl), token)).body.status).toBe(true)
    // Expiry is a flag that also covers tokens issued later, until a reset clears it; a test that
    // signs in afterwards depends on that or on a fresh server.
    await fetch(server.url + '/__ai/expire', { method: 'POST' })
    expect((await ai('POST', '/ai-server/tasks', taskBody(rec.pullUrl), token)).status).toBe(401)
  })

  it('sends frames on the task socket only once its stream has data, and a deleted task closes it', async () => {
    const rec = await started()
    const token = await signIn()
    const id: string = (await ai('POST', '/ai-server/tasks', taskBody(rec.pullUrl), token)).body.data.id
    const prefix = server.url.replace('http', 'ws') + '/ai-server/api/morvex/v1/task/preview?nodeId=MsgSubscribe_v2&convert=TOLMA&id='
    // Ids look like `task/0123456789ab&x`. Unencoded, the `&` would end the parameter, the server
    // would look up `task/0123456789ab`, and the upgrade would fail.
    const socket = await open(prefix + encodeURIComponent(id))
    const frames: string[] = []
    socket.on('message', (d) => frames.push(String(d)))

    const early = await fetch(server.url + '/__ai/frames', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ frames: [{ status: true }] }) })
    expect(early.status).toBe(409)

    const pusher = await open(rec.pushUrl)
    pusher.send(Buffer.from('webm-bytes'))
    // The send returns before the server has counted the chunk, so frames posted at once could
    // still meet the 409. 'webm-bytes' is 10 bytes long.
    await expect.poll(async () => ((await (await fetch(server.url + '/__ai/state')).json()) as any).streams).toMatchObject({
      [rec.pushUrl.split('/').pop()!]: { bytes: 10, pushers: 1 },
    })
    // Without a taskId the newest task is used. Objects are serialised but strings go out as they
    // are, which lets a test deliver invalid JSON.
    const sent = await fetch(server.url + '/__ai/frames', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ frames: [{ status: true, data: {} }, 'not json'] }) })
    expect(sent.status).toBe(200)
    // The exact match also proves that the frame refused with 409 was not queued for later.
    await expect.poll(() => frames).toEqual(['{"status":true,"data":{}}', 'not json'])

    // Listening starts before the DELETE, since the close may arrive ahead of its reply and a late
    // listener would wait forever.
    const closed = new Promise((ok) => socket.once('close', ok))
    expect((await ai('DELETE', '/ai-server/tasks/' + encodeURIComponent(id), undefined, token)).body.status).toBe(true)
    await closed
    expect(await (await fetch(server.url + '/__ai/state')).json()).toMatchObject({ tasks: [], sockets: 0 })
    // Ending a task leaves its stream's pushers connected, so this socket has to be closed
    // separately.
    pusher.close()
  })

  it('refuses a socket for a task it does not hold', async () => {
    const url = server.url.replace('http', 'ws') + '/ai-server/api/morvex/v1/task/preview?id=none'
    await expect(open(url)).rejects.toThrow()
  })
})
