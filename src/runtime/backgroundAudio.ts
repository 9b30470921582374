/**
 * The app-wide background-audio player: one track that keeps playing from
 * page to page until something stops it. Setting `src` starts the track;
 * `stop` keeps the title, so the track still reads as chosen; clearing
 * `src` empties the player. The phone's media controls (Media Session)
 * show the title, singer and cover.
 */
import { createBackgroundAudio, type AudioOptions, type BackgroundAudio } from './audio'

export interface BackgroundAudioManager {
  title: string
  singer: string
  coverImgUrl: string
  /** setting a track starts it; '' empties the player */
  src: string
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  onEnded(fn: () => void): () => void
}

type MediaSessionLike = { metadata: unknown } | undefined

function mediaSession(): MediaSessionLike {
  return typeof navigator !== 'undefined' ? (navigator as { mediaSession?: { metadata: unknown } }).mediaSession : undefined
}

export function createBackgroundAudioManager(options: AudioOptions = {}): BackgroundAudioManager {
  let player: BackgroundAudio | null = null
  let title = ''
  let singer = ''
  let cover = ''
  const ended = new Set<() => void>()

  const ensure = (): BackgroundAudio => {
    if (!player) {
      player = createBackgroundAudio(options)
      player.loop = true
      player.onEnded(() => {
        for (const fn of [...ended]) fn()
      })
    }
    return player
  }

  function showInControls(): void {
    const session = mediaSession()
    const Metadata = (globalThis as { MediaMetadata?: new (init: object) => unknown }).MediaMetadata
    if (!session || !Metadata) return
    try {
      session.metadata = title
        ? new Metadata({ title, artist: singer, artwork: cover ? [{ src: cover }] : [] })
        : null
    } catch {
      /* controls are a nicety */
    }
  }

  return {
    get title() {
      return title
    },
    set title(v: string) {
      title = v ?? ''
      showInControls()
    },
    get singer() {
      return singer
    },
    set singer(v: string) {
      singer = v ?? ''
      showInControls()
    },
    get coverImgUrl() {
      return cover
    },
    set coverImgUrl(v: string) {
      cover = v ?? ''
      showInControls()
    },
    get src() {
      return player?.src ?? ''
    },
    set src(v: string) {
      const p = ensure()
      p.stop()
      p.src = v ?? ''
      if (v) p.play()
    },
    get paused() {
      return player ? player.paused : true
    },
    play() {
      player?.play()
    },
    pause() {
      player?.pause()
    },
    stop() {
      player?.stop()
    },
    onEnded(fn) {
      ended.add(fn)
      return () => ended.delete(fn)
    },
  }
}

let shared: BackgroundAudioManager | null = null

export function getBackgroundAudioManager(): BackgroundAudioManager {
  return (shared ??= createBackgroundAudioManager())
}
