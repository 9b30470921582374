// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'
import { stompSession, type StompTestSession } from '../lib/stompSession'
import type { StompFrame } from '../lib/stomp'

const server = devServerForTests()

/** A signed-in broker session of that user, subscribed to these topics. */
async function listener(userId: number, token: string, topics: string[]): Promise<StompTestSession> {
  const s = await stompSession(server.url)
  s.send('CONNECT', { 'accept-version': '1.2', userid: String(userId), token })
  expect((await s.next()).command).toBe('CONNECTED')
  for (const [i, destination] of topics.entries()) {
    s.send('SUBSCRIBE', { id: `sub-${i}`, destination, receipt: `r-${i}` })
    expect(await s.next()).toMatchObject({ command: 'RECEIPT' })
  }
  return s
}

/**
 * What reached the user's session up to a marker the test publishes on the user's own topic: the broker
 * delivers in order, so whatever the event sent before the marker has arrived by then.
 */
async function heardUntilMarker(s: StompTestSession, userId: number): Promise<StompFrame[]> {
  const marker = `marker-${Math.random()}`
  await fetch(server.url + '/__broker/publish', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ destination: `/topic/user/${userId}/test`, body: marker }),
  })
  const heard: StompFrame[] = []
  for (let f = await s.next(); f.body !== marker; f = await s.next()) heard.push(f)
  return heard
}

/** The demo user's alarm at venue 1; answers the event's id. */
async function raise(): Promise<number> {
  const r = await fetch(server.url + '/__safety/raise', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 1, mode: 'alarm', venueId: 1, longitude: 116.48, latitude: 39.99 }),
  })
  return ((await r.json()) as { wid: number }).wid
}

const venueCall = (path: 'in' | 'out', userId: number, token: string) =>
  server.call('GET', `/quor-message/danger/venue/${path}?userId=${userId}&venueId=1`, { token })

describe("an event's topics", () => {
  it.each([
    ['withdrew', false],
    ['withdrew and checked out', true],
  ])('stop reaching a rescuer who %s, and still reach one who stays', async (_what, checkOut) => {
    // user 3 and a new member check in at the venue and join the rescue
    const wid = await raise()
    const stayer = server.db.addUser('13900000009')
    const stayerToken = server.db.issueToken(stayer.id)
    const rescuers: [number, string][] = [
      [3, 'demo-token-3'],
      [stayer.id, stayerToken],
    ]
    const topics = (id: number) => [`/topic/danger/${wid}/data`, `/topic/danger/${wid}`, `/topic/user/${id}/test`]
    const sessions: StompTestSession[] = []
    for (const [id, token] of rescuers) {
      expect((await venueCall('in', id, token)).code).toBe(200)
      sessions.push(await listener(id, token, topics(id)))
      expect((await server.call('POST', '/quor-message/save/join', { json: { wid, userId: id, userType: 3 }, token })).code).toBe(200)
    }
    const [leaver, stayed] = sessions
    expect((await server.call('POST', '/quor-message/save/cancel', { json: { wid, userId: 3 }, token: 'demo-token-3' })).code).toBe(200)
    if (checkOut) expect((await venueCall('out', 3, 'demo-token-3')).code).toBe(200)
    // the one who stays hears the event as its rescuer, not as someone at the venue
    expect((await venueCall('out', stayer.id, stayerToken)).code).toBe(200)
    // up to here the leaver heard the joins and their own cancel
    expect((await heardUntilMarker(leaver, 3)).map((f) => JSON.parse(f.body).c)).toEqual([2, 2, 3])
    await heardUntilMarker(stayed, stayer.id)

    const person = await listener(1, 'demo-token-1', [])
    person.send('SEND', { destination: `/topic/danger/${wid}/data`, receipt: 'pos' }, JSON.stringify({ userId: 1, longitude: 116.481, latitude: 39.991 }))
    expect(await person.next()).toMatchObject({ command: 'RECEIPT', headers: { 'receipt-id': 'pos' } })
    expect((await server.call('POST', `/quor-message/danger/close/${wid}`, { json: { userId: 1, userType: 1 } })).code).toBe(200)

    expect(await heardUntilMarker(leaver, 3)).toEqual([])
    const stayerHeard = await heardUntilMarker(stayed, stayer.id)
    expect(stayerHeard.map((f) => [f.headers.destination, JSON.parse(f.body)])).toEqual([
      [`/topic/danger/${wid}/data`, { userId: 1, longitude: 116.481, latitude: 39.991 }],
      [`/topic/danger/${wid}`, { c: 1, userId: 1, userType: 1 }],
    ])
    for (const s of [leaver, stayed, person]) s.ws.close()
  })

  it.each([
    ['still at the venue joins again', false, 200],
    ['who checked out cannot join again', true, 403],
  ])('a rescuer who withdrew and is %s', async (_what, checkOut, code) => {
    const wid = await raise()
    const join = () => server.call('POST', '/quor-message/save/join', { json: { wid, userId: 3, userType: 3 }, token: 'demo-token-3' })
    await venueCall('in', 3, 'demo-token-3')
    expect((await join()).code).toBe(200)
    expect((await server.call('POST', '/quor-message/save/cancel', { json: { wid, userId: 3 }, token: 'demo-token-3' })).code).toBe(200)
    if (checkOut) await venueCall('out', 3, 'demo-token-3')
    expect((await join()).code).toBe(code)
  })
})
