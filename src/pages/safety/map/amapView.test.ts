/*
 * Tests the safety map view through a fake port, a scripted position source and spies for the page
 * logic. A snapshot goes in through onNum, initAmap starts the map, and a flush lets the fixes and
 * routes settle before the port's markers, lines and centre are read. Later changes go through the
 * view's own handlers, so the cases also cover redraws, duty, polling and teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LngLat } from '@/runtime'
import type { MapMarker, MapPolyline } from '@/runtime/map'
import { createSafetyMapView, POLL_INTERVAL, type SafetyMapPort, type SafetyMapSnapshot } from './amapView'

/** A map that keeps what it was told, and counts the markers it had to make anew. */
class FakePort implements SafetyMapPort {
  markers = new Map<string, MapMarker>()
  /**
   * Counts markers that were new or changed their icon; a marker that just moved is not counted.
   */
  made = 0
  lines: MapPolyline[] = []
  centre: LngLat | null = null
  fitted: LngLat[][] = []
  tap: ((id: string | number) => void) | null = null
  setCenter(c: LngLat) {
    this.centre = c
  }
  setMarkers(list: MapMarker[]) {
    // Builds the next set from the list alone, so a marker missing from it is gone from the map.
    const next = new Map<string, MapMarker>()
    for (const m of list) {
      const old = this.markers.get(String(m.id))
      if (!old || old.iconPath !== m.iconPath) this.made++
      // Keeps a copy, so that moveMarker below writes into the fake's own marker and not into the
      // object the view passed.
      next.set(String(m.id), { ...m })
    }
    this.markers = next
  }
  moveMarker(id: string | number, p: LngLat) {
    const m = this.markers.get(String(id))
    // Tells the caller that no marker has this id.
    if (!m) return false
    Object.assign(m, p)
    return true
  }
  setPolylines(lines: MapPolyline[]) {
    this.lines = [...lines]
  }
  fitBounds(points: LngLat[]) {
    this.fitted.push(points)
  }
  onMarkerTap(fn: (id: string | number) => void) {
    // Kept so that a test can tap a marker by calling it with an id.
    this.tap = fn
    return () => undefined
  }
  destroy() {}
  kinds() {
    // Gives texts such as '3:event:7', sorted so that the order of drawing does not matter to the
    // expectations.
    return [...this.markers.values()].map((m) => `${m.data?.kind}:${m.id}`).sort()
  }
}

const icons = { camera: '/i/camera.png', cameraDanger: '/i/camera-danger.png', danger: '/i/danger.gif', defaultAvatar: '/avatar.svg' }
/**
 * Waits for one real timer, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r))

/**
 * fixes is a queue of positions, one per locate call; a null entry makes that call fail.
 */
function setup(fixes: (LngLat | null)[] = []) {
  const port = new FakePort()
  const logic = { select: vi.fn(), updateLoc: vi.fn() }
  const walks: string[] = []
  const locate = vi.fn(async () => {
    // An empty queue gives this fixed position, so tests that do not care about fixes need not
    // pass any.
    const f = fixes.length ? fixes.shift() : { longitude: 116.5, latitude: 39.9 }
    if (!f) throw new Error('no fix')
    return f
  })
  const view = createSafetyMapView(
    {
      createPort: () => port,
      locate,
      walk: async (from, to) => {
        // Notes the ends of each requested route, so a test can see both which routes were asked
        // for and how often.
        walks.push(`${from.longitude},${from.latitude}->${to.longitude},${to.latitude}`)
        return [from, to]
      },
      icons,
      log: () => undefined,
    },
    () => logic,
  )
  return { port, logic, walks, locate, view }
}

const cameraA = { deviceToken: 'cam-0001', longitude: 116.481, latitude: 39.9959 }
const cameraB = { deviceToken: 'cam-0002', longitude: 116.4802, latitude: 39.9966 }
const personEvent = { wid: 7, userId: 5, longitude: 116.48, latitude: 39.99 }
/**
 * Carries the deviceToken and the position of cameraA, which ties this event to that camera.
 */
const cameraEvent = { wid: 8, userId: 0, cameraId: 'cam-0001', longitude: 116.481, latitude: 39.9959 }
/**
 * Rescuer 3 stands 0.01 degrees further east, at 116.48 instead of 116.47, so that routes of
 * different rescuers can be told apart.
 */
const rescuer = (userId: number, wid = 7, icon = '') => ({ wid, userId, userType: 2, icon, longitude: 116.47 + (userId === 3 ? 0.01 : 0), latitude: 39.98 })

/**
 * An empty, off-duty map for user 1 with no shown event; each test adds what it needs.
 */
function snapshot(more: SafetyMapSnapshot = {}): SafetyMapSnapshot {
  return { staff: [], cameraList: [], dangerEvents: [], saveEvents: [], userInfo: { id: 1, icon: '' }, showid: null, workState: false, ...more }
}

