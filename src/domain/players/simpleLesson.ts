/**
 * The simple lesson player: one lesson video in full screen. Leaving full
 * screen (the back key) or the video's end ends the practice once: a record
 * when it lasted 5 s or more, then the blank page takes the user back.
 */
import type { PracticeLesson } from './practice'
import type { EngineDeps, FullScreenPort } from './ports'
import { lessonRecord, type LessonTrainingRecord } from './records'
import { createPlayerRun } from './run'

/** A shorter practice is not recorded; this one is (5000 ms counts). */
export const SIMPLE_MIN_MS = 5000
const FULL_SCREEN_DELAY = 20
const ERROR_TOAST_MS = 1500

export interface SimpleLessonDeps extends EngineDeps<LessonTrainingRecord> {
  fullScreen: FullScreenPort
}

export function createSimpleLesson(lesson: Partial<PracticeLesson>, deps: SimpleLessonDeps) {
  const { clock, video, host } = deps
  const startMs = clock.now()
  const run = createPlayerRun(clock, host)
  const { timers } = run

  function ready(): void {
    if (run.over) return
    // the detail page opens no lesson without a video; one that comes anyway cannot be practised
    if (!lesson.video) return videoError()
    video.setSource(lesson.video)
    video.play()
    timers.after('fullscreen', FULL_SCREEN_DELAY, () => deps.fullScreen.request())
  }

  function fullScreenChange(entered: boolean): void {
    if (!entered) end()
  }

  function end(): void {
    if (!run.close()) return
    video.pause()
    host.lockPortrait()
    const endMs = clock.now()
    if (endMs - startMs >= SIMPLE_MIN_MS) {
      const record = lessonRecord(lesson, { startMs, endMs, userId: host.userId() })
      run.post(deps.post, record, { title: '训练记录已保存', icon: 'none', duration: 1000 })
    }
    host.leaveByBlank()
  }

  const videoError = run.endOnVideoError(video, ERROR_TOAST_MS)
  run.listen(video.on('ended', end))

  return { ready, fullScreenChange, unload: run.dispose }
}

export type SimpleLesson = ReturnType<typeof createSimpleLesson>
