/**
 * What a player page gives its engine: the page stack, toasts, its own stop
 * dialog, the orientation lock and the user id, and the music and the start
 * sound. The dialog belongs to the page, so it closes with the page: an
 * answer still pending when the page goes is a cancel that nobody hears.
 */
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import { currentUserId } from '@/store/currentUser'
import {
  createBackgroundAudio,
  createShortSound,
  getStorageSync,
  lockPortrait,
  navigateBack,
  redirectTo,
  showToast,
  type BackgroundAudio,
  type ShortSound,
} from '@/runtime'
import { config } from '@/config/env'
import startSoundUrl from '@/static/players/startMusic.mp3?url'
import type { MakeState, PlayerHost, StartSoundPort } from './ports'

const BLANK_PAGE = '/pages/login/white'

export interface PlayerDialog {
  show: boolean
  title: string
  body: string
}

export function usePlayerHost() {
  const dialog = reactive<PlayerDialog>({ show: false, title: '', body: '' })
  let pending: ((yes: boolean) => void) | null = null

  function answer(yes: boolean): void {
    const p = pending
    pending = null
    dialog.show = false
    p?.(yes)
  }

  const host: PlayerHost = {
    back: () => void navigateBack(),
    leaveByBlank: () => void redirectTo(BLANK_PAGE).catch(() => undefined),
    toast: (t) => showToast({ title: t.title, icon: t.icon ?? 'success', duration: t.duration }),
    confirm(title, body) {
      answer(false)
      dialog.title = title
      dialog.body = body
      dialog.show = true
      return new Promise<boolean>((resolve) => (pending = resolve))
    },
    lockPortrait: () => void lockPortrait(),
    userId: () => currentUserId(),
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      pending = null
      dialog.show = false
    })
  }

  /** The page's ConfirmDialog, bound to the stop dialog: `v-bind="stopDialog"`. */
  const stopDialog = computed(() => ({
    show: dialog.show,
    title: dialog.title,
    body: dialog.body,
    'onUpdate:show': (show: boolean) => void (dialog.show = show),
    onConfirm: () => answer(true),
    onCancel: () => answer(false),
  }))

  return { host, dialog, answer, stopDialog }
}

/** The practice music: the configured track, looping. */
export function practiceMusic(): BackgroundAudio {
  const music = createBackgroundAudio()
  music.title = ''
  music.loop = true
  music.src = config.practiceMusicUrl
  return music
}

/** The start sound, waited for at most `fallbackMs` (the runtime's own wait when absent) when it cannot play. */
export function startSound(fallbackMs?: number): { sound: ShortSound; port: StartSoundPort } {
  const sound = createShortSound(startSoundUrl)
  const port: StartSoundPort = {
    play: () => sound.play(),
    get paused() {
      return sound.paused
    },
    playThrough: () => sound.playThrough({ fallbackMs }),
    stop: () => sound.stop(),
  }
  return { sound, port }
}

/** Engine state the page's template follows (the state holds plain values only, so nothing is unwrapped). */
export const reactiveState: MakeState = (s) => reactive(s) as typeof s
