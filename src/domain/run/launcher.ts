/**
 * The launcher's start: the start sound with a 3-2-1-"Go" mask over the page.
 * The run page opens when the sound has ended; a sound that cannot play opens
 * it when the mask hides instead, so a phone without sound still runs. One
 * start at a time, and leaving the launcher drops a start that has not opened.
 */
import { TimerSet, type Clock } from '@/lib/clock'
import { plainState, type MakeState } from '@/lib/state'

export interface LaunchSound {
  /** 'ended' when it played out; anything else means it could not play */
  playThrough(): Promise<unknown>
  stop(): void
}

export interface LaunchState {
  countdown: number
  showCountdown: boolean
  /** from the tap until the mask hides */
  starting: boolean
}

export function createLaunch(deps: { clock: Clock; sound: () => LaunchSound; open: () => void; state?: MakeState }) {
  const timers = new TimerSet(deps.clock)
  const state = (deps.state ?? plainState)<LaunchState>({ countdown: 3, showCountdown: false, starting: false })
  let attempt = 0
  let sound: LaunchSound | null = null

  function start(): void {
    if (state.starting) return
    const mine = ++attempt
    state.starting = true
    let opened = false
    let soundFailed = false
    let maskDone = false
    const open = () => {
      if (opened || mine !== attempt) return
      opened = true
      deps.open()
    }
    sound = deps.sound()
    void sound.playThrough().then((r) => {
      if (mine !== attempt) return
      if (r === 'ended') open()
      else {
        soundFailed = true
        if (maskDone) open()
      }
    })
    state.countdown = 3
    const step = () => {
      state.showCountdown = true
      timers.after('countdown', 1000, () => {
        if (state.countdown > 0) {
          state.countdown--
          step()
        } else {
          state.showCountdown = false
          state.starting = false
          maskDone = true
          if (soundFailed) open()
        }
      })
    }
    timers.after('countdown', 30, step)
  }

  /** Leaving the page: a start that has not opened the run never will. */
  function cancel(): void {
    attempt++
    timers.stopAll()
    sound?.stop()
    sound = null
    state.showCountdown = false
    state.starting = false
  }

  return { state, start, cancel }
}
