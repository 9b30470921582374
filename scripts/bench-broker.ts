/**
 * `npm run bench:broker`: how the broker connection holds up when its socket
 * is killed again and again. The app's StompClient keeps 200 subscriptions;
 * each round the devserver kills every broker connection, the client waits
 * its reconnect interval and reconnects, and once every subscription is made
 * again one message goes to each topic. Messages published while the client is
 * down are counted apart: nothing queues them, by design.
 *
 *   npm run bench:broker -- [--rounds 20] [--topics 200] [--interval 500]
 *
 * `--interval` is the reconnect wait in ms (the app waits 10000; the rule
 * under test does not depend on the length). Exit code 1 when a message sent
 * after a completed reconnect was lost or any message arrived twice.
 */
import { createServer as createVite } from 'vite'
import WebSocket from 'ws'
import { createDevServer } from '../devserver/server'
import { brokerOf } from '../devserver/routes/broker'

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf('--' + name)
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN
  return Number.isFinite(v) && v >= 0 ? v : fallback
}

const ROUNDS = arg('rounds', 20)
const TOPICS = arg('topics', 200)
const INTERVAL = arg('interval', 500)

async function waitFor(cond: () => boolean, what: string, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 5))
  }
}

const dev = await createDevServer({ port: 0, quiet: true })
const broker = brokerOf(dev.api)
// the app's modules (aliases, import.meta.env, components) load through Vite, as in the tests
const vite = await createVite({
  configFile: 'vite.config.ts',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
})

const log = console.log
let exitCode = 0
try {
  const { StompClient } = (await vite.ssrLoadModule('/src/websocket/ws.ts')) as typeof import('../src/websocket/ws')
  // the client's own console lines would drown the report
  console.log = () => undefined

  const client = new StompClient({
    url: dev.url + '/ws',
    WebSocket: WebSocket as never,
    credentials: () => ({ userid: 1, token: 'demo-token-1' }),
    reconnectInterval: INTERVAL,
  })

  const kinds = ['/topic/user/1/bench/', '/topic/venue/5/bench/', '/topic/watch/7/bench/', '/topic/danger/w1/bench/']
  const topics = Array.from({ length: TOPICS }, (_, i) => kinds[i % kinds.length] + i)
  const received = new Map<string, number>()
  let deliveries = 0
  for (const t of topics) {
    client.subscribe(t, (m) => {
      deliveries++
      received.set(m.body, (received.get(m.body) ?? 0) + 1)
    })
  }

  const session = () => broker.snapshot().find((s) => s.userid === 1)
  const allSubscribed = () => client.connected && session()?.subscriptions.length === TOPICS

  client.connect()
  await waitFor(allSubscribed, 'the first connection', 10000)

  let sent = 0
  let sentWhileDown = 0
  let lost = 0
  const reconnectMs: number[] = []
  for (let round = 1; round <= ROUNDS; round++) {
    const dropped = broker.dropAll()
    if (dropped !== 1) throw new Error(`round ${round}: expected one connection to kill, found ${dropped}`)
    const t0 = Date.now()
    await waitFor(() => !client.connected, 'the client to notice the loss', 5000)
    for (const t of topics) {
      broker.publish(t, `down-${round}-${t}`)
      sentWhileDown++
    }
    await waitFor(allSubscribed, `round ${round}: every subscription made again`, INTERVAL + 10000)
    reconnectMs.push(Date.now() - t0)

    const ids = topics.map((t) => `r${round}-${t}`)
    topics.forEach((t, i) => broker.publish(t, ids[i]))
    sent += ids.length
    try {
      await waitFor(() => ids.every((id) => received.has(id)), `round ${round}: the messages`, 5000)
    } catch {
      /* counted as lost below */
    }
    // a marker after the round's messages: once it is in, a duplicate of theirs would be too
    const marker = `marker-${round}`
    broker.publish(topics[0], marker)
    await waitFor(() => received.has(marker), `round ${round}: the marker`, 5000).catch(() => undefined)
    lost += ids.filter((id) => !received.has(id)).length
  }

  const unique = received.size
  const duplicated = deliveries - unique
  const receivedAfterReconnect = [...received.keys()].filter((k) => k.startsWith('r')).length
  const receivedWhileDown = [...received.keys()].filter((k) => k.startsWith('down-')).length
  client.disconnect()

  log(`broker reconnect benchmark: ${TOPICS} subscriptions, ${ROUNDS} killed connections, reconnect wait ${INTERVAL} ms`)
  log(`  messages sent after each reconnect completed: ${sent}`)
  log(`  received:                                    ${receivedAfterReconnect}`)
  log(`  lost:                                        ${lost}`)
  log(`  duplicated (any message, markers included):  ${duplicated}`)
  log(`  sent while the connection was down:          ${sentWhileDown} (received ${receivedWhileDown}; nothing queues them)`)
  const sorted = [...reconnectMs].sort((a, b) => a - b)
  log(
    `  from the kill to all ${TOPICS} made again, ms:   min ${sorted[0]}, median ${sorted[Math.floor(sorted.length / 2)]}, max ${sorted[sorted.length - 1]}`,
  )
  if (lost > 0 || duplicated > 0) exitCode = 1
} catch (e) {
  log('benchmark failed:', (e as Error).message)
  exitCode = 1
} finally {
  console.log = log
  await vite.close()
  await dev.close()
}
process.exit(exitCode)
