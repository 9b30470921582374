/**
 * The action practice: a 3 s countdown, then the looping video under music,
 * counting repetitions at the video's pace (count mode) or seconds (time
 * mode) until the goal or the user's confirmed stop ends it. The end posts
 * one record and leaves; it happens once, whatever else is still on its way
 * (a goal reached while the stop dialog is open, a late answer of that
 * dialog, an unload).
 */
import type { PracticeAction } from './practice'
import type { EngineDeps, MusicDeps, OverlayDeps } from './ports'
import { plainState } from './ports'
import { actionRecord, type ActionTrainingRecord } from './records'
import { COUNTDOWN_SECONDS, practiceGoal, repetitionPeriod, type GoalMode } from './rules'
import { confirmStop, createPlayerRun } from './run'
import { runCountdown, START_SOUND_DELAY } from './training'

const REPETITION_LEAD_MS = 100

/**
 * 'paused' covers both a held countdown and a stopped training; the local flag started tells
 * resume which of the two it was.
 */
export type PracticePhase = 'idle' | 'countdown' | 'training' | 'paused' | 'ended'

export interface ActionPracticeState {
  phase: PracticePhase
  count: number
  /**
   * The repetition under way, not the number done, so it starts at 1.
   */
  num: number
  /**
   * Ticks of the seconds timer, so the countdown and pauses add nothing.
   */
  timeCost: number
  mode: GoalMode
  target: number
  targetTime: number
  /** the stop dialog is open */
  asking: boolean
}

export interface ActionPracticeDeps extends EngineDeps<ActionTrainingRecord>, MusicDeps, OverlayDeps {}

export type ControlType = 'play' | 'pause' | 'stop'

export function createActionPractice(action: PracticeAction, deps: ActionPracticeDeps) {
  const { clock, video, music, sound, host } = deps
  const goal = practiceGoal(action.target, action.targetTime)
  const period = repetitionPeriod(action.duration, action.actionNum, REPETITION_LEAD_MS)
  const startMs = clock.now()
  // Later changes are written to the object returned here, so a page that passes deps.state sees
  // them on its own state.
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
  const run = createPlayerRun(clock, host, { music, sound, onClose: showEnded })
  const { timers } = run
  let started = false

  run.endOnVideoError(video, 1000)

  function countdown(): void {
    runCountdown(timers, state, music, () => {
      video.seek(0)
      playNext()
    })
  }

  // Works from 'idle' only, so a repeated call cannot start a second countdown.
  function ready(): void {
    if (run.over || state.phase !== 'idle') return
    state.phase = 'countdown'
    timers.after('sound', START_SOUND_DELAY, () => sound.play())
    countdown()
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
      // Tried on each tick, so the music waits for the start sound to finish and is asked to play
      // again if it has stopped.
      if (sound.paused) music.play()
      if (goal.mode !== 'time') return
      deps.progress(state.timeCost, goal.targetTime)
      if (state.timeCost >= goal.targetTime) end()
    })
  }

  function startCounter(): void {
    timers.every('counter', period, () => {
      state.num += 1
      // Ends one tick after the last repetition begins, so that it gets its full period: with a
      // target of 3, the ticks make num 2, 3 and then 4, and the third one ends the run.
      if (state.num > goal.target) end()
      else deps.progress(state.num, goal.target)
    })
  }

  // Leaves num and timeCost as they are, so resume carries on from them.
  function pause(): void {
    if (run.over) return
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
    if (run.over || state.phase !== 'paused') return
    // A countdown that was held is run again and leads to playNext; starting the timers here would
    // skip the seek and the first progress report.
    if (!started) {
      state.phase = 'countdown'
      countdown()
      return
    }
    state.phase = 'training'
    video.play()
    music.play()
    startTimer()
    if (goal.mode === 'count') startCounter()
  }

  async function askStop(): Promise<void> {
    if (run.over || state.asking) return
    // The phase stays unchanged, so after a refusal it still tells whether the user had paused
    // before asking.
    video.pause()
    state.asking = true
    const yes = await confirmStop(host)
    state.asking = false
    // The timers keep running behind the dialog, so the goal may have ended the run before the
    // answer comes.
    if (run.over) return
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

  function showEnded(): void {
    state.phase = 'ended'
    state.asking = false
  }

  function end(): void {
    // The goal and the confirmed stop both arrive here; only the call that closes the run goes on
    // to leave and post.
    if (!run.close()) return
    host.back()
    // The span from startMs to endMs includes the countdown and pauses, while seconds holds just
    // the training ticks.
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
    run.post(deps.post, record, { title: '训练结束', icon: 'success', duration: 2000 })
  }

  return { state, ready, control, unload: run.dispose, timers }
}

export type ActionPractice = ReturnType<typeof createActionPractice>
