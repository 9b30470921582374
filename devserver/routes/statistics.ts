/** Usage statistics: the app reports each signed-in start. */
import type { DevApi } from '../server'
import { ok } from '../lib/envelope'

export default function register(api: DevApi): void {
  const starts = api.db.table('online-starts', () => [] as { userId: number; at: string; record: unknown }[])

  api.post('/quor-search/statistics/online', (ctx) => {
    starts().push({ userId: ctx.user.id, at: new Date().toISOString(), record: ctx.body })
    return ok(null)
  })
}
