// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceDay, serviceTime } from './time'

describe("the services' clock", () => {
  afterEach(() => {
    vi.useRealTimers()
  })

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
    vi.useFakeTimers({ now: new Date('2024-12-31T16:30:00Z') })
    expect([serviceDay(-1), serviceDay(0), serviceDay(1)]).toEqual(['2024-12-31', '2025-01-01', '2025-01-02'])
  })
})
