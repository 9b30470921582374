/**
 * The timers of a training under way: the start countdown, the rest between
 * two items, and for the players that train a list of actions, the action
 * counted at its video's pace or held for seconds, with its bar.
 */
import type { TimerSet } from '@/lib/clock'
import type { MusicPort } from './ports'
import { barWidth } from './rules'

export const START_SOUND_DELAY = 50
export const MUSIC_DELAY = 500

/**
 * `count` goes down by one a second from where it stands; at 0 the training
 * starts and the music half a second after it.
 */
export function runCountdown(timers: TimerSet, state: { count: number }, music: MusicPort, start: () => void): void {
  timers.every('countdown', 1000, () => {
    state.count -= 1
    if (state.count > 0) return
    timers.stop('countdown')
    start()
    timers.after('music', MUSIC_DELAY, () => music.play())
  })
}

/** A rest of `seconds` between two items: `breakTime` goes down once a second, and at 0 `next` runs. */
export function startRest(timers: TimerSet, state: { breakTime: number }, seconds: number, next: () => void): void {
  state.breakTime = seconds
  timers.every('rest', 1000, () => {
    state.breakTime -= 1
    if (state.breakTime <= 0) next()
  })
}

/** Ends the rest under way, if any. */
export function stopRest(timers: TimerSet, state: { breakTime: number }): void {
  timers.stop('rest')
  state.breakTime = 0
}

/** What the item timers show. */
export interface ItemProgress {
  /** the repetition shown, from 1 */
  num: number
  /** seconds trained over all items */
  timeCost: number
  /** `timeCost` when the held item began */
  sTime: number
  /** the bar, in px */
  activeWidth: number
}

/** One item as its timers see it. */
export interface ItemGoal {
  /** counted repetitions; held for seconds otherwise */
  counted: boolean
  /** repetitions to count */
  target: number
  /** seconds to hold */
  seconds: number
  /** ms of one repetition */
  periodMs: number
}

/** Trains the current item until its goal and then calls `done`; `width` is the bar's full width. */
export function itemTimers(timers: TimerSet, state: ItemProgress, width: () => number, done: () => void) {
  function hold(goal: ItemGoal): void {
    timers.every('seconds', 1000, () => {
      state.timeCost += 1
      const held = state.timeCost - state.sTime
      // an item with no seconds to hold is passed after one, with a full bar
      state.activeWidth = goal.seconds > 0 ? barWidth(width(), held, goal.seconds) : width()
      if (held >= Math.max(goal.seconds, 0)) done()
    })
  }

  function count(goal: ItemGoal): void {
    timers.every('counter', goal.periodMs, () => {
      state.num += 1
      if (state.num <= goal.target) state.activeWidth = barWidth(width(), state.num, goal.target)
      else done()
    })
  }

  /** Goes on with the item where it stands. */
  function resume(goal: ItemGoal): void {
    stop()
    if (goal.counted) count(goal)
    else hold(goal)
  }

  /** Starts an item from an empty bar: counted from 1, or held from the seconds trained so far. */
  function begin(goal: ItemGoal): void {
    state.activeWidth = 0
    state.num = 1
    if (!goal.counted) state.sTime = state.timeCost
    resume(goal)
  }

  function stop(): void {
    timers.stop('seconds', 'counter')
  }

  return { begin, resume, stop }
}
