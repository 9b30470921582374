/**
 * The safety map's view half: what it draws of the open events, their rescuers, the venue's cameras and
 * staff and the user, the walking routes of the shown event, and the position fixes it takes. It runs over a
 * small map port (Leaflet behind it in the app, a fake in tests) and talks back to the logic half only
 * through `select` and `updateLoc`.
 */
import type { LngLat } from '@/runtime'
import type { MapMarker, MapPolyline } from '@/runtime/map'
import type { Clock } from '@/lib/clock'
import { mediaSource } from '@/lib/links'
import { sameId } from '@/domain/safety/dangerRole'
import { bounded, UNPAGED_LIMIT } from '@/lib/paging'

/** What the view half needs of a map. */
export interface SafetyMapPort {
  setCenter(center: LngLat): void
  setMarkers(markers: MapMarker[]): void
  moveMarker(id: string | number, position: LngLat): boolean
  setPolylines(lines: MapPolyline[]): void
  fitBounds(points: LngLat[]): void
  onMarkerTap(fn: (id: string | number) => void): () => void
  /** the map's box may have changed size while its tab was hidden */
  resize?(): void
  destroy(): void
}

/** The logic half's two methods the view half calls. */
export interface SafetyMapLogic {
  select(wid: number | string): void
  updateLoc(location: [number, number]): void
}

export interface SafetyMapIcons {
  camera: string
  cameraDanger: string
  danger: string
  defaultAvatar: string
}

export interface SafetyMapDeps {
  createPort(): SafetyMapPort
  /** one position fix in GCJ-02; a rejection is a failed fix */
  locate(): Promise<LngLat>
  /** a walking route's path from a rescuer to the person or camera */
  walk(from: LngLat, to: LngLat): Promise<LngLat[]>
  icons: SafetyMapIcons
  clock?: Pick<Clock, 'setInterval' | 'clearInterval'>
  log?: (...args: unknown[]) => void
}

/** 1 a camera, 2 a camera's event, 3 a person's event, 4 a person (rescuer, staff, the user) */
export type MarkerKind = 1 | 2 | 3 | 4

type Rec = Record<string, any>

interface Drawn {
  id: string
  kind: MarkerKind
  record: Rec
}

/** What the logic half hands over at mount. */
export interface SafetyMapSnapshot {
  staff?: Rec[]
  cameraList?: Rec[]
  dangerEvents?: Rec[]
  saveEvents?: Rec[]
  userInfo?: Rec
  showid?: number | string | null
  workState?: boolean
}

export const POLL_INTERVAL = 5000
const MARKER_BOX = 52
const MARKER_IMAGE = 26

/**
 * The most records of one kind (events, rescuers, cameras, staff) the map makes markers of: the safety centre
 * keeps the user's own events beyond its hundred others, so this lies above that, and a camera or staff reply
 * of any size still draws a bounded map.
 */
const MARKERS_OF_A_KIND = 2 * UNPAGED_LIMIT
const list = (v: unknown): Rec[] => bounded<Rec>(v, MARKERS_OF_A_KIND).filter((x) => x && typeof x === 'object')
const hasId = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const at = (r: Rec): LngLat => ({ longitude: Number(r.longitude) || 0, latitude: Number(r.latitude) || 0 })
const placed = (r: Rec) => Number(r.longitude) !== 0 || Number(r.latitude) !== 0

