/**
 * The account service: password and SMS sign-in, SMS codes, the signed-in
 * user's record, registration details, password change, account removal,
 * WeChat and Apple sign-in with phone binding, and the agreement pages of the
 * app's web site.
 *
 * SMS codes are not sent anywhere: each is written to the console and /__log
 * (kind "sms") for the developer and the tests, never returned to the app.
 *
 * WeChat stand-in: the authorisation code the app hands in names the WeChat
 * user, whose openid is "wx-" followed by the code; "demo" is linked to the
 * demo account, any other code is a WeChat user nobody has bound yet. Apple
 * ids are linked the same way: "apple-demo" belongs to the demo account.
 */
import { randomInt } from 'node:crypto'
import type { DevApi, RequestContext } from '../lib/types'
import { publicUser, type DevUser } from '../db'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { genderOf, isDay, isPhone } from '../lib/userFields'

const CODE_LIFETIME = 5 * 60 * 1000
const PASSWORD_MAX = 20

/** wrong guesses a code survives; the next wrong one uses it up */
const CODE_GUESSES = 5

interface SmsCode {
  code: string
  type: string
  expires: number
  /** wrong guesses so far */
  misses: number
}

function field(body: unknown, name: string): string {
  const v = bodyRecord(body)[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The log keeps what was sent, without the secret parts. */
function redacted(body: unknown, names: string[]): unknown {
  if (!body || typeof body !== 'object') return body
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) }
  for (const n of names) if (n in copy) copy[n] = '***'
  return copy
}

/** The profile fields registration may set; the id, phone, account and password are never the client's to change. */
const REGISTER_FIELDS = ['gender', 'birthday', 'height', 'weight', 'nickname', 'city'] as const

const PAGES: Record<string, { title: string; body: string }> = {
  privacy: {
    title: '跃衡健身隐私政策',
    body: '本政策说明跃衡健身如何收集、使用和保护您的个人信息。我们仅在提供运动指导与运动安全服务所必需的范围内处理您的信息。',
  },
  xiaomi: {
    title: '跃衡健身隐私政策（小米应用商店版）',
    body: '本政策说明在小米手机上安装的跃衡健身如何收集、使用和保护您的个人信息。',
  },
  service: {
    title: '跃衡健身用户协议',
    body: '欢迎使用跃衡健身。您在使用本应用前，请仔细阅读本协议的全部内容。',
  },
}

