/**
 * What every player page is built on: its measured frame, its `<video>` and
 * the engine over it, the page's host with its stop dialog, and the order
 * in which it all lets go when the page unloads (the engine, then the video,
 * then whatever the page added after). The pages keep only their own input,
 * their own engine and their screen.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  $emit,
  $off,
  $on,
  getOverlayView,
  getSystemInfoSync,
  lockPortrait,
  navigateBack,
  onLoad,
  onReady,
  onUnload,
  showToast,
  unlockOrientation,
  useFullScreen,
  usePage,
  type FullScreenOptions,
} from '@/runtime'
import { systemClock, type Clock } from '@/lib/clock'
import { practiceMusic, reactiveState, startSound, usePlayerHost } from './host'
import { createVideoPort } from './media'
import { parsePractice } from '@/domain/players/practice'
import type { ControlType } from './actionPractice'
import type { FullScreenPort, MakeState, MusicDeps, OverlayDeps, PlayerHost, VideoPort } from './ports'

export interface PlayerEngine {
  /** what the page's template shows; a player that shows nothing of its own has none */
  readonly state?: object
  ready(): unknown
  unload(): void
}

export interface PlayerPageOptions {
  /**
   * The page held in portrait, filling the window with its status bar, its
   * video on a 16:9 stage over a blank band of at least `blankAtLeast` px,
   * where the controls lie. Without it the page fills the window, under the
   * runtime's title bar unless its route draws its own.
   */
  stage?: { blankAtLeast: number }
}

type StateOf<E> = E extends { readonly state: infer S } ? S : never

/** What the page hands every engine it builds. */
export interface PageEngineDeps {
  clock: Clock
  video: VideoPort
  host: PlayerHost
  state: MakeState
}

/** the runtime's title bar, drawn over a page whose route does not draw its own */
const TITLE_BAR_HEIGHT = 44

export function usePlayerPage<E extends PlayerEngine>(options: PlayerPageOptions = {}) {
  const { stage } = options
  const underBar = !usePage()?.route.style.ownBar
  const videoEl = ref<HTMLVideoElement | null>(null)
  const width = ref(375)
  const height = ref(667)
  const blankHeight = ref(stage?.blankAtLeast ?? 0)
  const engine = shallowRef<E | null>(null)
  const state = computed(() => (engine.value?.state ?? null) as StateOf<E> | null)
  const { host, stopDialog } = usePlayerHost()
  let port: VideoPort | null = null
  let leaving: ReturnType<typeof setTimeout> | undefined

  onLoad(() => {
    if (stage) void lockPortrait()
    const info = getSystemInfoSync()
    width.value = info.windowWidth
    if (!stage) {
      const bar = underBar ? TITLE_BAR_HEIGHT + info.statusBarHeight : 0
      height.value = info.windowHeight - bar
      return
    }
    height.value = info.windowHeight + info.statusBarHeight
    blankHeight.value = Math.max(stage.blankAtLeast, height.value - (16 * width.value) / 9)
  })

  /** Builds the engine over the page's video, when the page has one. */
  function start(build: (deps: PageEngineDeps) => E): void {
    const el = videoEl.value
    if (!el) return
    // the page's `<video loop>` says whether the video starts again at its end
    port = createVideoPort(el, systemClock, { loop: el.loop })
    engine.value = build({ clock: systemClock, video: port, host, state: reactiveState })
  }

  onReady(() => engine.value?.ready())

  /**
   * The player's record from its query text: an absent text reads as an empty record (the engines cope with
   * missing fields); a text that does not parse is reported and the page goes back instead of playing nothing.
   */
  function readInput<T extends object>(text: string | undefined): Partial<T> | null {
    if (text === undefined) return {}
    const parsed = parsePractice<Partial<T>>(text)
    if (parsed.ok) return parsed.value
    showToast({ title: parsed.error, icon: 'none', duration: 1000 })
    leaving = setTimeout(() => void navigateBack(), 1000)
    return null
  }

  onUnload(() => {
    clearTimeout(leaving)
    if (stage) unlockOrientation()
    engine.value?.unload()
    port?.release()
  })

  return {
    videoEl,
    width,
    height,
    blankHeight,
    engine,
    state,
    stopDialog,
    start,
    readInput,
  }
}

/** The practice music and the start sound, given up when the page unloads. */
export function usePracticeMusic(startSoundFallbackMs?: number): MusicDeps {
  const music = practiceMusic()
  const { sound, port } = startSound(startSoundFallbackMs)
  onUnload(() => {
    music.destroy()
    sound.destroy()
  })
  return { music, sound: port }
}

/** The full screen of the page's frame element, let go when the page unloads; `follow` hears it enter and leave. */
export function usePlayerFullScreen(options: FullScreenOptions = {}, follow?: (entered: boolean) => void) {
  const frame = ref<HTMLElement | null>(null)
  const handle = useFullScreen(frame, options)
  if (follow) handle.onChange((c) => follow(c.fullScreen))
  onUnload(() => handle.stop())
  const fullScreen: FullScreenPort = { request: handle.request, exit: handle.exit }
  return { frame, fullScreen }
}

export interface OverlayViewIds {
  progress: string
  controls: string
}

/**
 * The action players' two overlay views: shown once the engine is ready,
 * their "control" handed to the engine until the page unloads, and the
 * engine's progress and answers sent to them as "command".
 */
export function useOverlayViews(
  engine: { readonly value: { control(type: ControlType): void } | null },
  ids: OverlayViewIds,
): OverlayDeps {
  function onControl(c: { type?: string }): void {
    if (c?.type === 'play' || c?.type === 'pause' || c?.type === 'stop') engine.value?.control(c.type)
  }
  onLoad(() => $on('control', onControl))
  onReady(() => {
    getOverlayView(ids.progress)?.show()
    getOverlayView(ids.controls)?.show()
  })
  onUnload(() => $off('control', onControl))
  return {
    progress: (data, duration) => $emit('command', { type: 'progress', data, duration }),
    tellControls: (type) => $emit('command', { type }),
  }
}
