// @vitest-environment node
import { inspect } from 'node:util'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { IMessage } from '@stomp/stompjs'
import { createDevServer, type DevServer, type LogEntry } from '../../devserver/server'
import { StompClient, socketUrl, type ReconnectTimers, type StompCredentials } from './ws'
import type { WebSocketConstructor } from '@/runtime'
import { store } from '@/store'

let server: DevServer
/**
 * Clients to shut down after each test. `makeClient` adds its own; a test that constructs a
 * `StompClient` directly has to push it here itself.
 */
const clients: StompClient[] = []

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the addresses below are built from
  // `server.url`.
  server = await createDevServer({ port: 0, quiet: true })
})
afterAll(async () => {
  await server.close()
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so none is disconnected again
  // after the next test. Disconnecting comes before the reset, so that a client still retrying
  // does not reach into the next test's broker state.
  for (const c of clients.splice(0)) c.disconnect()
  await fetch(server.url + '/__reset', { method: 'POST' })
})

/** A reconnect timer the test fires by hand, so the 10 s wait costs nothing. */
function manualTimers() {
  // Holds the armed timers by handle. Keeping `ms` beside the callback lets a test check both how
  // many retries are pending and how long each would have waited.
  const pending = new Map<number, { fn: () => void; ms: number }>()
  let next = 0
  const timers: ReconnectTimers & { pending: typeof pending; fire(): void } = {
    pending,
    setTimeout(fn, ms) {
      // The increment comes first, so handles start at 1 and a handle is never a falsy 0.
      pending.set(++next, { fn, ms })
      return next
    },
    clearTimeout(h) {
      pending.delete(h as number)
    },
    fire() {
      // A Map keeps insertion order, so this takes the oldest timer. With nothing pending the
      // destructuring throws, so a test must wait for the `waiting` status before firing.
      const [id, t] = [...pending][0]
      // Removed before it runs, as a real timer would be: if the callback leads to a new retry,
      // `pending` then holds that one alone.
      pending.delete(id)
      t.fn()
    },
  }
  return timers
}

interface Opened {
  url: string
  headers: Record<string, string> | undefined
}

/**
 * Returns a real `ws` socket class that notes every construction in `opened`. The length of that
 * list is therefore the number of connection attempts, including those that fail later.
 */
function recordingSocket(opened: Opened[]): WebSocketConstructor {
  return class extends WebSocket {
    constructor(url: string, protocols?: string | string[], options?: { headers?: Record<string, string> }) {
      opened.push({ url, headers: options?.headers })
      super(url, protocols, options)
    }
  } as unknown as WebSocketConstructor
}

function makeClient(over: { credentials?: () => StompCredentials; opened?: Opened[] } = {}) {
  const timers = manualTimers()
  const client = new StompClient({
    url: server.url + '/ws',
    WebSocket: recordingSocket(over.opened ?? []),
    credentials: over.credentials ?? (() => ({ userid: 1, token: 'demo-token-1' })),
    timers,
  })
  clients.push(client)
  return { client, timers }
}

/**
 * Checks the condition before the first pause, so one that already holds returns at once. On
 * timeout the error names `what`, which tells apart the several waits of one test. The pause uses
 * the global `setTimeout`, so this cannot be used while that is faked; the last suite has `until`
 * for that.
 */
async function waitFor(cond: () => boolean | Promise<boolean>, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!(await cond())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * Asks the broker for its own view, which can trail the client's: `connected` may be true before a
 * subscription has been registered. With no session the list is empty, hence the `[0]?.` in the
 * waits below.
 */
async function brokerState(): Promise<{ session: string; subscriptions: string[] }[]> {
  const r = await fetch(server.url + '/__broker/state')
  return ((await r.json()) as { sessions: { session: string; subscriptions: string[] }[] }).sessions
}

/**
 * Resolves to the delivery count the broker reports, which tests compare with 1 to see that a
 * topic has one taker.
 */
async function publish(destination: string, body: unknown): Promise<number> {
  const r = await fetch(server.url + '/__broker/publish', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ destination, body }),
  })
  return ((await r.json()) as { delivered: number }).delivered
}

