// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { devServerForTests } from '../../../devserver/testServer'
import { StompClient } from '@/websocket/ws'
import { createAppStore } from '@/store'
import type { StoreApi } from '@/store/deps'
import type { WebSocketConstructor } from '@/runtime'
import { SafetyMessageCentre } from './message'

/**
 * One server serves all the tests below. Each test that raises an alarm writes its event id as
 * 1001 in advance, so it relies on its first alarm getting that id whatever ran before.
 */
const server = devServerForTests()
const clients: StompClient[] = []

afterEach(() => {
  // `splice(0)` hands over the clients and empties the shared array in one step, so the next test
  // starts with none and no client is disconnected twice.
  for (const c of clients.splice(0)) c.disconnect()
})

const OCCUR = '/quor-message/danger/occur/user'
const CLOSE = '/quor-message/danger/close/'
const JOIN = '/quor-message/save/join'
const CANCEL = '/quor-message/save/cancel'
const RELATED = '/quor-message/danger/related'
const IN = '/quor-message/danger/venue/in'
const token = (id: number) => `demo-token-${id}`

/**
 * Values go through `String`, so numbers and booleans can be passed as they are: `{ userId: 2,
 * venueId: 1, worker: true }` gives `userId=2&venueId=1&worker=true`. A null would be sent as the
 * text "null".
 */
function qs(query: Record<string, unknown>): string {
  return new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString()
}

/** Polls until the condition holds: the broker and the sockets answer in their own time. */
async function until(cond: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  // At most 300 checks with 10 ms pauses, so roughly 3 seconds plus the time the checks take. The
  // condition is tested before the first pause, and one that throws ends the wait at once instead
  // of being retried.
  for (let i = 0; i < 300; i++) {
    if (await cond()) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/**
 * The long default keeps a dropped phone from quietly reconnecting within a test's waits. The
 * reconnect test passes 50 because it needs the client back quickly.
 */
function client(id: number, reconnectInterval = 10000): StompClient {
  const c = new StompClient({
    url: server.url.replace('http', 'ws') + '/ws',
    credentials: () => ({ userid: id, token: token(id) }),
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    reconnectInterval,
  })
  // Registered before it is used, so `afterEach` disconnects it even when the test fails halfway.
  clients.push(c)
  return c
}

async function subscribedAll(destinations: { id: number; topic: string }[]): Promise<void> {
  await until(async () => {
    const r = (await (await fetch(server.url + '/__broker/state')).json()) as { sessions: { userid: number; subscriptions: string[] }[] }
    // Sessions are matched by user id and topic. A listed subscription does not mean messages will
    // be delivered: the stranger below is listed for the danger topics and still hears nothing.
    return destinations.every((d) => r.sessions.some((s) => s.userid === d.id && s.subscriptions.includes(d.topic)))
  }, 'subscriptions')
}

const BARRIER = '/topic/test-barrier'

/** A phone listening to some topics; `settled` waits until everything published before it has arrived. */
async function phone(id: number, topics: string[]) {
  const c = client(id)
  const heard: { topic: string; body: any }[] = []
  let barriers = 0
  await new Promise<void>((ok) => c.connect(() => ok()))
  for (const topic of topics) c.subscribe(topic, (m) => heard.push({ topic, body: JSON.parse(m.body) }))
  // Barriers are counted apart from `heard`, so they never show up in the lists the tests compare.
  c.subscribe(BARRIER, () => barriers++)
  await subscribedAll([...topics, BARRIER].map((topic) => ({ id, topic })))
  // `barriers` is returned as a function because the count keeps changing; returning the number
  // itself would freeze it at 0.
  return { id, c, heard, barriers: () => barriers }
}

type Phone = Awaited<ReturnType<typeof phone>>

/** Everything published before now has reached every phone once the barrier message has. */
async function settled(phones: Phone[]): Promise<void> {
  // The counts must be read before publishing. Read afterwards, they could already include this
  // barrier, and the wait for a higher count would time out. A second call on the same phones
  // waits for 2 where the first waited for 1.
  const before = phones.map((p) => p.barriers())
  await fetch(server.url + '/__broker/publish', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ destination: BARRIER, body: {} }) })
  await until(() => phones.every((p, i) => p.barriers() > before[i]), 'the barrier')
}

const here = { longitude: 116.486093, latitude: 39.996284 }

async function alarm(userId = 1) {
  return server.call('POST', OCCUR, { json: { ...here, userId, name: '跌倒' }, token: token(userId) })
}

