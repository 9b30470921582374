/**
 * The looping action player: the action's video in a loop with its sound,
 * the play position on show, and a record when the user ends it. The video
 * starts again from 0 on every pass, so the time practised is added up from
 * the position reports across passes; the record carries that sum, not the
 * position within the last pass.
 */
import type { PracticeAction } from './practice'
import type { EngineDeps, OverlayDeps } from './ports'
import { plainState } from './ports'
import { actionRecord, type ActionTrainingRecord } from './records'
import { confirmStop, createPlayerRun } from './run'

export interface LoopingActionState {
  /** whole seconds of the position within the current pass */
  timeCost: number
  /** seconds practised over all passes, with fractions */
  practised: number
  asking: boolean
}

export interface LoopingActionDeps extends EngineDeps<ActionTrainingRecord>, OverlayDeps {}

/** A jump larger than this between two reports is not play time (a stall, a reload). */
const MAX_STEP_SECONDS = 5

export function createLoopingAction(action: Partial<PracticeAction>, deps: LoopingActionDeps) {
  const { clock, video, host } = deps
  const startMs = clock.now()
  const state = (deps.state ?? plainState)<LoopingActionState>({ timeCost: 0, practised: 0, asking: false })
  const run = createPlayerRun(clock, host, { onClose: () => void (state.asking = false) })
  let last = 0
  let posting = false

  function onPosition(position: number, duration: number): void {
    if (run.over || !Number.isFinite(position) || position < 0) return
    let step = position - last
    if (step < 0) {
      // a new pass: the rest of the last one, then the start of this one
      const rest = Number.isFinite(duration) && duration > last ? duration - last : 0
      step = rest + position
    }
    if (step > 0 && step <= MAX_STEP_SECONDS) state.practised += step
    last = position
    state.timeCost = Math.floor(position)
    deps.progress(position, Number.isFinite(duration) ? duration : 0)
  }

  function record(): ActionTrainingRecord {
    return actionRecord({
      actionId: action.id ?? '',
      startMs,
      endMs: clock.now(),
      seconds: state.practised,
      name: action.name ?? '',
      strength: action.strength,
      type: action.type,
      userId: host.userId(),
    })
  }

  /** Posts, and on success toasts and, unless told otherwise, goes back. */
  function post(goBack: boolean): Promise<boolean> {
    if (posting) return Promise.resolve(false)
    posting = true
    return deps.post(record()).then(
      () => {
        posting = false
        host.toast({ title: '保存训练记录成功', icon: 'none', duration: 2000 })
        if (goBack && run.close()) host.back()
        return true
      },
      () => {
        posting = false
        return false
      },
    )
  }

  async function askStop(): Promise<void> {
    if (run.over || state.asking || posting) return
    if (Math.floor(state.practised) <= 0) {
      // nothing to record yet; the control view's stop is armed again
      deps.tellControls('play')
      return
    }
    state.asking = true
    const yes = await confirmStop(host)
    state.asking = false
    if (run.over) return
    if (yes) {
      void post(true)
      video.stop()
    } else {
      video.pause()
      deps.tellControls('pause')
    }
  }

  /** The user's back key or the bar's arrow; a back the app itself asks for passes. */
  function backPress(from: string): boolean {
    if (from === 'navigateBack' || run.over) return false
    if (state.asking) return true
    video.pause()
    state.asking = true
    void host.confirm('提示', '确定要结束吗？').then((yes) => {
      state.asking = false
      if (run.over) return
      if (yes) {
        void post(false)
        video.stop()
        run.close()
        host.back()
      } else {
        video.play()
      }
    })
    return true
  }

  function onEnded(): void {
    if (run.over) return
    deps.progress(state.timeCost, state.timeCost)
    void post(true)
  }

  run.endOnVideoError(video, 1000)
  run.listen(video.on('timeupdate', onPosition), video.on('ended', onEnded))

  function control(type: 'play' | 'pause' | 'stop'): void {
    if (run.over) return
    if (type === 'play') video.play()
    else if (type === 'pause') video.pause()
    else void askStop()
  }

  function ready(): void {
    if (!run.over) video.play()
  }

  return { state, ready, control, backPress, unload: run.dispose }
}

export type LoopingAction = ReturnType<typeof createLoopingAction>