async function stompLog(): Promise<LogEntry[]> {
  const r = await fetch(server.url + '/__log?path=/ws')
  return ((await r.json()) as { entries: LogEntry[] }).entries
}

/**
 * Files message bodies under the label given to `on`, which need not be the real destination. A
 * label gets its list only on its first message, so a callback that never ran leaves no key, and
 * comparing the whole of `got` also proves the silence of the others.
 */
function collector() {
  const got: Record<string, string[]> = {}
  const on = (destination: string) => (m: IMessage) => void (got[destination] ??= []).push(m.body)
  return { got, on }
}

/** Publishes a marker after the messages under test; once it is in, anything extra would have arrived too. */
async function settle(client: StompClient): Promise<void> {
  let seen = false
  // The marker has its own callback, so it does not show up in a collector's `got`. The topic is
  // under user 1, the id the clients here connect with; another user's topic would be refused.
  client.subscribe('/topic/user/1/settle', () => (seen = true))
  // Publishing before the broker knows the subscription would lose the marker, and the second wait
  // would time out. The client must be connected by now for the same reason.
  await waitFor(async () => (await brokerState()).some((s) => s.subscriptions.includes('/topic/user/1/settle')), 'marker subscription')
  await publish('/topic/user/1/settle', 'x')
  await waitFor(() => seen, 'marker')
  client.unsubscribe('/topic/user/1/settle')
}

describe('broker URL', () => {
  // Only the scheme changes: http becomes ws and https becomes wss, while host, port and path
  // stay. Addresses that are already ws or wss come back as given.
  it.each([
    ['http://broker.example.com/ws', 'ws://broker.example.com/ws'],
    ['https://broker.example.com/ws', 'wss://broker.example.com/ws'],
    ['ws://broker.example.com/ws', 'ws://broker.example.com/ws'],
    ['wss://broker.example.com:8443/ws', 'wss://broker.example.com:8443/ws'],
  ])('reads %s as %s', (given, expected) => {
    expect(socketUrl(given)).toBe(expected)
  })
})

