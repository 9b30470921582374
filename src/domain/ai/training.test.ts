/*
 * Checks the grading helpers, the frame parser and a whole training from its start request to its
 * end. setup builds a training on fake back-end, socket, pusher, sound and host, then calls load
 * and ready; toSocket carries it on until the result socket is open and hands back the frame
 * handler, which tests feed by hand. The start, push and task replies are deferred, so a test can
 * end the training between any two of them. Fake timers make the seconds pass on command, and a
 * shared call log lets tests compare the order of calls across collaborators.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { systemClock } from '@/lib/clock'
import { createAiTraining, frameScores, REFUSED_TEXT, type AiTrainingInput } from './training'
import { calories, grade, points, totalPoints } from './grades'

/**
 * Builds the smallest frame the parser accepts, with the scores under the first action of the
 * first target.
 */
const frame = (scores: unknown) => JSON.stringify({ status: true, data: { targets: [{ actions: [{ scores }] }] } })

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * Both load and ready have run on return, so the start request is already logged while its reply
 * is pending.
 */
function setup(input: AiTrainingInput = { appName: '深蹲', appId: 'm-2', matchIds: '11,12' }) {
  const started = deferred<{ data?: unknown }>()
  const pushed = deferred<void>()
  const created = deferred<{ status?: unknown; data?: { id?: unknown } | null }>()
  // One log for the back-end calls, the socket's clear and the host event, so their relative order
  // can be asserted.
  const calls: [string, unknown][] = []
  // The argument is cloned at call time because the training keeps changing the same record; a
  // stored reference would show its final values instead of what was posted.
  const note = (name: string) => (arg?: unknown) => (calls.push([name, structuredClone(arg)]), Promise.resolve({}))
  const api = {
    start: vi.fn((rec: unknown) => (calls.push(['start', structuredClone(rec)]), started.promise)),
    over: vi.fn(note('over')),
    createTask: vi.fn((rec: unknown) => (calls.push(['createTask', structuredClone(rec)]), created.promise)),
    delTask: vi.fn(note('delTask')),
    addError: vi.fn(note('addError')),
    addRecord: vi.fn(note('addRecord')),
  }
  const socket = { create: vi.fn(), clear: vi.fn(() => void calls.push(['clear', undefined])) }
  const pusher = { start: vi.fn(() => pushed.promise), stop: vi.fn() }
  const sound = { play: vi.fn(), stop: vi.fn() }
  const host = { back: vi.fn(), toast: vi.fn(), emitRecord: vi.fn((r) => void calls.push(['ai-record', r])), log: vi.fn() }
  const t = createAiTraining(input, {
    clock: systemClock,
    api,
    socket,
    pusher,
    sound,
    host,
    user: () => ({ id: 1, nickname: '跃衡用户' }),
  })
  t.load()
  t.ready()
  return { t, api, socket, pusher, sound, host, calls, started, pushed, created }
}

/** Runs the road to an open result socket and returns its frame handler. */
async function toSocket(s: ReturnType<typeof setup>) {
  // This data replaces the whole record, so appId 'x' is there to be overwritten by the input's
  // id, and extra to show that unknown fields survive.
  s.started.resolve({ data: { id: 7, userId: 1, nickname: '跃衡用户', appName: '深蹲', appId: 'x', pushUrl: 'ws://h/push/k', pullUrl: 'http://h/pull/k', extra: 'kept' } })
  // Matches the delay before the push. The async form also runs pending microtasks, which the
  // start reply needs before its timer exists.
  await vi.advanceTimersByTimeAsync(1000)
  expect(s.pusher.start).toHaveBeenCalledWith('ws://h/push/k')
  s.pushed.resolve()
  // May be settled before createTask is even called, since a promise keeps its value for later
  // handlers.
  s.created.resolve({ status: true, data: { id: 'task-9' } })
  // Advancing by zero just lets the chained push and task replies run.
  await vi.advanceTimersByTimeAsync(0)
  expect(s.socket.create).toHaveBeenCalledWith('task-9', expect.any(Function))
  return s.socket.create.mock.calls[0][1] as (text: string) => void
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('scores and grades', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so plain truncation would give 28 where 29
  // is due, while 0.59999 must still be cut to 59 rather than rounded to 60.
  it.each([
    [0.29, 29],
    [0.59999, 59],
    [0.876, 87],
    [1, 100],
  ])('a repetition scored %d is worth %d points', (score, expected) => expect(points(score)).toBe(expected))

  // 0.876 + 0.5 is 1.376, or 137.6 points, which is cut to 137.
  it('cuts the total of a list once, after the float noise is gone', () => {
    expect(totalPoints([0.35, 0.35, 0.35])).toBe(105)
    expect(totalPoints([0.876, 0.5])).toBe(137)
  })

  // The pairs sit on either side of each threshold, showing that 90, 75 and 60 belong to the
  // higher grade.
  it.each([
    [90, '优秀'],
    [89, '良好'],
    [75, '良好'],
    [74, '及格'],
    [60, '及格'],
    [59, '不及格'],
  ])('grades %d as %s', (score, g) => expect(grade(score)).toBe(g))

  // The rows fit weight * cal * 120 / 3600, with a missing or zero cal read as 6 and a zero weight
  // as 70: 68 * 8 / 30 gives 18.13.
  it.each([
    [6, 0, '14.00'],
    [undefined, 50, '10.00'],
    [0, 68, '13.60'],
    [8, 68, '18.13'],
  ])('calories of 120 s with cal %j and weight %j read %s', (cal, weight, text) => expect(calories(120, cal, weight)).toBe(text))
})

