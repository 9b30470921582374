/**
 * The scheme-day lesson training: the day's lessons one after another in
 * full screen, a 20 s rest between two (which the user may skip). Leaving
 * full screen or the last lesson's end ends it once, with a record, and the
 * blank page takes the user back to the scheme-day page.
 */
import { TimerSet, type Clock } from './clock'
import type { FullScreenPort, MakeState, PlayerHost, VideoPort } from './ports'
import { plainState } from './ports'
import { dayRecord, type DayTrainingRecord } from './records'
import { EMPTY_LESSON_TEXT } from './rules'

/**
 * A lesson with no `videoUrl` is not played, but it stays in the list and in what is passed to the
 * record.
 */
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
  /**
   * Seconds of rest left. A value above 0 is also how `onEnded` knows that a rest is under way.
   */
  breakTime: number
  /**
   * Set by `end` alone; an error or an unload sets only `over`.
   */
  stoped: boolean
}

export interface DayLessonsDeps {
  clock: Clock
  video: VideoPort
  fullScreen: FullScreenPort
  host: PlayerHost
  post(record: DayTrainingRecord): Promise<unknown>
  state?: MakeState
}

export function createDayLessons(input: DayLessonsInput, deps: DayLessonsDeps) {
  const { clock, video, host } = deps
  const startMs = clock.now()
  const lessons = Array.isArray(input.lessons) ? input.lessons.filter((l) => l && typeof l === 'object') : []
  const timers = new TimerSet(clock)
  const state = (deps.state ?? plainState)<DayLessonsState>({
    index: 0,
    fullscreen: false,
    showControls: false,
    isPlaying: false,
    breakTime: 0,
    stoped: false,
  })
  let over = false

  // Depends on `state.index`, so the index must be updated before asking.
  const isLast = () => state.index >= lessons.length - 1

  function stopRest(): void {
    timers.stop('rest')
    state.breakTime = 0
  }

  /** Plays lesson `i`; one without a video is passed over at once, without a rest. */
  function show(i: number): void {
    // Set before the video check, because `isLast` below reads it. With videos only on lessons 0
    // and 2, `show(1)` moves straight on to `show(2)`; if no later lesson has a video, the
    // training ends.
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
    if (over) return false
    if (lessons.length === 0) {
      over = true
      host.toast({ title: EMPTY_LESSON_TEXT, duration: 3000 })
      host.back()
      return false
    }
    // Set before `show(0)`, which ends the training at once when no lesson has a video. `end` then
    // cancels this request together with the other timers.
    timers.after('fullscreen', FULL_SCREEN_DELAY, () => {
      deps.fullScreen.request()
      state.showControls = false
    })
    show(0)
    return true
  }

  function fullScreenChange(entered: boolean): void {
    state.fullscreen = entered
    // `end` itself leaves full screen, which may bring a call back here; `over` is already set by
    // then, so nothing runs twice.
    if (!entered) end()
  }

  function onEnded(): void {
    // A second ended event during a rest would otherwise start the 20 seconds again.
    if (over || state.breakTime > 0) return
    if (isLast()) return end()
    video.pause()
    state.breakTime = LESSON_REST_SECONDS
    // Twenty ticks bring `breakTime` to 0, then `next` clears the timer and shows the following
    // lesson.
    timers.every('rest', 1000, () => {
      state.breakTime -= 1
      if (state.breakTime <= 0) next()
    })
  }

  /** The next image, the end of a rest and "跳过": a rest under way ends here. */
  function next(): void {
    if (over) return
    // Without this the rest timer would go on after a skip and later jump over a lesson.
    stopRest()
    // On the last lesson nothing is shown; the training finishes through the video's ended event
    // or by leaving full screen.
    if (!isLast()) show(state.index + 1)
  }

  function previous(): void {
    if (over) return
    stopRest()
    if (state.index > 0) show(state.index - 1)
  }

  function end(): void {
    if (over || state.stoped) return
    // Set before the video is paused and full screen is left, since both can fire events that lead
    // back into this player.
    over = true
    state.stoped = true
    timers.stopAll()
    state.breakTime = 0
    video.pause()
    const record = dayRecord({ startMs, endMs: clock.now(), userId: host.userId(), items: lessons, kind: 'lessons' })
    // Not awaited, so leaving does not depend on the network; a failed post shows no message.
    deps.post(record).then(
      () => host.toast({ title: '训练记录已保存', icon: 'none', duration: 2000 }),
      () => undefined,
    )
    deps.fullScreen.exit()
    host.leaveByBlank()
  }

  function videoError(): void {
    if (over) return
    // Leaving full screen while the toast is up calls `end`, which now returns at once: no record
    // is posted and only the timer below leaves the page.
    over = true
    timers.stopAll()
    state.breakTime = 0
    host.toast({ title: '视频加载失败', icon: 'none', duration: ERROR_TOAST_MS })
    timers.after('leave', ERROR_TOAST_MS, () => host.back())
  }

  function togglePlay(): void {
    if (over) return
    // Goes by `isPlaying`, which only the video's own play and pause events change, so it follows
    // what the video really does rather than what was asked of it.
    if (state.isPlaying) video.pause()
    else video.play()
  }

  const offs = [
    video.on('ended', onEnded),
    video.on('error', videoError),
    video.on('play', () => void (state.isPlaying = true)),
    video.on('pause', () => void (state.isPlaying = false)),
  ]

  // Stops a pending rest, full-screen request or delayed leave, and posts no record.
  function unload(): void {
    over = true
    timers.stopAll()
    for (const off of offs) off()
  }

  return { state, lessons, startMs, ready, fullScreenChange, onEnded, next, previous, end, videoError, togglePlay, unload, timers }
}

export type DayLessons = ReturnType<typeof createDayLessons>