describe('StompClient against the devserver broker', () => {
  it('sends userid and token on CONNECT (and on the opening request), never in the URL, and keeps the token out of the log', async () => {
    const opened: Opened[] = []
    const { client } = makeClient({ opened })
    client.connect()
    await waitFor(() => client.connected, 'CONNECTED')

    expect(opened).toHaveLength(1)
    // An exact match rather than a prefix check, so credentials added as a query would fail here.
    expect(opened[0].url).toBe(server.url.replace('http://', 'ws://') + '/ws')
    expect(opened[0].headers).toEqual({ userid: '1', token: 'demo-token-1' })

    const log = await stompLog()
    const connect = log.find((e) => e.dir === 'in' && e.command === 'CONNECT')
    expect(connect?.headers).toMatchObject({ userid: '1' })
    expect(log.find((e) => e.event === 'opened')?.upgradeHeaders).toBe(true)
    // Searches the whole log as text, so the token is caught in whichever field or entry it might
    // appear.
    expect(JSON.stringify(log)).not.toContain('demo-token-1')
  })

  it("reads the credentials from the state store's getters unless told otherwise", async () => {
    store.commit('SET_TOKEN', 'demo-token-1')
    store.commit('SET_ID', 1)
    const opened: Opened[] = []
    // No `credentials` option here, unlike in `makeClient`: that is what makes the client turn to
    // the store filled above.
    const client = new StompClient({ url: server.url + '/ws', WebSocket: recordingSocket(opened), timers: manualTimers() })
    clients.push(client)
    client.connect()
    await waitFor(() => client.connected, 'CONNECTED')
    // The id is still the number 1 here; it becomes the text '1' only on the way out, as the
    // header check in the test above shows.
    expect(client.header).toEqual({ userid: 1, token: 'demo-token-1' })
  })

  it('is refused with wrong credentials and retries once per failure, reading the credentials afresh', async () => {
    let token = 'stale-token'
    let reads = 0
    const { client, timers } = makeClient({
      credentials: () => {
        reads++
        return { userid: 1, token }
      },
    })
    client.connect()
    await waitFor(() => client.status === 'waiting', 'the refusal')
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([10000])

    // The `credentials` closure reads this variable at call time, so the retry sees the new token
    // without any change to the client.
    token = 'demo-token-1'
    timers.fire()
    await waitFor(() => client.connected, 'CONNECTED with the new token')
    // One read for the refused attempt and one for the retry. A client that kept its first answer
    // would stop at 1 and be refused again.
    expect(reads).toBe(2)
    expect(timers.pending.size).toBe(0)
  })

  it('makes a subscription queued before the connection once it opens, and keeps it once made', async () => {
    const { client } = makeClient()
    const { got, on } = collector()
    // a queued destination takes the latest callback; a made one keeps its first
    client.subscribe('/topic/user/1/danger', on('replaced while queued'))
    client.subscribe('/topic/user/1/danger', on('/topic/user/1/danger'))
    client.connect()
    await waitFor(() => client.connected, 'CONNECTED')
    client.subscribe('/topic/user/1/danger', on('after CONNECTED'))

    await waitFor(async () => (await brokerState())[0]?.subscriptions.length === 1, 'the subscription')
    expect(await brokerState()).toEqual([expect.objectContaining({ subscriptions: ['/topic/user/1/danger'] })])
    expect(await publish('/topic/user/1/danger', { wid: 'w1' })).toBe(1)
    await settle(client)
    // Three callbacks were given for this topic, each with its own label. Only the second has a
    // key: the first was replaced while queued, and the third came after the subscription was
    // made.
    expect(got).toEqual({ '/topic/user/1/danger': ['{"wid":"w1"}'] })
  })

  it('ignores connect while connecting or connected, and its callback with it', async () => {
    const opened: Opened[] = []
    const { client } = makeClient({ opened })
    const calls: string[] = []
    client.connect(() => calls.push('first'))
    client.connect(() => calls.push('while connecting'))
    await waitFor(() => client.connected, 'CONNECTED')
    client.connect(() => calls.push('while connected'))
    // A round trip through the broker gives a wrongly kept callback time to run before the calls
    // are compared.
    await settle(client)
    expect(calls).toEqual(['first'])
    expect(opened).toHaveLength(1)
    expect(await brokerState()).toHaveLength(1)
  })

  it('reconnects 10 s after a drop and makes every subscription again exactly once', async () => {
    const { client, timers } = makeClient()
    const { got, on } = collector()
    const topics = ['/topic/user/1/danger', '/topic/wx-data/5', '/topic/wx-data/9']
    for (const t of topics) client.subscribe(t, on(t))
    let connects = 0
    client.connect(() => connects++)
    await waitFor(() => client.connected, 'CONNECTED')

    await fetch(server.url + '/__broker/drop', { method: 'POST' })
    await waitFor(() => client.status === 'waiting', 'the loss')
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([10000])
    // The broker has forgotten the old session, so the subscriptions counted after the retry must
    // have been made anew.
    expect(await brokerState()).toEqual([])
    // a topic added while down waits for the next connection
    client.subscribe('/topic/wx-data/7', on('/topic/wx-data/7'))

    timers.fire()
    await waitFor(() => client.connected, 'the reconnection')
    // The callback was passed once but runs on every connection: the first one and the
    // reconnection.
    expect(connects).toBe(2)
    // The three original topics plus the one added while down make 4.
    await waitFor(async () => (await brokerState())[0]?.subscriptions.length === 4, 'the subscriptions')
    expect((await brokerState())[0].subscriptions.sort()).toEqual([...topics, '/topic/wx-data/7'].sort())

    for (const t of [...topics, '/topic/wx-data/7']) expect(await publish(t, t)).toBe(1)
    await settle(client)
    // Each topic was published once with its own name as the body, so each list must hold one
    // entry. A subscription made twice would show as a repeated body.
    expect(got).toEqual(Object.fromEntries([...topics, '/topic/wx-data/7'].map((t) => [t, [t]])))
    expect([...client.subscribes.values()].every((r) => r.subscribed)).toBe(true)
  })

  it('keeps one pending reconnect while the broker refuses, and gets through once it stops', async () => {
    const { client, timers } = makeClient()
    client.subscribe('/topic/user/1/danger', () => undefined)
    client.connect()
    await waitFor(() => client.connected, 'CONNECTED')
    // The refusal is set before the drop, so the broker is already turning clients away when the
    // retry is fired.
    await fetch(server.url + '/__broker/refuse?ms=60000', { method: 'POST' })
    await fetch(server.url + '/__broker/drop', { method: 'POST' })
    await waitFor(() => client.status === 'waiting', 'the loss')

    timers.fire()
    // `fire` removed the old timer, so a size of 1 can only be a newly armed retry. Checking the
    // status alone would not show that the refused attempt had scheduled another.
    await waitFor(() => client.status === 'waiting' && timers.pending.size === 1, 'the refused attempt')
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([10000])

    await fetch(server.url + '/__broker/refuse?ms=0', { method: 'POST' })
    timers.fire()
    await waitFor(() => client.connected, 'the reconnection')
    await waitFor(async () => (await brokerState())[0]?.subscriptions.length === 1, 'the subscription')
    expect(timers.pending.size).toBe(0)
  })

  it('lets a connect while waiting go ahead at once and drops the pending retry, so no second socket opens', async () => {
    const opened: Opened[] = []
    const { client, timers } = makeClient({ opened })
    client.subscribe('/topic/user/1/danger', () => undefined)
    client.connect()
    await waitFor(() => client.connected, 'CONNECTED')
    await fetch(server.url + '/__broker/drop', { method: 'POST' })
    await waitFor(() => client.status === 'waiting', 'the loss')
    expect(timers.pending.size).toBe(1)

    client.connect()
    // Checked before any await, so the old retry must have been cancelled by `connect` itself and
    // not by the connection succeeding later.
    expect(timers.pending.size).toBe(0)
    await waitFor(() => client.connected, 'the new connection')
    await waitFor(async () => (await brokerState())[0]?.subscriptions.length === 1, 'the subscription')
    // The first connection and the manual one. A retry left alive could have opened a third.
    expect(opened).toHaveLength(2)
    expect(await brokerState()).toHaveLength(1)
  })

  it('does not reconnect after disconnect and forgets every subscription', async () => {
    const { client, timers } = makeClient()
    client.subscribe('/topic/user/1/danger', () => undefined)
    client.connect()
    await waitFor(() => client.connected, 'CONNECTED')
    client.disconnect()
    await waitFor(async () => (await brokerState()).length === 0, 'the broker to see the goodbye')
    // An empty session list could also come from a plain socket drop, so the log is searched for
    // the DISCONNECT frame itself.
    const log = await stompLog()
    expect(log.some((e) => e.dir === 'in' && e.command === 'DISCONNECT')).toBe(true)
    expect(timers.pending.size).toBe(0)
    expect(client.status).toBe('none')
    expect(client.subscribes.size).toBe(0)
  })

  it('clear drops venue, watch and event topics and keeps the user topics', async () => {
    const { client } = makeClient()
    const { got, on } = collector()
    const topics = ['/topic/user/1/danger', '/topic/user/1/notice', '/topic/venue/5/danger', '/topic/watch/7', '/topic/danger/w9']
    for (const t of topics) client.subscribe(t, on(t))
    client.connect()
    await waitFor(() => client.connected, 'CONNECTED')
    await waitFor(async () => (await brokerState())[0]?.subscriptions.length === 5, 'the subscriptions')

    client.clear()
    expect([...client.subscribes.keys()]).toEqual(['/topic/user/1/danger', '/topic/user/1/notice'])
    // The client's own map has already shrunk; this waits until the broker has handled the
    // unsubscriptions too, as a message published earlier could still be delivered.
    await waitFor(async () => (await brokerState())[0]?.subscriptions.length === 2, 'the unsubscriptions')
    // Publishes to all five topics, the dropped ones included, so that only the two user topics
    // may end up in `got`.
    for (const t of topics) await publish(t, 'after clear')
    await settle(client)
    expect(Object.keys(got).sort()).toEqual(['/topic/user/1/danger', '/topic/user/1/notice'])
  })

  it('clearWatch drops only the watch topics', async () => {
    const { client } = makeClient()
    // This client never connects: the topics are merely queued, and clearing has to work on those
    // as well.
    for (const t of ['/topic/user/1/danger', '/topic/watch/7', '/topic/venue/5/danger']) client.subscribe(t, () => undefined)
    client.clearWatch()
    expect([...client.subscribes.keys()]).toEqual(['/topic/user/1/danger', '/topic/venue/5/danger'])
  })

  it('sends a record as JSON and a text unchanged; while down send returns quietly', async () => {
    const { client } = makeClient()
    expect(() => client.send('/topic/user/1/test', { lat: 1 })).not.toThrow()

    const { got, on } = collector()
    client.subscribe('/topic/user/1/test', on('data'))
    client.connect()
    await waitFor(() => client.connected, 'CONNECTED')
    await waitFor(async () => (await brokerState())[0]?.subscriptions.length === 1, 'the subscription')
    client.send('/topic/user/1/test', { lat: 39.9, lng: 116.4 })
    client.send('/topic/user/1/test', 'plain')
    await settle(client)
    // The record arrives as JSON text, while `plain` has no quotes around it, so strings are not
    // encoded a second time. The order is that of the sends.
    expect(got.data).toEqual(['{"lat":39.9,"lng":116.4}', 'plain'])

    await fetch(server.url + '/__broker/drop', { method: 'POST' })
    await waitFor(() => client.status === 'waiting', 'the loss')
    expect(() => client.send('/topic/user/1/test', { lat: 1 })).not.toThrow()
  })

  it('is refused a user topic of another user', async () => {
    const { client } = makeClient()
    client.subscribe('/topic/user/2/danger', () => undefined)
    client.connect()
    // The subscription is only sent once connected, so the refusal costs the client its connection
    // and it ends up waiting for a retry.
    await waitFor(() => client.status === 'waiting', 'the refusal')
    const log = await stompLog()
    expect(log.some((e) => e.command === 'ERROR' && (e.headers as Record<string, string>).message === 'forbidden')).toBe(true)
  })
})

