/**
 * The composite lesson player: a list of actions, each counted at the pace
 * of its video or held for seconds, under music. The first item starts when
 * the start sound has played out (or, when the browser will not play it,
 * after a short wait); the countdown only shows a number meanwhile.
 */
import { TimerSet, type Clock } from './clock'
import type { MakeState, MusicPort, PlayerHost, StartSoundPort, VideoPort } from './ports'
import { plainState } from './ports'
import { lessonRecord, type LessonTrainingRecord } from './records'
import { barWidth, COUNTDOWN_SECONDS, EMPTY_LESSON_TEXT, repetitionPeriod, toNumber } from './rules'

/**
 * One entry of the saved lesson. Numbers may arrive as strings, so the player never reads this
 * shape directly: `practiceEntries` turns it into a `PracticeEntry` first.
 */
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

/**
 * An item after clean-up, with no missing fields. `target` decides how it runs: non-zero is
 * counted in repetitions, zero is held for `targetTime` seconds. `duration` and `actionNum` only
 * set the pace of the count.
 */
export interface PracticeEntry {
  target: number
  url: string
  targetTime: number
  duration: number
  name: string
  actionNum: number
}

const REPETITION_LEAD_MS = 250

/**
 * Entries that are null or not objects are dropped, so an index here may differ from the index in
 * `contentList`. Anything but an array gives an empty list, which `ready` treats as an empty
 * lesson. An `actionNum` that comes out as 0 becomes 6.
 */
export function practiceEntries(list: CompositeItem[] | undefined): PracticeEntry[] {
  return (Array.isArray(list) ? list : [])
    .filter((i) => i && typeof i === 'object')
    .map((i) => ({
      target: toNumber(i.frequency),
      url: i.url ?? '',
      targetTime: toNumber(i.duration),
      duration: toNumber(i.action?.duration),
      name: i.action?.name ?? '',
      actionNum: toNumber(i.action?.actionNum) || 6,
    }))
}

export interface CompositeLessonState {
  /**
   * Number shown by the countdown. Reaching 0 stops its timer but starts nothing.
   */
  count: number
  currentIndex: number
  /**
   * Repetition under way, counted from 1 and reset for each item.
   */
  num: number
  /**
   * Seconds spent in held items, summed over the lesson. It is not reset between items, and count
   * items do not add to it.
   */
  timeCost: number
  /**
   * Value of `timeCost` when the current held item began, so `timeCost - sTime` is the time spent
   * in that item.
   */
  sTime: number
  isPlaying: boolean
  activeWidth: number
  started: boolean
  /**
   * True while the stop question is open; it keeps a second one from opening.
   */
  asking: boolean
}

export interface CompositeLessonDeps {
  clock: Clock
  video: VideoPort
  music: MusicPort
  sound: StartSoundPort
  host: PlayerHost
  /** the bar's full width in px */
  width(): number
  /**
   * A rejection is swallowed by `end`, so the user sees no message when the record is not saved.
   */
  post(record: LessonTrainingRecord): Promise<unknown>
  state?: MakeState
}