export function createSafetyMapView(deps: SafetyMapDeps, logic: () => SafetyMapLogic) {
  const clock = deps.clock ?? { setInterval: (fn: () => void, ms: number) => setInterval(fn, ms), clearInterval: (h: unknown) => clearInterval(h as number) }
  const log = deps.log ?? ((...a: unknown[]) => console.log('[safety map]', ...a))

  const status = { wid: null as number | string | null, working: false, userId: -1 as number | string, icon: '', location: [0, 0] as [number, number] }
  let workers: Rec[] = []
  let cameras: Rec[] = []
  let events: Rec[] = []
  let saves: Rec[] = []
  let map: SafetyMapPort | null = null
  let drawn: Drawn[] = []
  /** the records of the markers before the last redraw */
  let tmpData: Rec[] = []
  let walking: MapPolyline[] = []
  /** counts route drawings, so a late answer for an earlier one draws nothing */
  let routeTurn = 0
  let poll: unknown = null
  let firstLocate = true
  let offTap: (() => void) | null = null
  /** routes asked for, by their two ends: one list change sets off several redraws */
  const routes = new Map<string, Promise<LngLat[]>>()

  function route(from: LngLat, to: LngLat): Promise<LngLat[]> {
    const key = [from.longitude, from.latitude, to.longitude, to.latitude].map((n) => n.toFixed(6)).join(',')
    let found = routes.get(key)
    if (!found) {
      found = deps.walk(from, to)
      // a failed search may succeed later
      found.catch(() => routes.delete(key))
      if (routes.size >= 64) routes.delete(routes.keys().next().value!)
      routes.set(key, found)
    }
    return found
  }

  function imageOf(kind: MarkerKind, record: Rec): string {
    if (kind === 1) return deps.icons.camera
    if (kind === 2) return deps.icons.cameraDanger
    if (kind === 3) return deps.icons.danger
    // an avatar the picture guard would refuse draws nothing: the person would be missing from the map
    return mediaSource(record.icon) ?? deps.icons.defaultAvatar
  }

  function idOf(kind: MarkerKind, record: Rec): string {
    if (kind === 1) return `camera:${record.deviceToken}`
    if (kind === 2 || kind === 3) return `event:${record.wid}`
    return `person:${record.userId}`
  }

  function toMarker(d: Drawn): MapMarker {
    const data: Record<string, string | number> = { kind: d.kind }
    if (hasId(d.record.wid)) data.wid = d.record.wid
    if (hasId(d.record.userId)) data['user-id'] = d.record.userId
    if (hasId(d.record.cameraId)) data['camera-id'] = d.record.cameraId
    return {
      id: d.id,
      ...at(d.record),
      iconPath: imageOf(d.kind, d.record),
      width: MARKER_IMAGE,
      height: MARKER_IMAGE,
      box: { width: MARKER_BOX, height: MARKER_BOX },
      anchor: { x: 0.5, y: 0.5 },
      kind: `safety-${d.kind}`,
      data,
    }
  }

  /** A person keeps the position they last moved to across a redraw. */
  function generateMarker(record: Rec, kind: MarkerKind): Drawn {
    if (hasId(record.userId)) {
      const old = tmpData.find((r) => sameId(r.userId, record.userId))
      if (old && placed(old)) {
        record.longitude = old.longitude
        record.latitude = old.latitude
      }
    }
    return { id: idOf(kind, record), kind, record }
  }

  function drawMarkers(): void {
    if (!map) return
    tmpData = drawn.map((d) => d.record)
    const next: Drawn[] = []
    const ids = new Set<string>()
    const push = (d: Drawn) => {
      // one marker per id: a rescuer who also is staff on duty is drawn once
      if (ids.has(d.id)) return
      ids.add(d.id)
      next.push(d)
    }
    for (const e of events) {
      if (hasId(e.cameraId)) push(generateMarker(e, 2))
      else {
        e.userType = 1
        push(generateMarker(e, 3))
      }
    }
    for (const s of saves) push(generateMarker(s, 4))
    const alarmed = new Set(events.filter((e) => hasId(e.cameraId)).map((e) => String(e.cameraId)))
    for (const c of cameras) {
      c.cameraId = c.deviceToken
      if (!alarmed.has(String(c.deviceToken))) push(generateMarker(c, 1))
    }
    // the user and staff on duty stay where they were last seen until their next position
    for (const d of drawn) {
      if (d.kind === 4 && !hasId(d.record.wid) && (sameId(d.record.userId, status.userId) || status.working)) push(d)
    }
    drawn = next
    map.setMarkers(drawn.map(toMarker))
  }

  function drawRoute(): void {
    if (!map) return
    const turn = ++routeTurn
    walking = []
    map.setPolylines([])
    const wid = status.wid
    if (!hasId(wid)) return
    const ofEvent = drawn.filter((d) => sameId(d.record.wid, wid))
    const targets = ofEvent.filter((d) => Number(d.record.userType) === 1 || hasId(d.record.cameraId))
    const rescuers = ofEvent.filter((d) => Number(d.record.userType) > 1)
    for (const target of targets) {
      for (const rescuer of rescuers) {
        route(at(rescuer.record), at(target.record)).then(
          (points) => {
            if (turn !== routeTurn || !map) return
            walking.push({ points, color: '#1cabff', width: 18 })
            map.setPolylines(walking)
            map.fitBounds(walking.flatMap((w) => w.points))
            log('walking route', rescuer.id, '->', target.id, points.length)
          },
          (e) => log('walking route failed', rescuer.id, '->', target.id, e),
        )
      }
    }
  }

  function updateLocation(center: boolean): void {
    const [longitude, latitude] = status.location
    if (map) {
      if (firstLocate || center) map.setCenter({ longitude, latitude })
      firstLocate = false
      const own = drawn.find((d) => sameId(d.record.userId, status.userId))
      if (own) {
        own.record.longitude = longitude
        own.record.latitude = latitude
        map.moveMarker(own.id, { longitude, latitude })
      } else if (status.userId !== -1) {
        const d = generateMarker({ userId: status.userId, icon: status.icon, longitude, latitude }, 4)
        d.record.longitude = longitude
        d.record.latitude = latitude
        drawn.push(d)
        map.setMarkers(drawn.map(toMarker))
      }
    }
    logic().updateLoc([longitude, latitude])
  }

  function getLocation(force: boolean): void {
    if (!force && !status.working && !hasId(status.wid)) return
    deps.locate().then(
      (fix) => {
        status.location = [fix.longitude, fix.latitude]
        updateLocation(force)
      },
      // a failed fix keeps the last position
      () => undefined,
    )
  }

  function initAmap(): void {
    if (map) return
    map = deps.createPort()
    offTap = map.onMarkerTap((id) => selectPoint(id))
    drawMarkers()
    drawRoute()
    getLocation(true)
    poll = clock.setInterval(() => getLocation(false), POLL_INTERVAL)
  }

  function selectPoint(id: string | number): void {
    const d = drawn.find((x) => x.id === String(id))
    if (d && hasId(d.record.wid)) logic().select(d.record.wid)
  }

  function withStaffRole(list: Rec[]): Rec[] {
    return list.map((s) => ({ ...s, userId: s.id, userType: 2 }))
  }

  return {
    status,
    get markers() {
      return drawn
    },
    get walking() {
      return walking
    },
    get mapReady() {
      return map !== null
    },
    initAmap,
    getLocation,
    selectPoint,
    onNum(snapshot: SafetyMapSnapshot | null | undefined) {
      if (!snapshot || !Object.keys(snapshot).length) return
      workers = withStaffRole(list(snapshot.staff))
      cameras = list(snapshot.cameraList).map((c) => ({ ...c }))
      events = list(snapshot.dangerEvents).map((e) => ({ ...e }))
      saves = list(snapshot.saveEvents).map((s) => ({ ...s }))
      status.wid = hasId(snapshot.showid) ? snapshot.showid! : null
      status.working = !!snapshot.workState
      status.userId = hasId(snapshot.userInfo?.id) ? snapshot.userInfo!.id : -1
      status.icon = typeof snapshot.userInfo?.icon === 'string' ? snapshot.userInfo.icon : ''
      drawMarkers()
      drawRoute()
    },
    onStaffChange(staff: unknown) {
      workers = withStaffRole(list(staff))
    },
    onWorkChange(working: unknown) {
      status.working = !!working
    },
    onDangerChange(dangers: unknown) {
      events = list(dangers).map((e) => ({ ...e }))
      drawMarkers()
      drawRoute()
    },
    onSaveChange(next: unknown) {
      saves = list(next).map((s) => ({ ...s }))
      drawMarkers()
      drawRoute()
    },
    onCameraListChange(next: unknown) {
      cameras = list(next).map((c) => ({ ...c }))
      if (map) drawMarkers()
    },
    onMoveChange(move: Rec | null | undefined) {
      if (!move || !hasId(move.userId) || !placed(move)) return
      const to = at(move)
      if (map) {
        const d = drawn.find((x) => sameId(x.record.userId, move.userId))
        if (d) {
          d.record.longitude = to.longitude
          d.record.latitude = to.latitude
          map.moveMarker(d.id, to)
          return
        }
        if (!status.working) return
        const worker = workers.find((w) => sameId(w.userId, move.userId))
        if (!worker) return
        worker.longitude = to.longitude
        worker.latitude = to.latitude
        drawn.push({ id: idOf(4, worker), kind: 4, record: worker })
        map.setMarkers(drawn.map(toMarker))
        return
      }
      for (const r of [...events, ...saves]) {
        if (sameId(r.userId, move.userId)) {
          r.longitude = to.longitude
          r.latitude = to.latitude
        }
      }
    },
    handleGuiding(wid: unknown) {
      status.wid = hasId(wid) ? (wid as number | string) : null
      drawRoute()
    },
    refreshLoc() {
      if (!map) return
      map.resize?.()
      getLocation(true)
    },
    destroy() {
      if (poll !== null) clock.clearInterval(poll)
      poll = null
      routeTurn++
      offTap?.()
      map?.destroy()
      map = null
    },
  }
}

export type SafetyMapView = ReturnType<typeof createSafetyMapView>