beforeEach(() => {
  // Only the interval functions are faked: polling follows the test's clock, while the setTimeout
  // in flush still runs for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('what the safety map draws', () => {
  it('makes a bounded number of markers of replies of 10,000 cameras, events and rescuers', async () => {
    const t = setup()
    const many = <T,>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i))
    t.view.onNum(
      snapshot({
        cameraList: many((i) => ({ deviceToken: `cam-${i}`, longitude: 116.48, latitude: 39.99 })),
        dangerEvents: many((i) => ({ wid: i + 1, userId: 100 + i, longitude: 116.48, latitude: 39.99 })),
        saveEvents: many((i) => rescuer(20_000 + i, i + 1)),
      }),
    )
    t.view.initAmap()
    await flush()
    const kinds = t.port.kinds()
    // Out of 10,000 entries of each sort at most 201 markers of a kind may be made. The own
    // marker, person:1, counts among kind 4.
    for (const kind of ['1', '3', '4']) expect(kinds.filter((k) => k.startsWith(kind + ':')).length).toBeLessThanOrEqual(201)
    // The first event and the own marker must be among those kept.
    expect(kinds).toContain('3:event:1')
    expect(kinds).toContain('4:person:1')
  })

  it('draws a camera with an event once, as kind 2, the other camera as kind 1, a person event as 3 and rescuers as 4', async () => {
    const t = setup()
    t.view.onNum(snapshot({ cameraList: [cameraA, cameraB], dangerEvents: [personEvent, cameraEvent], saveEvents: [rescuer(2)] }))
    t.view.initAmap()
    await flush()
    // cam-0001 has no marker of kind 1 because its event is drawn in its place. person:1 is the
    // user, placed by the default fix.
    expect(t.port.kinds()).toEqual(['1:camera:cam-0002', '2:event:8', '3:event:7', '4:person:1', '4:person:2'])
    const m = t.port.markers.get('person:2')!
    expect([m.width, m.height, m.box, m.anchor, m.iconPath]).toEqual([26, 26, { width: 52, height: 52 }, { x: 0.5, y: 0.5 }, '/avatar.svg'])
    expect(t.port.markers.get('event:7')!.iconPath).toBe('/i/danger.gif')
  })

  it.each([
    ['none', ''],
    ['a script address', 'javascript:alert(1)'],
    ['an outside data: picture', 'data:image/svg+xml,%3csvg%20onload=alert(1)%3e'],
  ])('draws a rescuer whose avatar is %s with the default avatar', async (_name, icon) => {
    const t = setup()
    t.view.onNum(snapshot({ dangerEvents: [personEvent], saveEvents: [rescuer(2, 7, icon)] }))
    t.view.initAmap()
    await flush()
    expect(t.port.markers.get('person:2')!.iconPath).toBe('/avatar.svg')
  })

  it('selects the event of a tapped event or rescuer marker, and nothing for the own marker or a camera', async () => {
    const t = setup()
    t.view.onNum(snapshot({ cameraList: [cameraB], dangerEvents: [personEvent], saveEvents: [rescuer(2)] }))
    t.view.initAmap()
    await flush()
    for (const id of ['person:1', 'camera:cam-0002']) t.port.tap!(id)
    // Checked before the next taps, so a call caused by the own marker or the camera cannot hide
    // among the expected ones.
    expect(t.logic.select).not.toHaveBeenCalled()
    t.port.tap!('event:7')
    t.port.tap!('person:2')
    // The rescuer's tap passes the wid of the event, 7, and not the user id 2.
    expect(t.logic.select.mock.calls).toEqual([[7], [7]])
  })

  it('keeps a moved person where they moved across a redraw, moving one marker without remaking any', async () => {
    const t = setup()
    t.view.onNum(snapshot({ dangerEvents: [personEvent], saveEvents: [rescuer(2)] }))
    t.view.initAmap()
    await flush()
    // Taken after the first drawing, so the later comparisons count just the markers made since
    // then.
    const made = t.port.made
    t.view.onMoveChange({ userId: 2, longitude: 116.49, latitude: 39.97 })
    expect(t.port.made).toBe(made)
    expect(t.port.markers.get('person:2')).toMatchObject({ longitude: 116.49, latitude: 39.97 })
    // the list arrives again with the join position: the marker stays where it moved
    t.view.onSaveChange([rescuer(2), rescuer(3)])
    expect(t.port.markers.get('person:2')).toMatchObject({ longitude: 116.49, latitude: 39.97 })
    // The one new marker is that of rescuer 3; rescuer 2 keeps the existing one.
    expect(t.port.made).toBe(made + 1)
  })

  it.each<[string, number | null, string[]]>([
    ['no shown event: no route', null, []],
    ['a person event: one route per rescuer of it', 7, ['116.47,39.98->116.48,39.99', '116.48,39.98->116.48,39.99']],
    ['a camera event: from its rescuer to the camera', 8, ['116.47,39.98->116.481,39.9959']],
  ])('%s', async (_name, shown, walks) => {
    const t = setup()
    // Rescuers 2 and 3 belong to event 7 and rescuer 4 to event 8, so the shown event decides
    // whether two routes, one or none are asked for.
    t.view.onNum(snapshot({ dangerEvents: [personEvent, cameraEvent], saveEvents: [rescuer(2), rescuer(3), rescuer(4, 8)], showid: shown }))
    t.view.initAmap()
    await flush()
    expect(t.walks).toEqual(walks)
    expect(t.port.lines).toHaveLength(walks.length)
    if (walks.length) expect(t.port.fitted.length).toBeGreaterThan(0)
  })

  it('drops the routes when the own card is shown again, and asks no route twice for the same ends', async () => {
    const t = setup()
    t.view.onNum(snapshot({ dangerEvents: [personEvent], saveEvents: [rescuer(2)], showid: 7 }))
    t.view.initAmap()
    await flush()
    // The same event arrives in a new list. The ends of the route are unchanged, so the walk count
    // must stay at 1 while the line stays drawn.
    t.view.onDangerChange([personEvent])
    await flush()
    expect(t.walks).toHaveLength(1)
    expect(t.port.lines).toHaveLength(1)
    // Zero stands for no shown event and takes the route off the map.
    t.view.handleGuiding(0)
    await flush()
    expect(t.port.lines).toEqual([])
  })

  it('adds a staff marker for a position only while on duty', async () => {
    const t = setup()
    t.view.onNum(snapshot({ staff: [{ id: 2, icon: '', longitude: 1, latitude: 1 }] }))
    t.view.initAmap()
    await flush()
    // Off duty, the position of a known staff member adds no marker.
    t.view.onMoveChange({ userId: 2, longitude: 116.49, latitude: 39.97 })
    expect(t.port.markers.has('person:2')).toBe(false)
    t.view.onWorkChange(true)
    // The id arrives as a string here and still has to match the staff entry with the number 2.
    t.view.onMoveChange({ userId: '2', longitude: 116.49, latitude: 39.97 })
    expect(t.port.markers.get('person:2')).toMatchObject({ longitude: 116.49, data: { kind: 4 } })
  })
})

