/**
 * The two start-up steps of the launch: the first is awaited, and may run
 * again later without harm; the second is not awaited.
 */
import { device, getPushClientId, getStorageSync } from '@/runtime'
import { currentUserId } from '@/store/currentUser'
import { online } from '@/api/sys/statistics'

/** the push client id the first step found, which the second reports; '' when the push service gave none */
let cid = ''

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
    userId: currentUserId(),
    cid,
    platform: device.platform,
    appVersion: device.appVersion,
  }).catch(() => undefined)
}
