/*
 * Checks that injected answers drive the scanner and sharing, and that sharing without an answer
 * fails as unavailable. Answers go in through setStandIns, and accepted shares are read back
 * through standIns().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { scanCode } from './scan'
import { share } from './share'
import { setStandIns, standIns, UnavailableError } from './standins'

beforeEach(() => {
  // setStandIns merges into this object, so a new one keeps answers from leaking between tests.
  // Being present, even empty, it also keeps the localStorage setting from being read.
  window.__YH_STANDINS__ = {}
})

describe('stand-ins', () => {
  it('the scanner hands out injected results in order, and null is a cancel', async () => {
    setStandIns({ scan: ['venue:7', null] })
    await expect(scanCode()).resolves.toEqual({ result: 'venue:7', scanType: 'QR_CODE' })
    await expect(scanCode()).rejects.toThrow('cancel')
  })

  it.each([
    [undefined, 'unavailable'],
    ['cancel', 'cancel'],
  ])('sharing with answer %s fails with %s', async (answer, message) => {
    setStandIns({ share: answer })
    await expect(share({ provider: 'weixin', scene: 'WXSceneSession', href: 'https://x', title: 't' })).rejects.toThrow(message)
  })

  it('an accepted share is recorded', async () => {
    setStandIns({ share: 'ok' })
    await share({ provider: 'weixin', scene: 'WXSceneTimeline', href: 'https://x', title: 't' })
    expect(standIns().shared).toEqual([{ provider: 'weixin', scene: 'WXSceneTimeline', href: 'https://x', title: 't' }])
    expect(new UnavailableError('x').name).toBe('UnavailableError')
  })
})
