/*
 * Runs whole scheme days on a fake clock, once for single actions and once for lessons, and checks
 * items, rests, records and the way out. Each setup wires an engine to fakes; tests then move to
 * offsets from the start time t0 and read the state there. Actions begin after a 3 s countdown and
 * are driven by the clock, while lessons move on when a test emits the end of the video. Both put
 * a rest between items, 10 s for actions and 20 s for lessons, and both post one record at the
 * end. The last group covers getting the action videos ready beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDayActions, type DayActionItem } from '@/domain/players/dayActions'
import { createDayLessons, type DayLessonItem } from '@/domain/players/dayLessons'
import { prepareActionVideos } from '@/domain/players/prepareVideos'
import type { DayTrainingRecord } from '@/domain/players/records'
import { advanceTo, clock, fakeHost, fakeMusic, fakePost, fakeSound, fakeVideo, startClock } from './fakes'

afterEach(() => vi.useRealTimers())

/**
 * Held items finish by time and carry a path, whereas counted ones finish by repetitions and carry
 * a videoUrl, so both ways of naming a video get used.
 */
const held = (id: number, goalTime: number): DayActionItem => ({ id, name: '保持' + id, path: `saved://${id}.webm`, isByNum: false, goalTime })
const counted = (id: number, goalNum: number, duration?: number, repeatNum?: number): DayActionItem => ({
  id,
  name: '计次' + id,
  videoUrl: `/v/${id}.webm`,
  isByNum: true,
  goalNum,
  duration,
  repeatNum,
})