describe('StompClient and the console', () => {
  const METHODS = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const

  function consoleLines(): string[] {
    // Turns every recorded call into one line. Arguments that are not strings go through
    // `inspect`, so a token held in an object's field can be found as well, down to the depth
    // `inspect` prints.
    return METHODS.flatMap((m) =>
      vi.mocked(console[m]).mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : inspect(a))).join(' ')),
    )
  }

  it.each([
    ['off unless asked for: no frame is traced', undefined, false],
    ['on when asked for: frames are traced with the token masked', true, true],
  ])('keeps the library trace %s, and never writes the token', async (_what, debug, traced) => {
    // The spies must be in place before the client exists: `consoleLines` reads their recorded
    // calls, and output written earlier would be missed.
    for (const m of METHODS) vi.spyOn(console, m).mockImplementation(() => undefined)
    const client = new StompClient({
      url: server.url + '/ws',
      WebSocket: recordingSocket([]),
      credentials: () => ({ userid: 1, token: 'demo-token-1' }),
      timers: manualTimers(),
      debug,
    })
    clients.push(client)
    client.subscribe('/topic/user/1/danger', () => undefined)
    client.connect()
    await waitFor(() => client.connected, 'CONNECTED')
    await waitFor(async () => (await brokerState())[0]?.subscriptions.length === 1, 'the subscription')
    client.send('/topic/user/1/danger', { wid: 'w1' })
    await settle(client)
    client.disconnect()
    await waitFor(async () => (await brokerState()).length === 0, 'the goodbye')

    const lines = consoleLines()
    expect(lines.some((l) => l.includes('>>> CONNECT'))).toBe(traced)
    expect(lines.filter((l) => /[<>]{3} |Opening Web Socket/.test(l)).length > 0).toBe(traced)
    // Filtering to an empty list, rather than testing a boolean, makes a failure print the
    // offending lines.
    expect(lines.filter((l) => l.includes('demo-token-1'))).toEqual([])
  })
})

