/**
 * The AI video-analysis server's stand-in, under /ai-server: its sign-in.
 * Its account is DEV_AI_USERNAME / DEV_AI_PASSWORD (both empty unless set,
 * as the app's own AI account settings are in a local build). It answers in
 * the AI server's own body, `{ status, data }`, not in the REST envelope.
 */
import { randomBytes } from 'node:crypto'
import type { DevApi } from '../server'
import { jsonReply } from '../lib/envelope'
import { bodyRecord } from '../lib/body'

export default function register(api: DevApi): void {
  const account = {
    username: process.env.DEV_AI_USERNAME ?? '',
    password: process.env.DEV_AI_PASSWORD ?? '',
  }

  api.open('POST', '/ai-server/user/login', (ctx) => {
    const body = bodyRecord(ctx.body)
    ctx.logExtra({ body: { ...body, password: body.password === undefined ? undefined : '***' } })
    if (body.username !== account.username || body.password !== account.password) {
      return jsonReply(200, { status: false, message: '用户名或密码错误' })
    }
    // the stand-in serves nothing behind its sign-in, so the token is never checked and not kept
    return jsonReply(200, { status: true, data: { token: randomBytes(24).toString('base64url') } })
  })
}
