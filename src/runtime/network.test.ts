/*
 * Checks the shared table of time-outs and the fetch that is abandoned when its time runs out. The
 * table is module state that outlives a test, so it is written back after each one. The fetch
 * tests pass in their own fetch function, and those where time matters run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureNetwork, FetchFailure, fetchWithTimeout, networkTimeout, type NetworkCall } from './network'

const DEFAULTS = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

// `configureNetwork` skips kinds that are missing, so a reset has to name all four values; an
// empty object would leave the last test's numbers in place.
afterEach(() => {
  configureNetwork(DEFAULTS)
  vi.useRealTimers()
})

describe('network time-outs', () => {
  it.each<NetworkCall>(['request', 'connectSocket', 'uploadFile', 'downloadFile'])(
    'the configured time-out of %s applies to its calls alone, and a call of its own overrides it',
    (kind) => {
      configureNetwork({ [kind]: 1234 })
      for (const k of Object.keys(DEFAULTS) as NetworkCall[]) expect(networkTimeout(k)).toBe(k === kind ? 1234 : 60000)
      expect(networkTimeout(kind, 50)).toBe(50)
    },
  )

  // A rejected value leaves the 900 set just before, not the initial 60000. The same values given
  // as a call's own time-out fall back to 900 too.
  it.each([0, -5, undefined])('a configured time-out of %s keeps the one before', (ms) => {
    configureNetwork({ request: 900 })
    configureNetwork({ request: ms })
    expect(networkTimeout('request')).toBe(900)
    expect(networkTimeout('request', ms)).toBe(900)
  })
})

describe('a fetch under a time-out', () => {
  // Never answers by itself: it settles only when the signal that `fetchWithTimeout` adds to
  // `init` aborts.
  const stalls = (_url: string, init: RequestInit) =>
    new Promise<Response>((_ok, fail) => init.signal!.addEventListener('abort', () => fail(new Error('aborted'))))

  it('gives up when the reply is not read in time, the reading included, and says it timed out', async () => {
    vi.useFakeTimers()
    // The reply arrives at once and only its body stalls, so this fails if the timer is stopped
    // before the reading ends.
    const stalledBody = vi.fn(async (_url: string, init: RequestInit) => ({ text: () => stalls('', init) }) as unknown as Response)
    const pending = fetchWithTimeout(stalledBody, 'http://h/', {}, 100, (res) => res.text()).catch((e) => e)
    // The async form lets pending promise steps run, so the stalled read is listening before the
    // abort fires at 100 ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(await pending).toMatchObject({ timedOut: true })
  })

  it('passes on the failure of a fetch that ends before the time-out, and leaves no timer behind', async () => {
    vi.useFakeTimers()
    const down = new TypeError('network down')
    const err = await fetchWithTimeout(async () => Promise.reject(down), 'http://h/', {}, 100, (res) => res.text()).catch((e) => e)
    expect(err).toBeInstanceOf(FetchFailure)
    expect(err).toMatchObject({ timedOut: false, error: down })
    // The 100 ms timer had not fired yet, so a count of zero shows it was cleared on the failure
    // path.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('answers with what the reader made of the reply', async () => {
    const answer = async () => new Response('hello', { status: 201 })
    await expect(fetchWithTimeout(answer, 'http://h/', {}, 100, async (res) => [res.status, await res.text()])).resolves.toEqual([201, 'hello'])
  })
})
