/**
 * One AI training: the record opened on the back end, the camera push, the
 * analysis task and its result socket, the count and score drawn from the
 * server's frames, and the one end that closes it all and posts the results.
 *
 * Whatever answers after the end finds the training over: a `start` reply
 * starts no push, a push that has just started is stopped, and a task the
 * server creates then is deleted at once and gets no socket, so leaving the
 * page never leaves an analysis running.
 */
import { TimerSet, type Clock } from '@/lib/clock'
import { plainState, type MakeState } from '@/lib/state'
import type { AiTrainingRecord } from '@/api/sport/ai'
import type { AiErrorLog, AiMatchRecord } from '@/api/activity/ai'
import { grade, points, totalPoints } from './grades'

export const PREPARE_SECONDS = 4
export const PUSH_DELAY_MS = 1000
export const COUNTDOWN_DELAY_MS = 30
export const REFUSED_TEXT = '当前人数过多，请稍后再试'
export const EXIT_QUESTION = '确定要退出吗？'

export interface AiTrainingInput {
  appName?: string
  appId?: string
  /** match ids joined by "," */
  matchIds?: string
}

export interface AiTrainingApi {
  start(rec: AiTrainingRecord): Promise<{ data?: unknown }>
  over(rec: AiTrainingRecord): Promise<unknown>
  createTask(rec: AiTrainingRecord): Promise<{ status?: unknown; data?: { id?: unknown } | null } | null | undefined>
  delTask(taskId: string): Promise<unknown>
  addError(log: AiErrorLog): Promise<unknown>
  addRecord(rec: AiMatchRecord): Promise<unknown>
}

export interface AiTrainingDeps {
  clock: Clock
  api: AiTrainingApi
  socket: { create(taskId: string, onMessage: (text: string) => void): void; clear(): void }
  pusher: { start(url: string): Promise<void>; stop(): void }
  sound: { play(): void; stop(): void }
  host: {
    back(): void
    toast(toast: { title: string; icon: 'error'; duration: number }): void
    /** the global event "ai-record" */
    emitRecord(rec: AiTrainingRecord): void
    log(...args: unknown[]): void
  }
  /** the signed-in user's record */
  user(): { id?: unknown; nickname?: unknown }
  state?: MakeState
}

export interface AiTrainingState {
  record: AiTrainingRecord
  prepare: number
  guide: boolean
  started: boolean
  startTime: number | null
  countdown: number
  current: number[]
  saved: number[]
  shown: number
  errorLog: number[]
  matchIds: string[]
  ended: boolean
}

/** The scores of a frame's first tracked exercise; null when the frame carries no list to count. */
export function frameScores(text: string): { data: boolean; scores: number[] | null } | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!frame || typeof frame !== 'object') return null
  const { status, data } = frame as { status?: unknown; data?: unknown }
  if (!status) return null
  if (data === undefined || data === null) return { data: false, scores: null }
  const targets = (data as { targets?: unknown }).targets
  const action = Array.isArray(targets) ? (targets[0] as { actions?: unknown } | undefined)?.actions : undefined
  const first = Array.isArray(action) ? (action[0] as { scores?: unknown } | undefined) : undefined
  if (!first || typeof first !== 'object') return { data: true, scores: null }
  const scores = first.scores ?? []
  // a list the app cannot read is no count at all, rather than a count of NaN points
  if (!Array.isArray(scores) || !scores.every((s) => typeof s === 'number' && Number.isFinite(s))) {
    return { data: true, scores: null }
  }
  return { data: true, scores: scores as number[] }
}

function emptyRecord(input: AiTrainingInput): AiTrainingRecord {
  return {
    userId: '',
    nickname: '',
    appId: input.appId ?? '',
    appName: input.appName ?? '',
    taskId: '',
    taskName: '',
    pushUrl: '',
    pullUrl: '',
    num: 0,
    score: 0,
    evaluation: '',
  }
}

