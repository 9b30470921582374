// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceDay, serviceTime } from './time'
import { devServerForTests } from '../testServer'

describe("the services' clock", () => {
  afterEach(() => {
    // A fake Date left in place would leak into the later tests, which read the running clock.
    vi.useRealTimers()
  })

  // China is eight hours ahead of UTC, so 17:30:05Z reads 01:30:05 on the next day. 16:00Z must
  // print hour 00, not 24, which the formatter's h23 cycle ensures.
  it.each([
    ['a late UTC evening is the next morning in China', '2024-05-01T17:30:05Z', '2024-05-02 01:30:05'],
    ['midnight in China is hour 00 of the new day', '2024-05-01T16:00:00Z', '2024-05-02 00:00:00'],
    ['the last second of a China day', '2024-05-01T15:59:59Z', '2024-05-01 23:59:59'],
  ])('%s, whatever zone the machine is in', (_case, now, time) => {
    vi.useFakeTimers({ now: new Date(now) })
    expect(serviceTime()).toBe(time)
    expect(serviceDay()).toBe(time.slice(0, 10))
  })

  it("counts days from the services' today, across a year", () => {
    // 16:30 UTC is already 00:30 on 1 January in China, so offset 0 falls in the new year and -1
    // in the old one.
    vi.useFakeTimers({ now: new Date('2024-12-31T16:30:00Z') })
    expect([serviceDay(-1), serviceDay(0), serviceDay(1)]).toEqual(['2024-12-31', '2025-01-01', '2025-01-02'])
  })
})

describe('the pinned clock', () => {
  const server = devServerForTests()

  it('reseeds against the pinned instant and holds it until the next reset', async () => {
    // Left unencoded, the plus sign of the zone would be read as a space in the query.
    await fetch(server.url + '/__reset?now=' + encodeURIComponent('2024-05-15T10:00:00+08:00'), { method: 'POST' })
    expect([serviceTime(), serviceDay(1)]).toEqual(['2024-05-15 10:00:00', '2024-05-16'])
    await fetch(server.url + '/__reset', { method: 'POST' })
    expect(serviceDay()).not.toBe('2024-05-15')
  })

  it('refuses an unreadable instant and leaves the clock running', async () => {
    const r = await fetch(server.url + '/__reset?now=tomorrow', { method: 'POST' })
    expect(r.status).toBe(400)
    // The stamp carries no zone, so +08:00 is added before parsing; five seconds cover the dropped
    // milliseconds and the time the calls take.
    expect(Math.abs(Date.parse(serviceTime().replace(' ', 'T') + '+08:00') - Date.now())).toBeLessThan(5000)
  })
})
