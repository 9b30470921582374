/**
 * The time a player runs on. Pages pass the system clock; tests pass a fake
 * one and move it by hand. Every timer of a player lives in one `TimerSet`,
 * by name, so that starting a timer replaces the one of the same name and a
 * single `stopAll` leaves nothing running.
 */
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const systemClock: Clock = {
  now: () => Date.now(),
  // looked up at call time, so fake timers installed after this module loaded are honoured
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
}

interface Slot {
  handle: unknown
  repeat: boolean
}

export class TimerSet {
  private readonly slots = new Map<string, Slot>()

  constructor(private readonly clock: Clock) {}

  /** Runs `fn` every `ms`, replacing a timer of the same name. */
  every(name: string, ms: number, fn: () => void): void {
    this.stop(name)
    this.slots.set(name, { handle: this.clock.setInterval(fn, ms), repeat: true })
  }

  /** Runs `fn` once after `ms`, replacing a timer of the same name. */
  after(name: string, ms: number, fn: () => void): void {
    this.stop(name)
    const handle = this.clock.setTimeout(() => {
      if (this.slots.get(name)?.handle === handle) this.slots.delete(name)
      fn()
    }, ms)
    this.slots.set(name, { handle, repeat: false })
  }

  stop(...names: string[]): void {
    for (const name of names) {
      const slot = this.slots.get(name)
      if (!slot) continue
      this.slots.delete(name)
      if (slot.repeat) this.clock.clearInterval(slot.handle)
      else this.clock.clearTimeout(slot.handle)
    }
  }

  stopAll(): void {
    this.stop(...this.slots.keys())
  }

  has(name: string): boolean {
    return this.slots.has(name)
  }

  get size(): number {
    return this.slots.size
  }
}