describe('position fixes', () => {
  // No event is shown and the user is off duty, so this fix comes from the start itself and not
  // from polling.
  it('takes a forced fix at start, centres on it, adds the own marker and reports it', async () => {
    const t = setup([{ longitude: 116.486093, latitude: 39.996284 }])
    t.view.onNum(snapshot({ userInfo: { id: 1, icon: '/me.png' } }))
    t.view.initAmap()
    await flush()
    expect(t.port.centre).toEqual({ longitude: 116.486093, latitude: 39.996284 })
    expect(t.port.markers.get('person:1')).toMatchObject({ iconPath: '/me.png', longitude: 116.486093 })
    expect(t.logic.updateLoc).toHaveBeenCalledWith([116.486093, 39.996284])
  })

  it('polls every 5000 ms only with a shown event or on duty; a failed fix keeps the last position', async () => {
    const t = setup()
    t.view.onNum(snapshot())
    t.view.initAmap()
    await flush()
    // The one call is the fix at start; three idle intervals must not add another.
    expect(t.locate).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(POLL_INTERVAL * 3)
    expect(t.locate).toHaveBeenCalledTimes(1)

    t.view.onWorkChange(true)
    // Stops one millisecond short of the interval, so the next step shows that the poll comes at
    // 5000 ms and not before.
    vi.advanceTimersByTime(POLL_INTERVAL - 1)
    expect(t.locate).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(t.locate).toHaveBeenCalledTimes(2)

    // Off duty again, but with event 7 shown, which is enough on its own to keep the polling
    // going.
    t.view.onWorkChange(false)
    t.view.handleGuiding(7)
    vi.advanceTimersByTime(POLL_INTERVAL)
    expect(t.locate).toHaveBeenCalledTimes(3)
    // Lets the third fix settle before the failing one is set up.
    await flush()

    // Applies to the next locate call alone, which is the one refreshLoc makes.
    t.locate.mockRejectedValueOnce(new Error('timeout'))
    t.view.refreshLoc()
    await flush()
    // The position still comes from the earlier successful fixes.
    expect(t.view.status.location).toEqual([116.5, 39.9])
    t.view.destroy()
    vi.advanceTimersByTime(POLL_INTERVAL * 2)
    // The fourth call was the failed refresh; after destroy two more intervals pass without
    // another.
    expect(t.locate).toHaveBeenCalledTimes(4)
  })
})
