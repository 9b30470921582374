/*
 * Checks the order in which the switch talks to the service, the stored flag and the listening,
 * and how it undoes a refused change. Fake dependencies write each call into one shared list,
 * while the service's answers stay open until the test settles them.
 */
import { describe, expect, it } from 'vitest'
import { createHelperSwitch } from './helperSwitch'

function setup(replies: Array<'ok' | 'fail'>) {
  const calls: string[] = []
  const pending: Array<{ resolve: () => void; reject: () => void }> = []
  const sw = createHelperSwitch({
    userId: () => 1,
    joinHelper: (form) => {
      calls.push(`join ${form.userid} ${form.helper}`)
      // The executor runs at once, so the promise's settlers are in pending as soon as
      // changeHelper returns.
      return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }))
    },
    setHelper: (v) => calls.push(`SET_HELPER ${v}`),
    listenForHelper: () => calls.push('listen'),
    closeForHelper: () => calls.push('close'),
  })
  const settle = async () => {
    // Replies go to the joinHelper calls by position, so there must be a call for each reply.
    replies.forEach((r, i) => (r === 'ok' ? pending[i].resolve() : pending[i].reject()))
    // The timer fires after the promise callbacks, so a refusal has been handled by the time this
    // returns.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { sw, calls, settle }
}

describe('the mutual-aid switch', () => {
  it('on: tells the service, stores the flag, then listens', async () => {
    const { sw, calls, settle } = setup(['ok'])
    sw.changeHelper(true)
    await settle()
    expect(calls).toEqual(['join 1 true', 'SET_HELPER true', 'listen'])
  })

  it('off: stops listening before the service is told', async () => {
    const { sw, calls, settle } = setup(['ok'])
    sw.changeHelper(false)
    await settle()
    expect(calls).toEqual(['close', 'join 1 false', 'SET_HELPER false'])
  })

  it('a refused "on" puts the flag and the listening back', async () => {
    const { sw, calls, settle } = setup(['fail'])
    sw.changeHelper(true)
    await settle()
    // The first three calls belong to the switch itself; what follows is the undoing.
    expect(calls.slice(3)).toEqual(['close', 'SET_HELPER false'])
  })

  it('a refused "off" listens again', async () => {
    const { sw, calls, settle } = setup(['fail'])
    sw.changeHelper(false)
    await settle()
    expect(calls.slice(3)).toEqual(['SET_HELPER true', 'listen'])
  })

  it('a refusal of an earlier switch leaves the latest one standing', async () => {
    const { sw, calls, settle } = setup(['fail', 'ok'])
    sw.changeHelper(true)
    sw.changeHelper(false)
    await settle()
    // The first call is refused as number 1 while the latest is 2, so nothing is undone.
    expect(calls).toEqual(['join 1 true', 'SET_HELPER true', 'listen', 'close', 'join 1 false', 'SET_HELPER false'])
  })
})
