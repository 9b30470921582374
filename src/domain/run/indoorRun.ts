/**
 * The indoor run: a 1 s tick over running seconds, and, with an ECG garment
 * bound, a poll of the garment's service on a fixed 1 s grid and a trace
 * redrawn every 16 ms on a 2D canvas ruled like ECG paper.
 *
 * The poll grid corrects itself: the k-th poll goes out k − 1 seconds after
 * the first, however late the timers run. Polling starts once, whatever
 * shows the page again while the device list is still on its way. An answer
 * older than one applied is dropped. The sample queue keeps at most 640
 * samples beyond the window (the oldest are dropped), so a garment that
 * sends faster than the trace scrolls never pushes the trace into the past.
 * The average heart rate is over the answers that carried one above 0; none
 * gives 0.
 */
import { TimerSet, type Clock } from '@/lib/clock'
import { plainState, type MakeState } from '@/lib/state'
import type { RunMusicPort } from './outdoorRun'
import { STOP_QUESTION } from './outdoorRun'
import { runCal } from './texts'

export const WINDOW = 256
export const SAMPLES_PER_SECOND = 128
/** samples kept beyond the window at most */
export const QUEUE_SLACK = 640
export const POLL_MS = 1000
export const FRAME_MS = 16

export interface EcgAnswer {
  code?: number
  data?: { rawdate?: unknown[]; heartrate?: unknown } | null
}

/** The part of a 2D context the trace uses. */
export interface EcgCanvas {
  clearRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
}

export interface IndoorRunDeps {
  clock: Clock
  /** the garment's number, or '' when none is bound; rejects when the list cannot be read */
  garment(): Promise<string>
  poll(num: string): Promise<EcgAnswer>
  music: RunMusicPort & { pause(): void }
  sounds: { playPause(): void; playOver(): void }
  host: {
    confirm(title: string, body: string): Promise<boolean>
    finish(summary: { spand: number; heartBeat: number; cal: number }): void
  }
  weight: unknown
  size: { width: number; height: number }
  state?: MakeState
}

export interface IndoorState {
  costTime: number
  isRunning: boolean
  /** the last heart rate received */
  heartBeat: number
  binded: boolean
  deviceNum: string
  ecgMax: number
  ecgMin: number
  stopping: boolean
  over: boolean
}

/** The edge a value beyond the range moves to: the next multiple of 100 beyond it. */
export function widen(range: { max: number; min: number }, v: number): void {
  if (v > range.max) range.max = 100 * Math.trunc(v / 100) + 100
  if (v < range.min) range.min = 100 * Math.trunc(v / 100) - 100
}

/** The ECG paper: white, cells of height ÷ 40, a thicker line every fifth, line 15 thicker still. */
export function drawGrid(ctx: EcgCanvas, w: number, h: number): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, w, h)
  ctx.strokeStyle = '#ffa1a1'
  const cell = h / 40
  for (let i = 0; i <= 40; i++) {
    ctx.lineWidth = i === 15 ? 3 : i % 5 === 0 ? 2 : 1
    ctx.beginPath()
    ctx.moveTo(0, i * cell)
    ctx.lineTo(w, i * cell)
    ctx.stroke()
  }
  for (let i = 0; i * cell <= w; i++) {
    ctx.lineWidth = i % 5 === 0 ? 2 : 1
    ctx.beginPath()
    ctx.moveTo(i * cell, 0)
    ctx.lineTo(i * cell, h)
    ctx.stroke()
  }
}

/** The y of a sample: `max` at the top edge, `min` at the bottom. */
export function sampleY(v: number, max: number, min: number, h: number): number {
  return ((max - v) * h) / (max - min)
}

