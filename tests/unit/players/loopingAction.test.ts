/*
 * Drives the looping action engine with hand-fed video events and checks what it records, shows
 * and posts. The setup helper joins one engine to fakes and keeps their logs, and play emits the
 * positions a running video would report. The tests then end the practice by stop, the back key or
 * the end of the video, and read the posts and page backs. Where a question is raised, the host's
 * answer has to come before those checks, because posting waits for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLoopingAction } from '@/domain/players/loopingAction'
import type { ActionTrainingRecord } from '@/domain/players/records'
import { clock, fakeHost, fakePost, fakeVideo, startClock } from './fakes'

function setup(failPost = false) {
  const video = fakeVideo()
  const host = fakeHost(1)
  // With failPost set the attempt is still logged in posts, so a test can count failed posts too.
  const { posts, post } = fakePost<ActionTrainingRecord>(failPost)
  const progress: [number, number][] = []
  const told: string[] = []
  const engine = createLoopingAction(
    { id: 3, path: 'saved://x.webm', name: '弓步', strength: 2, type: 1 },
    { clock, video, host, progress: (d, t) => progress.push([d, t]), tellControls: (t) => told.push(t), post },
  )
  return { engine, video, host, posts, progress, told }
}

/** Reports positions every quarter second over `seconds` of play of a `length` s video. */
function play(video: ReturnType<typeof fakeVideo>, from: number, seconds: number, length: number): number {
  // The position wraps at the video length as a loop does: 10 s of a 4 s video is 40 steps of 0.25
  // and ends at position 2.
  let p = from
  for (let i = 0; i < seconds * 4; i++) {
    p = (p + 0.25) % length
    video.emit('timeupdate', p, length)
  }
  return p
}

afterEach(() => vi.useRealTimers())

describe('the looping action engine', () => {
  // The shown position wraps but the recorded time does not: 95 s of an 8 s video shows 95 mod 8 =
  // 7 and records 95.
  it.each([
    ['within one pass', 6, 10, 6, 6],
    ['over two and a half passes of a 4 s video', 10, 4, 2, 10],
    ['over many passes', 95, 8, 7, 95],
  ])('records the whole time practised %s, while the box shows the position in the pass', async (_n, seconds, length, shown, recorded) => {
    startClock()
    const p = setup()
    p.engine.ready()
    play(p.video, 0, seconds, length)
    expect(p.engine.state.timeCost).toBe(shown)
    p.engine.control('stop')
    await p.host.answer(true)
    // Lets the pending post settle, since after a stop the page goes back only once the record is
    // saved.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.posts).toHaveLength(1)
    expect(p.posts[0].record.exerciseDuration).toBe(recorded)
    expect(p.host.toasts).toEqual([{ title: '保存训练记录成功', icon: 'none', duration: 2000 }])
    expect(p.host.backs).toBe(1)
    expect(p.video.log).toContain('stop')
  })

  it('a stop before the first whole second asks nothing and arms the control view again', () => {
    startClock()
    const p = setup()
    p.engine.ready()
    play(p.video, 0, 0.5, 10)
    p.engine.control('stop')
    expect(p.host.asked).toEqual([])
    expect(p.told).toEqual(['play'])
  })

  it('cancelling the stop leaves the video paused and the view showing play', async () => {
    startClock()
    const p = setup()
    p.engine.ready()
    play(p.video, 0, 3, 10)
    p.engine.control('stop')
    await p.host.answer(false)
    expect(p.video.playing).toBe(false)
    expect(p.told).toEqual(['pause'])
    expect(p.posts).toHaveLength(0)
  })

  it('the back key asks, and on confirm posts and leaves without waiting; a back the app asks for passes', async () => {
    startClock()
    const p = setup()
    p.engine.ready()
    play(p.video, 0, 4, 10)
    // False lets a back made by the app itself through; true holds the key press so the page stays
    // while the question is open.
    expect(p.engine.backPress('navigateBack')).toBe(false)
    expect(p.engine.backPress('backbutton')).toBe(true)
    expect(p.host.asked).toEqual(['提示|确定要结束吗？'])
    expect(p.engine.backPress('backbutton')).toBe(true)
    await p.host.answer(true)
    expect(p.posts).toHaveLength(1)
    expect(p.host.backs).toBe(1)
  })

  it('a failed post from stop keeps the page; the back key then leaves with a new post', async () => {
    startClock()
    const p = setup(true)
    p.engine.ready()
    play(p.video, 0, 4, 10)
    p.engine.control('stop')
    await p.host.answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.host.backs).toBe(0)
    // The failed post must not leave the engine counted as finished, or this press would neither
    // ask nor post again.
    p.engine.backPress('backbutton')
    await p.host.answer(true)
    expect(p.posts).toHaveLength(2)
    expect(p.host.backs).toBe(1)
  })

  it('the video end fills the bar and posts once', async () => {
    startClock()
    const p = setup()
    p.engine.ready()
    play(p.video, 0, 3, 10)
    p.video.emit('ended')
    p.video.emit('ended')
    await vi.advanceTimersByTimeAsync(0)
    // Only 3 of the 10 s were played, so the total is replaced by the time done to make the bar
    // full.
    expect(p.progress.at(-1)).toEqual([3, 3])
    expect(p.posts).toHaveLength(1)
    expect(p.host.backs).toBe(1)
  })
})