describe('frames', () => {
  // Three outcomes matter to onFrame: null is ignored, data true starts the countdown even without
  // scores, and a list, even an empty one, goes on to counting.
  it.each([
    ['not JSON', '{oops', null],
    ['status false', JSON.stringify({ status: false, data: {} }), null],
    ['no data', JSON.stringify({ status: true }), { data: false, scores: null }],
    ['no targets', JSON.stringify({ status: true, data: {} }), { data: true, scores: null }],
    ['empty targets', JSON.stringify({ status: true, data: { targets: [] } }), { data: true, scores: null }],
    ['no scores', JSON.stringify({ status: true, data: { targets: [{ actions: [{}] }] } }), { data: true, scores: [] }],
    ['text scores', frame(['0.5']), { data: true, scores: null }],
    ['a list', frame([0.5]), { data: true, scores: [0.5] }],
  ])('%s reads as %j', (_n, text, expected) => expect(frameScores(text)).toEqual(expected))

  // A log pair is the old and new length, written when the list shrinks or gains more than one: 3
  // to 5 logs [3, 5]. On a drop the old scores are saved and still counted, so 2 + 1 gives 3, but
  // the shown score stays at 20 until the new list grows.
  it.each([
    ['grows one by one', [[0.8], [0.8, 0.6], [0.8, 0.6]], 2, 60, []],
    ['jumps from 3 to 5', [[0.1], [0.1, 0.2], [0.1, 0.2, 0.3], [0.1, 0.2, 0.3, 0.4, 0.55]], 5, 55, [3, 5]],
    ['drops to a new list', [[0.1], [0.1, 0.2], [0.9]], 3, 20, [2, 1]],
    ['drops and grows on', [[0.1], [0.1, 0.2], [0.9], [0.9, 0.7]], 4, 70, [2, 1]],
  ])('a server list that %s counts %d, shows %d and logs %j', async (_n, lists, count, shown, log) => {
    const s = setup()
    const onFrame = await toSocket(s)
    for (const list of lists) onFrame(frame(list))
    // Neither this nor the list with a text score may disturb the count, the shown score or the
    // log.
    onFrame('garbage')
    onFrame(frame([0.1, 'x']))
    expect(s.t.count).toBe(count)
    expect(s.t.state.shown).toBe(shown)
    expect(s.t.state.errorLog).toEqual(log)
  })
})

