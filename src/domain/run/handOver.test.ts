/*
 * Checks which hand-over texts are accepted as run data and that a run id can be claimed only
 * once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync } from '@/runtime'
import { claimRun, newRunId, readRunData } from './handOver'

// Claimed ids are kept in storage, so one case's claims would otherwise reach the next.
beforeEach(() => clearStorageSync())

describe('the hand-over to a finish page', () => {
  it.each([
    ['{"distance":445.3,"spand":120,"speed":3}', true],
    ['{"distance":"far","spand":120}', false],
    ['[1,2]', false],
    ['not json', false],
    [undefined, false],
    ['{"spand":60,"runId":7}', false],
  ])('reads %s as usable: %s', (text, usable) => {
    // Absent figures pass, so the last row is refused for its numeric runId alone.
    expect(readRunData(text, ['distance', 'spand', 'speed']) !== null).toBe(usable)
  })

  it('posts each run id once, and a hand-over without one every time', () => {
    const id = newRunId()
    expect(claimRun(id)).toBe(true)
    expect(claimRun(id)).toBe(false)
    expect(claimRun(newRunId())).toBe(true)
    expect(claimRun(undefined)).toBe(true)
    expect(claimRun(undefined)).toBe(true)
  })
})
