/**
 * One-shot position fixes in GCJ-02, the datum every map and service of the
 * app uses in China.
 *
 * The browser reports WGS-84, so its fixes are shifted by the published
 * GCJ-02 formula (points outside China stay as they are). Tests and dev
 * settings answer through the `location` stand-in instead: a queue of
 * answers, one per fix, taken as the phone's own GCJ-02 fix — `null` is a
 * failed fix, `delayMs` makes the answer wait on the page clock.
 *
 * A refusal, a switched-off location service, an error or the time-out all
 * reject with a `LocationError`; there is never a made-up position.
 */
import { getPermissionState, isLocationServiceEnabled, requestAndroidPermissions } from './permission'
import { standIns } from './standins'

export interface LngLat {
  longitude: number
  latitude: number
}

export interface LocationFix extends LngLat {
  /** metres per second, when the phone measured it */
  speed?: number
  /** metres, when the phone reports it */
  accuracy?: number
}

/** One answer of the `location` stand-in; null is a failed fix. */
export type LocationStandInAnswer = (LngLat & { speed?: number; accuracy?: number; delayMs?: number }) | null

export type LocationFailure = 'denied' | 'service-off' | 'timeout' | 'unavailable'

export class LocationError extends Error {
  constructor(readonly reason: LocationFailure, message: string = reason) {
    super(`getLocation:fail ${message}`)
    this.name = 'LocationError'
  }
}

export interface LocationOptions {
  /** GPS rather than network positioning; true by default */
  highAccuracy?: boolean
  /** ms before the fix counts as failed; 5000 by default */
  timeoutMs?: number
  /** the browser's geolocation by default; tests pass a fake */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | null
}

const A = 6378245.0
const EE = 0.00669342162296594323

export function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 (GPS) to GCJ-02. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat]
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}

/**
 * GCJ-02 back to WGS-84, for maps whose tiles are drawn in WGS-84. The
 * formula has no closed inverse; a few fixed-point steps bring the error
 * far below a centimetre.
 */
export function gcj02ToWgs84(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat]
  let wLng = lng
  let wLat = lat
  for (let i = 0; i < 6; i++) {
    const [gLng, gLat] = wgs84ToGcj02(wLng, wLat)
    wLng -= gLng - lng
    wLat -= gLat - lat
  }
  return [wLng, wLat]
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

async function allowed(): Promise<void> {
  if (!isLocationServiceEnabled()) throw new LocationError('service-off', 'location service is off')
  let state = getPermissionState('location')
  if (state === 'prompt') {
    const outcome = await requestAndroidPermissions(['android.permission.ACCESS_FINE_LOCATION'])
    state = outcome.granted.length ? 'granted' : 'denied'
  }
  if (state !== 'granted') throw new LocationError('denied', 'auth deny')
}

async function fromStandIn(queue: LocationStandInAnswer[]): Promise<LocationFix> {
  const answer = queue.length ? queue.shift() : null
  if (answer?.delayMs) await wait(answer.delayMs)
  if (!answer) throw new LocationError('unavailable', 'no fix')
  const fix: LocationFix = { longitude: answer.longitude, latitude: answer.latitude }
  if (answer.speed !== undefined) fix.speed = answer.speed
  if (answer.accuracy !== undefined) fix.accuracy = answer.accuracy
  return fix
}

function fromBrowser(geo: Pick<Geolocation, 'getCurrentPosition'>, highAccuracy: boolean, timeoutMs: number): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    // the browser's own time-out does not run while its permission prompt is open
    const guard = setTimeout(() => reject(new LocationError('timeout', 'timeout')), timeoutMs * 3)
    geo.getCurrentPosition(
      (pos) => {
        clearTimeout(guard)
        const [longitude, latitude] = wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude)
        const fix: LocationFix = { longitude, latitude, accuracy: pos.coords.accuracy }
        if (typeof pos.coords.speed === 'number' && Number.isFinite(pos.coords.speed)) fix.speed = pos.coords.speed
        resolve(fix)
      },
      (err) => {
        clearTimeout(guard)
        const reason: LocationFailure = err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable'
        reject(new LocationError(reason, err.message || reason))
      },
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
    )
  })
}

/** One fresh fix (no cached position) in GCJ-02. */
export async function getLocation(options: LocationOptions = {}): Promise<LocationFix> {
  await allowed()
  const queue = standIns().location
  if (Array.isArray(queue)) return fromStandIn(queue as LocationStandInAnswer[])
  const geo =
    options.geolocation !== undefined
      ? options.geolocation
      : typeof navigator !== 'undefined' && navigator.geolocation
        ? navigator.geolocation
        : null
  if (!geo) throw new LocationError('unavailable', 'no location facility')
  return fromBrowser(geo, options.highAccuracy ?? true, options.timeoutMs ?? 5000)
}
