/** Fake media, host and clock for the player engines. Time runs on vitest's fake timers. */
import { vi } from 'vitest'
import { systemClock } from '@/lib/clock'
import type { MusicPort, PlayerHost, PlayerToast, StartSoundPort, VideoPort } from '@/domain/players/ports'

export const clock = systemClock

/** Fake timers from a fixed local instant, so records show predictable texts. */
export function startClock(at = new Date(2024, 4, 6, 9, 0, 0)): number {
  vi.useFakeTimers({ now: at })
  return at.getTime()
}

/** Moves the clock to `ms` after `t0`, firing every timer on the way. */
export async function advanceTo(t0: number, ms: number): Promise<void> {
  const left = t0 + ms - Date.now()
  if (left > 0) await vi.advanceTimersByTimeAsync(left)
}

export function fakeVideo() {
  const listeners = new Map<string, Set<(...a: any[]) => void>>()
  const log: string[] = []
  const v = {
    log,
    source: '',
    playing: false,
    released: false,
    setSource(src: string) {
      v.source = src
      log.push('src:' + src)
    },
    play() {
      log.push('play')
      if (!v.playing) {
        v.playing = true
        v.emit('play')
      }
    },
    pause() {
      log.push('pause')
      if (v.playing) {
        v.playing = false
        v.emit('pause')
      }
    },
    stop() {
      log.push('stop')
      if (v.playing) {
        v.playing = false
        v.emit('pause')
      }
    },
    seek(s: number) {
      log.push('seek:' + s)
    },
    on(event: string, fn: (...a: any[]) => void) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(fn)
      return () => set!.delete(fn)
    },
    emit(event: string, ...args: unknown[]) {
      for (const fn of [...(listeners.get(event) ?? [])]) fn(...args)
    },
    release() {
      v.released = true
    },
  }
  return v as typeof v & VideoPort
}

export function fakeMusic() {
  const m = {
    playing: false,
    starts: 0,
    play() {
      if (!m.playing) m.starts++
      m.playing = true
    },
    pause() {
      m.playing = false
    },
    stop() {
      m.playing = false
    },
  }
  return m as typeof m & MusicPort
}

/** A start sound that plays for `lengthMs` when started (or never, when blocked). */
export function fakeSound(lengthMs = 600, blocked = false) {
  let endsAt = 0
  const s = {
    plays: 0,
    play() {
      s.plays++
      if (!blocked) endsAt = Date.now() + lengthMs
    },
    get paused() {
      return Date.now() >= endsAt
    },
    playThrough() {
      s.play()
      // a blocked sound is waited out for 3 s, as the pages do
      return new Promise((r) => setTimeout(r, blocked ? 3000 : lengthMs))
    },
    stop() {
      endsAt = 0
    },
  }
  return s as typeof s & StartSoundPort
}

export function fakeHost(userId: unknown = 1) {
  let pending: ((yes: boolean) => void) | null = null
  const h = {
    backs: 0,
    blanks: 0,
    portrait: 0,
    toasts: [] as PlayerToast[],
    asked: [] as string[],
    back() {
      h.backs++
    },
    leaveByBlank() {
      h.blanks++
    },
    toast(t: PlayerToast) {
      h.toasts.push(t)
    },
    confirm(title: string, content: string) {
      h.asked.push(`${title}|${content}`)
      return new Promise<boolean>((r) => (pending = r))
    },
    get dialogOpen() {
      return pending !== null
    },
    async answer(yes: boolean) {
      const p = pending
      pending = null
      p?.(yes)
      await Promise.resolve()
    },
    lockPortrait() {
      h.portrait++
    },
    userId: () => userId,
  }
  return h as typeof h & PlayerHost
}

/** A post that records what it was given, answering success or failure. */
export function fakePost<T>(fail = false) {
  const posts: { at: number; record: T }[] = []
  const post = (record: T) => {
    posts.push({ at: Date.now(), record })
    return fail ? Promise.reject(new Error('refused')) : Promise.resolve({ code: 200, message: '', data: null })
  }
  return { posts, post }
}
