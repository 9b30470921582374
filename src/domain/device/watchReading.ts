/**
 * One reading of child-watch advertisements: the adapter opened, discovery by
 * the watch's service with every duplicate reported, one found-device
 * listener for the reading (removed when discovery stops), and the end 20 s
 * after discovery began.
 */
import type { Bluetooth } from '@/runtime'
import { decodeInto, kindOf, payloadOf, READ_MS, WATCH_NAME, WATCH_SERVICE, type AdvertKind } from './watchAdvert'

export interface AdvertSeen {
  /** as the platform reports it */
  deviceId: string
  payload: string
  kind: AdvertKind | null
}

export interface ReadingOptions {
  bluetooth: Bluetooth
  /** which watches count, by device id as reported; every one named "X6" is asked */
  accept?: (deviceId: string) => boolean
  onAdvert(seen: AdvertSeen): void
  timers?: { setTimeout(fn: () => void, ms: number): unknown }
  ms?: number
}

/** false when the adapter could not be opened (nothing was read); true when the reading has run its time. */
export async function readWatches(options: ReadingOptions): Promise<boolean> {
  const bt = options.bluetooth
  try {
    await bt.openAdapter()
  } catch {
    return false
  }
  const off = bt.onDeviceFound((devices) => {
    const d = devices[0]
    if (!d || d.name !== WATCH_NAME) return
    if (options.accept && !options.accept(d.deviceId)) return
    const payload = payloadOf(d.advertisData ?? [])
    options.onAdvert({ deviceId: d.deviceId, payload, kind: kindOf(payload) })
  })
  try {
    await bt.startDiscovery({ services: [WATCH_SERVICE], allowDuplicates: true })
  } catch {
    off()
    return false
  }
  const wait = options.timers?.setTimeout ?? ((fn: () => void, ms: number) => globalThis.setTimeout(fn, ms))
  await new Promise<void>((resolve) => void wait(resolve, options.ms ?? READ_MS))
  await bt.stopDiscovery().catch(() => undefined)
  off()
  return true
}

export { decodeInto }
