/*
 * Exercises the account helpers without real waiting, a server or a phone: time is faked, and
 * storage, service and navigation are passed in as plain functions where a helper takes them. The
 * countdown is tested first alone, then inside a mounted component tied to a page, where leaving
 * must clear its timer. Tables cover the helpers that choose between cases. The first sign-out
 * test records its calls in a list, since the order of those steps matters as much as their
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/runtime/hooks'
import { PageContext } from '@/runtime/page'
import {
  createCountdown,
  createSignOut,
  loadUserRecord,
  readUserRecord,
  supportsAppleSignIn,
  useCodeCountdown,
  type Countdown,
  type StoredUserRecord,
} from './account'

// Fake timers are switched on inside single tests; left on, they would carry over into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('the SMS code countdown', () => {
  it('counts 60 s down once a second and then stops its timer', () => {
    vi.useFakeTimers()
    const c = createCountdown()
    c.start()
    expect(c.seconds.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(c.seconds.value).toBe(59)
    // With the second above this makes 60 ticks: the last takes 1 to 0 and disarms the timer in
    // the same call.
    vi.advanceTimersByTime(59_000)
    expect(c.seconds.value).toBe(0)
    expect(c.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starting again keeps one timer only, and stop leaves no timer behind', () => {
    vi.useFakeTimers()
    const c = createCountdown()
    c.start()
    // 18 ticks leave 42, so the 60 below can come from nothing but the restart.
    vi.advanceTimersByTime(18_000)
    c.start()
    expect(c.seconds.value).toBe(60)
    // Two live timers would both tick on the same ref and take two off each second.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.seconds.value).toBe(59)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(c.seconds.value).toBe(59)
  })
})

describe('the countdown of a page', () => {
  function openPage() {
    const page = new PageContext({ path: 'pages/login/index', style: {} }, {}, {}, { title: '', barBackground: '#000', barTextColor: '#fff' })
    let countdown!: Countdown
    // The countdown is made in setup because an effect scope is active there, so useCodeCountdown
    // also ties its stop to the disposal of that scope.
    const Probe = defineComponent({
      setup() {
        countdown = useCodeCountdown()
        return () => h('i')
      },
    })
    const wrapper = mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    return { page, wrapper, countdown }
  }

  it.each([
    ['the page is unloaded', (o: ReturnType<typeof openPage>) => void o.page.fire('unload')],
    ['its component goes', (o: ReturnType<typeof openPage>) => o.wrapper.unmount()],
  ])('stops when %s', (_name, leave) => {
    vi.useFakeTimers()
    const opened = openPage()
    opened.countdown.start()
    // 57 seconds remain, so the empty timer count below is the work of leaving, not of running
    // out.
    vi.advanceTimersByTime(3000)
    leave(opened)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the Apple sign-in version rule', () => {
  it.each([
    ['ios', '13.0', true],
    ['ios', '13', true],
    ['ios', '14.2', true],
    ['ios', '17.1', true],
    ['ios', '12.4', false],
    ['ios', '10.3', false],
    ['ios', '9.3', false],
    ['ios', '', false],
    ['android', '14', false],
    ['web', '17.1', false],
  ])('%s %s shows the control: %s', (platform, osVersion, shown) => {
    // parseInt stops at the dot: "12.4" gives 12 and fails, "13.0" gives 13 and passes, an empty
    // version gives NaN and fails. The android and web rows are turned down on the platform before
    // their version is read.
    expect(supportsAppleSignIn({ platform, osVersion })).toBe(shown)
  })
})

describe('reading the stored user record', () => {
  // Absent and unreadable must stay apart: loadUserRecord asks the service for the second and
  // leaves the page alone for the first. A list or JSON null parses well but is still no record.
  it.each([
    ['absent', '', { state: 'none' }],
    ['JSON text of a record', '{"id":3,"phone":"13900000000"}', { state: 'record', record: { id: 3, phone: '13900000000' } }],
    ['a record already parsed', { id: 4 }, { state: 'record', record: { id: 4 } }],
    ['broken text', '{"id":', { state: 'unreadable' }],
    ['JSON text of no record', '[1,2]', { state: 'unreadable' }],
    ['JSON null', 'null', { state: 'unreadable' }],
  ])('%s', (_name, stored, expected) => {
    expect(readUserRecord(stored)).toEqual(expected)
  })
})

describe('loading the user record for a form', () => {
  const fetched = { id: 9, nickname: 'fetched' }
  const offline = new Error('offline')

  it.each<[string, StoredUserRecord, unknown, unknown[]]>([
    ['takes a stored record at once and asks nobody', { state: 'record', record: { id: 3 } }, fetched, [{ id: 3 }]],
    ['asks the service when the stored text is no record', { state: 'unreadable' }, fetched, [fetched]],
    ['keeps the defaults when the service sends no record', { state: 'unreadable' }, null, []],
    ['keeps the defaults when the service fails', { state: 'unreadable' }, offline, []],
    ['keeps the defaults and asks nobody when nothing is stored', { state: 'none' }, fetched, []],
  ])('%s', async (_name, stored, data, taken) => {
    const take = vi.fn()
    // Compared by identity: the one shared error makes the reply a rejection, other data goes into
    // a normal envelope.
    const reply = data === offline ? Promise.reject(offline) : Promise.resolve({ code: 200, message: '', data })
    const fetch = vi.fn(() => reply)
    loadUserRecord(take, { stored: () => stored, fetch } as Parameters<typeof loadUserRecord>[1])
    // a stored record fills the form before anything could arrive
    expect(take).toHaveBeenCalledTimes(stored.state === 'record' ? 1 : 0)
    // When loadUserRecord fetched, it attached its handlers to this same promise earlier, so they
    // have run once this wait ends.
    await reply.catch(() => undefined)
    expect(take.mock.calls.map((c) => c[0])).toEqual(taken)
    expect(fetch).toHaveBeenCalledTimes(stored.state === 'unreadable' ? 1 : 0)
  })
})

describe('signing out on the phone', () => {
  it('empties storage, disconnects the safety messaging, then relaunches the sign-in page', async () => {
    const calls: string[] = []
    const signOut = createSignOut({
      clearStorage: () => calls.push('clear'),
      safety: { disconnect: () => calls.push('disconnect') },
      monitor: { reset: () => calls.push('monitor') },
      relaunch: (url) => void calls.push('relaunch ' + url),
    })
    await signOut()
    expect(calls).toEqual(['clear', 'disconnect', 'monitor', 'relaunch /pages/login/index'])
  })

  it('still relaunches the sign-in page when disconnecting throws', async () => {
    // The caught error is logged, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const relaunch = vi.fn()
    // No monitor is given: it is optional, and its reset is then skipped.
    const signOut = createSignOut({
      clearStorage: () => undefined,
      safety: {
        disconnect: () => {
          throw new Error('socket gone')
        },
      },
      relaunch,
    })
    await signOut()
    expect(relaunch).toHaveBeenCalledWith('/pages/login/index')
  })
})