describe('StompClient on fake timers', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Polls between I/O turns: the faked setTimeout cannot pace the wait. */
  async function until(cond: () => boolean | Promise<boolean>, what: string): Promise<void> {
    const end = performance.now() + 3000
    while (!(await cond())) {
      if (performance.now() > end) throw new Error('timed out waiting for ' + what)
      await new Promise((r) => setImmediate(r))
    }
  }

  it('send while down neither throws nor leaves a failing timer, through the 10 s retry and after disconnect', async () => {
    await fetch(server.url + '/__broker/refuse?ms=60000', { method: 'POST' })
    // Only these four are faked. `setImmediate` and `performance.now` stay real because `until`
    // needs them to let network I/O proceed and to notice a timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const unhandled: unknown[] = []
    const hear = (e: unknown) => void unhandled.push(e)
    // An error thrown in a timer callback does not reach the code that called `send`, so
    // `not.toThrow` cannot see it. These process events can.
    process.on('unhandledRejection', hear)
    process.on('uncaughtException', hear)
    try {
      // the app's own timers, so the retry is on the fake clock
      const client = new StompClient({ url: server.url + '/ws', WebSocket: recordingSocket([]), credentials: () => ({ userid: 1, token: 'demo-token-1' }) })
      clients.push(client)
      expect(() => client.send('/topic/danger/w9/data', { lat: 1 })).not.toThrow()

      client.connect()
      await until(() => client.status === 'waiting', 'the refusal')
      expect(() => client.send('/topic/danger/w9/data', { lat: 1 })).not.toThrow()
      await fetch(server.url + '/__broker/refuse?ms=0', { method: 'POST' })
      // The broker accepts again, but the fake clock has not moved, so the client is still waiting
      // out its 10 s.
      expect(client.status).toBe('waiting')

      // One millisecond past the 10000 ms wait. The async form also lets promise callbacks run
      // between timers.
      await vi.advanceTimersByTimeAsync(10_001)
      await until(() => client.connected, 'the retry to connect')

      client.disconnect()
      expect(() => client.send('/topic/danger/w9/data', { lat: 1 })).not.toThrow()
      // well past any retry, heart-beat or socket watchdog that could still be pending
      await vi.advanceTimersByTimeAsync(120_000)
      expect(client.status).toBe('none')
      // Gives Node a real turn of the event loop to report a late rejection before the list is
      // checked.
      await new Promise((r) => setImmediate(r))
      expect(unhandled).toEqual([])
    } finally {
      // Taken off even when a check fails; otherwise the listeners would stay on the process and
      // swallow errors of whatever runs next.
      process.off('unhandledRejection', hear)
      process.off('uncaughtException', hear)
    }
  })
})
