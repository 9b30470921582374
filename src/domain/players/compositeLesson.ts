/**
 * The composite lesson player: a list of actions, each counted at the pace
 * of its video or held for seconds, under music. The first item starts when
 * the start sound has played out (or, when the browser will not play it,
 * after a short wait); the countdown only shows a number meanwhile.
 */
import type { EngineDeps, MusicDeps } from './ports'
import { plainState } from './ports'
import { lessonRecord, type LessonTrainingRecord } from './records'
import { COUNTDOWN_SECONDS, repetitionPeriod, toNumber } from './rules'
import { confirmStop, createPlayerRun, followPlaying } from './run'
import { itemTimers, type ItemGoal, type ItemProgress } from './training'

export interface CompositeItem {
  url?: string
  /** repetitions; non-zero makes a count item */
  frequency?: number | string
  /** seconds to hold, when `frequency` is 0 or missing */
  duration?: number | string
  action?: { duration?: number | string; name?: string; actionNum?: number | string }
}

export interface CompositeLessonInput {
  id?: number | string
  name?: string
  strength?: unknown
  type?: unknown
  contentList?: CompositeItem[]
}

export interface PracticeEntry {
  target: number
  url: string
  targetTime: number
  duration: number
  name: string
  /** repetitions in one pass of the video; 0 takes the default pass */
  actionNum: number
}

const REPETITION_LEAD_MS = 250

function practiceEntries(list: CompositeItem[] | undefined): PracticeEntry[] {
  return (Array.isArray(list) ? list : [])
    .filter((i) => i && typeof i === 'object')
    .map((i) => ({
      target: toNumber(i.frequency),
      url: i.url ?? '',
      targetTime: toNumber(i.duration),
      duration: toNumber(i.action?.duration),
      name: i.action?.name ?? '',
      actionNum: toNumber(i.action?.actionNum),
    }))
}

export interface CompositeLessonState extends ItemProgress {
  count: number
  currentIndex: number
  isPlaying: boolean
  started: boolean
  asking: boolean
}

export interface CompositeLessonDeps extends EngineDeps<LessonTrainingRecord>, MusicDeps {
  /** the bar's full width in px */
  width(): number
}

function goalOf(item: PracticeEntry): ItemGoal {
  return {
    counted: !!item.target,
    target: item.target,
    seconds: item.targetTime,
    periodMs: repetitionPeriod(item.duration, item.actionNum, REPETITION_LEAD_MS),
  }
}

export function createCompositeLesson(lesson: CompositeLessonInput, deps: CompositeLessonDeps) {
  const { clock, video, music, sound, host } = deps
  const startMs = clock.now()
  const entries = practiceEntries(lesson.contentList)
  const state = (deps.state ?? plainState)<CompositeLessonState>({
    count: COUNTDOWN_SECONDS,
    currentIndex: 0,
    num: 1,
    timeCost: 0,
    sTime: 0,
    isPlaying: false,
    activeWidth: 0,
    started: false,
    asking: false,
  })
  const run = createPlayerRun(clock, host, { music, sound, onClose: () => void (state.asking = false) })
  const { timers } = run
  const items = itemTimers(timers, state, () => deps.width(), () => nextAction())
  /** paused before the first item began: it waits for the resume */
  let held = false

  const current = () => entries[state.currentIndex]

  function ready(): boolean {
    if (run.over) return false
    if (entries.length === 0) return run.leaveEmpty()
    video.setSource(entries[0].url)
    music.play()
    timers.every('countdown', 1000, () => {
      state.count -= 1
      if (state.count <= 0) timers.stop('countdown')
    })
    void sound.playThrough().then(() => {
      if (run.over || state.started) return
      if (held) return
      video.seek(0)
      playNext()
    })
    return true
  }

  function playNext(): void {
    state.started = true
    const item = current()
    video.setSource(item.url)
    video.play()
    items.begin(goalOf(item))
  }

  function nextAction(): void {
    items.stop()
    if (state.currentIndex >= entries.length - 1) return end()
    state.currentIndex += 1
    playNext()
  }

  function pause(): void {
    if (run.over) return
    video.pause()
    state.isPlaying = false
    items.stop()
    music.stop()
    if (!state.started) held = true
  }

  function resume(): void {
    if (run.over) return
    video.play()
    music.play()
    state.isPlaying = true
    if (!state.started) {
      if (held) {
        held = false
        video.seek(0)
        playNext()
      }
      return
    }
    items.resume(goalOf(current()))
  }

  async function askStop(): Promise<void> {
    if (run.over || state.asking) return
    pause()
    state.asking = true
    const yes = await confirmStop(host)
    state.asking = false
    if (yes) end()
  }

  function end(): void {
    if (!run.close()) return
    const record = lessonRecord(lesson, { type: lesson.type, startMs, endMs: clock.now(), userId: host.userId() })
    run.post(deps.post, record, { title: '训练已完成', icon: 'success', duration: 2000 })
    video.stop()
    host.back()
  }

  run.endOnVideoError(video, 1000)
  run.listen(...followPlaying(video, state))

  return { state, entries, ready, pause, resume, askStop, unload: run.dispose }
}

export type CompositeLesson = ReturnType<typeof createCompositeLesson>