describe('who hears an alarm and its commands', () => {
  it('reaches the person, their contact and staff on duty, and no one else; a close reaches the same parties', async () => {
    await server.call('GET', `${IN}?${qs({ userId: 1, venueId: 1 })}`)
    await server.call('GET', `${IN}?${qs({ userId: 2, venueId: 1, worker: true })}`, { token: token(2) })
    // The id is fixed before the alarm so that the phones can subscribe to the event's topic in
    // advance and miss nothing sent on it.
    const wid = 1001
    const person = await phone(1, ['/topic/user/1/danger', `/topic/danger/${wid}`])
    const contact = await phone(4, ['/topic/user/4/danger', `/topic/danger/${wid}`])
    const staff = await phone(2, ['/topic/venue/1/danger', `/topic/danger/${wid}`])
    // The stranger listens to the staff's topics and the position topic as well, so its silence
    // shows that the broker held the messages back, not that nobody was subscribed.
    const stranger = await phone(3, ['/topic/venue/1/danger', `/topic/danger/${wid}`, `/topic/danger/${wid}/data`])
    const all = [person, contact, staff, stranger]

    expect(await alarm()).toMatchObject({ code: 200 })
    // Without this wait the stranger's empty list would prove nothing, since a message might still
    // be on its way.
    await settled(all)
    for (const p of [person, contact, staff]) {
      // the age as the user's own card counts it (born 1990: years since, plus one), so the card keeps it
      const age = new Date().getFullYear() - 1990 + 1
      // The one-element list also checks the count: each party listens to two topics but must hear
      // the alarm once.
      expect(p.heard.map((h) => h.body)).toEqual([expect.objectContaining({ wid, userId: 1, name: '跌倒', nickname: '跃衡用户', gender: '男', age, ...here })])
    }
    expect(stranger.heard).toEqual([])

    // the person's position reaches the parties; staff may not speak for the person, nor close by the broker
    person.c.subscribe(`/topic/danger/${wid}/data`, () => undefined)
    person.c.send(`/topic/danger/${wid}/data`, { ...here, userId: 1 })
    staff.c.send(`/topic/danger/${wid}/data`, { ...here, userId: 1 })
    staff.c.send(`/topic/danger/${wid}`, { c: 1, userId: 2, userType: 2 })
    staff.c.send(`/topic/user/1/danger`, { wid: 5, userId: 1 })
    await settled(all)
    // `slice(1)` skips the alarm the three parties have already heard. What remains must be empty,
    // so none of the staff's sends got through and the position did not reach the stranger.
    expect(all.flatMap((p) => p.heard.slice(1))).toEqual([])
    const refused = (await server.log('/ws')).filter((e) => e.event === 'refused').map((e) => e.destination)
    // The list holds the staff's three sends in order. The person's send to the same position
    // topic is absent, so that topic is refused by sender.
    expect(refused).toEqual([`/topic/danger/${wid}/data`, `/topic/danger/${wid}`, '/topic/user/1/danger'])
    // the refusals did not cost the staff phone its connection
    expect(staff.c.connected).toBe(true)

    expect(await server.call('POST', CLOSE + wid, { form: { userId: '1', userType: '1' } })).toMatchObject({ code: 200 })
    await settled(all)
    // The form carries the ids as text, while the broadcast must carry them as numbers.
    for (const p of [person, contact, staff]) expect(p.heard.at(-1)).toEqual({ topic: `/topic/danger/${wid}`, body: { c: 1, userId: 1, userType: 1 } })
    expect(stranger.heard).toEqual([])
  })

  it("relays the test page's message to its wid topic", async () => {
    const p = await phone(1, ['/topic/wx-data/11'])
    p.c.send('/app/wxsj', { heartRate: '发送测试内容' }, { wid: '11' })
    await until(() => p.heard.length === 1, 'the relayed message')
    expect(p.heard[0].body).toEqual({ heartRate: '发送测试内容' })
  })

  it('gives a watch topic only to the user who bound that watch', async () => {
    const owner = await phone(1, ['/topic/watch/W10001/danger'])
    const other = await phone(3, ['/topic/watch/W10001/danger'])
    await fetch(server.url + '/__broker/publish', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ destination: '/topic/watch/W10001/danger', body: { heartRate: 88 } }),
    })
    await settled([owner, other])
    expect(owner.heard.map((h) => h.body)).toEqual([{ heartRate: 88 }])
    expect(other.heard).toEqual([])
  })
})

