/**
 * The two start-up steps of the launch and the portrait lock. The first is
 * awaited by the launch (and asked for again by the safety message centre
 * when it starts before a user id is stored); the second is not awaited.
 */
import { device, getPushClientId, getStorageSync, lockOrientation } from '@/runtime'
import { online } from '@/api/sys/statistics'

let cid = ''

/** The push client id the first step found; '' when the push service gave none. */
export function startupClientId(): string {
  return cid
}

/** Start-up initialisation: learns this installation's push client id. */
export async function startupInit(): Promise<void> {
  try {
    cid = (await getPushClientId()).cid
  } catch {
    cid = ''
  }
}

/** The second step: a signed-in start is counted by the statistics service. */
export async function startupReport(): Promise<void> {
  if (!getStorageSync('token')) return
  await online({
    userId: getStorageSync('userid') || '',
    cid,
    platform: device.platform,
    appVersion: device.appVersion,
  }).catch(() => undefined)
}

/** Locks the screen to portrait ("portrait-primary"); a browser grants it only in full screen, so a refusal is normal. */
export function lockPortrait(): void {
  void lockOrientation('portrait-primary')
}
