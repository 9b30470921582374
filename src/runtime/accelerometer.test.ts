import { afterEach, describe, expect, it, vi } from 'vitest'
import { offAccelerometerChange, onAccelerometerChange, startAccelerometer, stopAccelerometer, type AccelerometerStandIn } from './accelerometer'
import { setStandIns, standIns, UnavailableError } from './standins'

// Real timers come back last, so that stopping clears the interval on the fake clock that created
// it.
afterEach(async () => {
  await stopAccelerometer()
  offAccelerometerChange()
  delete standIns().accelerometer
  vi.useRealTimers()
})

describe('the accelerometer', () => {
  it('hands the stand-in readings out one per 200 ms, a burst at once, and counts the listeners', async () => {
    vi.useFakeTimers()
    const stand: AccelerometerStandIn = { samples: [[1, 2, 3], [4, 5, 6]] }
    setStandIns({ accelerometer: stand })
    const got: number[][] = []
    const fn = (r: { x: number; y: number; z: number }) => got.push([r.x, r.y, r.z])
    onAccelerometerChange(fn)
    expect(stand.listeners).toBe(1)
    await startAccelerometer({ interval: 'normal' })
    vi.advanceTimersByTime(199)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual([[1, 2, 3]])
    // A push goes straight to the listeners and leaves the script alone, so [4, 5, 6] is still
    // queued.
    stand.push!([[7, 8, 9]])
    expect(got).toEqual([[1, 2, 3], [7, 8, 9]])
    offAccelerometerChange(fn)
    expect(stand.listeners).toBe(0)
    // The timer still runs and takes [4, 5, 6] off the script, but no listener is left to receive
    // it.
    vi.advanceTimersByTime(200)
    expect(got).toHaveLength(2)
  })

  it('stops handing out readings when stopped', async () => {
    vi.useFakeTimers()
    setStandIns({ accelerometer: { samples: [[1, 1, 1], [2, 2, 2]] } })
    const fn = vi.fn()
    onAccelerometerChange(fn)
    await startAccelerometer()
    await stopAccelerometer()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('hands on the latest device motion reading on each tick', async () => {
    vi.useFakeTimers()
    const saved = (window as any).DeviceMotionEvent
    ;(window as any).DeviceMotionEvent = saved ?? class {}
    // A plain Event will do, since the handler reads only accelerationIncludingGravity; it ignores
    // a reading with a null axis.
    const motion = (x: number) => window.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y: 9.8, z: 0 } }))
    try {
      const fn = vi.fn()
      onAccelerometerChange(fn)
      await startAccelerometer()
      vi.advanceTimersByTime(200)
      expect(fn).not.toHaveBeenCalled()
      motion(1)
      // Both events arrive before the next tick, so the second overwrites the first and only 2 is
      // delivered.
      motion(2)
      vi.advanceTimersByTime(200)
      expect(fn.mock.calls.map((c) => c[0].x)).toEqual([2])
    } finally {
      if (saved) (window as any).DeviceMotionEvent = saved
      else delete (window as any).DeviceMotionEvent
    }
  })

  it('is unavailable without a sensor or a stand-in', async () => {
    const had = 'DeviceMotionEvent' in window
    const saved = (window as any).DeviceMotionEvent
    // The sensor check uses `in`, which stays true for a property set to undefined, so it has to
    // be deleted.
    delete (window as any).DeviceMotionEvent
    try {
      await expect(startAccelerometer()).rejects.toBeInstanceOf(UnavailableError)
    } finally {
      if (had) (window as any).DeviceMotionEvent = saved
    }
  })
})