describe('the REST calls of the rescue', () => {
  // Each row gives the caller's id, which picks the token, then the form's claims and the expected
  // code. In the fourth row user 3's token comes with `userId` 1, and the mismatch is refused.
  it.each<[string, number, Record<string, string>, number]>([
    ['the person in role 5', 1, { userId: '1', userType: '5' }, 403],
    ['the person in the staff role', 1, { userId: '1', userType: '2' }, 403],
    ['a member who did not join, as a rescuer', 3, { userId: '3', userType: '3' }, 403],
    ['anyone naming another user', 3, { userId: '1', userType: '1' }, 403],
    ['staff of the venue', 2, { userId: '2', userType: '2' }, 200],
    ['the emergency contact', 4, { userId: '4', userType: '3' }, 200],
  ])('a close by %s answers %s', async (_who, id, form, code) => {
    await server.call('GET', `${IN}?${qs({ userId: 1, venueId: 1 })}`)
    await alarm()
    const reply = await server.call('POST', CLOSE + '1001', { form, token: token(id) })
    expect(reply.code).toBe(code)
    // Checks the effect as well as the code: a refused close must leave the event open, an
    // accepted one must leave none.
    const open = (await server.call('GET', `${RELATED}?${qs({ userId: 1 })}`)).data.dangers
    expect(open).toHaveLength(code === 200 ? 0 : 1)
  })

  it('takes a join from the record, answers a second join with the same entry, and lists active rescuers', async () => {
    await server.call('GET', `${IN}?${qs({ userId: 1, venueId: 1 })}`)
    await server.call('GET', `${IN}?${qs({ userId: 2, venueId: 1, worker: true })}`, { token: token(2) })
    await alarm()
    // Each join sends a made-up nickname and icon. The entry checked further down must show the
    // recorded name and an empty icon instead.
    const join = (id: number, userType: string, extra: Record<string, string> = {}) =>
      server.call('POST', JOIN, { form: { wid: '1001', userType, userId: String(id), nickname: '冒名', icon: 'javascript:x', ...extra }, token: token(id) })
    const first = await join(2, '2')
    expect(first.code).toBe(200)
    expect((await join(2, '2')).data).toBe(first.data)
    expect((await join(4, '2')).code).toBe(403)
    expect((await join(1, '3')).code).toBe(403)
    expect((await join(3, '3')).code).toBe(403)
    expect((await join(4, '3')).code).toBe(200)
    expect(await server.call('POST', CANCEL, { json: { wid: 1001, userId: 4 }, token: token(4) })).toMatchObject({ code: 200 })

    const related = (await server.call('GET', `${RELATED}?${qs({ userId: 2 })}`, { token: token(2) })).data
    // User 4 joined too but cancelled, so only user 2 is listed as active.
    expect(related.saves).toEqual([{ wid: 1001, userId: 2, userType: 2, nickname: '值班员小李', icon: '', longitude: 0, latitude: 0 }])
    const detail = (await server.call('GET', '/quor-message/danger/detail?id=1001')).data
    // a cancelled rescuer keeps their entry in the history
    expect(detail.eventResultList.map((r: { userId: number }) => r.userId)).toEqual([2, 4])
    // Having joined the rescue does not let user 2 read user 1's own list.
    expect((await server.call('GET', `${RELATED}?${qs({ userId: 1 })}`, { token: token(2) })).code).toBe(403)
  })

  it('shows the detail of an event only to those who took part', async () => {
    expect((await server.call('GET', '/quor-message/danger/detail?id=101')).data).toMatchObject({ id: 101, name: '跌倒' })
    expect((await server.call('GET', '/quor-message/danger/detail?id=101', { token: token(3) })).code).toBe(200)
    expect((await server.call('GET', '/quor-message/danger/detail?id=103', { token: token(3) })).code).toBe(403)
  })
})

describe('the centre over the devserver broker', () => {
  it('forgets an event closed while the broker was down once it has reconnected', async () => {
    const store = createAppStore({
      storage: { get: () => '', set: () => undefined },
      api: { inVenue: () => Promise.reject(new Error('no venue')) } as unknown as StoreApi,
    })
    const ws = client(1, 50)
    const centre = new SafetyMessageCentre({
      ws,
      store,
      api: {
        refreshState: (q: Record<string, unknown>) => server.call('GET', `${RELATED}?${qs(q)}`),
        comein: () => Promise.reject(new Error('unused')),
        comeout: () => Promise.reject(new Error('unused')),
      },
      userId: () => 1,
      on: () => () => undefined,
      toast: () => undefined,
      dialog: () => undefined,
      startup: () => undefined,
    })
    centre.init()
    await subscribedAll([{ id: 1, topic: '/topic/user/1/danger' }])
    await alarm()
    await until(() => store.state.safe.eventState.wid === 1001, 'the own event')
    // Waits for the event topic too, so that its absence at the end shows it was removed and not
    // that it was never there.
    await subscribedAll([{ id: 1, topic: '/topic/danger/1001' }])

    // The order matters. Refusing connections for 200 ms before the drop keeps the client, which
    // retries at 50 ms, from returning in time to hear the close. The event can then only be
    // cleared by the refresh after reconnecting.
    await fetch(server.url + '/__broker/refuse?ms=200', { method: 'POST' })
    await fetch(server.url + '/__broker/drop', { method: 'POST' })
    await fetch(server.url + '/__safety/close', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ wid: 1001, closingMethod: 9 }) })
    await until(() => store.state.safe.eventState.wid === null, 'the refresh after reconnecting')
    expect(store.state.safe.dangerEvents).toEqual([])
    expect([...ws.subscribes.keys()].filter((d) => d.startsWith('/topic/danger/'))).toEqual([])
    centre.disconnect()
  })
})
