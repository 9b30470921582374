/**
 * The satellite-positioning run: a 1 s tick over running seconds, a poll of
 * every participant on each third one (and at every start), avatars fetched
 * once per runner, and the map's markers, centre and own track drawn from the
 * latest list. Positions, distances and speeds are the service's.
 *
 * Answers may overtake each other: one older than the answer applied last is
 * dropped. After the stop or the page's unload nothing that still arrives
 * changes the figures or reaches the overlay. A failed avatar is finished
 * too (its runner keeps the default picture and is tried again at a later
 * poll, `AVATAR_TRIES` times in all), so one avatar never holds the map still.
 */
import { TimerSet, type Clock } from '@/lib/clock'
import { plainState, type MakeState } from '@/lib/state'
import type { MapMarker } from '@/runtime/map'
import type { SatelliteRunner } from '@/api/sport/run'
import { getDistance, runCal, type RunWatchData } from './texts'
import type { RunMusicPort, RunPolyline } from './outdoorRun'
import { STOP_QUESTION } from './outdoorRun'

export const DEFAULT_AVATAR = '/static/icon/location.png'
export const POLL_EVERY = 3
/** how often a runner's avatar is asked for before the default picture stays for the run */
export const AVATAR_TRIES = 3
/** a new own position nearer than this to the track's end is not drawn */
export const TRACK_STEP_M = 5

export interface SatelliteDeps {
  clock: Clock
  /** the participants in ranking order; rejects when the poll fails */
  poll(): Promise<SatelliteRunner[]>
  /** a local address of the avatar, or rejects (a failure or a status other than 200) */
  download(url: string): Promise<string>
  music: RunMusicPort
  sounds: { playPause(): void; playOver(): void }
  host: {
    confirm(title: string, body: string): Promise<boolean>
    savePolyline(polyline: RunPolyline): void
    finish(watch: RunWatchData): void
    emitWatch(watch: RunWatchData): void
  }
  /** the own locator number */
  devid: string
  weight: unknown
  state?: MakeState
}

export interface SatelliteState {
  spand: number
  isRunning: boolean
  stopping: boolean
  over: boolean
  watchData: Required<Pick<RunWatchData, 'distance' | 'speed' | 'spand' | 'joinNum' | 'rank' | 'cal'>>
  centre: { longitude: number; latitude: number }
  polyline: RunPolyline
  markers: MapMarker[]
}

const hasPosition = (r: SatelliteRunner) => !!Number(r.latitude) && !!Number(r.longitude)
const isWeb = (u: unknown): u is string => typeof u === 'string' && /^https?:\/\//i.test(u)
const sameDevice = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const label = (n: number) => (n < 10 ? `0${n}` : String(n))

