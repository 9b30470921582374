/**
 * The account service: password and SMS sign-in, SMS codes and the signed-in
 * user's record. SMS codes are not sent anywhere: each is written to /__log
 * (kind "sms") for the developer and the tests.
 */
import { randomInt } from 'node:crypto'
import type { DevApi } from '../server'
import { publicUser } from '../db'
import { ApiError, ok } from '../lib/envelope'

const CODE_LIFETIME = 5 * 60 * 1000

interface SmsCode {
  code: string
  type: string
  expires: number
}

function field(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The log keeps what was sent, without the secret parts. */
function redacted(body: unknown, names: string[]): unknown {
  if (!body || typeof body !== 'object') return body
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) }
  for (const n of names) if (n in copy) copy[n] = '***'
  return copy
}

export default function register(api: DevApi): void {
  const codes = api.db.table('sms-codes', () => new Map<string, SmsCode>())

  api.open('GET', '/quor-portal/sso/getAuthCode', (ctx) => {
    const telephone = field(ctx.query, 'telephone')
    if (!/^1[3-9]\d{9}$/.test(telephone)) throw new ApiError(500, '手机号格式不正确')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const type = field(ctx.query, 'type') || 'login'
    codes().set(telephone, { code, type, expires: Date.now() + CODE_LIFETIME })
    api.note('sms', { telephone, code, type })
    return ok(null, '验证码已发送')
  })

  api.open('POST', '/quor-portal/sso/login', (ctx) => {
    ctx.logExtra({ body: redacted(ctx.body, ['password', 'authCode']) })
    const telephone = field(ctx.body, 'telephone')
    const authCode = field(ctx.body, 'authCode')
    if (telephone || authCode) {
      const sent = codes().get(telephone)
      if (!sent || sent.type !== 'login' || sent.expires < Date.now() || sent.code !== authCode) {
        throw new ApiError(500, '验证码错误或已过期')
      }
      codes().delete(telephone)
      let user = api.db.userByPhone(telephone)
      const isNewUser = !user
      if (!user) user = api.db.addUser(telephone)
      return ok({ token: api.db.issueToken(user.id), isNewUser }, '登录成功')
    }
    const username = field(ctx.body, 'username')
    const password = field(ctx.body, 'password')
    const user = username ? api.db.userByPhone(username) : undefined
    if (!user || !user.password || user.password !== password) throw new ApiError(500, '账号或密码错误')
    return ok({ token: api.db.issueToken(user.id), isNewUser: false }, '登录成功')
  })

  api.get('/quor-portal/sso/info', (ctx) => ok(publicUser(ctx.user)))
}