describe('the road of a training', () => {
  it('opens the record, pushes 1 s later and creates the named task; the first result starts the countdown', async () => {
    const s = setup()
    expect(s.calls[0]).toEqual(['start', expect.objectContaining({ userId: 1, nickname: '跃衡用户', appId: 'm-2', taskId: '', evaluation: '', num: 0, score: 0 })])
    const onFrame = await toSocket(s)
    // The name joins the reply's appName and userId, while appId comes from the input again.
    expect(s.api.createTask.mock.calls[0][0]).toMatchObject({ taskName: '深蹲-1', appId: 'm-2', extra: 'kept' })
    // toSocket already used one second, so these three complete the four ticks that take prepare
    // from 4 to 0.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.t.state.prepare).toBe(0)
    // No scores are needed: a frame that carries data is enough to start the countdown.
    onFrame(JSON.stringify({ status: true, data: { targets: [] } }))
    expect(s.sound.play).toHaveBeenCalledTimes(1)
    expect(s.t.state).toMatchObject({ guide: false, countdown: 3, started: true })
    onFrame(frame([0.5]))
    expect(s.sound.play).toHaveBeenCalledTimes(1)
    // The ticks begin after a 30 ms delay and fall at 1030, 2030 and 3030 ms, so at 3029 two have
    // passed and one is left.
    await vi.advanceTimersByTimeAsync(3029)
    expect(s.t.state.countdown).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.t.state.countdown).toBe(0)
  })

  it('ends once, closing first, then posts the error log, the record, one match record per match and the event', async () => {
    const s = setup()
    const onFrame = await toSocket(s)
    onFrame(frame([0.876]))
    // Growing from 1 to 3 logs [1, 3]; the next frame shrinks to 1, logs [3, 1] and saves these
    // three scores.
    onFrame(frame([0.876, 0.5, 0.2]))
    onFrame(frame([0.3]))
    // The half second shows that aiTime is cut to whole seconds, counted from the first frame with
    // data.
    await vi.advanceTimersByTimeAsync(120_500)
    expect(s.t.end()).toBe(true)
    // unload calls end again, which must return false and post nothing twice.
    s.t.unload()
    const names = s.calls.map(([n]) => n).slice(s.calls.findIndex(([n]) => n === 'clear'))
    expect(names).toEqual(['clear', 'delTask', 'addError', 'over', 'addRecord', 'addRecord', 'ai-record'])
    // The current list comes before the saved ones. The sum 1.876 gives 187 points, and 187 / 4 is
    // 46.75, cut to 46 and graded below 60.
    const total = totalPoints([0.3, 0.876, 0.5, 0.2])
    expect(s.calls.find(([n]) => n === 'over')![1]).toMatchObject({ id: 7, num: 4, score: Math.trunc(total / 4), evaluation: '不及格', aiTime: 120, taskId: 'task-9', extra: 'kept' })
    // The two length pairs are stored flat, one after the other.
    expect(s.calls.find(([n]) => n === 'addError')![1]).toEqual({ userId: 1, username: '跃衡用户', actionName: '深蹲', scores: [1, 3, 3, 1] })
    expect(s.calls.filter(([n]) => n === 'addRecord').map(([, r]) => r)).toEqual([
      { userId: 1, matchId: '11', actionName: '深蹲', num: 4, score: total, aiTime: 120 },
      { userId: 1, matchId: '12', actionName: '深蹲', num: 4, score: total, aiTime: 120 },
    ])
  })

  it('posts [0.876, 0.5] as 68 points, "及格", and 137 per match', async () => {
    const s = setup({ appName: '深蹲', appId: 'm', matchIds: '' })
    const onFrame = await toSocket(s)
    onFrame(frame([0.876]))
    onFrame(frame([0.876, 0.5]))
    s.t.end()
    // 137 points over 2 repetitions is 68.5, cut to 68.
    expect(s.api.over.mock.calls[0][0]).toMatchObject({ num: 2, score: 68, evaluation: '及格' })
    // An empty matchIds string yields no ids, and a list growing by one logs nothing, so neither
    // request is made.
    expect(s.api.addRecord).not.toHaveBeenCalled()
    expect(s.api.addError).not.toHaveBeenCalled()
  })

  it('posts nothing when nothing was counted', async () => {
    const s = setup()
    const onFrame = await toSocket(s)
    // This frame starts the training without counting anything; end still closes the socket and
    // deletes the task, then returns before the posts.
    onFrame(JSON.stringify({ status: true, data: {} }))
    s.t.unload()
    expect(s.socket.clear).toHaveBeenCalled()
    expect(s.api.delTask).toHaveBeenCalledWith('task-9')
    expect(s.api.over).not.toHaveBeenCalled()
    expect(s.host.emitRecord).not.toHaveBeenCalled()
  })

  it('on a refused task says so with the error icon and goes back', async () => {
    const s = setup()
    s.started.resolve({ data: { pushUrl: 'ws://p' } })
    await vi.advanceTimersByTimeAsync(1000)
    s.pushed.resolve()
    s.created.resolve({ status: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(s.host.toast).toHaveBeenCalledWith({ title: REFUSED_TEXT, icon: 'error', duration: 2000 })
    expect(s.host.back).toHaveBeenCalledTimes(1)
    expect(s.socket.create).not.toHaveBeenCalled()
    s.t.unload()
    // The refused task never gave the record a taskId, so there is nothing to delete.
    expect(s.api.delTask).not.toHaveBeenCalled()
  })

  // Each case ends the training while a different reply is pending, then lets that reply arrive.
  it.each([
    ['the start reply', 'start'],
    ['the push start', 'push'],
    ['the task reply', 'task'],
  ])('after the end, %s leaves nothing running', async (_n, late) => {
    const s = setup()
    if (late !== 'start') {
      s.started.resolve({ data: { pushUrl: 'ws://p' } })
      await vi.advanceTimersByTimeAsync(1000)
    }
    if (late === 'task') {
      s.pushed.resolve()
      await vi.advanceTimersByTimeAsync(0)
    }
    s.t.unload()
    s.started.resolve({ data: { pushUrl: 'ws://p' } })
    s.pushed.resolve()
    s.created.resolve({ status: true, data: { id: 'late-1' } })
    // Longer than the push delay, so a push timer set by a late start reply would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.socket.create).not.toHaveBeenCalled()
    if (late === 'start') expect(s.pusher.start).not.toHaveBeenCalled()
    if (late === 'push') expect(s.api.createTask).not.toHaveBeenCalled()
    // The id was unknown when the training ended, so the late reply itself has to delete the task.
    if (late === 'task') expect(s.api.delTask).toHaveBeenCalledWith('late-1')
    expect(s.pusher.stop).toHaveBeenCalled()
  })
})
