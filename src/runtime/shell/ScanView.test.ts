/*
 * Mounts the scan view over a fake camera and checks that its decoding timer lives only while the
 * camera plays and the view is open. The fake holds back the promise of play() until the test
 * calls camera.play(), so a test can act before or after that moment. Timers are judged by the
 * fake clock's count against a baseline taken before the camera plays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ScanView from './ScanView.vue'
import { closeTopBackLayer } from '../backLayers'

// No frame ever yields a code, so a decoded result cannot end the scan by itself.
vi.mock('jsqr', () => ({ default: () => null }))

function fakeCamera() {
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  // Filled in only when the view calls play() on its video, so the view must have got that far
  // before a test calls camera.play().
  let playing!: () => void
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => stream) },
  })
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => new Promise<void>((ok) => (playing = ok)))
  return { track, play: () => playing() }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('the scan view', () => {
  it('decodes camera frames on a timer once the camera plays', async () => {
    const camera = fakeCamera()
    const view = mount(ScanView)
    await flushPromises()
    const idle = vi.getTimerCount()
    camera.play()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(idle + 1)
    view.unmount()
    expect(vi.getTimerCount()).toBe(idle)
    expect(camera.track.stop).toHaveBeenCalled()
  })

  it.each<[string, (view: VueWrapper) => Promise<void>, string | null]>([
    ['cancelled', (view) => view.get('.yh-scan__cancel').trigger('click'), null],
    ['cancelled by the back key', async () => void closeTopBackLayer(undefined), null],
    [
      'answered with a typed code',
      async (view) => {
        await view.get('.yh-scan__input').setValue('venue:7')
        await view.get('form').trigger('submit')
      },
      'venue:7',
    ],
  ])('starts no decoding timer and stops the camera when %s before the camera plays', async (_name, act, answer) => {
    const camera = fakeCamera()
    const view = mount(ScanView)
    await flushPromises()
    const idle = vi.getTimerCount()
    await act(view)
    // The camera starts after the view has already answered; this late start must not bring up a
    // timer.
    camera.play()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(view.emitted('done')).toEqual([[answer]])
    expect(vi.getTimerCount()).toBe(idle)
    expect(camera.track.stop).toHaveBeenCalled()
  })
})
