/**
 * The action practice: a 3 s countdown, then the looping video under music,
 * counting repetitions at the video's pace (count mode) or seconds (time
 * mode) until the goal or the user's confirmed stop ends it. The end posts
 * one record and leaves; it happens once, whatever else is still on its way
 * (a goal reached while the stop dialog is open, a late answer of that
 * dialog, an unload).
 */
import type { PracticeAction } from '../practice'
import { TimerSet, type Clock } from './clock'
import type { MakeState, MusicPort, PlayerHost, StartSoundPort, VideoPort } from './ports'
import { plainState } from './ports'
import { actionRecord, type ActionTrainingRecord } from './records'
import { COUNTDOWN_SECONDS, practiceGoal, repetitionPeriod, type GoalMode } from './rules'

const START_SOUND_DELAY = 50
const MUSIC_DELAY = 500
const REPETITION_LEAD_MS = 100

export type PracticePhase = 'idle' | 'countdown' | 'training' | 'paused' | 'ended'

export interface ActionPracticeState {
  phase: PracticePhase
  count: number
  num: number
  timeCost: number
  mode: GoalMode
  target: number
  targetTime: number
  /** the stop dialog is open */
  asking: boolean
}

export interface ActionPracticeDeps {
  clock: Clock
  video: VideoPort
  music: MusicPort
  sound: StartSoundPort
  host: PlayerHost
  /** the progress bar: "command" {type "progress", data, duration} */
  progress(data: number, duration: number): void
  /** tells the control view which button to show; it also takes stop again */
  tellControls(type: 'play' | 'pause'): void
  post(record: ActionTrainingRecord): Promise<unknown>
  state?: MakeState
}

export type ControlType = 'play' | 'pause' | 'stop'

export function createActionPractice(action: PracticeAction, deps: ActionPracticeDeps) {
  const { clock, video, music, sound, host } = deps
  const goal = practiceGoal(action.target, action.targetTime)
  const period = repetitionPeriod(action.duration, action.actionNum, REPETITION_LEAD_MS)
  const startMs = clock.now()
  const timers = new TimerSet(clock)
  const state = (deps.state ?? plainState)<ActionPracticeState>({
    phase: 'idle',
    count: COUNTDOWN_SECONDS,
    num: 1,
    timeCost: 0,
    mode: goal.mode,
    target: goal.target,
    targetTime: goal.targetTime,
    asking: false,
  })
  let over = false
  let started = false

  const offError = video.on('error', () => videoError())

  function runCountdown(): void {
    timers.every('countdown', 1000, () => {
      state.count -= 1
      if (state.count > 0) return
      timers.stop('countdown')
      video.seek(0)
      playNext()
      timers.after('music', MUSIC_DELAY, () => music.play())
    })
  }

  function ready(): void {
    if (over || state.phase !== 'idle') return
    state.phase = 'countdown'
    timers.after('sound', START_SOUND_DELAY, () => sound.play())
    runCountdown()
  }

  function playNext(): void {
    started = true
    state.phase = 'training'
    video.play()
    if (goal.mode === 'count') startCounter()
    startTimer()
    deps.progress(0, 1)
  }

  function startTimer(): void {
    timers.every('seconds', 1000, () => {
      state.timeCost += 1
      if (sound.paused) music.play()
      if (goal.mode !== 'time') return
      deps.progress(state.timeCost, goal.targetTime)
      if (state.timeCost >= goal.targetTime) end()
    })
  }

  function startCounter(): void {
    timers.every('counter', period, () => {
      state.num += 1
      if (state.num > goal.target) end()
      else deps.progress(state.num, goal.target)
    })
  }

  function pause(): void {
    if (over) return
    if (state.phase === 'countdown') {
      // held: the training must not start behind a pause the user asked for
      timers.stop('countdown')
      state.phase = 'paused'
      return
    }
    if (state.phase !== 'training' && state.phase !== 'paused') return
    video.pause()
    timers.stop('seconds', 'counter', 'music')
    music.stop()
    state.phase = 'paused'
  }

  function resume(): void {
    if (over || state.phase !== 'paused') return
    if (!started) {
      state.phase = 'countdown'
      runCountdown()
      return
    }
    state.phase = 'training'
    video.play()
    music.play()
    startTimer()
    if (goal.mode === 'count') startCounter()
  }

  async function askStop(): Promise<void> {
    if (over || state.asking) return
    video.pause()
    state.asking = true
    const yes = await host.confirm('结束训练', '确定要结束训练吗？')
    state.asking = false
    if (over) return
    if (yes) {
      video.stop()
      music.stop()
      end()
    } else if (state.phase === 'paused') {
      deps.tellControls('pause')
    } else {
      video.play()
      deps.tellControls('play')
    }
  }

  function control(type: ControlType): void {
    if (type === 'play') resume()
    else if (type === 'pause') pause()
    else if (type === 'stop') void askStop()
  }

  function end(): void {
    if (over) return
    over = true
    state.phase = 'ended'
    state.asking = false
    timers.stopAll()
    music.stop()
    host.back()
    const record = actionRecord({
      actionId: action.id,
      startMs,
      endMs: clock.now(),
      seconds: state.timeCost,
      name: action.name,
      strength: action.strength,
      type: action.type,
      userId: host.userId(),
    })
    deps.post(record).then(
      () => host.toast({ title: '训练结束', icon: 'success', duration: 2000 }),
      () => undefined,
    )
  }

  function videoError(): void {
    if (over) return
    over = true
    state.phase = 'ended'
    state.asking = false
    timers.stopAll()
    music.stop()
    host.toast({ title: '视频加载失败', icon: 'none', duration: 1000 })
    timers.after('leave', 1000, () => host.back())
  }

  /** The page is gone: nothing runs on, nothing is posted. */
  function unload(): void {
    over = true
    state.asking = false
    timers.stopAll()
    offError()
    music.stop()
    sound.stop()
  }

  return { state, startMs, period, ready, control, pause, resume, askStop, end, videoError, unload, timers }
}

export type ActionPractice = ReturnType<typeof createActionPractice>
