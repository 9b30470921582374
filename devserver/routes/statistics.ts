/** Usage statistics: the app reports each signed-in start. */
import type { DevApi } from '../lib/types'
import type { DevDb } from '../db'
import { ok } from '../lib/envelope'

interface DevStart {
  userId: number
  /** ISO time the report came in */
  at: string
  /** the report as sent */
  record: unknown
}

/** The statistics service's tables; tests reach them through the server's `db`. */
export function statisticsTables(db: DevDb) {
  return { starts: db.table<DevStart[]>('online-starts', () => []) }
}

export default function register(api: DevApi): void {
  const { starts } = statisticsTables(api.db)

  api.post('/quor-search/statistics/online', (ctx) => {
    starts().push({ userId: ctx.user.id, at: new Date().toISOString(), record: ctx.body })
    return ok(null)
  })
}
