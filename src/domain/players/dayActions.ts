/**
 * The scheme-day action training: the day's actions one after another, each
 * counted at its video's pace or held for seconds, a 10 s rest between two
 * actions (which the user may skip), music throughout. The record lists
 * every action of the day, done or not.
 */
import type { EngineDeps, MusicDeps } from './ports'
import { plainState } from './ports'
import { dayRecord, type DayTrainingRecord } from './records'
import { COUNTDOWN_SECONDS, repetitionPeriod, toNumber } from './rules'
import { confirmStop, createPlayerRun, followPlaying } from './run'
import {
  itemTimers,
  runCountdown,
  startRest,
  START_SOUND_DELAY,
  stopRest,
  type ItemGoal,
  type ItemProgress,
} from './training'

export interface DayActionItem {
  id: number | string
  name: string
  actionId?: number | string
  /** the saved file of its video; `videoUrl` is played when it is missing */
  path?: string
  videoUrl?: string
  img?: string
  isByNum?: boolean
  goalNum?: number | string
  goalTime?: number | string
  duration?: number | string
  repeatNum?: number | string
}

export interface DayActionsInput {
  id?: number | string
  day?: number | string
  actions?: DayActionItem[]
}

export const REST_SECONDS = 10
const MUSIC_CHECK_MS = 200
const REPETITION_LEAD_MS = 100

export type DayActionsPhase = 'idle' | 'countdown' | 'training' | 'resting' | 'ended'

export interface DayActionsState extends ItemProgress {
  phase: DayActionsPhase
  currentIndex: number
  count: number
  breakTime: number
  isPlaying: boolean
}

export interface DayActionsDeps extends EngineDeps<DayTrainingRecord>, MusicDeps {
  /** Android restarts music that stopped while the video plays */
  android: boolean
  width(): number
}

export function videoSource(item: DayActionItem | undefined): string {
  return item?.path || item?.videoUrl || ''
}

function goalOf(item: DayActionItem): ItemGoal {
  return {
    counted: !!item.isByNum,
    target: toNumber(item.goalNum),
    seconds: toNumber(item.goalTime),
    periodMs: repetitionPeriod(item.duration, item.repeatNum, REPETITION_LEAD_MS),
  }
}

export function createDayActions(input: DayActionsInput, deps: DayActionsDeps) {
  const { clock, video, music, sound, host } = deps
  const startMs = clock.now()
  const actions = Array.isArray(input.actions) ? input.actions.filter((a) => a && typeof a === 'object') : []
  const state = (deps.state ?? plainState)<DayActionsState>({
    phase: 'idle',
    currentIndex: 0,
    count: COUNTDOWN_SECONDS,
    num: 1,
    timeCost: 0,
    sTime: 0,
    breakTime: 0,
    isPlaying: false,
    activeWidth: 0,
  })
  const run = createPlayerRun(clock, host, { music, sound, onClose: () => void (state.phase = 'ended') })
  const { timers } = run
  const items = itemTimers(timers, state, () => deps.width(), () => itemDone())
  let started = false
  /** paused during the countdown: the countdown waits */
  let held = false
  /** the stop dialog is open */
  let asking = false

  const current = () => actions[state.currentIndex]
  const isLast = () => state.currentIndex >= actions.length - 1

  function stopTimers(): void {
    items.stop()
    stopRest(timers, state)
  }

  function countdown(): void {
    runCountdown(timers, state, music, startItem)
  }

  /** False when there is nothing to train: the page has been told to leave. */
  function ready(): boolean {
    if (run.over || state.phase !== 'idle') return false
    if (actions.length === 0) return run.leaveEmpty()
    state.phase = 'countdown'
    video.setSource(videoSource(actions[0]))
    timers.after('sound', START_SOUND_DELAY, () => sound.play())
    countdown()
    if (deps.android) {
      timers.every('musicCheck', MUSIC_CHECK_MS, () => {
        if (state.isPlaying && sound.paused) music.play()
      })
    }
    return true
  }

  function startItem(): void {
    if (state.currentIndex >= actions.length) return end()
    started = true
    state.phase = 'training'
    const item = current()
    const src = videoSource(item)
    video.setSource(src)
    video.seek(0)
    video.play()
    // without a video no play event comes, and the timers alone carry the item
    if (!src) state.isPlaying = true
    stopTimers()
    items.begin(goalOf(item))
  }

  function itemDone(): void {
    stopTimers()
    if (isLast()) return end()
    state.phase = 'resting'
    startRest(timers, state, REST_SECONDS, next)
  }

  /** The end of a rest, and "跳过". */
  function next(): void {
    if (run.over) return
    stopTimers()
    if (isLast()) {
      video.stop()
      return end()
    }
    state.currentIndex += 1
    startItem()
  }

  function pause(): void {
    if (run.over) return
    if (!started) {
      if (state.phase === 'countdown') {
        timers.stop('countdown')
        held = true
      }
      state.isPlaying = false
      return
    }
    if (state.phase !== 'training') return
    video.pause()
    state.isPlaying = false
    items.stop()
    music.stop()
  }

  function resume(): void {
    if (run.over) return
    if (!started) {
      if (held) {
        held = false
        countdown()
      }
      return
    }
    if (state.phase !== 'training') return
    video.play()
    music.play()
    state.isPlaying = true
    stopTimers()
    items.resume(goalOf(current()))
  }

  async function askStop(): Promise<void> {
    if (run.over || asking) return
    asking = true
    pause()
    const yes = await confirmStop(host)
    asking = false
    if (run.over) return
    if (yes) {
      end()
      video.stop()
    } else {
      resume()
    }
  }

  function end(): void {
    if (!run.close()) return
    state.breakTime = 0
    const record = dayRecord({ startMs, endMs: clock.now(), userId: host.userId(), items: actions, kind: 'actions' })
    run.post(deps.post, record, { title: '训练记录已保存', icon: 'none', duration: 2000 })
    host.back()
  }

  run.endOnVideoError(video, 1000)
  run.listen(...followPlaying(video, state))

  /** The action after the current one, for the rest panel. */
  function upcoming(): DayActionItem | undefined {
    return actions[state.currentIndex + 1]
  }

  return { state, actions, ready, pause, resume, askStop, next, upcoming, unload: run.dispose }
}

export type DayActions = ReturnType<typeof createDayActions>
