/**
 * The group lesson player: a lesson of item videos, played `groupNum` times
 * over in full screen, resting after an item (its own rest) and after each
 * group (the group rest, which replaces the item's own). The last item ends
 * it; a practice of more than 5 s is recorded.
 */
import { TimerSet, type Clock } from './clock'
import type { FullScreenPort, MakeState, PlayerHost, VideoPort } from './ports'
import { plainState } from './ports'
import { lessonRecord, type LessonTrainingRecord } from './records'
import { EMPTY_LESSON_TEXT, toNumber } from './rules'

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
  /** items played so far (a skipped item without a video is not one) */
  played: number
}

export interface GroupLessonDeps {
  clock: Clock
  video: VideoPort
  fullScreen: FullScreenPort
  host: PlayerHost
  post(record: LessonTrainingRecord): Promise<unknown>
  state?: MakeState
}

export function expandGroups(items: GroupLessonItem[], groupNum: unknown): GroupLessonItem[] {
  const n = Math.floor(toNumber(groupNum))
  if (n <= 1) return [...items]
  const out: GroupLessonItem[] = []
  for (let g = 0; g < n; g++) out.push(...items)
  return out
}

export function createGroupLesson(lesson: GroupLessonInput, deps: GroupLessonDeps) {
  const { clock, video, host } = deps
  const startMs = clock.now()
  const timers = new TimerSet(clock)
  const base = Array.isArray(lesson.contentList) ? lesson.contentList.filter((i) => i && typeof i === 'object') : []
  const groups = Math.max(1, Math.floor(toNumber(lesson.groupNum)))
  const items = expandGroups(base, groups)
  const groupSize = base.length
  const state = (deps.state ?? plainState)<GroupLessonState>({
    currentActionIndex: 0,
    actionCount: items.length,
    lastCost: 0,
    timeCost: 0,
    resting: false,
    played: 0,
  })
  let over = false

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
      state.played += 1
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
    if (over) return
    if (!skipped) state.lastCost += toNumber(items[i].duration)
    startItem(i + 1)
  }

  function onPosition(position: number): void {
    if (over || !Number.isFinite(position)) return
    state.timeCost = state.lastCost + Math.floor(Math.max(0, position))
  }

  function onEnded(): void {
    if (over || state.resting) return
    afterItem(state.currentActionIndex, false)
  }

  function end(): void {
    if (over) return
    over = true
    state.resting = false
    timers.stopAll()
    video.pause()
    const endMs = clock.now()
    if (endMs - startMs > GROUP_MIN_MS) {
      const record = lessonRecord({
        curriculumId: lesson.id ?? '',
        name: lesson.name ?? '',
        strength: lesson.strength,
        type: lesson.typeOfCurriculum,
        startMs,
        endMs,
        userId: host.userId(),
      })
      deps.post(record).then(
        () => host.toast({ title: '训练记录已保存', icon: 'none', duration: 1000 }),
        () => undefined,
      )
    }
    deps.fullScreen.exit()
    timers.after('leave', BACK_DELAY, () => host.back())
  }

  function videoError(): void {
    if (over) return
    over = true
    timers.stopAll()
    host.toast({ title: '视频加载失败', icon: 'none', duration: ERROR_TOAST_MS })
    timers.after('leave', ERROR_TOAST_MS, () => host.back())
  }

  const offs = [video.on('timeupdate', onPosition), video.on('ended', onEnded), video.on('error', videoError)]

  /** False when there is nothing to play: the page has been told to leave. */
  function ready(): boolean {
    if (over) return false
    if (items.length === 0) {
      over = true
      host.toast({ title: EMPTY_LESSON_TEXT, duration: 3000 })
      host.back()
      return false
    }
    timers.after('fullscreen', FULL_SCREEN_DELAY, () => deps.fullScreen.request())
    startItem(0)
    return true
  }

  function unload(): void {
    over = true
    timers.stopAll()
    for (const off of offs) off()
  }

  return { state, items, startMs, ready, onPosition, onEnded, end, videoError, unload, timers }
}

export type GroupLesson = ReturnType<typeof createGroupLesson>
