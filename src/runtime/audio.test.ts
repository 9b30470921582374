/*
 * Runs the short-sound and background-music players over a fake audio element, so starts, refusals
 * and endings need no real playback. The fake ends a sound with a timer that fires its `ended`
 * listeners, and the players' own waits run on the same faked clock, so a case can name the
 * millisecond at which a wait resolves. The fake's `plays` count and `paused` flag show what
 * reached the element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBackgroundAudio, createShortSound, type AudioElementLike } from './audio'

/** An audio element whose play is allowed, refused, or never starts. */
function fakeElement(mode: 'plays' | 'refused' | 'stuck' = 'plays', lengthMs = 500) {
  const listeners = new Map<string, Set<() => void>>()
  const fire = (t: string) => listeners.get(t)?.forEach((fn) => fn())
  let timer: ReturnType<typeof setTimeout> | null = null
  const el = {
    src: '',
    loop: false,
    muted: false,
    paused: true,
    currentTime: 0,
    plays: 0,
    play() {
      el.plays++
      if (mode === 'refused') return Promise.reject(new DOMException('autoplay', 'NotAllowedError'))
      // Never settles, so the player hears neither of a start nor of a refusal, and `paused` stays
      // true.
      if (mode === 'stuck') return new Promise<void>(() => undefined)
      el.paused = false
      timer = setTimeout(() => {
        // Set before the listeners run: a player that starts again from its `ended` handler would
        // otherwise be marked paused afterwards.
        el.paused = true
        fire('ended')
      }, lengthMs)
      return Promise.resolve()
    },
    pause() {
      el.paused = true
      if (timer) clearTimeout(timer)
    },
    load: vi.fn(),
    removeAttribute: vi.fn(),
    addEventListener(t: string, fn: () => void) {
      if (!listeners.has(t)) listeners.set(t, new Set())
      listeners.get(t)!.add(fn)
    },
    removeEventListener(t: string, fn: () => void) {
      listeners.get(t)?.delete(fn)
    },
  }
  return el as typeof el & AudioElementLike
}

afterEach(() => vi.useRealTimers())

describe('a short sound played through', () => {
  // At 1500 ms the fallback looks at the sound: a refusal gives `blocked`, a start that never
  // settled gives `timeout`, and the 4000 ms sound, still sounding, is left to end within the
  // default `maxMs` of 10000.
  it.each([
    ['plays', 400, 'ended', 400],
    ['refused', 400, 'blocked', 1500],
    ['stuck', 400, 'timeout', 1500],
    ['plays', 4000, 'ended', 4000],
  ] as const)('that %s (%i ms long) resolves %s after %i ms', async (mode, length, result, after) => {
    vi.useFakeTimers()
    const el = fakeElement(mode, length)
    const sound = createShortSound('/s.mp3', { factory: () => el, log: () => undefined })
    let got: string | null = null
    void sound.playThrough({ fallbackMs: 1500 }).then((r) => (got = r))
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(got).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toBe(result)
  })

  it('gives up at the longest wait even while it still sounds', async () => {
    vi.useFakeTimers()
    const sound = createShortSound('/s.mp3', { factory: () => fakeElement('plays', 60000) })
    let got: string | null = null
    // The fallback at 1000 ms finds the sound playing and lets it go on; the limit at 5000 ms then
    // ends the wait.
    void sound.playThrough({ fallbackMs: 1000, maxMs: 5000 }).then((r) => (got = r))
    await vi.advanceTimersByTimeAsync(5000)
    expect(got).toBe('timeout')
  })

  it('a destroyed sound resolves a waiting page as stopped and frees its element', async () => {
    const el = fakeElement('stuck')
    const sound = createShortSound('/s.mp3', { factory: () => el })
    // The wait is registered before `playThrough` returns, so the destroy that follows at once
    // finds it.
    const wait = sound.playThrough()
    sound.destroy()
    await expect(wait).resolves.toBe('stopped')
    expect(el.removeAttribute).toHaveBeenCalledWith('src')
    expect(sound.paused).toBe(true)
  })
})

describe('background music', () => {
  it('plays the track again when it ends while it should loop, and not after a stop', async () => {
    vi.useFakeTimers()
    const el = fakeElement('plays', 1000)
    const music = createBackgroundAudio({ factory: () => el })
    music.src = '/m.mp3'
    // The fake ignores `loop` and still fires `ended`, so the second play comes from the player's
    // own handler.
    music.loop = true
    music.play()
    await vi.advanceTimersByTimeAsync(1000)
    expect(el.plays).toBe(2)
    music.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(el.plays).toBe(2)
    expect(el.currentTime).toBe(0)
  })

  it('a refused start is logged once however often it is retried, and nothing throws', async () => {
    const log = vi.fn()
    const music = createBackgroundAudio({ factory: () => fakeElement('refused'), log })
    music.src = '/m.mp3'
    for (let i = 0; i < 5; i++) music.play()
    // Refusals are handled in microtasks, which must run before the log is counted.
    await Promise.resolve()
    await Promise.resolve()
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('does nothing without a track or after it was destroyed', () => {
    const el = fakeElement()
    const music = createBackgroundAudio({ factory: () => el })
    music.play()
    music.src = '/m.mp3'
    music.destroy()
    music.play()
    expect(el.plays).toBe(0)
  })
})
