/**
 * The life of one training, as every player engine keeps it: its timers, the
 * video events it hears, and the one end it may come to. Whatever is still
 * on its way after that end (a goal reached behind the stop dialog, a late
 * answer, a video error, the page's unload) finds the run over and does
 * nothing.
 */
import { TimerSet, type Clock } from '@/lib/clock'
import type { MusicPort, PlayerHost, PlayerToast, StartSoundPort, VideoPort } from './ports'
import { EMPTY_LESSON_TEXT } from './rules'

export const VIDEO_ERROR_TEXT = '视频加载失败'
const EMPTY_TOAST_MS = 3000

export interface PlayerRunOptions {
  /** stopped at the end and when the page goes */
  music?: MusicPort
  /** stopped when the page goes */
  sound?: StartSoundPort
  /** what the engine's state shows once the training has ended or the page has gone */
  onClose?: () => void
}

export function createPlayerRun(clock: Clock, host: PlayerHost, options: PlayerRunOptions = {}) {
  const { music, sound, onClose } = options
  const timers = new TimerSet(clock)
  const offs: (() => void)[] = []
  let over = false

  /** Ends the training, once: false when it had ended already. Every timer stops, and the music. */
  function close(): boolean {
    if (over) return false
    over = true
    onClose?.()
    timers.stopAll()
    music?.stop()
    return true
  }

  /**
   * A failing video ends the training without a record: the failure is told,
   * and the page goes back when that toast has run out. Returns the handler.
   */
  function endOnVideoError(video: VideoPort, toastMs: number): () => void {
    const fail = (): void => {
      if (!close()) return
      host.toast({ title: VIDEO_ERROR_TEXT, icon: 'none', duration: toastMs })
      timers.after('leave', toastMs, () => host.back())
    }
    offs.push(video.on('error', fail))
    return fail
  }

  /** A player opened with nothing to train says so and goes back; false, as its `ready` answers then. */
  function leaveEmpty(): false {
    over = true
    onClose?.()
    host.toast({ title: EMPTY_LESSON_TEXT, duration: EMPTY_TOAST_MS })
    host.back()
    return false
  }

  /** Posts the record; its toast shows on success only (the request wrapper has told of a failure). */
  function post<R>(send: (record: R) => Promise<unknown>, record: R, toast: PlayerToast): void {
    send(record).then(
      () => host.toast(toast),
      () => undefined,
    )
  }

  /** The page is gone: nothing runs on, nothing is heard, nothing sounds, nothing is posted. */
  function dispose(): void {
    over = true
    onClose?.()
    timers.stopAll()
    for (const off of offs.splice(0)) off()
    sound?.stop()
    music?.stop()
  }

  return {
    timers,
    /** the training has ended, or the page has gone */
    get over(): boolean {
      return over
    },
    /** Video events heard until the page goes. */
    listen(...fns: (() => void)[]): void {
      offs.push(...fns)
    },
    close,
    endOnVideoError,
    leaveEmpty,
    post,
    dispose,
  }
}

export type PlayerRun = ReturnType<typeof createPlayerRun>

/** Keeps `isPlaying` on the video's own play and pause events. */
export function followPlaying(video: VideoPort, state: { isPlaying: boolean }): (() => void)[] {
  return [
    video.on('play', () => void (state.isPlaying = true)),
    video.on('pause', () => void (state.isPlaying = false)),
  ]
}

/** The play and pause button of the lesson players: once the training has ended, a tap plays nothing again. */
export function togglePlay(run: PlayerRun, video: VideoPort, state: { isPlaying: boolean }): void {
  if (run.over) return
  if (state.isPlaying) video.pause()
  else video.play()
}

/** The stop dialog of the players: true when the user confirms the end. */
export function confirmStop(host: PlayerHost): Promise<boolean> {
  return host.confirm('结束训练', '确定要结束训练吗？')
}
