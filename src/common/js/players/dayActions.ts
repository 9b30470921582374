/**
 * The scheme-day action training: the day's actions one after another, each
 * counted at its video's pace or held for seconds, a 10 s rest between two
 * actions (which the user may skip), music throughout. The record lists
 * every action of the day, done or not.
 */
import { TimerSet, type Clock } from './clock'
import type { MakeState, MusicPort, PlayerHost, StartSoundPort, VideoPort } from './ports'
import { plainState } from './ports'
import { dayRecord, type DayTrainingRecord } from './records'
import { barWidth, COUNTDOWN_SECONDS, EMPTY_LESSON_TEXT, repetitionPeriod, toNumber } from './rules'

/**
 * One action of the day. `isByNum` picks the goal: `goalNum` repetitions when true, `goalTime`
 * seconds otherwise. `duration` and `repeatNum` set the pace of the count.
 */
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
const START_SOUND_DELAY = 50
const MUSIC_DELAY = 500
const MUSIC_CHECK_MS = 200
const REPETITION_LEAD_MS = 100

/**
 * Runs from idle to countdown, then alternates between training and resting until ended. `ready`
 * works only in idle, `pause` and `resume` touch the video only in training, and nothing leaves
 * ended.
 */
export type DayActionsPhase = 'idle' | 'countdown' | 'training' | 'resting' | 'ended'

export interface DayActionsState {
  phase: DayActionsPhase
  currentIndex: number
  count: number
  num: number
  /**
   * Seconds spent in timed actions over the whole day; rests and counted actions do not add to it.
   */
  timeCost: number
  sTime: number
  /**
   * Seconds of rest left, 0 outside a rest.
   */
  breakTime: number
  isPlaying: boolean
  /**
   * Set when the stop question opens and cleared only after a "no" has resumed the training, so a
   * second request in between is ignored.
   */
  stoped: boolean
  activeWidth: number
  asking: boolean
}

export interface DayActionsDeps {
  clock: Clock
  video: VideoPort
  music: MusicPort
  sound: StartSoundPort
  host: PlayerHost
  /** Android restarts music that stopped while the video plays */
  android: boolean
  width(): number
  post(record: DayTrainingRecord): Promise<unknown>
  state?: MakeState
}

export function videoSource(item: DayActionItem | undefined): string {
  // Uses `||` rather than `??`, so an empty `path`, which is what an action without an address is
  // given, also falls through to `videoUrl`.
  return item?.path || item?.videoUrl || ''
}