export function createAiTraining(input: AiTrainingInput, deps: AiTrainingDeps) {
  const { clock, api, socket, pusher, sound, host } = deps
  const make = deps.state ?? plainState
  const appId = input.appId ?? ''
  const state = make<AiTrainingState>({
    record: emptyRecord(input),
    prepare: PREPARE_SECONDS,
    guide: true,
    started: false,
    startTime: null,
    countdown: 0,
    current: [],
    saved: [],
    shown: 0,
    errorLog: [],
    matchIds: input.matchIds ? input.matchIds.split(',').filter((id) => id !== '') : [],
    ended: false,
  })
  const timers = new TimerSet(clock)
  const quiet = (what: string) => (e: unknown) => host.log(`[ai-training] ${what} failed`, e)

  function load(): void {
    timers.every('prepare', 1000, () => {
      state.prepare = Math.max(0, state.prepare - 1)
      if (state.prepare === 0) timers.stop('prepare')
    })
  }

  function ready(): void {
    const user = deps.user()
    state.record.userId = (user.id as string | number) ?? ''
    state.record.nickname = String(user.nickname ?? '')
    api.start(state.record).then((reply) => {
      if (state.ended) return
      if (reply?.data && typeof reply.data === 'object') state.record = reply.data as AiTrainingRecord
      timers.after('push', PUSH_DELAY_MS, push)
    }, quiet('start'))
  }

  function push(): void {
    pusher.start(state.record.pushUrl).then(
      () => {
        if (state.ended) return pusher.stop()
        const rec = state.record
        rec.taskName = `${rec.appName}-${rec.userId}`
        rec.appId = appId
        api.createTask(rec).then((reply) => {
          const id = reply?.status && reply.data ? reply.data.id : undefined
          const taskId = id === undefined || id === null || id === '' ? '' : String(id)
          if (state.ended) {
            if (taskId) api.delTask(taskId).catch(quiet('delTask'))
            return
          }
          if (!taskId) {
            host.toast({ title: REFUSED_TEXT, icon: 'error', duration: 2000 })
            host.back()
            return
          }
          rec.taskId = taskId
          socket.create(taskId, onFrame)
        }, quiet('createTask'))
      },
      quiet('live push'),
    )
  }

  function startStep(): void {
    if (state.started) return
    state.started = true
    state.startTime = clock.now()
    sound.play()
    state.guide = false
    state.countdown = 3
    timers.after('countdown', COUNTDOWN_DELAY_MS, () => {
      timers.every('countdown', 1000, () => {
        if (state.countdown > 0) state.countdown--
        if (state.countdown === 0) timers.stop('countdown')
      })
    })
  }

  function onFrame(text: string): void {
    if (state.ended) return
    const frame = frameScores(text)
    if (!frame) return
    if (frame.data) startStep()
    const list = frame.scores
    if (!list) return
    const l = state.current.length
    const m = list.length
    if (m < l || m > l + 1) state.errorLog.push(l, m)
    if (m < l) {
      state.saved.push(...state.current)
      state.current = [...list]
    } else if (m > l) {
      state.current = [...list]
      if (m > 0) state.shown = points(list[m - 1])
    }
  }

  /** Ends the training once: false when it had ended already. */
  function end(): boolean {
    if (state.ended) return false
    state.ended = true
    timers.stop('push')
    socket.clear()
    pusher.stop()
    const rec = state.record
    if (rec.taskId) api.delTask(rec.taskId).catch(quiet('delTask'))
    const final = [...state.current, ...state.saved]
    rec.num = final.length
    if (rec.num === 0) return true
    rec.aiTime = Math.max(0, Math.trunc((clock.now() - (state.startTime ?? clock.now())) / 1000))
    const total = totalPoints(final)
    rec.score = Math.trunc(total / rec.num)
    rec.evaluation = grade(rec.score)
    if (state.errorLog.length) {
      api
        .addError({ userId: rec.userId, username: rec.nickname, actionName: rec.appName, scores: [...state.errorLog] })
        .catch(quiet('addError'))
    }
    api.over(rec).catch(quiet('over'))
    for (const matchId of state.matchIds) {
      api
        .addRecord({ userId: rec.userId, matchId, actionName: rec.appName, num: rec.num, score: total, aiTime: rec.aiTime })
        .catch(quiet('addRecord'))
    }
    host.emitRecord({ ...rec })
    return true
  }

  /** The page goes: the end runs if it has not, and nothing keeps running. */
  function unload(): void {
    end()
    timers.stopAll()
    sound.stop()
  }

  return {
    state,
    load,
    ready,
    onFrame,
    end,
    unload,
    /** the count on the screen */
    get count(): number {
      return state.current.length + state.saved.length
    },
  }
}

export type AiTraining = ReturnType<typeof createAiTraining>
