/**
 * What a player engine drives. The page builds these over the `<video>`
 * element, the runtime's audio and its page stack; tests pass fakes.
 */
import type { Clock } from '@/lib/clock'
import type { MakeState } from '@/lib/state'

export type VideoEventName = 'play' | 'pause' | 'ended' | 'error'

export interface VideoPort {
  /** a saved path or a remote URL; '' leaves the player without a video */
  setSource(src: string): void
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  seek(seconds: number): void
  on(event: VideoEventName, fn: () => void): () => void
  /** the play position in seconds (with fractions) and the video's length */
  on(event: 'timeupdate', fn: (position: number, duration: number) => void): () => void
  release(): void
}

export interface MusicPort {
  play(): void
  pause(): void
  stop(): void
}

export interface StartSoundPort {
  play(): void
  /** true while it is not sounding: before, after, and when the browser refused it */
  readonly paused: boolean
  /** resolves when it has played out, or after a short wait when it cannot play */
  playThrough(): Promise<unknown>
  stop(): void
}

export interface FullScreenPort {
  request(): void
  exit(): void
}

export type ToastIcon = 'success' | 'none'

export interface PlayerToast {
  title: string
  /** the platform's default icon when absent */
  icon?: ToastIcon
  duration: number
}

export interface PlayerHost {
  /** back one page */
  back(): void
  /** replaces the player by the blank page, which goes back one page at once */
  leaveByBlank(): void
  toast(toast: PlayerToast): void
  /** a modal with cancel and confirm; true for confirm */
  confirm(title: string, content: string): Promise<boolean>
  lockPortrait(): void
  /** storage `userid` */
  userId(): unknown
}

export { plainState, type MakeState } from '@/lib/state'

/** What every engine is given: its time, its video, its page and the post of its record `R`. */
export interface EngineDeps<R> {
  clock: Clock
  video: VideoPort
  host: PlayerHost
  post(record: R): Promise<unknown>
  state?: MakeState
}

/** The music under a training and the sound that starts it. */
export interface MusicDeps {
  music: MusicPort
  sound: StartSoundPort
}

/** The two overlay views of the action players, reached through "command". */
export interface OverlayDeps {
  /** the progress bar: "command" {type "progress", data, duration} */
  progress(data: number, duration: number): void
  /** tells the control view which button to show; it also takes stop again */
  tellControls(type: 'play' | 'pause'): void
}
