/** The end rules every player keeps alike: a failing video, a page that goes, a practice with nothing in it. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createActionPractice } from '@/domain/players/actionPractice'
import { createCompositeLesson } from '@/domain/players/compositeLesson'
import { createDayActions } from '@/domain/players/dayActions'
import { createDayLessons } from '@/domain/players/dayLessons'
import { createGroupLesson } from '@/domain/players/groupLesson'
import { createLoopingAction } from '@/domain/players/loopingAction'
import type { PracticeAction } from '@/domain/players/practice'
import { createSimpleLesson } from '@/domain/players/simpleLesson'
import { advanceTo, clock, fakeHost, fakeMusic, fakePost, fakeSound, fakeVideo, startClock } from './fakes'

// Returns to real timers so that the fake clock of one test cannot reach the next.
afterEach(() => vi.useRealTimers())

const fullScreen = { request: () => undefined, exit: () => undefined }
const overlays = { progress: () => undefined, tellControls: () => undefined }
// a count of 5 at the default pace ends by itself some 11 s in, unless something has stopped it first
const action = { id: 7, path: 'saved://a.webm', name: '深蹲', target: 5 } as PracticeAction

function rig() {
  // The record type is left unknown so that one rig fits players that post different records.
  const { posts, post } = fakePost<unknown>()
  return { video: fakeVideo(), music: fakeMusic(), sound: fakeSound(), host: fakeHost(1), posts, post }
}
type Rig = ReturnType<typeof rig>
/**
 * Holds just the two calls these tests make, so engines with different states and controls fit in
 * one table.
 */
type Make = (r: Rig) => { ready(): unknown; unload(): void }

/**
 * Each row gives a name, how many milliseconds the toast for a failing video stays, and a factory.
 * The toast time differs by player and also sets when the page goes back. The 30 s contents and
 * the count of 5 are long enough for a practice to be still running at 4 s, when the tests step
 * in.
 */
const started: [string, number, Make][] = [
  ['action practice', 1000, (r) => createActionPractice(action, { clock, ...r, ...overlays })],
  ['looping action', 1000, (r) => createLoopingAction(action, { clock, ...r, ...overlays })],
  [
    'composite lesson',
    1000,
    (r) => createCompositeLesson({ id: 1, contentList: [{ url: 'a.webm', duration: 30 }] }, { clock, ...r, width: () => 300 }),
  ],
  [
    'scheme-day actions',
    1000,
    (r) =>
      createDayActions(
        { actions: [{ id: 1, name: 'a', path: 'saved://1', goalTime: 30 }] },
        { clock, ...r, android: false, width: () => 300 },
      ),
  ],
  ['group lesson', 1500, (r) => createGroupLesson({ id: 1, contentList: [{ url: 'a.webm' }] }, { clock, ...r, fullScreen })],
  ['simple lesson', 1500, (r) => createSimpleLesson({ id: 1, video: 'a.webm' }, { clock, ...r, fullScreen })],
  [
    'scheme-day lessons',
    3000,
    (r) => createDayLessons({ lessons: [{ id: 1, name: 'l', videoUrl: 'a.webm' }] }, { clock, ...r, fullScreen }),
  ],
]

describe.each(started)('the %s player', (_name, toastMs, make) => {
  // Builds a new rig for each test, so toasts, backs and posts are counted from nothing.
  function start() {
    const r = rig()
    const engine = make(r)
    engine.ready()
    return { ...r, engine }
  }

  it('tells of a failing video once, goes back when the toast has run out, and posts nothing', async () => {
    const t0 = startClock()
    const p = start()
    await advanceTo(t0, 4000)
    p.video.emit('error')
    // The second error arrives while the toast is still up and must add neither another toast nor
    // another back.
    p.video.emit('error')
    expect(p.host.toasts).toEqual([{ title: '视频加载失败', icon: 'none', duration: toastMs }])
    // One millisecond before the toast runs out the page must still be there; for a 1000 ms toast
    // that is 4999 ms after the start.
    await advanceTo(t0, 4000 + toastMs - 1)
    expect(p.host.backs).toBe(0)
    // The extra minute passes the point where the practice would have ended by itself, so a timer
    // left running would show up as a second back or as a post.
    await advanceTo(t0, 4000 + toastMs + 60000)
    expect(p.host.backs).toBe(1)
    expect(p.posts).toEqual([])
    expect(p.music.playing).toBe(false)
  })

  it('hears nothing once its page has gone: a late error neither toasts nor leaves, and no timer runs on', async () => {
    const t0 = startClock()
    const p = start()
    await advanceTo(t0, 4000)
    p.engine.unload()
    // Both events come after unload, so an engine still listening would toast on the first or post
    // and leave on the second.
    p.video.emit('error')
    p.video.emit('ended')
    // 120 s is far beyond the 30 s contents and the counted action, which gives any leftover timer
    // time to fire.
    await advanceTo(t0, 120000)
    expect(p.host.toasts).toEqual([])
    // Some players leave by going back and others through the blank page, so the sum covers both
    // ways out.
    expect(p.host.backs + p.host.blanks).toBe(0)
    expect(p.posts).toEqual([])
    expect(p.music.playing).toBe(false)
  })
})

/**
 * The players that take their content as a list, each given an empty one.
 */
const empty: [string, Make][] = [
  ['composite lesson', (r) => createCompositeLesson({ contentList: [] }, { clock, ...r, width: () => 1 })],
  ['scheme-day actions', (r) => createDayActions({ actions: [] }, { clock, ...r, android: true, width: () => 1 })],
  ['group lesson', (r) => createGroupLesson({ contentList: [] }, { clock, ...r, fullScreen })],
  ['scheme-day lessons', (r) => createDayLessons({ lessons: [] }, { clock, ...r, fullScreen })],
]

describe.each(empty)('the %s player opened with nothing to train', (_name, make) => {
  it('says so for 3 s, goes back at once, and starts nothing', async () => {
    const t0 = startClock()
    const r = rig()
    const engine = make(r)
    expect(engine.ready()).toBe(false)
    // The second call must also refuse, without repeating the toast or the back: the checks below
    // expect one of each.
    expect(engine.ready()).toBe(false)
    expect(r.host.toasts).toEqual([{ title: '本课程没有训练内容,无法训练', duration: 3000 }])
    expect(r.host.backs).toBe(1)
    await advanceTo(t0, 60000)
    // Looks for play alone, so other entries in the video log do not fail the test.
    expect(r.video.log.filter((e) => e === 'play')).toEqual([])
    expect(r.music.starts).toBe(0)
    expect(r.posts).toEqual([])
  })
})
