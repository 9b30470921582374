/*
 * Plays scripted adverts through `createStandInBluetooth` into `readWatches` and checks what
 * reaches `onAdvert`. Fake timers drive both the advert times and the 20 s wait, so the clock
 * moves when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandInBluetooth } from '@/runtime'
import { readWatches, type AdvertSeen } from './watchReading'
import { WATCH_SERVICE } from './watchAdvert'

const advert = (atMs: number, deviceId: string, data: string, name = 'X6') => ({ atMs, deviceId, name, services: [WATCH_SERVICE], data })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a child-watch reading', () => {
  it('hears the adverts of watches named X6 for 20 s, and stops listening after', async () => {
    const bt = createStandInBluetooth({
      adverts: [
        advert(1000, 'AA:BB:CC:DD:EE:01', '0000a1324810'),
        advert(2000, 'AA:BB:CC:DD:EE:02', '0000a2', 'Y7'),
        advert(19_000, 'AA:BB:CC:DD:EE:01', '0000a3'),
        advert(21_000, 'AA:BB:CC:DD:EE:01', '0000a1'),
      ],
    })
    const seen: AdvertSeen[] = []
    let done: boolean | undefined
    // Not awaited, because the promise settles after the clock is advanced below; awaiting here
    // would hang. `Y7` fails the name check before `accept` is asked.
    void readWatches({ bluetooth: bt, accept: (id) => id.replace(/:/g, '') === 'AABBCCDDEE01', onAdvert: (s) => seen.push(s) }).then((r) => (done = r))
    await vi.advanceTimersByTimeAsync(20_000)
    expect(done).toBe(true)
    // Moves past the advert at 21 s, which must not be added once the listener is removed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen.map((s) => [s.kind, s.payload])).toEqual([
      ['a1', 'a1324810'],
      ['a3', 'a3'],
    ])
  })

  it('reads nothing when the adapter does not open', async () => {
    const bt = createStandInBluetooth({ adapter: 'off', adverts: [advert(10, 'x', '0000a1')] })
    const seen: AdvertSeen[] = []
    await expect(readWatches({ bluetooth: bt, onAdvert: (s) => seen.push(s) })).resolves.toBe(false)
    expect(seen).toEqual([])
  })
})
