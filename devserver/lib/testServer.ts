/**
 * One devserver for a test file: started on a free port before its tests, reseeded before each one and closed
 * after them. The handle forwards to the running server, so tests use it like the server itself.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createDevServer, type DevServer } from '../server'

/** The envelope of every REST reply, as the tests read it. */
export interface Envelope<T = any> {
  code: number
  message: string
  data: T
}

export function devServerForTests(setup?: (server: DevServer) => void): DevServer {
  let running: DevServer | null = null
  beforeAll(async () => {
    running = await createDevServer({ port: 0, quiet: true })
    setup?.(running)
  })
  afterAll(async () => {
    await running?.close()
  })
  beforeEach(async () => {
    await fetch(running!.url + '/__reset', { method: 'POST' })
  })
  return new Proxy({} as DevServer, {
    get(_target, key) {
      if (!running) throw new Error('the devserver is not running yet')
      const value = Reflect.get(running, key, running) as unknown
      return typeof value === 'function' ? value.bind(running) : value
    },
  })
}
