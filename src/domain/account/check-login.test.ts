/*
 * Runs the login check against a real app store whose storage, service and clock are supplied
 * here, and writes service calls, the card commit and the start of the message centre into one
 * list in the order they happen. Most expectations compare that whole list, so an extra, missing
 * or misplaced step fails a test. The second group puts the start check in front of the same login
 * check and tests, by token and path, whether it runs at all.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiEnvelope } from '@/lib/request'
import { createAppStore } from '@/store'
import type { StoreApi } from '@/store/deps'
import { createCheckLogin, createStartCheck } from './check-login'

const envelope = <T>(data: T): ApiEnvelope<T> => ({ code: 200, message: '', data })

function setup(token: unknown, getUserInfo: StoreApi['getUserInfo']) {
  const calls: string[] = []
  const stored = new Map<string, unknown>()
  const store = createAppStore({
    storage: { get: (k) => stored.get(k) ?? '', set: (k, v) => void stored.set(k, v) },
    api: {
      getUserInfo: () => {
        calls.push('GetInfo')
        return getUserInfo()
      },
      getDevice: async (id: number | string) => {
        calls.push(`device/refresh ${id}`)
        return envelope([])
      },
      dictList: async () => {
        calls.push('dict/refresh')
        return envelope([])
      },
    } as unknown as StoreApi,
    now: () => new Date(2024, 0, 1),
  })
  // The card has no service call of its own, so its commit is caught here; other mutations stay
  // out of the list.
  store.subscribe((m) => {
    if (m.type === 'safe/SET_INFO') calls.push('safe/SET_INFO')
  })
  const safety = { init: vi.fn(() => calls.push('init')) }
  const relaunch = vi.fn()
  const checkLogin = createCheckLogin({ store, safety, token: () => token, relaunch, log: () => undefined })
  return { checkLogin, calls, relaunch, store }
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so the chain behind GetInfo
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('checkLogin', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the token %s relaunches the sign-in page, returns false and does nothing else', async (_name, token) => {
    const { checkLogin, calls, relaunch } = setup(token, async () => envelope({ id: 1 }))
    expect(checkLogin()).toBe(false)
    await flush()
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
    // The relaunch is not written to the list, so an empty list means no request, no card and no
    // centre.
    expect(calls).toEqual([])
  })

  it('on the first check of a start loads the record first, then the card, the centre and the devices; the dictionary at once', async () => {
    const { checkLogin, calls, relaunch } = setup('t', async () => envelope({ id: 7, gender: 1 }))
    expect(checkLogin()).toBeUndefined()
    // Read before any waiting: both requests leave at once, while the other three steps hang on
    // the reply because they need its id.
    expect(calls).toEqual(['GetInfo', 'dict/refresh'])
    await flush()
    expect(calls).toEqual(['GetInfo', 'dict/refresh', 'safe/SET_INFO', 'init', 'device/refresh 7'])
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('when the record cannot be loaded starts none of the three, but still refreshes the dictionary', async () => {
    // The rejection skips the step that starts the services; the dictionary is dispatched outside
    // that chain and so is not affected.
    const { checkLogin, calls } = setup('t', () => Promise.reject(envelope(null)))
    checkLogin()
    await flush()
    expect(calls).toEqual(['GetInfo', 'dict/refresh'])
  })

  it('once the id is known repeats the card, the centre and both refreshes without fetching the record', async () => {
    const { checkLogin, calls, store } = setup('t', async () => envelope({ id: 7 }))
    checkLogin()
    await flush()
    // Emptied in place, because the functions made in setup go on pushing to this very array.
    calls.length = 0
    checkLogin()
    await flush()
    // The dictionary comes last here, not second as on the first check: with the id at hand the
    // three steps run straight away, ahead of it.
    expect(calls).toEqual(['safe/SET_INFO', 'init', 'device/refresh 7', 'dict/refresh'])
    expect(store.state.safe.myCard.userId).toBe(7)
  })
})

describe('the check of a start', () => {
  const ENTRY = 'pages/excercise/main/main'
  const SIGN_IN = ['pages/login/index', 'pages/register/index']

  function startCheck(token: string) {
    const t = setup(token, async () => envelope({ id: 7 }))
    const check = createStartCheck({ check: t.checkLogin, token: () => token, entry: ENTRY, signInPaths: SIGN_IN })
    return { ...t, check }
  }

  it('with a token leaves a start on the exercise home to the home, whose load runs the check', async () => {
    const { check, calls } = startCheck('t')
    expect(check(ENTRY)).toBe(true)
    await flush()
    // Running the check here as well would do everything twice, once now and once when the home
    // loads.
    expect(calls).toEqual([])
  })

  // The sign-in page is among these paths because its exemption holds without a token only.
  it.each(['pages/safety/index', 'pages/data/exam/exam', 'pages/login/index'])(
    'with a token runs the whole check before a start on %s opens it',
    async (path) => {
      const { check, calls } = startCheck('t')
      // checkLogin returns undefined when it goes on, and anything but false lets the page open,
      // without waiting for the record.
      expect(check(path)).toBe(true)
      await flush()
      expect(calls).toEqual(['GetInfo', 'dict/refresh', 'safe/SET_INFO', 'init', 'device/refresh 7'])
    },
  )

  // the exercise home too: a start without a token opens the sign-in page straight away, never the home
  it.each(['pages/safety/index', ENTRY])('without a token sends a start on %s to the sign-in page instead', (path) => {
    const { check, relaunch } = startCheck('')
    expect(check(path)).toBe(false)
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
  })

  // Without this exemption the check would relaunch the sign-in page over the page the user is
  // already on.
  it.each(SIGN_IN)('without a token keeps a start on %s there, asking nothing', async (path) => {
    const { check, relaunch, calls } = startCheck('')
    expect(check(path)).toBe(true)
    await flush()
    expect(relaunch).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })
})
