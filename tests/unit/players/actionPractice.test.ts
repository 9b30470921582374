import { afterEach, describe, expect, it, vi } from 'vitest'
import { createActionPractice } from '@/domain/players/actionPractice'
import type { ActionTrainingRecord } from '@/domain/players/records'
import type { PracticeAction } from '@/domain/players/practice'
import { advanceTo, clock, fakeHost, fakeMusic, fakePost, fakeSound, fakeVideo, startClock } from './fakes'

function action(over: Partial<Record<keyof PracticeAction, unknown>>): PracticeAction {
  return {
    id: 7,
    path: 'saved://a.webm',
    duration: 10,
    strength: 3,
    type: 2,
    actionNum: 6,
    target: 0,
    targetTime: 0,
    name: '深蹲',
    ...over,
  } as PracticeAction
}

function setup(a: PracticeAction, opts: { failPost?: boolean } = {}) {
  const video = fakeVideo()
  const music = fakeMusic()
  const sound = fakeSound()
  const host = fakeHost(1)
  const { posts, post } = fakePost<ActionTrainingRecord>(opts.failPost)
  const progress: [number, number][] = []
  const told: string[] = []
  const engine = createActionPractice(a, {
    clock,
    video,
    music,
    sound,
    host,
    progress: (d, t) => progress.push([d, t]),
    tellControls: (t) => told.push(t),
    post,
  })
  return { engine, video, music, sound, host, posts, progress, told }
}

type Pause = [at: number, forMs: number]
type Dialog = { at: number; answer: boolean; answerAt: number }

afterEach(() => vi.useRealTimers())