function agreementPage(name: keyof typeof PAGES): string {
  const p = PAGES[name]
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${p.title}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:20px}</style></head><body><h1>${p.title}</h1><p>${p.body}</p></body></html>`
}

export default function register(api: DevApi): void {
  const codes = api.db.table('sms-codes', () => new Map<string, SmsCode>())
  // openid / Apple id -> user id
  const wechatLinks = api.db.table('wechat-links', () => new Map<string, number>([['wx-demo', 1]]))
  const appleLinks = api.db.table('apple-links', () => new Map<string, number>([['apple-demo', 1]]))

  /** Uses up a code sent to this phone for this purpose, or refuses. */
  // six digits fall to a million tries, so a code survives only a few wrong ones
  function takeCode(telephone: string, authCode: string, type: string): void {
    const sent = codes().get(telephone)
    const live = !!sent && sent.expires >= Date.now()
    if (sent && !live) codes().delete(telephone)
    if (!sent || !live || sent.type !== type || sent.code !== authCode) {
      if (sent && live && ++sent.misses >= CODE_GUESSES) codes().delete(telephone)
      throw new ApiError(500, '验证码错误或已过期')
    }
    codes().delete(telephone)
  }

  /** The phone's account, made now when the number is new. */
  function accountOf(telephone: string): { user: DevUser; isNewUser: boolean } {
    const found = api.db.userByPhone(telephone)
    return found ? { user: found, isNewUser: false } : { user: api.db.addUser(telephone), isNewUser: true }
  }

  function revokeTokens(userId: number): void {
    for (const [token, id] of [...api.db.tokens]) if (id === userId) api.db.tokens.delete(token)
  }

  function bindPhone(ctx: RequestContext, links: () => Map<string, number>, key: string, nickname: string) {
    ctx.logExtra({ body: redacted(ctx.body, ['authCode']) })
    if (!key) throw new ApiError(500, '授权信息缺失，请重新登录')
    const telephone = field(ctx.body, 'phone')
    if (!isPhone(telephone)) throw new ApiError(500, '手机号格式不正确')
    takeCode(telephone, field(ctx.body, 'authCode'), 'login')
    const { user, isNewUser } = accountOf(telephone)
    if (isNewUser && nickname) user.nickname = nickname
    links().set(key, user.id)
    return ok({ token: api.db.issueToken(user.id), isNewUser }, '绑定成功')
  }

  api.open('GET', '/quor-portal/sso/getAuthCode', (ctx) => {
    const telephone = field(ctx.query, 'telephone')
    if (!isPhone(telephone)) throw new ApiError(500, '手机号格式不正确')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const type = field(ctx.query, 'type') || 'login'
    codes().set(telephone, { code, type, expires: Date.now() + CODE_LIFETIME, misses: 0 })
    api.note('sms', { telephone, code, type })
    return ok(null, '验证码已发送')
  })

  api.open('POST', '/quor-portal/sso/login', (ctx) => {
    ctx.logExtra({ body: redacted(ctx.body, ['password', 'authCode']) })
    const telephone = field(ctx.body, 'telephone')
    const authCode = field(ctx.body, 'authCode')
    if (telephone || authCode) {
      takeCode(telephone, authCode, 'login')
      const { user, isNewUser } = accountOf(telephone)
      return ok({ token: api.db.issueToken(user.id), isNewUser }, '登录成功')
    }
    const username = field(ctx.body, 'username')
    // compared exactly as the password change stored it, blanks and all
    const raw = bodyRecord(ctx.body).password
    const password = typeof raw === 'string' ? raw : ''
    const user = username ? api.db.userByPhone(username) : undefined
    if (!user || !user.password || user.password !== password) throw new ApiError(500, '账号或密码错误')
    return ok({ token: api.db.issueToken(user.id), isNewUser: false }, '登录成功')
  })

  api.post('/quor-portal/sso/logout', (ctx) => {
    if (ctx.token) api.db.tokens.delete(ctx.token)
    return ok(null, '已退出')
  })

  api.get('/quor-portal/sso/info', (ctx) => ok(publicUser(ctx.user)))

  api.post('/quor-portal/sso/register/info', (ctx) => {
    const body = bodyRecord(ctx.body)
    const user = ctx.user
    const next: Partial<DevUser> = {}
    for (const name of REGISTER_FIELDS) {
      if (!(name in body)) continue
      const v = body[name]
      if (name === 'gender') {
        const g = genderOf(v)
        if (g === undefined) throw new ApiError(500, '性别不正确')
        next.gender = g
      } else if (name === 'birthday') {
        if (v !== '' && !isDay(v)) throw new ApiError(500, '生日格式不正确')
        next.birthday = v as string
      } else if (name === 'height' || name === 'weight') {
        // a JSON body carries numbers; NaN arrives as null and is refused
        if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw new ApiError(500, '身高体重格式不正确')
        next[name] = v
      } else if (typeof v === 'string') {
        next[name] = v
      }
    }
    Object.assign(user, next)
    return ok(null, '保存成功')
  })

  api.post('/quor-portal/sso/updatePassword', (ctx) => {
    ctx.logExtra({ body: redacted(ctx.body, ['password', 'rePwd', 'authCode']) })
    const telephone = field(ctx.body, 'telephone')
    const b = bodyRecord(ctx.body)
    // passwords are taken as typed, blanks and all
    const password = typeof b.password === 'string' ? b.password : ''
    const rePwd = typeof b.rePwd === 'string' ? b.rePwd : ''
    if (telephone !== ctx.user.phone) throw new ApiError(500, '手机号与当前账号不一致')
    const length = Array.from(password).length
    if (length < 1 || length > PASSWORD_MAX) throw new ApiError(500, `新密码长度必须在 1 到 ${PASSWORD_MAX} 个字符`)
    if (password !== rePwd) throw new ApiError(500, '两次新密码需一致')
    takeCode(telephone, field(ctx.body, 'authCode'), 'password')
    ctx.user.password = password
    return ok(null, '修改成功')
  })

  api.post('/quor-portal/sso/remove/account', (ctx) => {
    const id = field(ctx.body, 'id')
    if (id !== String(ctx.user.id)) throw new ApiError(500, '只能注销当前账号')
    const userId = ctx.user.id
    api.db.users = api.db.users.filter((u) => u.id !== userId)
    revokeTokens(userId)
    for (const links of [wechatLinks(), appleLinks()]) {
      for (const [key, uid] of [...links]) if (uid === userId) links.delete(key)
    }
    return ok(null, '注销成功')
  })

  api.open('POST', '/quor-thirty/wechat/login', (ctx) => {
    const code = field(ctx.body, 'code')
    if (!code) throw new ApiError(500, '微信授权失败')
    const openid = 'wx-' + code
    const linked = wechatLinks().get(openid)
    if (linked !== undefined && api.db.users.some((u) => u.id === linked)) {
      return ok({ token: api.db.issueToken(linked) }, '登录成功')
    }
    return ok({ openid, nickname: '微信用户', headimgurl: '', unionid: 'union-' + code }, '请绑定手机号')
  })

  api.open('POST', '/quor-thirty/wechat/bind', (ctx) => {
    const nickname = field(ctx.body, 'nickname')
    return bindPhone(ctx, wechatLinks, field(ctx.body, 'openid'), nickname)
  })

  api.open('POST', '/quor-thirty/wechat/apple/login', (ctx) => {
    const appleId = field(ctx.query, 'appleId')
    if (!appleId) throw new ApiError(500, 'Apple 授权失败')
    const linked = appleLinks().get(appleId)
    if (linked !== undefined && api.db.users.some((u) => u.id === linked)) return ok(api.db.issueToken(linked))
    return ok(null, '请绑定手机号')
  })

  api.open('POST', '/quor-thirty/wechat/apple/bind', (ctx) => {
    const nickname = field(ctx.body, 'nickname')
    return bindPhone(ctx, appleLinks, field(ctx.body, 'appleId'), nickname)
  })

  for (const name of Object.keys(PAGES) as (keyof typeof PAGES)[]) {
    api.open('GET', `/html/${name}.html`, () => ({
      status: 200,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      },
      body: agreementPage(name),
    }))
  }
}