export function createSatelliteRun(deps: SatelliteDeps) {
  const { clock, host, music } = deps
  const timers = new TimerSet(clock)
  const state = (deps.state ?? plainState)<SatelliteState>({
    spand: 0,
    isRunning: false,
    stopping: false,
    over: false,
    watchData: { distance: 0, speed: 0, spand: 0, joinNum: 1, rank: 1, cal: 0 },
    centre: { longitude: 116.330679, latitude: 39.948921 },
    polyline: [{ points: [], color: '#1cabff', width: 20 }],
    markers: [],
  })
  let list: SatelliteRunner[] = []
  const avatars = new Map<string, string>()
  const fetching = new Set<string>()
  /** failed tries by runner */
  const failures = new Map<string, number>()
  let asked = 0
  let applied = 0

  const emit = () => {
    if (!state.over) host.emitWatch({ ...state.watchData })
  }

  function playMusic(): void {
    if (music.hasSource()) music.play()
  }

  function tick(): void {
    if (state.over) return
    playMusic()
    state.spand++
    if (state.spand % POLL_EVERY === 0) poll()
    state.watchData.spand = state.spand
    state.watchData.cal = runCal(state.spand, deps.weight)
    emit()
  }

  function poll(): void {
    if (state.over) return
    const mine = ++asked
    deps.poll().then(
      (runners) => {
        if (state.over || mine < applied) return
        applied = mine
        apply(Array.isArray(runners) ? runners : [])
      },
      () => undefined,
    )
  }

  function apply(runners: SatelliteRunner[]): void {
    list = runners
    const at = runners.findIndex((r) => sameDevice(r.devid, deps.devid))
    state.watchData.rank = at + 1
    state.watchData.joinNum = runners.length
    downloadAll()
  }

  function downloadAll(): void {
    const wanted = (id: string) => !avatars.has(id) && !fetching.has(id) && (failures.get(id) ?? 0) < AVATAR_TRIES
    const pending = list.filter((r) => r.devid && isWeb(r.icon) && wanted(String(r.devid)))
    if (!pending.length) {
      render()
      return
    }
    let left = pending.length
    for (const r of pending) {
      const id = String(r.devid)
      fetching.add(id)
      deps.download(r.icon as string).then(
        (local) => {
          if (!state.over) avatars.set(id, local)
        },
        () => void failures.set(id, (failures.get(id) ?? 0) + 1),
      ).finally(() => {
        fetching.delete(id)
        if (--left === 0 && !state.over) render()
      })
    }
  }

  function render(): void {
    if (state.over) return
    const own = list.find((r) => sameDevice(r.devid, deps.devid))
    if (!own) return
    state.watchData.speed = Number(own.speed) || 0
    state.watchData.distance = Number(own.mileage) || 0
    emit()
    if (hasPosition(own)) {
      const p = { longitude: Number(own.longitude), latitude: Number(own.latitude) }
      state.centre = p
      const points = state.polyline[0].points
      const last = points[points.length - 1]
      if (!last || getDistance(last.latitude, last.longitude, p.latitude, p.longitude) > TRACK_STEP_M) points.push(p)
    }
    const markers: MapMarker[] = []
    let n = 0
    for (const r of list) {
      if (!hasPosition(r)) continue
      n++
      markers.push({
        id: String(r.devid),
        longitude: Number(r.longitude),
        latitude: Number(r.latitude),
        iconPath: avatars.get(String(r.devid)) ?? DEFAULT_AVATAR,
        width: 24,
        height: 24,
        anchor: { x: 0.5, y: 0.5 },
        title: r.nickname ?? '',
        label: { content: label(n), color: '#ff0c0c', bgColor: '#ffaea6' },
        kind: 'runner',
      })
    }
    state.markers = markers
  }

  function start(): void {
    if (state.over || state.stopping || state.isRunning) return
    state.isRunning = true
    timers.every('tick', 1000, tick)
    poll()
  }

  function pause(): void {
    if (state.over || state.stopping || !state.isRunning) return
    state.isRunning = false
    deps.sounds.playPause()
    timers.stop('tick')
  }

  function stop(): void {
    if (state.over || state.stopping) return
    state.stopping = true
    music.stop()
    deps.sounds.playOver()
    timers.after('handOver', 1000, () => {
      state.isRunning = false
      timers.stop('tick')
      state.watchData.spand = state.spand
      host.savePolyline(JSON.parse(JSON.stringify(state.polyline)) as RunPolyline)
      const figures = { ...state.watchData }
      state.over = true
      host.finish(figures)
    })
  }

  async function ask(): Promise<void> {
    if (await host.confirm('提示', STOP_QUESTION)) stop()
  }

  /** The back image: asks while running, or while paused with time counted. */
  function back(): void {
    if (state.over || state.stopping) return
    if (state.isRunning || state.spand > 0) void ask()
  }

  /** The system back; true keeps the page. */
  function backPress(from: string): boolean {
    if (from === 'navigateBack' || state.over) return false
    if (state.stopping) return true
    if (state.isRunning || state.spand > 0) {
      void ask()
      return true
    }
    return false
  }

  function open(): void {
    start()
    playMusic()
  }

  function unload(): void {
    state.over = true
    timers.stopAll()
  }

  /** Draws a list as a poll would, without fetching avatars (the bench's entry). */
  function show(runners: SatelliteRunner[]): void {
    list = runners
    render()
  }

  return { state, open, start, pause, stop, back, backPress, unload, show }
}

export type SatelliteRun = ReturnType<typeof createSatelliteRun>
