/**
 * The health file of evaluation results. The service files and answers by phone number; here only the
 * signed-in user's own number is accepted, so nobody reads or overwrites another user's results.
 */
import type { DevApi, UserContext } from '../lib/types'
import { ApiError, ok } from '../lib/envelope'
import { forbidden } from '../lib/owner'

/** The calculator keys; a record under any other name is refused, so it cannot overwrite `id` or `phone`. */
export const EVALUATION_KEYS = [
  'bmi', 'bodyRate', 'fat', 'frame', 'lumbar', 'sportRisk', 'xxg', 'snoring', 'diabetes',
  'maxHeartRate', 'rateRange', 'vo2', 'metabolic', 'speed', 'burningZone', 'met', 'strength',
] as const

export interface DevEvaluationSummary {
  id: number
  phone: string
  [key: string]: unknown
}

export function evaluationTable(api: Pick<DevApi, 'db'>): () => DevEvaluationSummary[] {
  return api.db.table<DevEvaluationSummary[]>('evaluations', () => [])
}

function ownPhone(ctx: UserContext, phone: unknown): string {
  if (typeof phone !== 'string' || phone.trim() === '' || phone.trim() !== ctx.user.phone) forbidden()
  return ctx.user.phone
}

export default function register(api: DevApi): void {
  const summaries = evaluationTable(api)

  api.post('/quor-portal/evaluation/create', (ctx) => {
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const phone = ownPhone(ctx, b.phone)
    if (!(EVALUATION_KEYS as readonly string[]).includes(b.name)) throw new ApiError(500, '未知的评估项目')
    if (typeof b.valueStr !== 'string' && typeof b.valueStr !== 'number') throw new ApiError(500, 'valueStr不能为空')
    let summary = summaries().find((s) => s.phone === phone)
    if (!summary) {
      summary = { id: api.db.nextId('evaluation'), phone }
      summaries().push(summary)
    }
    // the last value per key, in the type it was sent
    summary[b.name] = b.valueStr
    return ok(null)
  })

  api.get('/quor-portal/evaluation/one', (ctx) => {
    const phone = ownPhone(ctx, ctx.query.phone)
    return ok(summaries().find((s) => s.phone === phone) ?? null)
  })
}
