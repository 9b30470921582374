/*
 * Checks which message the password form gives for its first broken rule, and that passwords at
 * the limits pass.
 */
import { describe, expect, it } from 'vitest'
import { firstFault } from './passwordRules'

/**
 * Passes every rule; a case overrides only what it needs, so no earlier rule can answer first. The
 * 21-character cases change both passwords for the same reason.
 */
const good = { telephone: '13800000000', authCode: '123456', password: 'abc', rePwd: 'abc' }
const LENGTH = '新密码长度必须在 1 到 20 个字符'

describe('the password form rules', () => {
  it.each([
    ['no code', { authCode: '' }, '请填写验证码'],
    ['no new password', { password: '', rePwd: '' }, '请填写新密码'],
    ['21 characters', { password: 'a'.repeat(21), rePwd: 'a'.repeat(21) }, LENGTH],
    ['21 Chinese characters', { password: '密'.repeat(21), rePwd: '密'.repeat(21) }, LENGTH],
    ['no repeat', { rePwd: '' }, '请重复新密码'],
    ['two different passwords', { rePwd: 'abd' }, '两次新密码需一致'],
  ])('%s is refused', (_name, change, message) => {
    expect(firstFault({ ...good, ...change })).toBe(message)
  })

  it.each([
    ['20 characters', 'a'.repeat(20)],
    ['one character', 'x'],
    ['any characters', ' <&>"\' 密码🙂'],
  ])('%s pass', (_name, password) => {
    expect(firstFault({ ...good, password, rePwd: password })).toBeNull()
  })
})