describe('the scheme-day action training', () => {
  function setup(actions: DayActionItem[], android = false) {
    const video = fakeVideo()
    const music = fakeMusic()
    const sound = fakeSound(600)
    const host = fakeHost(1)
    const { posts, post } = fakePost<DayTrainingRecord>()
    const engine = createDayActions({ id: 1, day: 0, actions }, { clock, video, music, sound, host, android, width: () => 300, post })
    return { engine, video, music, sound, host, posts }
  }

  it('three held items of 20 s: countdown, items and two 10 s rests, about 83 s, all three listed', async () => {
    // Starts one minute before midnight so that the run crosses into the next day; month 4 is May,
    // as Date counts months from 0.
    const t0 = startClock(new Date(2024, 4, 6, 23, 59, 0))
    const p = setup([held(1, 20), held(2, 20), held(3, 20)])
    p.engine.ready()
    // The first item ends here, yet the index stays on it during the rest and upcoming names the
    // one that follows. The index moves when the rest is over, at 33 s.
    await advanceTo(t0, 3000 + 20000)
    expect(p.engine.state.breakTime).toBe(10)
    expect(p.engine.upcoming()?.name).toBe('保持2')
    await advanceTo(t0, 3000 + 30000)
    expect(p.engine.state.currentIndex).toBe(1)
    await advanceTo(t0, 200000)
    expect(p.posts).toHaveLength(1)
    // 3 s of countdown, three items of 20 s and two rests of 10 s make 83 s; no rest follows the
    // last item.
    expect(p.posts[0].at - t0).toBe(83000)
    // The duration includes countdown and rests, and the date is taken from the end of the
    // training, not its start.
    expect(p.posts[0].record).toEqual({
      startTime: '2024-05-06 23:59:00',
      endTime: '2024-05-07 00:00:23',
      date: '2024-05-07',
      userid: 1,
      duration: 83,
      actions: [{ id: 1, name: '保持1' }, { id: 2, name: '保持2' }, { id: 3, name: '保持3' }],
    })
    expect(p.host.backs).toBe(1)
    expect(p.music.playing).toBe(false)
  })

  // The last column is the time from the end of the countdown to the end of the first item. Ten
  // repetitions at (5000 - 100) / 7 = 700 ms take 7000 ms, and the default pass gives 1650 ms, so
  // two take 3300 ms. Goals of 0 still need one tick: 700 ms when counted, 1000 ms when held.
  it.each([
    ['10 of a 5 s pass of 7 tick every 700 ms, done 7 s after the start', counted(1, 10, 5, 7), 7000],
    ['no pass length or count takes the default pass', counted(1, 2, undefined, 0), 2 * Math.floor((10000 - 100) / 6)],
    ['a goal of 0 is done at the first tick', counted(1, 0, 5, 7), 700],
    ['a held item of 0 s is done after one second', held(1, 0), 1000],
    ['a held item with no video at all runs on the timers', { id: 1, name: '无视频', isByNum: false, goalTime: 4 }, 4000],
  ])('%s', async (_n, item: DayActionItem, after) => {
    const t0 = startClock()
    // The second item is there so that a rest follows the first; the start of that rest is how the
    // test sees the first one finish.
    const p = setup([item, held(2, 5)])
    p.engine.ready()
    await advanceTo(t0, 3000 + after - 1)
    expect(p.engine.state.breakTime).toBe(0)
    await advanceTo(t0, 3000 + after + 1)
    expect(p.engine.state.breakTime).toBe(10)
    // A goal of 0 must not turn the bar width into NaN or Infinity through a division.
    expect(Number.isFinite(p.engine.state.activeWidth)).toBe(true)
  })

  it('skip during a rest starts the next action at once', async () => {
    const t0 = startClock()
    const p = setup([held(1, 5), held(2, 5), held(3, 5)])
    p.engine.ready()
    // This is 2 s into the rest, with 8 s of it still to run.
    await advanceTo(t0, 3000 + 5000 + 2000)
    p.engine.next()
    expect(p.engine.state.breakTime).toBe(0)
    expect(p.engine.state.currentIndex).toBe(1)
    expect(p.video.source).toBe('saved://2.webm')
    // The second item lasts its full 5 s counted from the skip, with no new countdown, and then
    // its own rest begins.
    await advanceTo(t0, 3000 + 5000 + 2000 + 5000)
    expect(p.engine.state.currentIndex).toBe(1)
    expect(p.engine.state.breakTime).toBe(10)
  })

  it('stop works only after a pause; a cancel resumes where it was and stop can be used again', async () => {
    const t0 = startClock()
    const p = setup([held(1, 30)])
    p.engine.ready()
    await advanceTo(t0, 3000 + 4000)
    p.engine.pause()
    // Not awaited, because the answer is given further down by the test itself. The second call
    // finds the question already open and must not ask again.
    void p.engine.askStop()
    void p.engine.askStop()
    expect(p.host.asked).toHaveLength(1)
    await advanceTo(t0, 3000 + 9000)
    await p.host.answer(false)
    expect(p.engine.state.isPlaying).toBe(true)
    await advanceTo(t0, 3000 + 10000)
    // 4 s were done before the pause and 1 s after the cancel; the 5 s spent on the question do
    // not count.
    expect(p.engine.state.timeCost - p.engine.state.sTime).toBe(5)
    p.engine.pause()
    void p.engine.askStop()
    await p.host.answer(true)
    expect(p.posts).toHaveLength(1)
  })

  it('ended after two of five actions still lists all five', async () => {
    const t0 = startClock()
    const p = setup([held(1, 2), held(2, 2), held(3, 2), held(4, 2), held(5, 2)])
    p.engine.ready()
    // Stops 1 s into the second action: 3 s countdown, 2 s item, 10 s rest and 1 s more.
    await advanceTo(t0, 3000 + 2000 + 10000 + 1000)
    p.engine.pause()
    void p.engine.askStop()
    await p.host.answer(true)
    // The record lists the actions of the day as planned, not those reached, so the ones never
    // started appear as well.
    expect(p.posts[0].record.actions?.map((a) => a.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('on Android, music that stopped while the video plays starts again within 200 ms', async () => {
    const t0 = startClock()
    const p = setup([held(1, 60)], true)
    p.engine.ready()
    await advanceTo(t0, 5000)
    // Stops the music behind the engine's back, with the countdown over and the video playing; the
    // engine has to notice this by itself.
    p.music.stop()
    await advanceTo(t0, 5200)
    expect(p.music.playing).toBe(true)
  })

  it('without actions it toasts and leaves: no countdown, no music, no record', async () => {
    const t0 = startClock()
    const p = setup([])
    expect(p.engine.ready()).toBe(false)
    expect(p.host.toasts).toEqual([{ title: '本课程没有训练内容,无法训练', duration: 3000 }])
    await advanceTo(t0, 10000)
    expect(p.music.starts).toBe(0)
    expect(p.posts).toHaveLength(0)
    // After 10 s no timer may be pending, which shows that neither a countdown nor a repeating
    // check was set up.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a page left during a rest leaves nothing running', async () => {
    const t0 = startClock()
    const p = setup([held(1, 2), held(2, 2)], true)
    p.engine.ready()
    // The first item ends at 5 s, so 6 s falls inside the rest.
    await advanceTo(t0, 6000)
    expect(p.engine.state.breakTime).toBeGreaterThan(0)
    p.engine.unload()
    // Android is switched on here, so the count covers the timer that watches the music as well as
    // the one for the rest.
    expect(vi.getTimerCount()).toBe(0)
    expect(p.music.playing).toBe(false)
  })
})

describe('the scheme-day lesson training', () => {
  const lessons: DayLessonItem[] = [
    { id: 1, name: '热身课', videoUrl: 'l1.webm' },
    { id: 2, name: '核心课', videoUrl: 'l2.webm' },
    { id: 3, name: '放松课', videoUrl: 'l3.webm' },
  ]

  function setup(list: DayLessonItem[]) {
    const video = fakeVideo()
    const host = fakeHost(1)
    // The void operator drops the old count that the increment would return, leaving plain
    // callbacks without a result.
    const fs = { exits: 0, requests: 0, request: () => void fs.requests++, exit: () => void fs.exits++ }
    const { posts, post } = fakePost<DayTrainingRecord>()
    const engine = createDayLessons({ id: 2, day: 0, lessons: list }, { clock, video, fullScreen: fs, host, post })
    return { engine, video, host, fs, posts }
  }

  it('three lessons watched to the end: two 20 s rests, all three listed, through the blank page', async () => {
    const t0 = startClock()
    const p = setup(lessons)
    p.engine.ready()
    await advanceTo(t0, 20)
    p.engine.fullScreenChange(true)
    // Pairs of lesson index and time of its end. The first rest runs from 60 s to 80 s and the
    // second from 140 s to 160 s, after which the index is one higher.
    for (const [i, at] of [[0, 60000], [1, 140000]]) {
      await advanceTo(t0, at)
      p.video.emit('ended')
      expect(p.engine.state.breakTime).toBe(20)
      await advanceTo(t0, at + 20000)
      expect(p.engine.state.index).toBe(i + 1)
    }
    await advanceTo(t0, 200000)
    p.video.emit('ended')
    expect(p.posts).toHaveLength(1)
    // Lessons have no countdown, so the 200 s run from ready to the last end, both rests included.
    expect(p.posts[0].record.duration).toBe(200)
    expect(p.posts[0].record.lessons).toEqual([{ id: 1, name: '热身课' }, { id: 2, name: '核心课' }, { id: 3, name: '放松课' }])
    expect(p.host.blanks).toBe(1)
    // leaving full screen on the way out does not end it a second time
    p.engine.fullScreenChange(false)
    expect(p.posts).toHaveLength(1)
  })

  it('next and previous during a rest stop the rest, so it does not move on again', async () => {
    const t0 = startClock()
    const p = setup(lessons)
    p.engine.ready()
    await advanceTo(t0, 10000)
    p.video.emit('ended')
    await advanceTo(t0, 15000)
    p.engine.next()
    expect(p.engine.state.index).toBe(1)
    expect(p.engine.state.breakTime).toBe(0)
    // The skipped rest would have ended at 30 s; had it kept running, the index would be 2 by now.
    await advanceTo(t0, 60000)
    expect(p.engine.state.index).toBe(1)
    p.video.emit('ended')
    // The index is still 1 during this rest, so previous goes to 0. Waiting 30 s passes the 20 s
    // the rest would have taken.
    p.engine.previous()
    await advanceTo(t0, 90000)
    expect(p.engine.state.index).toBe(0)
  })

  it('leaving full screen ends it with a record at once; a day of one lesson has no rest', async () => {
    const t0 = startClock()
    const p = setup([lessons[0]])
    p.engine.ready()
    await advanceTo(t0, 3000)
    // Counts as leaving even though entering full screen was never reported before it.
    p.engine.fullScreenChange(false)
    expect(p.posts[0].record.duration).toBe(3)
    const q = setup([lessons[0]])
    q.engine.ready()
    // With no lesson left to go to, the end of the video posts in the same call instead of
    // starting a rest.
    q.video.emit('ended')
    expect(q.engine.state.breakTime).toBe(0)
    expect(q.posts).toHaveLength(1)
  })

  it('a lesson without a video is passed over', () => {
    startClock()
    const p = setup([lessons[0], { id: 9, name: '空' }, lessons[2]])
    p.engine.ready()
    p.video.emit('ended')
    // The rest after lesson 0 is cut short, and the step skips index 1, which has no video, and
    // lands on 2.
    p.engine.next()
    expect(p.engine.state.index).toBe(2)
    expect(p.video.source).toBe('l3.webm')
  })

  it('a video error leaves by going back after its toast, without a record or the blank page', async () => {
    const t0 = startClock()
    const p = setup(lessons)
    p.engine.ready()
    p.video.emit('error')
    // Full screen closes while the error toast is still up; the practice is already ending, so
    // this must not post a record or open the blank page.
    p.engine.fullScreenChange(false)
    await advanceTo(t0, 3000)
    expect(p.host.backs).toBe(1)
    expect(p.host.blanks).toBe(0)
    expect(p.posts).toHaveLength(0)
  })
})

describe('readying the videos of a scheme day', () => {
  it('looks up or downloads each video once, however often its action comes, and counts every action', async () => {
    const lookup = vi.fn(async (key: string) => (key === 'action_12' ? 'saved://cached' : null))
    const fill = vi.fn(async (key: string) => 'saved://' + key)
    // Fills only when the lookup finds nothing, and names each entry by actionId, which repeated
    // actions share.
    const cache = async (actionId: number | string) => (await lookup('action_' + actionId)) ?? fill('action_' + actionId)
    const counts: number[] = []
    const ready = await prepareActionVideos(
      [
        { id: 1, actionId: 11, videoUrl: '/v/11.webm' },
        { id: 2, actionId: 12, videoUrl: '/v/12.webm' },
        { id: 3, actionId: 11, videoUrl: '/v/11.webm' },
        { id: 4, actionId: 13 },
      ],
      { cache, onReady: (n) => counts.push(n) },
    )
    // Ids 11 and 12 are each looked up once although 11 comes twice, and only 11 needs filling.
    // Action 13 has no video, so it is not looked up and gets an empty path, but it still counts
    // as ready.
    expect(fill).toHaveBeenCalledTimes(1)
    expect(lookup).toHaveBeenCalledTimes(2)
    expect(ready.map((a) => a.path)).toEqual(['saved://action_11', 'saved://cached', 'saved://action_11', ''])
    expect(counts).toEqual([1, 2, 3, 4])
  })

  it('fails when one video cannot be saved', async () => {
    // One rejected video rejects the whole preparation, and the cause reaches the caller.
    await expect(
      prepareActionVideos([{ id: 1, actionId: 1, videoUrl: '/gone' }], {
        cache: async () => Promise.reject(new Error('download answered 404')),
      }),
    ).rejects.toThrow('404')
  })
})