export function createDayActions(input: DayActionsInput, deps: DayActionsDeps) {
  const { clock, video, music, sound, host } = deps
  const startMs = clock.now()
  // Broken entries are dropped here, once, so the indexes, the record and `upcoming` all work on
  // the same list.
  const actions = Array.isArray(input.actions) ? input.actions.filter((a) => a && typeof a === 'object') : []
  const timers = new TimerSet(clock)
  const state = (deps.state ?? plainState)<DayActionsState>({
    phase: 'idle',
    currentIndex: 0,
    count: COUNTDOWN_SECONDS,
    num: 1,
    timeCost: 0,
    sTime: 0,
    breakTime: 0,
    isPlaying: false,
    stoped: false,
    activeWidth: 0,
    asking: false,
  })
  let over = false
  // Turns true with the first action and stays so. It tells `pause` and `resume` whether to act on
  // the countdown or on an action.
  let started = false
  /** paused during the countdown: the countdown waits */
  let held = false

  const current = () => actions[state.currentIndex]
  const isLast = () => state.currentIndex >= actions.length - 1

  // Ends whatever is timing the current step and clears the rest along with it. `pause` stops its
  // two timers itself instead.
  function stopTimers(): void {
    timers.stop('seconds', 'counter', 'rest')
    state.breakTime = 0
  }

  // Goes on from `state.count` without resetting it, so `resume` can call it again: paused at 2,
  // the countdown needs two more full seconds. The tick that reaches 0 starts the first action.
  function runCountdown(): void {
    timers.every('countdown', 1000, () => {
      state.count -= 1
      if (state.count > 0) return
      timers.stop('countdown')
      startItem()
      timers.after('music', MUSIC_DELAY, () => music.play())
    })
  }

  /** False when there is nothing to train: the page has been told to leave. */
  function ready(): boolean {
    // The phase check makes a second call harmless: it returns false and sets no timers twice.
    if (over || state.phase !== 'idle') return false
    if (actions.length === 0) {
      over = true
      state.phase = 'ended'
      host.toast({ title: EMPTY_LESSON_TEXT, duration: 3000 })
      host.back()
      return false
    }
    state.phase = 'countdown'
    video.setSource(videoSource(actions[0]))
    timers.after('sound', START_SOUND_DELAY, () => sound.play())
    runCountdown()
    if (deps.android) {
      timers.every('musicCheck', MUSIC_CHECK_MS, () => {
        // `isPlaying` is false after a pause, so this check does not bring the music back then,
        // and waiting for `sound.paused` keeps the music from starting over the start sound.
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
    // Two actions in a row may use the same video, so the position is set back explicitly.
    video.seek(0)
    video.play()
    // without a video no play event comes, and the timers alone carry the item
    if (!src) state.isPlaying = true
    state.activeWidth = 0
    state.num = 1
    if (item.isByNum) startCounter()
    else {
      // Marks where this action begins in the running total. With `timeCost` at 45 and a goal of
      // 30, it is done when the total reaches 75.
      state.sTime = state.timeCost
      startTimer()
    }
  }

  function startTimer(): void {
    stopTimers()
    timers.every('seconds', 1000, () => {
      state.timeCost += 1
      const goal = toNumber(current().goalTime)
      const held = state.timeCost - state.sTime
      // A goal of 0 or less shows a full bar and is passed on the first tick, which also avoids
      // dividing the bar by nothing.
      state.activeWidth = goal > 0 ? barWidth(deps.width(), held, goal) : deps.width()
      if (held >= Math.max(goal, 0)) itemDone()
    })
  }

  function startCounter(): void {
    stopTimers()
    const item = current()
    const goal = toNumber(item.goalNum)
    // For a goal of 12, `num` climbs from 1 and the twelfth tick makes it 13, which ends the
    // action. A goal of 0 ends on the first tick. `num` is not reset here, so a resumed count goes
    // on.
    timers.every('counter', repetitionPeriod(item.duration, item.repeatNum, REPETITION_LEAD_MS), () => {
      state.num += 1
      if (state.num <= goal) state.activeWidth = barWidth(deps.width(), state.num, goal)
      else itemDone()
    })
  }

  // Reached when a goal is met. The last action ends the training directly, without a rest after
  // it.
  function itemDone(): void {
    stopTimers()
    if (isLast()) return end()
    state.phase = 'resting'
    state.breakTime = REST_SECONDS
    // Ten ticks take `breakTime` from 10 to 0, and the last one calls `next`, just as the user's
    // skip does.
    timers.every('rest', 1000, () => {
      state.breakTime -= 1
      if (state.breakTime <= 0) next()
    })
  }

  /** The end of a rest, and "跳过". */
  function next(): void {
    if (over) return
    // Stops the action's timers as well as the rest, so a call during training abandons the action
    // under way instead of letting its timer fire into the next one.
    stopTimers()
    if (isLast()) {
      video.stop()
      return end()
    }
    state.currentIndex += 1
    startItem()
  }

  function pause(): void {
    if (over) return
    if (!started) {
      // The video has not started yet, so pausing only stops the countdown and notes that `resume`
      // must run it again.
      if (state.phase === 'countdown') {
        timers.stop('countdown')
        held = true
      }
      state.isPlaying = false
      return
    }
    // During a rest this returns before touching the video, the music or the rest timer.
    if (state.phase !== 'training') return
    video.pause()
    state.isPlaying = false
    timers.stop('seconds', 'counter')
    music.stop()
  }

  function resume(): void {
    if (over) return
    if (!started) {
      if (held) {
        held = false
        runCountdown()
      }
      return
    }
    if (state.phase !== 'training') return
    video.play()
    music.play()
    state.isPlaying = true
    // Restarts only the matching timer. `num` and `sTime` are kept, so the action continues from
    // the progress it had.
    if (current().isByNum) startCounter()
    else startTimer()
  }

  async function askStop(): Promise<void> {
    if (over || state.stoped) return
    state.stoped = true
    pause()
    state.asking = true
    const yes = await host.confirm('结束训练', '确定要结束训练吗？')
    state.asking = false
    // The page may have been unloaded, or the video may have failed, while the question was open;
    // the answer then no longer matters.
    if (over) return
    if (yes) {
      end()
      video.stop()
    } else {
      resume()
      state.stoped = false
    }
  }

  function end(): void {
    if (over) return
    // Set first so that the record is posted once, however many paths lead here.
    over = true
    state.phase = 'ended'
    state.asking = false
    // Also stops the Android music check, which could otherwise start the music again after the
    // stop below.
    timers.stopAll()
    state.breakTime = 0
    music.stop()
    // Gets the whole list of actions, not just those reached, so the record looks the same in that
    // respect when the user stops early.
    const record = dayRecord({ startMs, endMs: clock.now(), userId: host.userId(), items: actions, kind: 'actions' })
    deps.post(record).then(
      () => host.toast({ title: '训练记录已保存', icon: 'none', duration: 2000 }),
      () => undefined,
    )
    host.back()
  }

  function videoError(): void {
    if (over) return
    // Blocks `end` from here on, so a failed video leaves without a record.
    over = true
    state.phase = 'ended'
    state.asking = false
    timers.stopAll()
    music.stop()
    host.toast({ title: '视频加载失败', icon: 'none', duration: 1000 })
    // Must follow `stopAll`, or it would be cancelled with the rest.
    timers.after('leave', 1000, () => host.back())
  }

  const offs = [
    video.on('error', videoError),
    video.on('play', () => void (state.isPlaying = true)),
    video.on('pause', () => void (state.isPlaying = false)),
  ]

  // Posts nothing. Setting `over` first turns any callback still on its way into a no-op, and the
  // video listeners are removed so they cannot write to the state of a closed page.
  function unload(): void {
    over = true
    state.asking = false
    timers.stopAll()
    for (const off of offs) off()
    sound.stop()
    music.stop()
  }

  /** The action after the current one, for the rest panel. */
  function upcoming(): DayActionItem | undefined {
    // Undefined on the last action.
    return actions[state.currentIndex + 1]
  }

  return { state, actions, startMs, ready, pause, resume, askStop, next, end, videoError, unload, upcoming, timers }
}

export type DayActions = ReturnType<typeof createDayActions>
