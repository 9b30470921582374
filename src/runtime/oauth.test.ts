import { describe, expect, it } from 'vitest'
import { createOAuth, OAuthCancelled, OAuthNotInstalled } from './oauth'
import { UnavailableError, type StandIns } from './standins'

/**
 * The same object is returned on every call. That matters for lists, since answers are shifted off
 * the array in place and the next call has to see the shorter one.
 */
function oauthWith(answers: StandIns) {
  return createOAuth({ answers: () => answers })
}

describe('WeChat authorisation stand-in', () => {
  it.each([
    ['no answer', {}, UnavailableError],
    ['a code-less answer', { wechat: { code: '' } }, UnavailableError],
    ['a cancel', { wechat: 'cancel' }, OAuthCancelled],
    ['no WeChat on the phone', { wechat: 'not-installed' }, OAuthNotInstalled],
  ])('fails with %s', async (_name, answers, kind) => {
    await expect(oauthWith(answers as StandIns).authorizeWechat()).rejects.toBeInstanceOf(kind)
  })

  it('gives the code, and a list of answers is used up in order', async () => {
    // The third call finds the list empty, which counts as having no answer; the last entry is not
    // repeated.
    const oauth = oauthWith({ wechat: [{ code: 'c1' }, 'cancel'] })
    await expect(oauth.authorizeWechat()).resolves.toEqual({ code: 'c1' })
    await expect(oauth.authorizeWechat()).rejects.toBeInstanceOf(OAuthCancelled)
    await expect(oauth.authorizeWechat()).rejects.toBeInstanceOf(UnavailableError)
  })
})

describe('Sign in with Apple stand-in', () => {
  it('is unavailable without an answer and cancelled on a cancel', async () => {
    await expect(oauthWith({}).signInWithApple()).rejects.toBeInstanceOf(UnavailableError)
    await expect(oauthWith({ apple: 'cancel' }).signInWithApple()).rejects.toBeInstanceOf(OAuthCancelled)
    // An e-mail alone is not enough: without an open id the answer is treated as missing.
    await expect(oauthWith({ apple: { email: 'x@y.z' } }).signInWithApple()).rejects.toBeInstanceOf(UnavailableError)
  })

  it('gives the open id with the name and e-mail when Apple sends them, and leaves them out otherwise', async () => {
    const oauth = oauthWith({
      apple: [{ openId: 'a1', fullName: { familyName: '张', givenName: '三' }, email: 'z@s.cn' }, { openId: 'a1' }],
    })
    await expect(oauth.signInWithApple()).resolves.toEqual({
      openId: 'a1',
      fullName: { familyName: '张', givenName: '三', nickName: undefined },
      email: 'z@s.cn',
    })
    const second = await oauth.signInWithApple()
    expect(second.openId).toBe('a1')
    // `toEqual` would treat an undefined `email` like an absent one, so the key itself is tested.
    expect('email' in second).toBe(false)
  })
})
