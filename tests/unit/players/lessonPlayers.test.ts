import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGroupLesson, type GroupLessonItem } from '@/domain/players/groupLesson'
import { createSimpleLesson } from '@/domain/players/simpleLesson'
import type { LessonTrainingRecord } from '@/domain/players/records'
import { advanceTo, clock, fakeHost, fakePost, fakeVideo, startClock } from './fakes'

function fakeFullScreen() {
  const f = { requests: 0, exits: 0, request: () => void f.requests++, exit: () => void f.exits++ }
  return f
}

afterEach(() => vi.useRealTimers())

describe('the simple lesson engine', () => {
  function setup() {
    const video = fakeVideo()
    const host = fakeHost(1)
    const fullScreen = fakeFullScreen()
    const { posts, post } = fakePost<LessonTrainingRecord>()
    const engine = createSimpleLesson(
      { id: 5, video: 'http://x/lesson.webm', name: '核心课', strength: 2 },
      { clock, video, fullScreen, host, post },
    )
    return { engine, video, host, fullScreen, posts }
  }

  it.each([
    [3000, null],
    [4900, null],
    [5000, 5],
    [6000, 6],
    [125400, 125],
  ])('leaving full screen after %i ms posts %s seconds, and the blank page takes the user back', async (ms, seconds) => {
    const t0 = startClock()
    const p = setup()
    p.engine.ready()
    await advanceTo(t0, 20)
    expect(p.fullScreen.requests).toBe(1)
    p.engine.fullScreenChange(true)
    await advanceTo(t0, ms)
    p.engine.fullScreenChange(false)
    expect(p.posts.map((x) => x.record.exerciseDuration)).toEqual(seconds === null ? [] : [seconds])
    expect(p.host.blanks).toBe(1)
    expect(p.host.portrait).toBe(1)
    expect(p.video.log).toContain('pause')
  })

  it('posts no lesson type, and ends once when the video ends and full screen is left after', async () => {
    const t0 = startClock()
    const p = setup()
    p.engine.ready()
    await advanceTo(t0, 8000)
    p.video.emit('ended')
    p.engine.fullScreenChange(false)
    expect(p.posts).toHaveLength(1)
    expect(p.posts[0].record).not.toHaveProperty('trainingType')
    expect(Object.keys(p.posts[0].record)).toEqual([
      'curriculumId', 'trainingContent', 'trainingIntensity', 'startTime', 'endTime', 'userId',
      'exerciseDuration', 'averageHeartRate', 'averageSpeed', 'consumption', 'distance',
    ])
    expect(p.host.blanks).toBe(1)
  })

  it('a lesson without a video toasts and goes back when the toast is done, without a record', async () => {
    const t0 = startClock()
    const video = fakeVideo()
    const host = fakeHost(1)
    const { posts, post } = fakePost<LessonTrainingRecord>()
    const engine = createSimpleLesson({ id: 5, video: '', name: '空' }, { clock, video, fullScreen: fakeFullScreen(), host, post })
    engine.ready()
    expect(host.toasts[0].title).toBe('视频加载失败')
    await advanceTo(t0, 1500)
    expect(host.backs).toBe(1)
    engine.fullScreenChange(false)
    expect(posts).toHaveLength(0)
    expect(host.blanks).toBe(0)
  })

  it('left before it went full screen, it asks for nothing more', async () => {
    const t0 = startClock()
    const p = setup()
    p.engine.ready()
    p.engine.unload()
    await advanceTo(t0, 1000)
    expect(p.fullScreen.requests).toBe(0)
    expect(p.posts).toHaveLength(0)
  })
})

