import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gcj02ToWgs84, getLocation, LocationError, wgs84ToGcj02 } from './location'
import { resetPermissions, setLocationServiceEnabled, setPermissions } from './permission'

beforeEach(() => {
  window.__YH_STANDINS__ = {}
  resetPermissions({ table: { location: 'granted' } })
})
afterEach(() => vi.useRealTimers())

describe('GCJ-02', () => {
  // The last three rows lie outside the box of outOfChina and come back unchanged: 2.35 and 72.0
  // are below longitude 72.004, 0.82 is below latitude 0.8293.
  it.each([
    [116.48, 39.995, 116.486093, 39.996284],
    [116.397, 39.908, 116.403243, 39.909403],
    [2.35, 48.85, 2.35, 48.85],
    [72.0, 39.9, 72.0, 39.9],
    [116.4, 0.82, 116.4, 0.82],
  ])('shifts (%f, %f) to (%f, %f)', (lng, lat, eLng, eLat) => {
    const [gLng, gLat] = wgs84ToGcj02(lng, lat)
    expect(gLng).toBeCloseTo(eLng, 6)
    expect(gLat).toBeCloseTo(eLat, 6)
  })

  it('the inverse gives the GPS point back within a centimetre', () => {
    const [gLng, gLat] = wgs84ToGcj02(116.397, 39.908)
    const [lng, lat] = gcj02ToWgs84(gLng, gLat)
    // 1e-7 degree is about 1.1 cm of latitude and, this far north, about 0.85 cm of longitude.
    expect(Math.abs(lng - 116.397)).toBeLessThan(1e-7)
    expect(Math.abs(lat - 39.908)).toBeLessThan(1e-7)
  })
})

describe('getLocation', () => {
  const browserFix = (lng: number, lat: number, speed: number | null = null) => ({
    getCurrentPosition: vi.fn((ok: PositionCallback, _fail?: unknown, _o?: PositionOptions) =>
      ok({ coords: { longitude: lng, latitude: lat, speed, accuracy: 8 } } as unknown as GeolocationPosition),
    ),
  })

  it('asks the browser for a fresh fix and shifts it to GCJ-02', async () => {
    const geo = browserFix(116.48, 39.995, 2.5)
    const fix = await getLocation({ geolocation: geo })
    expect(fix.longitude).toBeCloseTo(116.486093, 6)
    expect(fix.latitude).toBeCloseTo(39.996284, 6)
    expect(fix.speed).toBe(2.5)
    expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 })
  })

  it.each([
    [1, 'denied'],
    [3, 'timeout'],
    [2, 'unavailable'],
  ])('a browser error %i fails with %s', async (code, reason) => {
    // The empty message makes the error text fall back to the reason; code 2 gets its reason as
    // the case left over after 1 and 3.
    const geo = { getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) => fail?.({ code, message: '' } as GeolocationPositionError) }
    await expect(getLocation({ geolocation: geo })).rejects.toMatchObject({ reason })
  })

  it('the stand-in answers one fix per call, as given, and null fails', async () => {
    window.__YH_STANDINS__ = { location: [{ longitude: 116.4, latitude: 39.9, speed: 3 }, null] }
    await expect(getLocation()).resolves.toEqual({ longitude: 116.4, latitude: 39.9, speed: 3 })
    await expect(getLocation()).rejects.toBeInstanceOf(LocationError)
    // The second call took the null; this one finds the queue empty. An empty array is still an
    // array, so it fails too instead of turning to the browser.
    await expect(getLocation()).rejects.toBeInstanceOf(LocationError)
  })

  it('a delayed stand-in answer waits on the page clock', async () => {
    vi.useFakeTimers()
    window.__YH_STANDINS__ = { location: [{ longitude: 1, latitude: 2, delayMs: 2000 }] }
    let done = false
    void getLocation().then(() => (done = true))
    // The timer is set only after the permission check has been awaited, so the async form is
    // needed to let those promise steps run first.
    await vi.advanceTimersByTimeAsync(1999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it.each([
    ['a refused permission', () => setPermissions({ table: { location: 'denied' } }), 'denied'],
    ['a refused prompt', () => resetPermissions({ promptAnswer: 'blocked' }), 'denied'],
    ['the location switch off', () => setLocationServiceEnabled(false), 'service-off'],
  ])('%s fails without asking', async (_name, setup, reason) => {
    setup()
    const geo = browserFix(1, 2)
    await expect(getLocation({ geolocation: geo })).rejects.toMatchObject({ reason })
    // The permission check throws before any position source is chosen.
    expect(geo.getCurrentPosition).not.toHaveBeenCalled()
  })
})
