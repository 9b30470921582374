/*
 * Checks how a nickname is chosen from an Apple profile and how that profile is merged with a
 * stored record. The cases pass literals straight to pure functions, so they share no state. In
 * the merge, a matching id lets non-empty stored values win, and a different id sets the stored
 * record aside.
 */
import { describe, expect, it } from 'vitest'
import { appleNickname, buildAppleUser } from './appleUser'

describe('the Apple user kept for binding', () => {
  it.each([
    ['family then given name', { familyName: '张', givenName: '三', nickName: 'zs' }, '张三'],
    ['the given name alone', { givenName: '三' }, '三'],
    ['the nick name when both are missing', { nickName: 'zs' }, 'zs'],
    ['empty when there is nothing', {}, ''],
  ])('nickname: %s', (_name, fullName, nickname) => {
    expect(appleNickname({ openId: 'a', fullName })).toBe(nickname)
  })

  it('keeps a stored name and e-mail of the same Apple id when Apple sends none or others', () => {
    const stored = { appleId: 'a1', nickname: '张三', email: 'old@x.cn' }
    // The new e-mail is put in first and then overwritten by the stored one, so the result equals
    // the stored record.
    expect(buildAppleUser({ openId: 'a1', fullName: {}, email: 'new@x.cn' }, stored)).toEqual(stored)
  })

  it('takes the new values where the stored ones are empty', () => {
    const stored = { appleId: 'a1', nickname: '', email: '' }
    expect(buildAppleUser({ openId: 'a1', fullName: { nickName: 'zs' }, email: 'n@x.cn' }, stored)).toEqual({
      appleId: 'a1',
      nickname: 'zs',
      email: 'n@x.cn',
    })
  })

  it("never carries another Apple account's name or e-mail", () => {
    const stored = { appleId: 'someone-else', nickname: '李四', email: 'li@x.cn' }
    expect(buildAppleUser({ openId: 'a2', fullName: {} }, stored)).toEqual({ appleId: 'a2', nickname: '' })
  })
})
