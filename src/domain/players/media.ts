/**
 * Video ports over a page's `<video>` element.
 *
 * `elementVideoPort` is the real one: the element plays, and its own events
 * report play, pause, position, end and failure. A saved path is turned into
 * a playable URL first; a path that no longer names a file is a failure.
 *
 * `clockVideoStandIn` stands in where real playback cannot be relied on (a
 * headless browser in tests): the element still shows the video, but the
 * position and the end follow the player's clock and a fixed length, so a
 * test that moves the clock moves the video with it. Tests ask for it with
 * the stand-in answer `clockVideo: { duration }`.
 */
import { fileUrl, standIns } from '@/runtime'
import type { Clock } from '@/lib/clock'
import type { VideoEventName, VideoPort } from './ports'

type Listener = (...args: any[]) => void

class Emitter {
  private readonly map = new Map<string, Set<Listener>>()
  on(event: string, fn: Listener): () => void {
    let set = this.map.get(event)
    if (!set) this.map.set(event, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }
  emit(event: string, ...args: unknown[]): void {
    for (const fn of [...(this.map.get(event) ?? [])]) {
      try {
        fn(...args)
      } catch (e) {
        console.error(`[video] ${event} handler failed`, e)
      }
    }
  }
  clear(): void {
    this.map.clear()
  }
}

/** A saved file's playable URL; a remote URL as it is. */
export function playableUrl(src: string): Promise<string> {
  return src.startsWith('saved://') ? fileUrl(src) : Promise.resolve(src)
}

export interface ElementPortOptions {
  resolve?: (src: string) => Promise<string>
  log?: (message: string, error?: unknown) => void
}

export function elementVideoPort(el: HTMLVideoElement, options: ElementPortOptions = {}): VideoPort {
  const resolve = options.resolve ?? playableUrl
  const log = options.log ?? ((m: string, e?: unknown) => console.warn(`[video] ${m}`, e ?? ''))
  const events = new Emitter()
  let source = ''
  let loaded = false
  let wantPlay = false
  let pendingSeek: number | null = null
  let token = 0
  let released = false

  const dom: [string, () => void][] = [
    ['play', () => events.emit('play')],
    ['pause', () => events.emit('pause')],
    ['ended', () => events.emit('ended')],
    ['timeupdate', () => events.emit('timeupdate', el.currentTime, el.duration)],
    [
      'error',
      () => {
        // clearing the source is not a failure of the video
        if (loaded && el.getAttribute('src')) events.emit('error')
      },
    ],
  ]
  for (const [name, fn] of dom) el.addEventListener(name, fn)

  function start(): void {
    const r = el.play()
    if (r && typeof r.catch === 'function') r.catch((e: unknown) => log('the video could not start', e))
  }

  const port = {
    setSource(src: string) {
      if (released || src === source) return
      source = src
      loaded = false
      const t = ++token
      if (!src) {
        el.removeAttribute('src')
        el.load()
        return
      }
      resolve(src).then(
        (url) => {
          if (t !== token || released) return
          el.src = url
          loaded = true
          if (pendingSeek !== null) {
            try {
              el.currentTime = pendingSeek
            } catch {
              /* not seekable yet; it starts from 0 anyway */
            }
            pendingSeek = null
          }
          if (wantPlay) start()
        },
        (e) => {
          if (t !== token || released) return
          log('the video file is gone', e)
          events.emit('error')
        },
      )
    },
    play() {
      if (released) return
      wantPlay = true
      if (loaded) start()
    },
    pause() {
      wantPlay = false
      if (!released) el.pause()
    },
    stop() {
      wantPlay = false
      if (released) return
      el.pause()
      port.seek(0)
    },
    seek(seconds: number) {
      if (released) return
      if (!loaded) {
        pendingSeek = seconds
        return
      }
      try {
        el.currentTime = seconds
      } catch {
        /* not seekable yet */
      }
    },
    on(event: VideoEventName | 'timeupdate', fn: Listener) {
      return events.on(event, fn)
    },
    release() {
      if (released) return
      released = true
      token++
      events.clear()
      for (const [name, fn] of dom) el.removeEventListener(name, fn)
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
  return port as VideoPort
}

export interface ClockStandInOptions {
  /** seconds of every video */
  duration: number
  loop?: boolean
  /** ms between two position reports */
  tick?: number
  resolve?: (src: string) => Promise<string>
}

export function clockVideoStandIn(el: HTMLVideoElement | null, clock: Clock, options: ClockStandInOptions): VideoPort {
  const duration = options.duration > 0 ? options.duration : 10
  const tick = options.tick ?? 250
  const events = new Emitter()
  // the element still shows the picture; it stays muted so that no autoplay rule stops it
  const inner = el ? elementVideoPort(el, { resolve: options.resolve, log: () => undefined }) : null
  if (el) el.muted = true
  inner?.on('error', () => events.emit('error'))
  let source = ''
  let position = 0
  let playing = false
  let since = 0
  let timer: unknown = null
  let released = false

  function stopTicking(): void {
    if (timer !== null) clock.clearInterval(timer)
    timer = null
  }

  function advance(): void {
    if (!playing) return
    const now = clock.now()
    position += (now - since) / 1000
    since = now
    if (position < duration) {
      events.emit('timeupdate', position, duration)
      return
    }
    if (options.loop) {
      position %= duration
      events.emit('timeupdate', position, duration)
      return
    }
    position = duration
    playing = false
    stopTicking()
    inner?.pause()
    events.emit('timeupdate', position, duration)
    events.emit('pause')
    events.emit('ended')
  }

  const port = {
    setSource(src: string) {
      if (released || src === source) return
      source = src
      position = 0
      inner?.setSource(src)
    },
    play() {
      if (released || playing || !source) return
      playing = true
      since = clock.now()
      stopTicking()
      timer = clock.setInterval(advance, tick)
      inner?.play()
      events.emit('play')
    },
    pause() {
      if (released || !playing) return
      advance()
      playing = false
      stopTicking()
      inner?.pause()
      events.emit('pause')
    },
    stop() {
      port.pause()
      position = 0
    },
    seek(seconds: number) {
      if (released) return
      advance()
      position = Math.max(0, seconds)
      inner?.seek(seconds)
    },
    on(event: VideoEventName | 'timeupdate', fn: Listener) {
      return events.on(event, fn)
    },
    release() {
      if (released) return
      released = true
      playing = false
      stopTicking()
      events.clear()
      inner?.release()
    },
  }
  return port as VideoPort
}

interface ClockVideoAnswer {
  duration?: number
}

/** The real port, or the clock stand-in when the stand-in answers ask for it. */
export function createVideoPort(el: HTMLVideoElement, clock: Clock, options: { loop?: boolean } = {}): VideoPort {
  const answer = standIns().clockVideo as ClockVideoAnswer | undefined
  if (answer && typeof answer === 'object') {
    return clockVideoStandIn(el, clock, { duration: Number(answer.duration) || 10, loop: options.loop })
  }
  return elementVideoPort(el)
}
