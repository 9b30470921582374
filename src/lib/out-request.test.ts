/*
 * Drives createAiRequest with hand-made dependencies instead of the network, storage and toast.
 * The setup function builds a request function whose transport records what was sent and then
 * answers or throws as the test asks. The tests then look at the recorded header and address, at
 * the settled promise, and at which side effects (forgetting the token, toast, log) took place.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/runtime'
import { createAiRequest } from './out-request'

/**
 * The first argument is whatever the token store returns, text or not; an Error as reply stands
 * for a request that got no answer.
 */
function setup(stored: unknown, reply: { statusCode: number; data: unknown } | Error = { statusCode: 200, data: { status: true } }) {
  const sent: HttpRequestOptions[] = []
  const deps = {
    transport: vi.fn(async (o: HttpRequestOptions) => {
      // Recorded before the throw, so a failed request is still in the list.
      sent.push(o)
      if (reply instanceof Error) throw reply
      return { ...reply, header: {} }
    }),
    aiUrl: () => 'https://ai.example.test',
    token: () => stored,
    dropToken: vi.fn(),
    fallbackToken: () => 'fallback-jwt',
    toast: vi.fn(),
    logError: vi.fn(),
  }
  return { aiResquest: createAiRequest(deps), sent, deps }
}

describe('aiResquest', () => {
  it.each([
    ['a stored token', 'stored-1', 'stored-1'],
    ['no stored token', '', 'fallback-jwt'],
    ['a stored value that is no text', 42, 'fallback-jwt'],
  ])('sends %s bare in "Authentication", JSON by default, under aiUrl', async (_n, stored, expected) => {
    const { aiResquest, sent } = setup(stored)
    await aiResquest({ url: 'http://elsewhere/tasks', method: 'post', query: { a: 1 } })
    // The address is joined as plain text, so even an absolute url ends up behind aiUrl instead of
    // replacing it.
    expect(sent[0]).toMatchObject({
      url: 'https://ai.example.test' + 'http://elsewhere/tasks',
      method: 'POST',
      data: { a: 1 },
      header: { 'content-type': 'application/json', Authentication: expected },
    })
    expect(sent[0].header).not.toHaveProperty('Authorization')
  })

  it('sends no "Authentication" when there is neither a stored nor a fallback token', async () => {
    const { sent, deps } = setup('')
    // The dependency is looked up on each call, so replacing it on the object is enough to take
    // the fallback away.
    deps.fallbackToken = () => ''
    await createAiRequest(deps)({ url: '/tasks', method: 'GET' })
    expect(sent[0].header).not.toHaveProperty('Authentication')
  })

  it('resolves with the body of an error status and shows nothing', async () => {
    const body = { status: false, message: 'busy' }
    const { aiResquest, deps } = setup('t', { statusCode: 500, data: body })
    await expect(aiResquest({ url: '/tasks', method: 'POST' })).resolves.toEqual(body)
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.dropToken).not.toHaveBeenCalled()
  })

  it('forgets a stored token the server answers with HTTP 401, but never on the fallback', async () => {
    const stored = setup('old', { statusCode: 401, data: { status: false } })
    await expect(stored.aiResquest({ url: '/tasks', method: 'POST' })).resolves.toEqual({ status: false })
    expect(stored.deps.dropToken).toHaveBeenCalledTimes(1)

    // Here the fallback was sent, which does not equal the stored value, so the 401 leaves storage
    // alone.
    const fallback = setup('', { statusCode: 401, data: { status: false } })
    await fallback.aiResquest({ url: '/tasks', method: 'POST' })
    expect(fallback.deps.dropToken).not.toHaveBeenCalled()
  })

  it('rejects a missing reply with the error toast and logs the path, never the data', async () => {
    const { aiResquest, deps } = setup('t', new Error('offline'))
    await expect(aiResquest({ url: '/user/login?x=1', method: 'POST', query: { password: 'p4ss' } })).rejects.toThrow('offline')
    expect(deps.toast).toHaveBeenCalledTimes(1)
    // All logged arguments are searched as one text, so the password or the query string would be
    // found in whichever argument it slipped into.
    const logged = JSON.stringify(deps.logError.mock.calls)
    expect(logged).toContain('/user/login')
    expect(logged).not.toContain('p4ss')
    expect(logged).not.toContain('x=1')
  })
})