export function createCompositeLesson(lesson: CompositeLessonInput, deps: CompositeLessonDeps) {
  const { clock, video, music, sound, host } = deps
  // Taken when the player is created, so the recorded span includes the countdown and any pauses.
  const startMs = clock.now()
  const entries = practiceEntries(lesson.contentList)
  const timers = new TimerSet(clock)
  // Read and write state only through the object returned here, as a `deps.state` factory may wrap
  // the initial values to follow changes.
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
  // Set once by whatever finishes the player: an empty lesson, the end, a video error or unload.
  // Late timers, promises and events check it before acting, and it is never cleared.
  let over = false
  /** paused before the first item began: it waits for the resume */
  let held = false

  const current = () => entries[state.currentIndex]

  function ready(): boolean {
    if (over) return false
    if (entries.length === 0) {
      over = true
      host.toast({ title: EMPTY_LESSON_TEXT, duration: 3000 })
      host.back()
      return false
    }
    video.setSource(entries[0].url)
    music.play()
    timers.every('countdown', 1000, () => {
      state.count -= 1
      if (state.count <= 0) timers.stop('countdown')
    })
    // The sound may finish after a pause, a resume or an unload. If `resume` has already begun the
    // first item, `started` stops it from beginning twice; if the lesson is still paused, `held`
    // leaves the start to `resume`.
    void sound.playThrough().then(() => {
      if (over || state.started) return
      if (held) return
      video.seek(0)
      playNext()
    })
    return true
  }

  // Starts the current item from its beginning, resetting the bar and the repetition number.
  // `resume` must not call it for an item already under way, or the progress made would be lost.
  function playNext(): void {
    state.started = true
    const item = current()
    video.setSource(item.url)
    video.play()
    state.activeWidth = 0
    state.num = 1
    if (item.target) startCounter()
    else {
      // With `timeCost` at 12 and a `targetTime` of 3, `sTime` becomes 12 and the item is passed
      // when `timeCost` reaches 15.
      state.sTime = state.timeCost
      startTimer()
    }
  }

  // Also used to continue after a pause. `sTime` is left alone, so an item of 5 seconds paused
  // after 2 needs 3 more ticks.
  function startTimer(): void {
    timers.stop('seconds', 'counter')
    timers.every('seconds', 1000, () => {
      state.timeCost += 1
      const item = current()
      // Seconds into this item; inside this callback the name hides the outer `held` flag.
      const held = state.timeCost - state.sTime
      // an item with no seconds to hold is passed after one, with a full bar
      state.activeWidth = item.targetTime > 0 ? barWidth(deps.width(), held, item.targetTime) : deps.width()
      if (held >= Math.max(item.targetTime, 0)) nextAction()
    })
  }

  function startCounter(): void {
    // Both timers are stopped so that only one of them can ever move the lesson on.
    timers.stop('seconds', 'counter')
    const item = current()
    timers.every('counter', repetitionPeriod(item.duration, item.actionNum, REPETITION_LEAD_MS), () => {
      // With a target of 3, the ticks bring `num` to 2, 3 and 4, and the third one moves on: three
      // full periods for three repetitions. After a pause `num` is kept and the interrupted period
      // starts again in full.
      state.num += 1
      if (state.num <= item.target) state.activeWidth = barWidth(deps.width(), state.num, item.target)
      else nextAction()
    })
  }

  function nextAction(): void {
    timers.stop('seconds', 'counter')
    if (state.currentIndex >= entries.length - 1) return end()
    state.currentIndex += 1
    playNext()
  }

  function pause(): void {
    if (over) return
    video.pause()
    state.isPlaying = false
    timers.stop('seconds', 'counter')
    music.stop()
    // Before the first item there is no item timer to stop, so the flag is what keeps the end of
    // the start sound from beginning the lesson.
    if (!state.started) held = true
  }

  function resume(): void {
    if (over) return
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
    // Only the timer is restarted; the item keeps its `num` or `sTime`.
    if (current().target) startCounter()
    else startTimer()
  }

  async function askStop(): Promise<void> {
    if (over || state.asking) return
    // Pausing before the question keeps the lesson from moving on while the user decides. A "no"
    // leaves it paused until `resume` is called.
    pause()
    state.asking = true
    const yes = await host.confirm('结束训练', '确定要结束训练吗？')
    state.asking = false
    if (yes) end()
  }

  function end(): void {
    if (over) return
    // Set before anything else, so that a second call cannot post a second record.
    over = true
    state.asking = false
    timers.stopAll()
    music.stop()
    const record = lessonRecord({
      curriculumId: lesson.id ?? '',
      name: lesson.name ?? '',
      strength: lesson.strength,
      type: lesson.type,
      startMs,
      endMs: clock.now(),
      userId: host.userId(),
    })
    // Not awaited: the page goes back at once and the toast appears whenever the post succeeds.
    deps.post(record).then(
      () => host.toast({ title: '训练已完成', icon: 'success', duration: 2000 }),
      () => undefined,
    )
    video.stop()
    host.back()
  }

  function videoError(): void {
    if (over) return
    over = true
    state.asking = false
    timers.stopAll()
    music.stop()
    host.toast({ title: '视频加载失败', icon: 'none', duration: 1000 })
    // Set after `stopAll`, which would otherwise cancel it. The delay lets the toast be read
    // before the page goes.
    timers.after('leave', 1000, () => host.back())
  }

  const offs = [
    video.on('error', videoError),
    video.on('play', () => void (state.isPlaying = true)),
    video.on('pause', () => void (state.isPlaying = false)),
  ]

  // Leaving the page this way posts no record. With `over` set, a start sound that finishes later
  // or a stop question answered later has no effect.
  function unload(): void {
    over = true
    state.asking = false
    timers.stopAll()
    for (const off of offs) off()
    sound.stop()
    music.stop()
  }

  return { state, entries, startMs, ready, pause, resume, askStop, end, videoError, unload, timers }
}

export type CompositeLesson = ReturnType<typeof createCompositeLesson>
