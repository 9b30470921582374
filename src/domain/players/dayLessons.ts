/**
 * The scheme-day lesson training: the day's lessons one after another in
 * full screen, a 20 s rest between two (which the user may skip). Leaving
 * full screen or the last lesson's end ends it once, with a record, and the
 * blank page takes the user back to the scheme-day page.
 */
import type { EngineDeps, FullScreenPort } from './ports'
import { plainState } from './ports'
import { dayRecord, type DayTrainingRecord } from './records'
import { createPlayerRun, followPlaying, togglePlay } from './run'
import { startRest, stopRest } from './training'

export interface DayLessonItem {
  id: number | string
  name: string
  videoUrl?: string
  img?: string
}

export interface DayLessonsInput {
  id?: number | string
  day?: number | string
  lessons?: DayLessonItem[]
}

export const LESSON_REST_SECONDS = 20
const FULL_SCREEN_DELAY = 20
const ERROR_TOAST_MS = 3000

export interface DayLessonsState {
  index: number
  fullscreen: boolean
  showControls: boolean
  isPlaying: boolean
  breakTime: number
}

export interface DayLessonsDeps extends EngineDeps<DayTrainingRecord> {
  fullScreen: FullScreenPort
}

export function createDayLessons(input: DayLessonsInput, deps: DayLessonsDeps) {
  const { clock, video, host } = deps
  const startMs = clock.now()
  const lessons = Array.isArray(input.lessons) ? input.lessons.filter((l) => l && typeof l === 'object') : []
  const state = (deps.state ?? plainState)<DayLessonsState>({
    index: 0,
    fullscreen: false,
    showControls: false,
    isPlaying: false,
    breakTime: 0,
  })
  const run = createPlayerRun(clock, host, { onClose: () => void (state.breakTime = 0) })
  const { timers } = run

  const isLast = () => state.index >= lessons.length - 1

  /** Plays lesson `i`; one without a video is passed over at once, without a rest. */
  function show(i: number): void {
    state.index = i
    const lesson = lessons[i]
    if (lesson?.videoUrl) {
      video.setSource(lesson.videoUrl)
      video.seek(0)
      video.play()
      return
    }
    if (isLast()) end()
    else show(i + 1)
  }

  function ready(): boolean {
    if (run.over) return false
    if (lessons.length === 0) return run.leaveEmpty()
    timers.after('fullscreen', FULL_SCREEN_DELAY, () => {
      deps.fullScreen.request()
      state.showControls = false
    })
    show(0)
    return true
  }

  function fullScreenChange(entered: boolean): void {
    state.fullscreen = entered
    if (!entered) end()
  }

  function onEnded(): void {
    if (run.over || state.breakTime > 0) return
    if (isLast()) return end()
    video.pause()
    startRest(timers, state, LESSON_REST_SECONDS, next)
  }

  /** The next image, the end of a rest and "跳过": a rest under way ends here. */
  function next(): void {
    if (run.over) return
    stopRest(timers, state)
    if (!isLast()) show(state.index + 1)
  }

  function previous(): void {
    if (run.over) return
    stopRest(timers, state)
    if (state.index > 0) show(state.index - 1)
  }

  function end(): void {
    if (!run.close()) return
    video.pause()
    const record = dayRecord({ startMs, endMs: clock.now(), userId: host.userId(), items: lessons, kind: 'lessons' })
    run.post(deps.post, record, { title: '训练记录已保存', icon: 'none', duration: 2000 })
    deps.fullScreen.exit()
    host.leaveByBlank()
  }

  run.endOnVideoError(video, ERROR_TOAST_MS)
  run.listen(video.on('ended', onEnded), ...followPlaying(video, state))

  return {
    state, lessons, ready, fullScreenChange, next, previous,
    togglePlay: () => togglePlay(run, video, state),
    unload: run.dispose,
  }
}

export type DayLessons = ReturnType<typeof createDayLessons>
