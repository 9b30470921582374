/**
 * Rescuers' reports on the events they joined, keyed by their rescuer entry. Chosen paths (the app's `safe/save`
 * calls): GET "/quor-message/save/report/{id}" answers the report, or just {id} while none was filed; POST
 * "/quor-message/save/report/update" with the whole report as JSON. Only the entry's own rescuer reads or files it,
 * and an update takes the report's fields only.
 *
 * "其他" holds at most `RESCUE_OTHER_MAX_LENGTH` (500) characters, counted as the app's text field counts them
 * (one per code point, an emoji included); a longer text is refused whole, never cut, so that the page's
 * "保存成功" always means what was typed was kept. The form's field takes the same number as its `maxlength`.
 */
import type { DevApi, UserContext } from '../lib/types'
import type { DevDb } from '../db'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden } from '../lib/owner'
import { dangerTables } from './danger'
import { RESCUE_OTHER_MAX_LENGTH } from '../lib/bounds'

type Report = Record<string, string | number> & { id: number }

const CODES: Record<string, readonly string[]> = {
  accuracy: ['0', '1'],
  occur: ['0', '1'],
  urgent: ['0', '1', '2'],
  danger: ['0', '1', '2'],
  gender: ['0', '1'],
  age: ['0', '1', '2', '3'],
  canMove: ['0', '1'],
  massRescue: ['0', '1'],
}

const RESULTS = ['自愈', '现场救治', '移送医院', '求助120', '他人接走', '其他']

export function rescueReports(db: DevDb): () => Map<number, Report> {
  return db.table('rescue-reports', () => {
    // filed long ago, when the service still kept the codes as numbers
    const stored: Report = { id: 501, accuracy: 1, occur: 1, urgent: 2, danger: 1, gender: 0, age: 3, canMove: 0, massRescue: 1, result: '移送医院', other: '已联系家属' }
    return new Map([[501, stored]])
  })
}

export default function register(api: DevApi): void {
  const reports = rescueReports(api.db)

  /** The caller's own rescuer entry with that id. */
  function ownEntry(ctx: UserContext, id: unknown): number {
    const key = Number(String(id ?? '').trim())
    const entry = dangerTables(api.db)()
      .flatMap((e) => e.rescuers)
      .find((r) => r.id === key)
    if (!entry) throw new ApiError(500, '救援记录不存在')
    if (entry.userId !== ctx.user.id) forbidden()
    return key
  }

  api.get('/quor-message/save/report/{id}', (ctx) => {
    const id = ownEntry(ctx, ctx.params.id)
    return ok(reports().get(id) ?? { id })
  })

  api.post('/quor-message/save/report/update', (ctx) => {
    const b = bodyRecord(ctx.body)
    const id = ownEntry(ctx, b.id)
    const next: Report = { ...(reports().get(id) ?? {}), id }
    for (const [field, allowed] of Object.entries(CODES)) {
      if (b[field] === undefined || b[field] === null || b[field] === '') continue
      const v = String(b[field])
      if (!allowed.includes(v)) throw new ApiError(500, `${field}取值不正确`)
      next[field] = v
    }
    if (b.result !== undefined && b.result !== null && b.result !== '') {
      if (!RESULTS.includes(String(b.result))) throw new ApiError(500, '救援结果不正确')
      next.result = String(b.result)
    }
    if (typeof b.other === 'string') {
      if ([...b.other].length > RESCUE_OTHER_MAX_LENGTH) throw new ApiError(500, `“其他”不能超过${RESCUE_OTHER_MAX_LENGTH}个字`)
      next.other = b.other
    }
    reports().set(id, next)
    return ok(null)
  })
}
