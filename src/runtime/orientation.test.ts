/*
 * Checks the recorded lock against what the browser grants, using a replaceable target in place of
 * the real screen. The recorded state is shared by the tests and not reset between them; each test
 * starts with a lock, which overwrites both fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lockOrientation, orientationState, setOrientationTarget, unlockOrientation } from './orientation'

// Undefined restores the browser's own interface, whereas null would keep standing for a browser
// without one.
afterEach(() => setOrientationTarget(undefined))

describe('the orientation lock', () => {
  it('records the lock where the browser has no orientation interface', async () => {
    setOrientationTarget(null)
    await expect(lockOrientation('portrait-primary')).resolves.toBe(false)
    expect(orientationState).toEqual({ locked: 'portrait-primary', applied: false })
    unlockOrientation()
    expect(orientationState.locked).toBeNull()
  })

  it('asks the browser, and keeps the lock recorded when the browser refuses it', async () => {
    // The first request is refused and later ones are granted, so one fake covers both outcomes.
    const lock = vi.fn().mockRejectedValueOnce(new DOMException('not full screen', 'NotSupportedError')).mockResolvedValue(undefined)
    const unlock = vi.fn()
    setOrientationTarget({ lock, unlock })
    await expect(lockOrientation('portrait-primary')).resolves.toBe(false)
    expect(orientationState.locked).toBe('portrait-primary')
    await expect(lockOrientation('landscape-primary')).resolves.toBe(true)
    expect(orientationState).toEqual({ locked: 'landscape-primary', applied: true })
    unlockOrientation()
    expect(unlock).toHaveBeenCalled()
    expect(orientationState).toEqual({ locked: null, applied: false })
  })

  it('an unlock that comes while the browser answers wins', async () => {
    // `lockOrientation` calls `lock` before its first await, so `grant` already holds the resolver
    // when it is called below.
    let grant: () => void = () => undefined
    setOrientationTarget({ lock: () => new Promise<void>((r) => (grant = r)), unlock: () => undefined })
    const asked = lockOrientation('portrait-primary')
    // This sets `locked` to null before the grant arrives. The waiting lock then sees that it no
    // longer matches `portrait-primary` and resolves false without setting `applied`.
    unlockOrientation()
    grant()
    await expect(asked).resolves.toBe(false)
    expect(orientationState.locked).toBeNull()
  })
})