describe('the action practice engine', () => {
  // instants in ms after the page is ready; the countdown ends at 3000
  it.each<[string, Partial<PracticeAction>, Pause[], Dialog | null, number, number]>([
    ['count 10 of a 10 s pass of 6 ends 16.5 s after the countdown', { target: 10, duration: 10, actionNum: 6 }, [], null, 19500, 16],
    ['a target as text and no D or N count with the default pass', { target: '10' as never, duration: undefined as never, actionNum: 0 }, [], null, 19500, 16],
    ['count mode with a 4 s pause carries on from the same count', { target: 10 }, [[5000, 4000]], null, 23850, 16],
    ['time mode ends on its goal', { targetTime: 20 }, [], null, 23000, 20],
    ['time mode does not count the seconds of a pause', { targetTime: 20 }, [[5000, 4000]], null, 27000, 20],
    ['a pause during the countdown holds the start', { target: 10 }, [[1500, 2000]], null, 22000, 16],
    ['a goal reached while the stop dialog is open ends it there', { targetTime: 20 }, [], { at: 10000, answer: true, answerAt: 30000 }, 23000, 20],
    ['with no goal only a confirmed stop ends it', { target: 0, targetTime: 0 }, [], { at: 30000, answer: true, answerAt: 31000 }, 31000, 28],
    ['a stop confirmed in count mode ends at once', { target: 100 }, [], { at: 8000, answer: true, answerAt: 8500 }, 8500, 5],
  ])('%s', async (_name, over, pauses, dialog, endAt, seconds) => {
    const t0 = startClock()
    const p = setup(action(over))
    p.engine.ready()
    const steps: [number, () => unknown][] = []
    for (const [at, len] of pauses) {
      steps.push([at, () => p.engine.control('pause')], [at + len, () => p.engine.control('play')])
    }
    if (dialog) {
      steps.push([dialog.at, () => p.engine.control('stop')], [dialog.answerAt, () => p.host.answer(dialog.answer)])
    }
    steps.sort((a, b) => a[0] - b[0])
    for (const [at, act] of steps) {
      await advanceTo(t0, at)
      await act()
    }
    await advanceTo(t0, 60000)

    expect(p.posts).toHaveLength(1)
    expect(p.posts[0].at - t0).toBe(endAt)
    expect(p.posts[0].record.exerciseDuration).toBe(seconds)
    expect(p.host.backs).toBe(1)
    expect(p.engine.timers.size).toBe(0)
    expect(p.music.playing).toBe(false)
  })

  it('posts the record with the load instant, the end instant and the fixed values', async () => {
    const t0 = startClock(new Date(2024, 4, 6, 23, 59, 50))
    const p = setup(action({ target: 10 }))
    p.engine.ready()
    await advanceTo(t0, 20000)
    expect(p.posts[0].record).toEqual({
      actionId: 7,
      startTime: '2024-05-06 23:59:50',
      endTime: '2024-05-07 00:00:09',
      exerciseDuration: 16,
      trainingContent: '深蹲',
      trainingIntensity: 3,
      trainingType: 2,
      userId: 1,
      averageHeartRate: 60,
      averageSpeed: 0,
      consumption: 0,
      distance: 0,
    })
    expect(Object.keys(p.posts[0].record)[0]).toBe('actionId')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.host.toasts).toContainEqual({ title: '训练结束', icon: 'success', duration: 2000 })
  })

  it('shows the count over the target from the start and fills the bar by repetitions', async () => {
    const t0 = startClock()
    const p = setup(action({ target: 3, duration: 4, actionNum: 4 }))
    p.engine.ready()
    await advanceTo(t0, 3000)
    expect(p.engine.state.num).toBe(1)
    expect(p.progress).toEqual([[0, 1]])
    // (1000 * 4 - 100) / 4 = 975 ms
    await advanceTo(t0, 3000 + 975 * 2)
    expect(p.progress).toEqual([[0, 1], [2, 3], [3, 3]])
    await advanceTo(t0, 3000 + 975 * 3)
    expect(p.posts).toHaveLength(1)
  })

  it('starts the music half a second after the countdown and again each second it has stopped', async () => {
    const t0 = startClock()
    const p = setup(action({ targetTime: 30 }))
    p.engine.ready()
    await advanceTo(t0, 3400)
    expect(p.music.playing).toBe(false)
    await advanceTo(t0, 3500)
    expect(p.music.playing).toBe(true)
    p.music.stop()
    await advanceTo(t0, 4000)
    expect(p.music.playing).toBe(true)
  })

  it('cancelling the stop dialog plays the video again, keeps the seconds counted meanwhile and arms stop again', async () => {
    const t0 = startClock()
    const p = setup(action({ targetTime: 100 }))
    p.engine.ready()
    await advanceTo(t0, 5000)
    p.engine.control('stop')
    expect(p.video.playing).toBe(false)
    await advanceTo(t0, 9000)
    await p.host.answer(false)
    expect(p.video.playing).toBe(true)
    expect(p.told).toEqual(['play'])
    expect(p.engine.state.timeCost).toBe(6)
    expect(p.posts).toHaveLength(0)
  })

  it('a late confirm of a dialog after the goal has ended the training posts nothing more', async () => {
    const t0 = startClock()
    const p = setup(action({ targetTime: 5 }))
    p.engine.ready()
    await advanceTo(t0, 4000)
    p.engine.control('stop')
    await advanceTo(t0, 9000)
    expect(p.posts).toHaveLength(1)
    expect(p.engine.state.asking).toBe(false)
    await p.host.answer(true)
    expect(p.posts).toHaveLength(1)
    expect(p.host.backs).toBe(1)
  })

  it('left during the countdown it never starts, never plays music and posts nothing', async () => {
    const t0 = startClock()
    const p = setup(action({ target: 10 }))
    p.engine.ready()
    await advanceTo(t0, 1500)
    p.engine.unload()
    await advanceTo(t0, 60000)
    expect(p.posts).toHaveLength(0)
    expect(p.music.starts).toBe(0)
    expect(p.video.log).not.toContain('play')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a video that cannot play toasts, goes back when the toast is done, and posts nothing', async () => {
    const t0 = startClock()
    const p = setup(action({ target: 10 }))
    p.engine.ready()
    await advanceTo(t0, 4000)
    p.video.emit('error')
    expect(p.host.toasts).toEqual([{ title: '视频加载失败', icon: 'none', duration: 1000 }])
    expect(p.host.backs).toBe(0)
    await advanceTo(t0, 5000)
    expect(p.host.backs).toBe(1)
    await advanceTo(t0, 60000)
    expect(p.posts).toHaveLength(0)
  })

  it('a failed post shows nothing more', async () => {
    const t0 = startClock()
    const p = setup(action({ target: 2 }), { failPost: true })
    p.engine.ready()
    await advanceTo(t0, 30000)
    expect(p.posts).toHaveLength(1)
    expect(p.host.toasts).toEqual([])
  })
})
