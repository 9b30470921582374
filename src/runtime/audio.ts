/**
 * Background music and short sounds over HTMLAudioElement.
 *
 * A browser may refuse to play sound that no tap started (autoplay), and a
 * remote track may never load. Neither is an error for the app: `play`
 * never throws, the refusal is logged once, and a short sound that a page
 * waits for (`playThrough`) gives up after a short wait, so a player that
 * starts when its start sound ends never hangs on a sound that cannot play.
 */

import { standIns } from './standins'

/** The file name of a sound's address, as the `played` stand-in list records it. */
function fileName(src: string): string {
  const path = src.split(/[?#]/)[0]
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
}

/**
 * Every play of a sound or of music, by file name, for tests: the list
 * `window.__YH_STANDINS__.played`.
 */
export function recordPlay(name: string): void {
  const s = standIns()
  if (!Array.isArray(s.played)) s.played = []
  ;(s.played as string[]).push(name)
}

/**
 * The `clockSound` stand-in: a number of ms after which every short sound
 * ends on the page clock, whatever the browser makes of the file, so that a
 * page that waits for a sound can be tested with a fake clock.
 */
function clockSoundMs(): number | null {
  const v = standIns().clockSound
  return typeof v === 'number' && v >= 0 ? v : null
}

/** The part of HTMLAudioElement this module uses; tests pass fakes. */
export interface AudioElementLike {
  src: string
  loop: boolean
  muted: boolean
  readonly paused: boolean
  currentTime: number
  play(): Promise<void> | void
  pause(): void
  load?(): void
  removeAttribute?(name: string): void
  addEventListener(type: string, listener: () => void): void
  removeEventListener(type: string, listener: () => void): void
}

export type AudioFactory = () => AudioElementLike

export interface AudioTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface AudioOptions {
  /** the name the `played` list records; the file name of the address by default */
  name?: string
  factory?: AudioFactory
  timers?: AudioTimers
  log?: (message: string, error?: unknown) => void
}

const browserFactory: AudioFactory = () => new Audio() as unknown as AudioElementLike

const browserTimers: AudioTimers = {
  // looked up at call time, so fake timers installed later are honoured
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
}

function playSafely(el: AudioElementLike, onRefused: (e: unknown) => void): Promise<boolean> {
  try {
    const r = el.play()
    if (r && typeof (r as Promise<void>).then === 'function') {
      return (r as Promise<void>).then(
        () => true,
        (e) => {
          onRefused(e)
          return false
        },
      )
    }
    return Promise.resolve(true)
  } catch (e) {
    onRefused(e)
    return Promise.resolve(false)
  }
}

function release(el: AudioElementLike): void {
  try {
    el.pause()
    el.removeAttribute?.('src')
    el.load?.()
  } catch {
    /* already gone */
  }
}

export interface BackgroundAudio {
  /** the track; setting it loads it without playing */
  src: string
  /** shown by a phone's media controls; kept for them */
  title: string
  /** plays the track again whenever it ends */
  loop: boolean
  readonly paused: boolean
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  onEnded(fn: () => void): () => void
  /** stops and frees the track; the player is unusable afterwards */
  destroy(): void
}

export function createBackgroundAudio(options: AudioOptions = {}): BackgroundAudio {
  const el = (options.factory ?? browserFactory)()
  const log = options.log ?? ((m: string, e?: unknown) => console.warn(`[audio] ${m}`, e ?? ''))
  const ended = new Set<() => void>()
  let src = ''
  let loop = false
  let destroyed = false
  let refusedOnce = false
  let wanted = false

  const onEnd = () => {
    for (const fn of [...ended]) fn()
    if (loop && wanted && !destroyed) {
      el.currentTime = 0
      void playSafely(el, () => undefined)
    }
  }
  el.addEventListener('ended', onEnd)

  return {
    get src() {
      return src
    },
    set src(v: string) {
      if (destroyed) return
      src = v
      el.src = v
    },
    title: '',
    get loop() {
      return loop
    },
    set loop(v: boolean) {
      loop = v
      el.loop = v
    },
    get paused() {
      return destroyed || el.paused
    },
    play() {
      if (destroyed || !src) return
      wanted = true
      if (!el.paused) return
      recordPlay(options.name ?? fileName(src))
      void playSafely(el, (e) => {
        if (refusedOnce) return
        refusedOnce = true
        log('the music could not start', e)
      })
    },
    pause() {
      wanted = false
      if (!destroyed) el.pause()
    },
    stop() {
      wanted = false
      if (destroyed) return
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* not loaded yet */
      }
    },
    onEnded(fn) {
      ended.add(fn)
      return () => ended.delete(fn)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      wanted = false
      ended.clear()
      el.removeEventListener('ended', onEnd)
      release(el)
    },
  }
}

export type PlayThroughResult = 'ended' | 'blocked' | 'timeout' | 'stopped'

export interface ShortSound {
  src: string
  /** true while the sound is not sounding: before it starts, after it ends, and when it was refused */
  readonly paused: boolean
  play(): void
  /**
   * Plays the sound and resolves when it has ended. When it is refused,
   * fails, or has not started after `fallbackMs`, it resolves after that
   * wait instead; it never waits longer than `maxMs` in all.
   */
  playThrough(options?: { fallbackMs?: number; maxMs?: number }): Promise<PlayThroughResult>
  stop(): void
  destroy(): void
}

export function createShortSound(src = '', options: AudioOptions = {}): ShortSound {
  const el = (options.factory ?? browserFactory)()
  const timers = options.timers ?? browserTimers
  const log = options.log ?? ((m: string, e?: unknown) => console.warn(`[audio] ${m}`, e ?? ''))
  let current = src
  let destroyed = false
  const waits = new Set<(r: PlayThroughResult) => void>()
  if (src) el.src = src

  let refused = false
  // the clockSound stand-in's sound: sounding from play until its timer ends it
  let simulated: { handle: unknown } | null = null
  let simulatedSounding = false
  const finishAll = (r: PlayThroughResult) => {
    for (const fn of [...waits]) fn(r)
  }
  const onEnded = () => finishAll('ended')
  // a failed load is waited out like a refusal, so a page's start is not rushed
  const onError = () => void (refused = true)
  el.addEventListener('ended', onEnded)
  el.addEventListener('error', onError)

  const isPaused = () => destroyed || (simulated ? !simulatedSounding : el.paused)

  function endSimulated(): void {
    if (simulated) timers.clearTimeout(simulated.handle)
    simulated = null
    simulatedSounding = false
  }

  function start(): Promise<boolean> {
    if (destroyed || !current) return Promise.resolve(false)
    recordPlay(options.name ?? fileName(current))
    const ms = clockSoundMs()
    if (ms !== null) {
      endSimulated()
      simulatedSounding = true
      const sim: { handle: unknown } = { handle: null }
      simulated = sim
      sim.handle = timers.setTimeout(() => {
        if (simulated !== sim) return
        simulatedSounding = false
        finishAll('ended')
      }, ms)
      return Promise.resolve(true)
    }
    try {
      el.currentTime = 0
    } catch {
      /* not loaded yet */
    }
    return playSafely(el, (e) => log('a sound could not play', e))
  }

  return {
    get src() {
      return current
    },
    set src(v: string) {
      if (destroyed) return
      current = v
      el.src = v
    },
    get paused() {
      return isPaused()
    },
    play() {
      void start()
    },
    playThrough({ fallbackMs = 1500, maxMs = 10000 } = {}) {
      if (destroyed) return Promise.resolve('stopped')
      return new Promise<PlayThroughResult>((resolve) => {
        const handles: unknown[] = []
        const done = (r: PlayThroughResult) => {
          if (!waits.has(done)) return
          waits.delete(done)
          for (const h of handles) timers.clearTimeout(h)
          resolve(r)
        }
        waits.add(done)
        const sim = clockSoundMs() !== null
        if (!sim) {
          handles.push(
            timers.setTimeout(() => {
              // not sounding by now: refused, failed, or stuck loading
              if (refused) done('blocked')
              else if (el.paused) done('timeout')
            }, fallbackMs),
          )
          handles.push(timers.setTimeout(() => done('timeout'), maxMs))
        }
        refused = false
        void start().then((ok) => {
          if (!ok) refused = true
        })
      })
    },
    stop() {
      if (destroyed) return
      endSimulated()
      el.pause()
      finishAll('stopped')
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      endSimulated()
      finishAll('stopped')
      el.removeEventListener('ended', onEnded)
      el.removeEventListener('error', onError)
      release(el)
    },
  }
}
