/*
 * Drives the demo map view against a fake port that keeps the last markers, lines and centre it
 * was given and counts the fits. Data is handed over before initAmap, so the view has to hold it
 * and draw once the port exists.
 */
import { describe, expect, it } from 'vitest'
import type { LngLat } from '@/runtime'
import type { MapMarker, MapPolyline } from '@/runtime/map'
import { createDemoMapView } from './demoMapView'

function setup() {
  const port = {
    markers: [] as MapMarker[],
    lines: [] as MapPolyline[],
    centre: null as LngLat | null,
    fitted: 0,
    setCenter(c: LngLat) {
      this.centre = c
    },
    setMarkers(list: MapMarker[]) {
      this.markers = list
    },
    moveMarker: () => true,
    setPolylines(l: MapPolyline[]) {
      this.lines = l
    },
    fitBounds() {
      this.fitted++
    },
    onMarkerTap: () => () => undefined,
    destroy() {},
  }
  // The fake route is just its two ends, and the default avatar stands in for markers without an
  // icon.
  const view = createDemoMapView({ createPort: () => port, walk: async (a, b) => [a, b], select: () => undefined, defaultAvatar: '/a.svg' })
  return { port, view }
}

describe('the demo map', () => {
  it('fits the view to its markers and does not centre on the user', async () => {
    const { port, view } = setup()
    view.onMarkersChange([{ longitude: 116.48, latitude: 39.99, icon: '/c.png', data: { id: 1 } }])
    view.onLocationChange({ userid: 1, icon: '', position: [116.5, 39.9] })
    view.initAmap()
    // The earlier calls found no map and just stored their data, so the single fit comes from
    // initAmap.
    expect(port.fitted).toBe(1)
    expect(port.centre).toBeNull()
    expect(port.markers.map((m) => [m.width, m.height, m.iconPath])).toEqual([
      [26, 26, '/c.png'],
      [26, 26, '/a.svg'],
    ])
  })

  it('centres on the user without markers, and draws one route per line', async () => {
    const { port, view } = setup()
    view.onLinesChange([{ from: [116.48, 39.99], to: [116.49, 39.98] }])
    view.onLocationChange({ userid: 1, icon: '', position: [116.5, 39.9] })
    view.initAmap()
    // Routes arrive through promises, so the lines are read one timer later.
    await new Promise((r) => setTimeout(r))
    expect(port.centre).toEqual({ longitude: 116.5, latitude: 39.9 })
    expect(port.fitted).toBe(0)
    expect(port.lines).toHaveLength(1)
  })
})