describe('the group lesson engine', () => {
  const three: GroupLessonItem[] = [
    { url: 'a.webm', duration: 30, restDuration: 5 },
    { url: 'b.webm', duration: 30 },
    { url: 'c.webm', duration: 30, restDuration: 8 },
  ]

  function setup(contentList: GroupLessonItem[], groupNum?: number, groupInterval = 30) {
    const video = fakeVideo()
    const host = fakeHost(1)
    const fullScreen = fakeFullScreen()
    const { posts, post } = fakePost<LessonTrainingRecord>()
    const engine = createGroupLesson(
      { id: 9, name: '循环课', strength: 3, typeOfCurriculum: 4, groupNum, groupInterval, contentList },
      { clock, video, fullScreen, host, post },
    )
    return { engine, video, host, fullScreen, posts }
  }

  /** Plays each item for `seconds` and lets its rest run out; returns the rest after each item. */
  async function run(p: ReturnType<typeof setup>, t0: number, seconds = 10) {
    const rests: number[] = []
    const sources: string[] = []
    let t = 0
    for (let guard = 0; guard < 20 && p.posts.length === 0 && p.host.backs === 0; guard++) {
      sources.push(p.video.source)
      t += seconds * 1000
      await advanceTo(t0, t)
      p.video.emit('timeupdate', seconds, seconds)
      const before = p.engine.state.currentActionIndex
      p.video.emit('ended')
      let rest = 0
      while (p.engine.state.resting) {
        t += 1000
        rest += 1
        await advanceTo(t0, t)
      }
      if (p.engine.state.currentActionIndex === before && !p.engine.state.resting) {
        await advanceTo(t0, t + 20)
        break
      }
      rests.push(rest)
    }
    return { rests, sources }
  }

  it('3 items in 2 groups play 6 items, with the group rest after item 3 and the items\' own rests elsewhere', async () => {
    const t0 = startClock()
    const p = setup(three, 2, 30)
    expect(p.engine.ready()).toBe(true)
    const { rests, sources } = await run(p, t0)
    expect(sources).toEqual(['a.webm', 'b.webm', 'c.webm', 'a.webm', 'b.webm', 'c.webm'])
    expect(rests).toEqual([5, 0, 30, 5, 0])
    expect(p.posts).toHaveLength(1)
    expect(p.posts[0].record.trainingType).toBe(4)
    expect(p.posts[0].record.exerciseDuration).toBe(60 + 40)
    expect(p.fullScreen.exits).toBe(1)
    expect(p.host.backs).toBe(1)
  })

  it.each([[1], [undefined]])('with groupNum %s only the items\' own rests are kept', async (groupNum) => {
    const t0 = startClock()
    const p = setup(three, groupNum)
    p.engine.ready()
    const { rests, sources } = await run(p, t0)
    expect(sources).toHaveLength(3)
    expect(rests).toEqual([5, 0])
  })

  it('the clock adds the planned seconds of the finished items to the position', async () => {
    const t0 = startClock()
    const p = setup(three)
    p.engine.ready()
    await advanceTo(t0, 1000)
    p.video.emit('ended')
    await advanceTo(t0, 6000)
    p.video.emit('timeupdate', 12.7, 30)
    expect(p.engine.state.timeCost).toBe(42)
  })

  it('an item without a video is passed over instead of stalling the lesson', async () => {
    const t0 = startClock()
    const p = setup([{ url: 'a.webm', duration: 10 }, { duration: 10, restDuration: 9 }, { url: 'c.webm', duration: 10 }])
    p.engine.ready()
    const { sources } = await run(p, t0)
    expect(sources).toEqual(['a.webm', 'c.webm'])
    expect(p.posts).toHaveLength(1)
  })

  it('posts nothing for a training of exactly 5000 ms, and something just after', async () => {
    const t0 = startClock()
    const p = setup([{ url: 'a.webm', duration: 5 }])
    p.engine.ready()
    await advanceTo(t0, 5000)
    p.video.emit('ended')
    expect(p.posts).toHaveLength(0)
    const t1 = startClock()
    const q = setup([{ url: 'a.webm', duration: 5 }])
    q.engine.ready()
    await advanceTo(t1, 5001)
    q.video.emit('ended')
    expect(q.posts).toHaveLength(1)
  })

  it('an empty lesson leaves at once without a record', () => {
    startClock()
    const p = setup([])
    expect(p.engine.ready()).toBe(false)
    expect(p.host.backs).toBe(1)
    expect(p.host.toasts[0].title).toBe('本课程没有训练内容,无法训练')
    expect(p.posts).toHaveLength(0)
  })

  it('the play button pauses and plays the video, and after the end a tap plays nothing again', async () => {
    const t0 = startClock()
    const p = setup([{ url: 'a.webm', duration: 10 }])
    p.engine.ready()
    expect(p.engine.state.isPlaying).toBe(true)
    p.engine.togglePlay()
    expect(p.video.playing).toBe(false)
    expect(p.engine.state.isPlaying).toBe(false)
    p.engine.togglePlay()
    expect(p.engine.state.isPlaying).toBe(true)
    await advanceTo(t0, 8000)
    p.video.emit('ended')
    expect(p.video.playing).toBe(false)
    p.engine.togglePlay()
    expect(p.video.playing).toBe(false)
    await advanceTo(t0, 8020)
    expect(p.host.backs).toBe(1)
  })

  it('a tap during the toast of a failing video does not start it again', () => {
    startClock()
    const p = setup(three)
    p.engine.ready()
    p.video.pause()
    p.video.emit('error')
    p.engine.togglePlay()
    expect(p.video.playing).toBe(false)
  })

  it('unloaded during a rest, nothing moves on', async () => {
    const t0 = startClock()
    const p = setup(three, 2)
    p.engine.ready()
    p.video.emit('ended')
    expect(p.engine.state.resting).toBe(true)
    p.engine.unload()
    await advanceTo(t0, 60000)
    expect(p.engine.state.currentActionIndex).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
