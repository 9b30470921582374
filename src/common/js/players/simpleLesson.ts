/**
 * The simple lesson player: one lesson video in full screen. Leaving full
 * screen (the back key) or the video's end ends the practice once: a record
 * when it lasted 5 s or more, then the blank page takes the user back.
 */
import type { PracticeLesson } from '../practice'
import { TimerSet, type Clock } from './clock'
import type { FullScreenPort, MakeState, PlayerHost, VideoPort } from './ports'
import { plainState } from './ports'
import { lessonRecord, type LessonTrainingRecord } from './records'

/** A shorter practice is not recorded; this one is (5000 ms counts). */
export const SIMPLE_MIN_MS = 5000
const FULL_SCREEN_DELAY = 20
const ERROR_TOAST_MS = 1500

export interface SimpleLessonState {
  fullscreen: boolean
  overed: boolean
}

export interface SimpleLessonDeps {
  clock: Clock
  video: VideoPort
  fullScreen: FullScreenPort
  host: PlayerHost
  post(record: LessonTrainingRecord): Promise<unknown>
  state?: MakeState
}

export function createSimpleLesson(lesson: Partial<PracticeLesson>, deps: SimpleLessonDeps) {
  const { clock, video, host } = deps
  const startMs = clock.now()
  const timers = new TimerSet(clock)
  const state = (deps.state ?? plainState)<SimpleLessonState>({ fullscreen: false, overed: false })
  let gone = false

  function ready(): void {
    if (gone) return
    // the detail page opens no lesson without a video; one that comes anyway cannot be practised
    if (!lesson.video) return videoError()
    video.setSource(lesson.video)
    video.play()
    timers.after('fullscreen', FULL_SCREEN_DELAY, () => deps.fullScreen.request())
  }

  function fullScreenChange(entered: boolean): void {
    state.fullscreen = entered
    if (!entered) end()
  }

  function end(): void {
    if (gone || state.overed) return
    state.overed = true
    timers.stopAll()
    video.pause()
    host.lockPortrait()
    const endMs = clock.now()
    if (endMs - startMs >= SIMPLE_MIN_MS) {
      const record = lessonRecord({
        curriculumId: lesson.id ?? '',
        name: lesson.name ?? '',
        strength: lesson.strength,
        startMs,
        endMs,
        userId: host.userId(),
      })
      deps.post(record).then(
        () => host.toast({ title: '训练记录已保存', icon: 'none', duration: 1000 }),
        () => undefined,
      )
    }
    host.leaveByBlank()
  }

  function videoError(): void {
    if (gone || state.overed) return
    state.overed = true
    timers.stopAll()
    host.toast({ title: '视频加载失败', icon: 'none', duration: ERROR_TOAST_MS })
    timers.after('leave', ERROR_TOAST_MS, () => host.back())
  }

  const offs = [video.on('ended', end), video.on('error', videoError)]

  function unload(): void {
    gone = true
    timers.stopAll()
    for (const off of offs) off()
  }

  return { state, startMs, ready, fullScreenChange, end, videoError, unload }
}

export type SimpleLesson = ReturnType<typeof createSimpleLesson>
