/**
 * The outdoor run: a 1 s tick over running seconds, a fix every third one,
 * the track and its distance, a filtered speed, voice cues by time or by
 * distance, and background music between cues. It runs over ports, so the
 * page only draws its state and tests drive it with a fake clock.
 *
 * A run ends once. After the hand-over to the finish page nothing it still
 * hears (a late fix, a second stop, a back dialog answered late, the page's
 * unload) changes the figures or reaches the overlay.
 */
import { TimerSet, type Clock } from '@/lib/clock'
import type { MakeState } from '@/lib/state'
import { plainState } from '@/lib/state'
import { acceptedSpeed, getDistance, type RunWatchData } from './texts'

export interface LngLatPoint {
  longitude: number
  latitude: number
}

export interface RunPolylineLine {
  points: LngLatPoint[]
  color: string
  width: number
}

/** The track as the map draws it: one line. */
export type RunPolyline = RunPolylineLine[]

export interface RunFix extends LngLatPoint {
  speed?: number
}

export interface RunLocationPort {
  /** one fix in GCJ-02; rejects when it fails */
  fix(): Promise<RunFix>
}

export interface CuePlayer {
  /** true before it sounds and after it has ended */
  readonly paused: boolean
  stop(): void
  destroy(): void
}

export interface RunSoundPort {
  /** plays cue N of the extracted pack once */
  playCue(n: number): CuePlayer
  playPause(): void
  playOver(): void
}

export interface RunMusicPort {
  /** whether the background-audio player holds a track */
  hasSource(): boolean
  play(): void
  stop(): void
}

export interface OutdoorRunHost {
  /** a modal with cancel and confirm; true for confirm */
  confirm(title: string, body: string): Promise<boolean>
  /** storage `polyline` */
  savePolyline(polyline: RunPolyline): void
  /** `bgm/CLEAR_VOICE` */
  clearVoice(): void
  /** replaces the run page by the finish page */
  finish(watch: RunWatchData): void
  emitWatch(watch: RunWatchData): void
}

export interface OutdoorRunDeps {
  clock: Clock
  location: RunLocationPort
  sound: RunSoundPort
  music: RunMusicPort
  host: OutdoorRunHost
  state?: MakeState
  /** the extracted cues, when a voice pack is chosen: resolves with their numbers */
  cues?: { mode: 'time' | 'distance'; load(): Promise<number[]> } | null
}

export const STOP_QUESTION = '确定要结束运动吗？'
export const FIX_EVERY = 3
/** set after the last time cue, so that none falls due again */
const NO_MORE_CUES = 120000000

export interface OutdoorRunState {
  costTime: number
  isRunning: boolean
  lastTime: number
  currentLocation: LngLatPoint
  polyline: RunPolyline
  watchData: RunWatchData
  musicList: number[]
  musicType: 'time' | 'distance'
  /** between the stop and the hand-over */
  stopping: boolean
  over: boolean
}

