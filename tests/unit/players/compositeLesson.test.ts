import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCompositeLesson, type CompositeItem } from '@/domain/players/compositeLesson'
import type { LessonTrainingRecord } from '@/domain/players/records'
import { advanceTo, clock, fakeHost, fakeMusic, fakePost, fakeSound, fakeVideo, startClock } from './fakes'

const WIDTH = 300

function setup(contentList: CompositeItem[], sound = fakeSound(600)) {
  const video = fakeVideo()
  const music = fakeMusic()
  const host = fakeHost(1)
  const { posts, post } = fakePost<LessonTrainingRecord>()
  const engine = createCompositeLesson(
    { id: 11, name: '组合课', strength: 2, type: 5, contentList },
    { clock, video, music, sound, host, width: () => WIDTH, post },
  )
  return { engine, video, music, sound, host, posts }
}

const count = (frequency: number, duration?: number, actionNum?: number): CompositeItem => ({
  url: `c${frequency}.webm`,
  frequency,
  action: { duration, actionNum, name: '动作' + frequency },
})
const hold = (duration: number): CompositeItem => ({ url: `h${duration}.webm`, duration, action: { name: '保持' + duration } })

afterEach(() => vi.useRealTimers())

describe('the composite lesson engine', () => {
  it('starts the first item when the start sound ends, even while the countdown still shows a number', async () => {
    const t0 = startClock()
    const p = setup([hold(5)])
    p.engine.ready()
    expect(p.music.playing).toBe(true)
    await advanceTo(t0, 599)
    expect(p.engine.state.started).toBe(false)
    await advanceTo(t0, 600)
    expect(p.engine.state.started).toBe(true)
    expect(p.engine.state.count).toBe(3)
  })

  it('a start sound the browser blocks does not leave the player stuck', async () => {
    const t0 = startClock()
    const p = setup([hold(5)], fakeSound(600, true))
    p.engine.ready()
    await advanceTo(t0, 3000)
    expect(p.engine.state.started).toBe(true)
  })

  it('a count item of 8 with a 4 s pass of 4 ticks every 937.5 ms and moves on 7.5 s after it started', async () => {
    const t0 = startClock()
    const p = setup([count(8, 4, 4), hold(3)])
    p.engine.ready()
    await advanceTo(t0, 600)
    await advanceTo(t0, 600 + 937.5 * 4)
    expect(p.engine.state.num).toBe(5)
    expect(p.engine.state.activeWidth).toBe(Math.trunc((WIDTH * 5) / 8))
    // timers run on whole milliseconds, so the eighth tick comes a few ms early
    await advanceTo(t0, 600 + 7490)
    expect(p.engine.state.currentIndex).toBe(0)
    await advanceTo(t0, 600 + 7500)
    expect(p.engine.state.currentIndex).toBe(1)
    expect(p.video.source).toBe('h3.webm')
  })

  it('a pause and resume during a time item keeps the seconds already held', async () => {
    const t0 = startClock()
    const p = setup([hold(10), hold(10)])
    p.engine.ready()
    await advanceTo(t0, 600 + 4000)
    p.engine.pause()
    await advanceTo(t0, 600 + 9000)
    expect(p.engine.state.timeCost - p.engine.state.sTime).toBe(4)
    p.engine.resume()
    await advanceTo(t0, 600 + 9000 + 6000)
    expect(p.engine.state.currentIndex).toBe(1)
  })

  it.each([
    ['a count item without a pass length', [count(3, undefined, undefined)], 600 + 3 * ((10000 - 250) / 6)],
    ['a time item with no seconds', [{ url: 'x.webm', action: { name: 'x' } }], 600 + 1000],
  ])('%s neither stalls nor breaks the bar', async (_n, items, endAt) => {
    const t0 = startClock()
    const p = setup(items as CompositeItem[])
    p.engine.ready()
    await advanceTo(t0, 120000)
    expect(p.posts).toHaveLength(1)
    expect(p.posts[0].at - t0).toBeCloseTo(endAt, -1)
    expect(Number.isNaN(p.engine.state.activeWidth)).toBe(false)
  })

  it('cancelling the stop dialog leaves it paused; confirming posts once with the lesson type and the time since load', async () => {
    const t0 = startClock()
    const p = setup([hold(60)])
    p.engine.ready()
    await advanceTo(t0, 10000)
    void p.engine.askStop()
    await p.host.answer(false)
    expect(p.engine.state.isPlaying).toBe(false)
    expect(p.music.playing).toBe(false)
    await advanceTo(t0, 12500)
    void p.engine.askStop()
    await p.host.answer(true)
    expect(p.posts).toHaveLength(1)
    expect(p.posts[0].record.trainingType).toBe(5)
    expect(p.posts[0].record.exerciseDuration).toBe(12)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.host.toasts).toEqual([{ title: '训练已完成', icon: 'success', duration: 2000 }])
    expect(p.host.backs).toBe(1)
  })

  it('left before the start sound ends, it never starts its first item', async () => {
    const t0 = startClock()
    const p = setup([hold(5)])
    p.engine.ready()
    await advanceTo(t0, 300)
    p.engine.unload()
    await advanceTo(t0, 30000)
    expect(p.engine.state.started).toBe(false)
    expect(p.posts).toHaveLength(0)
    expect(p.music.playing).toBe(false)
  })

  it('a lesson without items leaves at once', () => {
    startClock()
    const p = setup([])
    expect(p.engine.ready()).toBe(false)
    expect(p.host.backs).toBe(1)
  })
})