export function createIndoorRun(deps: IndoorRunDeps) {
  const { clock, host, music } = deps
  const timers = new TimerSet(clock)
  const state = (deps.state ?? plainState)<IndoorState>({
    costTime: 0,
    isRunning: false,
    heartBeat: 0,
    binded: false,
    deviceNum: '',
    ecgMax: 400,
    ecgMin: -400,
    stopping: false,
    over: false,
  })
  let ctx: EcgCanvas | null = null
  let cache: number[] = []
  let ecg: number[] = []
  let startTime = 0
  let firstPoll = 0
  let requestCount = 0
  let beatSum = 0
  let beats = 0
  let asked = 0
  let applied = 0
  let polling = false
  let looking = false

  function tick(): void {
    if (state.over) return
    state.costTime++
  }

  function start(): void {
    if (state.over || state.stopping || state.isRunning) return
    state.isRunning = true
    timers.every('tick', 1000, tick)
    if (music.hasSource()) music.play()
  }

  function pause(): void {
    if (state.over || state.stopping || !state.isRunning) return
    state.isRunning = false
    deps.sounds.playPause()
    timers.stop('tick')
  }

  function take(answer: EcgAnswer): void {
    if (answer?.code !== 200 || !answer.data) return
    const raw = Array.isArray(answer.data.rawdate) ? answer.data.rawdate : []
    if (raw.length > 20) {
      const range = { max: state.ecgMax, min: state.ecgMin }
      const values = raw.map((x) => {
        const v = Number(x)
        return Number.isFinite(v) ? v : 0
      })
      for (const v of values) widen(range, v)
      state.ecgMax = range.max
      state.ecgMin = range.min
      cache.push(...values)
    }
    const rate = Math.trunc(Number(answer.data.heartrate) || 0)
    state.heartBeat = rate
    if (rate > 0) {
      beatSum += rate
      beats++
    }
  }

  function request(): void {
    const mine = ++asked
    deps.poll(state.deviceNum).then(
      (answer) => {
        if (state.over || mine < applied) return
        applied = mine
        take(answer)
      },
      () => undefined,
    )
  }

  function fetchData(): void {
    if (state.over) return
    const now = clock.now()
    if (!firstPoll) firstPoll = now
    requestCount++
    request()
    timers.after('poll', Math.max(0, firstPoll + POLL_MS * requestCount - now), fetchData)
  }

  function draw(): void {
    if (!ctx) return
    const { width: w, height: h } = deps.size
    const now = clock.now()
    if (!startTime) startTime = now
    let n = Math.floor((SAMPLES_PER_SECOND * (now - startTime)) / 1000)
    ctx.clearRect(0, 0, w, h)
    drawGrid(ctx, w, h)
    if (cache.length) {
      ecg = ecg.concat(cache)
      cache = []
      ecg.splice(0, Math.min(n, ecg.length))
      // a garment faster than the trace: the oldest samples go, so the trace stays live
      if (ecg.length > WINDOW + QUEUE_SLACK) ecg.splice(0, ecg.length - WINDOW - QUEUE_SLACK)
      n = 0
      startTime = now
    }
    while (ecg.length < n + WINDOW) ecg.push(0)
    ctx.strokeStyle = '#000000'
    ctx.lineWidth = 1
    ctx.beginPath()
    for (let i = 0; i < WINDOW; i++) {
      const x = (i * w) / WINDOW
      const y = sampleY(ecg[n + i], state.ecgMax, state.ecgMin, h)
      if (i === 0) ctx.moveTo(x, y)
      else ctx.lineTo(x, y)
    }
    ctx.stroke()
  }

  /** Each show: draws the paper, and starts polling once a garment is bound. */
  function initCanvas(canvas: EcgCanvas | null): void {
    if (canvas) ctx = canvas
    if (polling || looking || state.over) return
    draw()
    looking = true
    deps.garment().then(
      (num) => {
        looking = false
        if (state.over || polling || !num) return
        polling = true
        state.binded = true
        state.deviceNum = num
        for (let i = 0; i < WINDOW - 1; i++) ecg.push(0)
        fetchData()
        timers.every('draw', FRAME_MS, draw)
      },
      () => {
        looking = false
      },
    )
  }

  function stop(): void {
    if (state.over || state.stopping) return
    state.stopping = true
    const spand = state.costTime
    deps.sounds.playOver()
    state.isRunning = false
    timers.stop('tick')
    music.pause()
    const heartBeat = beats ? Math.floor(beatSum / beats) : 0
    const cal = runCal(spand, deps.weight)
    state.costTime = 0
    state.over = true
    timers.stopAll()
    host.finish({ spand, heartBeat, cal })
  }

  async function ask(): Promise<void> {
    if (await host.confirm('提示', STOP_QUESTION)) stop()
  }

  /** The system back: always asks; true keeps the page. */
  function backPress(from: string): boolean {
    if (from === 'navigateBack' || state.over) return false
    void ask()
    return true
  }

  function unload(): void {
    state.over = true
    timers.stopAll()
  }

  return {
    state,
    start,
    pause,
    stop,
    backPress,
    initCanvas,
    unload,
    /** the calories shown while running */
    consume: () => runCal(state.costTime, deps.weight),
    /** for tests and the bench */
    draw,
    queued: () => ecg.length + cache.length,
  }
}

export type IndoorRun = ReturnType<typeof createIndoorRun>
