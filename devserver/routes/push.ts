/**
 * The push service's stand-in. The app listens on GET /__push/events (an
 * event stream; `?cid=` names the installation), and a test or a developer
 * sends a notice with
 *
 *   POST /__push  {"type": "receive" | "click", "payload": {...}, "title"?, "content"?, "cid"?}
 *
 * which reaches every listening app, or only those with that `cid`. The reply
 * says how many were reached: {"delivered": n}.
 */
import type { ServerResponse } from 'node:http'
import type { DevApi } from '../lib/types'
import { jsonReply } from '../lib/envelope'
import { bodyRecord } from '../lib/body'

interface Listener {
  res: ServerResponse
  cid: string
}

export default function register(api: DevApi): void {
  const listeners = new Set<Listener>()

  api.open('GET', '/__push/events', (ctx) => {
    const listener: Listener = { res: ctx.res, cid: ctx.query.cid ?? '' }
    ctx.res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    })
    ctx.res.write(': listening\n\n')
    listeners.add(listener)
    ctx.req.on('close', () => listeners.delete(listener))
  })

  api.open('POST', '/__push', (ctx) => {
    const body = bodyRecord(ctx.body)
    if (body.type !== 'receive' && body.type !== 'click') return jsonReply(400, { error: 'type must be "receive" or "click"' })
    const message = {
      type: body.type,
      title: typeof body.title === 'string' ? body.title : '',
      content: typeof body.content === 'string' ? body.content : '',
      payload: body.payload ?? null,
    }
    const cid = typeof body.cid === 'string' ? body.cid : ''
    let delivered = 0
    for (const l of listeners) {
      if (cid && l.cid !== cid) continue
      l.res.write(`data: ${JSON.stringify(message)}\n\n`)
      delivered++
    }
    return jsonReply(200, { delivered })
  })

  api.onClose(() => {
    for (const l of listeners) l.res.end()
    listeners.clear()
  })
}
