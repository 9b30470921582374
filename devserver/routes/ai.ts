/**
 * The AI video-analysis server's stand-in, under /ai-server: its sign-in.
 * Its account is DEV_AI_USERNAME / DEV_AI_PASSWORD (both empty unless set,
 * as the app's own AI account settings are in a local build). It answers in
 * the AI server's own body, `{ status, data }`, not in the REST envelope.
 */
import { randomBytes } from 'node:crypto'
import type { DevApi } from '../server'

function json(body: unknown) {
  return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }
}

export default function register(api: DevApi): void {
  const account = {
    username: process.env.DEV_AI_USERNAME ?? '',
    password: process.env.DEV_AI_PASSWORD ?? '',
  }
  const tokens = api.db.table('ai-tokens', () => new Set<string>())

  api.open('POST', '/ai-server/user/login', (ctx) => {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    ctx.logExtra({ body: { ...body, password: body.password === undefined ? undefined : '***' } })
    if (body.username !== account.username || body.password !== account.password) {
      return json({ status: false, message: '用户名或密码错误' })
    }
    const token = randomBytes(24).toString('base64url')
    tokens().add(token)
    return json({ status: true, data: { token } })
  })
}
