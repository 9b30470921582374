/**
 * The group lesson player: a lesson of item videos, played `groupNum` times
 * over in full screen, resting after an item (its own rest) and after each
 * group (the group rest, which replaces the item's own). The last item ends
 * it; a practice of more than 5 s is recorded.
 */
import type { EngineDeps, FullScreenPort } from './ports'
import { plainState } from './ports'
import { lessonRecord, type LessonTrainingRecord } from './records'
import { toNumber } from './rules'
import { createPlayerRun, followPlaying, togglePlay } from './run'

export interface GroupLessonItem {
  url?: string
  /** planned seconds */
  duration?: number | string
  /** seconds of rest after it; 0 or missing for none */
  restDuration?: number | string
}

export interface GroupLessonInput {
  id?: number | string
  name?: string
  strength?: unknown
  typeOfCurriculum?: unknown
  groupNum?: number | string
  /** seconds of rest between groups */
  groupInterval?: number | string
  contentList?: GroupLessonItem[]
}

/** Only a practice longer than this is recorded (5000 ms is not). */
export const GROUP_MIN_MS = 5000
const FULL_SCREEN_DELAY = 20
const BACK_DELAY = 20
const ERROR_TOAST_MS = 1500

export interface GroupLessonState {
  currentActionIndex: number
  actionCount: number
  lastCost: number
  timeCost: number
  resting: boolean
  isPlaying: boolean
}

export interface GroupLessonDeps extends EngineDeps<LessonTrainingRecord> {
  fullScreen: FullScreenPort
}

export function createGroupLesson(lesson: GroupLessonInput, deps: GroupLessonDeps) {
  const { clock, video, host } = deps
  const startMs = clock.now()
  const run = createPlayerRun(clock, host)
  const { timers } = run
  const base = Array.isArray(lesson.contentList) ? lesson.contentList.filter((i) => i && typeof i === 'object') : []
  const groups = Math.max(1, Math.floor(toNumber(lesson.groupNum)))
  const items = Array.from({ length: groups }, () => base).flat()
  const groupSize = base.length
  const state = (deps.state ?? plainState)<GroupLessonState>({
    currentActionIndex: 0,
    actionCount: items.length,
    lastCost: 0,
    timeCost: 0,
    resting: false,
    isPlaying: false,
  })

  function isLast(i: number): boolean {
    return i >= items.length - 1
  }

  function closesGroup(i: number): boolean {
    return groups > 1 && groupSize > 0 && (i + 1) % groupSize === 0
  }

  /** Plays item `i`; an item without a video is passed over as if it had just ended, without its own rest. */
  function startItem(i: number): void {
    state.currentActionIndex = i
    const item = items[i]
    if (item?.url) {
      video.setSource(item.url)
      video.seek(0)
      video.play()
      return
    }
    afterItem(i, true)
  }

  function afterItem(i: number, skipped: boolean): void {
    if (isLast(i)) return end()
    if (closesGroup(i)) return rest(toNumber(lesson.groupInterval), i, skipped)
    const own = skipped ? 0 : toNumber(items[i].restDuration)
    if (own > 0) return rest(own, i, skipped)
    next(i, skipped)
  }

  function rest(seconds: number, i: number, skipped: boolean): void {
    if (!(seconds > 0)) return next(i, skipped)
    state.resting = true
    timers.after('rest', seconds * 1000, () => {
      state.resting = false
      next(i, skipped)
    })
  }

  function next(i: number, skipped: boolean): void {
    if (run.over) return
    if (!skipped) state.lastCost += toNumber(items[i].duration)
    startItem(i + 1)
  }

  function onPosition(position: number): void {
    if (run.over || !Number.isFinite(position)) return
    state.timeCost = state.lastCost + Math.floor(Math.max(0, position))
  }

  function onEnded(): void {
    if (run.over || state.resting) return
    afterItem(state.currentActionIndex, false)
  }

  function end(): void {
    if (!run.close()) return
    state.resting = false
    video.pause()
    const endMs = clock.now()
    if (endMs - startMs > GROUP_MIN_MS) {
      const record = lessonRecord(lesson, { type: lesson.typeOfCurriculum, startMs, endMs, userId: host.userId() })
      run.post(deps.post, record, { title: '训练记录已保存', icon: 'none', duration: 1000 })
    }
    deps.fullScreen.exit()
    timers.after('leave', BACK_DELAY, () => host.back())
  }

  run.endOnVideoError(video, ERROR_TOAST_MS)
  run.listen(video.on('timeupdate', onPosition), video.on('ended', onEnded), ...followPlaying(video, state))

  /** False when there is nothing to play: the page has been told to leave. */
  function ready(): boolean {
    if (run.over) return false
    if (items.length === 0) return run.leaveEmpty()
    timers.after('fullscreen', FULL_SCREEN_DELAY, () => deps.fullScreen.request())
    startItem(0)
    return true
  }

  return { state, ready, togglePlay: () => togglePlay(run, video, state), unload: run.dispose }
}

export type GroupLesson = ReturnType<typeof createGroupLesson>
