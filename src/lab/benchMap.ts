/**
 * The bench's measure of the satellite run's map: one render of 200 participants, markers rebuilt (every label
 * moves by one place each round), timed from the list to the map's markers being in the page.
 */
import { createMap } from '@/runtime/map'
import { createSatelliteRun } from '@/domain/run/satelliteRun'
import type { SatelliteRunner } from '@/api/sport/run'

export async function benchSatelliteRender(participants = 200, rounds = 40): Promise<number[]> {
  const el = document.createElement('div')
  el.style.cssText = 'width:393px;height:700px;position:fixed;left:0;top:0'
  document.body.appendChild(el)
  const map = createMap(el, { tileUrl: '/__tiles/{z}/{x}/{y}.svg', center: { longitude: 116.4, latitude: 39.9 }, zoom: 16 })
  const run = createSatelliteRun({
    clock: { now: () => 0, setTimeout: () => 0, clearTimeout: () => undefined, setInterval: () => 0, clearInterval: () => undefined },
    poll: () => new Promise(() => undefined),
    download: () => Promise.reject(new Error('none')),
    music: { hasSource: () => false, play: () => undefined, stop: () => undefined },
    sounds: { playPause: () => undefined, playOver: () => undefined },
    host: { confirm: async () => false, savePolyline: () => undefined, finish: () => undefined, emitWatch: () => undefined },
    devid: 'BD0000',
    weight: 70,
  })
  const runners: SatelliteRunner[] = Array.from({ length: participants }, (_, i) => ({
    devid: `BD${String(i).padStart(4, '0')}`,
    nickname: `跑者${i}`,
    icon: '',
    speed: 3,
    mileage: 1000 - i,
    latitude: 39.9 + (i % 20) * 0.0002,
    longitude: 116.4 + Math.floor(i / 20) * 0.0002,
  }))
  const times: number[] = []
  for (let r = 0; r < rounds; r++) {
    // the first runner falls to last place: every label changes
    runners.push(runners.shift()!)
    const t0 = performance.now()
    run.show([...runners])
    map.setMarkers(run.state.markers)
    times.push(performance.now() - t0)
  }
  map.destroy()
  el.remove()
  return times
}
