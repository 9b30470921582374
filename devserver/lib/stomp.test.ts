// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { devServerForTests } from '../testServer'
import { FrameParser, serializeFrame, type StompFrame } from './stomp'
import { stompSession } from './stompSession'

describe('FrameParser', () => {
  // One parser takes all the chunks, so a frame cut off at the end of one has to be completed by
  // the next.
  function parse(chunks: string[]) {
    const frames: StompFrame[] = []
    let beats = 0
    const p = new FrameParser((f) => frames.push(f), () => beats++)
    for (const c of chunks) p.push(c)
    return { frames, beats }
  }

  it('reads frames split across chunks, with heart-beats between them', () => {
    // The cut falls inside the headers: the second chunk opens with the blank line that ends them.
    const { frames, beats } = parse(['\nSEND\ndestination:/topic/a\n', '\n{"a":1}\0\r\n\nSUBSCRIBE\nid:sub-0\ndestination:/topic/b\n\n\0'])
    expect(frames).toEqual([
      { command: 'SEND', headers: { destination: '/topic/a' }, body: '{"a":1}' },
      { command: 'SUBSCRIBE', headers: { id: 'sub-0', destination: '/topic/b' }, body: '' },
    ])
    // The three beats are the newline before SEND, then "\r\n" counted once, then the lone "\n"
    // before SUBSCRIBE.
    expect(beats).toBe(3)
  })

  it('counts content-length in octets, so a body may hold NUL and Chinese text', () => {
    const body = '位置\0ok'
    // Here 9 octets (6 for the two Chinese characters, 1 for NUL, 2 for "ok") against 5
    // characters. Counting characters would cut the body short, and stopping at the first NUL
    // would lose "ok".
    const bytes = Buffer.byteLength(body)
    const { frames } = parse([`SEND\ndestination:/topic/a\ncontent-length:${bytes}\n\n${body}\0`])
    expect(frames[0].body).toBe(body)
  })

  // In STOMP "\c" stands for a colon. CONNECT is exempt from escaping, so its token must keep the
  // backslash as sent.
  it('unescapes header values except on CONNECT, and the first of repeated headers counts', () => {
    const { frames } = parse(['SEND\ndestination:/topic/a\\cb\nx:1\nx:2\n\n\0CONNECT\ntoken:a\\cb\n\n\0'])
    expect(frames[0].headers).toEqual({ destination: '/topic/a:b', x: '1' })
    expect(frames[1].headers).toEqual({ token: 'a\\cb' })
  })

  it('round-trips what it serialises', () => {
    // The note holds a newline and a colon on purpose: unescaped, the newline would end the header
    // early.
    const frame = { command: 'MESSAGE', headers: { destination: '/topic/a', note: 'line\nwith:colon' }, body: '{}' }
    const { frames } = parse([serializeFrame(frame)])
    expect(frames).toEqual([frame])
  })
})

describe('the devserver broker', () => {
  const server = devServerForTests()

  // Each test opens its own connection, since the broker closes it after an ERROR or a DISCONNECT.
  const session = () => stompSession(server.url)

  it('answers CONNECT with the negotiated heart-beat, and a receipt for any frame that asks', async () => {
    const s = await session()
    s.send('CONNECT', { 'accept-version': '1.2,1.1,1.0', 'heart-beat': '4000,8000', userid: '1', token: 'demo-token-1' })
    const connected = await s.next()
    expect(connected.command).toBe('CONNECTED')
    // The broker states its own figures instead of echoing the client's. Each direction then uses
    // the larger of the two sides' values, so 4000 and 8000 both give way to 10000.
    expect(connected.headers).toMatchObject({ version: '1.2', 'heart-beat': '10000,10000' })
    // Waiting for the receipt makes sure the subscription stands before the SEND, whose message
    // comes back to this same session.
    s.send('SUBSCRIBE', { id: 'sub-0', destination: '/topic/user/1/test', receipt: 'r-1' })
    expect(await s.next()).toMatchObject({ command: 'RECEIPT', headers: { 'receipt-id': 'r-1' } })
    s.send('SEND', { destination: '/topic/user/1/test', 'content-type': 'application/json' }, '{"wid":"w1"}')
    expect(await s.next()).toMatchObject({
      command: 'MESSAGE',
      headers: { subscription: 'sub-0', destination: '/topic/user/1/test', 'content-type': 'application/json' },
      body: '{"wid":"w1"}',
    })
    s.send('DISCONNECT', { receipt: 'bye' })
    expect(await s.next()).toMatchObject({ command: 'RECEIPT', headers: { 'receipt-id': 'bye' } })
    await s.closed
  })

  // The headers are spread over a default version of 1.2. The last case overrides it and keeps
  // valid credentials, so only the version can be the reason.
  it.each([
    ['a token of no user', { userid: '1', token: 'forged' }, '未授权'],
    ['another user id', { userid: '2', token: 'demo-token-1' }, '未授权'],
    ['no STOMP 1.2', { 'accept-version': '1.0', userid: '1', token: 'demo-token-1' }, 'unsupported version'],
  ])('refuses a CONNECT with %s by ERROR and a close', async (_what, headers, message) => {
    const s = await session()
    s.send('CONNECT', { 'accept-version': '1.2', ...headers })
    expect(await s.next()).toMatchObject({ command: 'ERROR', headers: { message } })
    // `closed` has to settle, so a broker that sent ERROR but kept the socket open would fail the
    // test by timing out.
    await s.closed
  })

  it('refuses frames before CONNECT', async () => {
    const s = await session()
    s.send('SUBSCRIBE', { id: 'x', destination: '/topic/a' })
    expect(await s.next()).toMatchObject({ command: 'ERROR', headers: { message: 'not connected' } })
    await s.closed
  })

  it('refuses an opening request whose credential headers are wrong', async () => {
    // Only the first "http" is replaced, which turns the scheme into "ws".
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/ws', { headers: { userid: '1', token: 'forged' } })
    // `ws` emits this event when the server answers the upgrade with a plain HTTP reply, so the
    // refusal comes before any STOMP frame.
    const status = await new Promise<number | undefined>((ok) => ws.once('unexpected-response', (_req, res) => ok(res.statusCode)))
    expect(status).toBe(401)
  })
})
