/**
 * The demo map's view half: given markers, walking routes between given points and the user's position.
 * With markers it fits the view to them; with none it centres on the user.
 */
import type { LngLat } from '@/runtime'
import type { MapMarker, MapPolyline } from '@/runtime/map'
import type { SafetyMapPort } from '../map/amapView'

export interface DemoMarker {
  longitude: number
  latitude: number
  icon: string
  data?: Record<string, any>
}

export interface DemoLine {
  from: [number, number]
  to: [number, number]
}

export interface DemoUser {
  userid: number | string
  icon: string
  /** [longitude, latitude], or empty before the first fix */
  position: number[]
}

export interface DemoMapDeps {
  createPort(): SafetyMapPort
  walk(from: LngLat, to: LngLat): Promise<LngLat[]>
  select(wid: unknown): void
  defaultAvatar: string
}

const SIZE = 26
/**
 * Positions come as [longitude, latitude], in that order.
 */
const ll = ([longitude, latitude]: number[]): LngLat => ({ longitude, latitude })

export function createDemoMapView(deps: DemoMapDeps) {
  let map: SafetyMapPort | null = null
  let markers: DemoMarker[] = []
  let lines: DemoLine[] = []
  let me: DemoUser = { userid: 1, icon: '', position: [] }
  // The routes received so far for the current lines; drawLines starts a new array on each run.
  let walking: MapPolyline[] = []
  // Number of the latest drawLines run, by which late route replies are recognised.
  let turn = 0

  function marker(id: string, p: LngLat, icon: string, data: Record<string, string | number> = {}): MapMarker {
    return { id, ...p, iconPath: icon || deps.defaultAvatar, width: SIZE, height: SIZE, anchor: { x: 0.5, y: 0.5 }, data }
  }

  function all(): MapMarker[] {
    // The position in the list goes into the id, and the tap handler reads it back: 'm2' leads to
    // markers[2].
    const list = markers.map((m, i) => marker(`m${i}`, m, m.icon, { index: i }))
    if (me.position.length === 2) list.push(marker('me', ll(me.position), me.icon, { me: 1 }))
    return list
  }

  // Sends the full marker list each time, the user's marker included. The map centres on the user
  // when there are no markers, so a new position then moves the view along.
  function drawUser(): void {
    if (!map) return
    map.setMarkers(all())
    if (!markers.length && me.position.length === 2) map.setCenter(ll(me.position))
  }

  function drawMarkers(): void {
    if (!map) return
    drawUser()
  }

  function drawLines(): void {
    if (!map) return
    const mine = ++turn
    walking = []
    map.setPolylines([])
    for (const line of lines) {
      // Routes are asked for in parallel and appear one by one as they arrive. One that fails is
      // logged and leaves the others alone.
      deps.walk(ll(line.from), ll(line.to)).then(
        (points) => {
          // A newer run or destroy has raised turn, so this route belongs to lines that are no
          // longer wanted.
          if (mine !== turn || !map) return
          walking.push({ points, color: '#1cabff', width: 18 })
          map.setPolylines(walking)
        },
        (e) => console.log('[demo map] walking route failed', e),
      )
    }
  }

  // Used when the map is created; later changes of markers, lines or position do not fit the view
  // again.
  function redraw(): void {
    drawMarkers()
    drawLines()
    if (map && markers.length) map.fitBounds([...markers, ...(me.position.length === 2 ? [ll(me.position)] : [])])
  }

  return {
    get walking() {
      return walking
    },
    initAmap() {
      // A second call keeps the existing map instead of creating another port.
      if (map) return
      map = deps.createPort()
      map.onMarkerTap((id) => {
        const i = Number(String(id).slice(1))
        // The user's marker 'me' also starts with 'm', but its rest 'e' gives NaN, which finds no
        // marker, so tapping it selects nothing.
        const wid = String(id).startsWith('m') ? markers[i]?.data?.wid : undefined
        if (wid !== undefined && wid !== null && wid !== '') deps.select(wid)
      })
      redraw()
    },
    onMarkersChange(list: DemoMarker[] | undefined) {
      markers = Array.isArray(list) ? list : []
      drawMarkers()
    },
    onLinesChange(list: DemoLine[] | undefined) {
      lines = Array.isArray(list) ? list : []
      drawLines()
    },
    onLocationChange(user: DemoUser | undefined) {
      // Without a user the position is empty again and the user's marker disappears.
      me = user ?? { userid: 1, icon: '', position: [] }
      drawUser()
    },
    destroy() {
      // Makes route replies still under way count as outdated.
      turn++
      map?.destroy()
      // With no map the change handlers go on storing data, and a later initAmap draws it on a new
      // port.
      map = null
    },
  }
}