export function createOutdoorRun(deps: OutdoorRunDeps) {
  const { clock, location, sound, music, host } = deps
  const timers = new TimerSet(clock)
  const state = (deps.state ?? plainState)<OutdoorRunState>({
    costTime: 0,
    isRunning: false,
    lastTime: 0,
    currentLocation: { longitude: 116.4, latitude: 39.9 },
    polyline: [{ points: [], color: '#1cabff', width: 20 }],
    watchData: { distance: 0, speed: 0, spand: 0 },
    musicList: [],
    musicType: deps.cues?.mode ?? 'time',
    stopping: false,
    over: false,
  })
  let currentMusic: number | undefined
  let currentMusicIndex = 0
  let lastVoice: CuePlayer | null = null
  let asking = false

  const track = () => state.polyline[0].points
  const emit = () => {
    if (!state.over) host.emitWatch({ ...state.watchData })
  }

  function playBackgroundMusic(): void {
    if (!music.hasSource()) return
    if (lastVoice && !lastVoice.paused) return
    music.play()
  }

  function playCue(n: number): void {
    lastVoice?.destroy()
    lastVoice = sound.playCue(n)
  }

  function tick(): void {
    if (state.over) return
    if (state.musicType === 'time' && currentMusic !== undefined && currentMusic <= state.costTime) {
      playCue(currentMusic)
      if (currentMusicIndex >= state.musicList.length - 1) currentMusic = NO_MORE_CUES
      else currentMusic = state.musicList[++currentMusicIndex]
    } else playBackgroundMusic()
    state.costTime++
    if (state.costTime % FIX_EVERY === 0) getPosition()
    state.watchData.spand = state.costTime
    emit()
  }

  function apply(fix: RunFix): void {
    const point = { longitude: fix.longitude, latitude: fix.latitude }
    state.currentLocation = point
    const points = track()
    if (points.length) {
      const last = points[points.length - 1]
      const d = getDistance(last.latitude, last.longitude, point.latitude, point.longitude)
      if (state.lastTime !== state.costTime) {
        state.watchData.distance += d
        const own = Number(fix.speed) || 0
        const s = own !== 0 ? own : d / (state.costTime - state.lastTime)
        state.watchData.speed = acceptedSpeed(s) ? s : 0
        state.lastTime = state.costTime
        emit()
      }
    }
    points.push(point)
    if (state.musicType === 'distance' && currentMusic !== undefined && currentMusic <= state.watchData.distance) {
      playCue(currentMusic)
      currentMusicIndex++
      currentMusic = currentMusicIndex < state.musicList.length ? state.musicList[currentMusicIndex] : undefined
    } else playBackgroundMusic()
  }

  function getPosition(): void {
    if (state.over) return
    asking = true
    location.fix().then(
      (fix) => {
        asking = false
        if (!state.over) apply(fix)
      },
      () => {
        // a failed fix changes nothing; the next is asked for three running seconds later
        asking = false
      },
    )
  }

  function start(): void {
    if (state.over || state.stopping || state.isRunning) return
    state.isRunning = true
    timers.every('tick', 1000, tick)
    getPosition()
  }

  function pause(): void {
    if (state.over || state.stopping || !state.isRunning) return
    state.isRunning = false
    sound.playPause()
    timers.stop('tick')
  }

  function stop(): void {
    if (state.over || state.stopping) return
    state.stopping = true
    music.stop()
    lastVoice?.stop()
    host.clearVoice()
    sound.playOver()
    timers.after('handOver', 1000, () => {
      state.isRunning = false
      timers.stop('tick')
      state.watchData.spand = state.costTime
      host.savePolyline(JSON.parse(JSON.stringify(state.polyline)) as RunPolyline)
      const figures = { ...state.watchData }
      state.over = true
      host.finish(figures)
      state.costTime = 0
      state.lastTime = 0
    })
  }

  async function ask(): Promise<void> {
    if (await host.confirm('提示', STOP_QUESTION)) stop()
  }

  /** The map's back image: asks while running, else stops at once. */
  function back(): void {
    if (state.over || state.stopping) return
    if (state.isRunning) void ask()
    else stop()
  }

  /**
   * The system back; true keeps the page. A run with running seconds is
   * never dropped by it: running or paused, it asks first.
   */
  function backPress(from: string): boolean {
    if (from === 'navigateBack') return false
    if (state.over) return false
    if (state.stopping) return true
    if (state.isRunning || state.costTime > 0) {
      void ask()
      return true
    }
    return false
  }

  /** Opening: cues in the background, the run at once, the music. */
  function open(): void {
    if (deps.cues) {
      deps.cues.load().then(
        (list) => {
          if (state.over) return
          state.musicList = [...list].sort((a, b) => a - b)
          currentMusicIndex = 0
          currentMusic = state.musicList[0]
        },
        () => undefined,
      )
    }
    start()
    playBackgroundMusic()
  }

  function unload(): void {
    state.over = true
    timers.stopAll()
    lastVoice?.destroy()
    lastVoice = null
  }

  return {
    state,
    open,
    start,
    pause,
    stop,
    back,
    backPress,
    unload,
    /** for the bench: whether a fix is on its way */
    get asking() {
      return asking
    },
  }
}

export type OutdoorRun = ReturnType<typeof createOutdoorRun>
