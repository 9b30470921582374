/**
 * The mutual-aid programme's stored settings, one record per user. Each user reads and writes only their own:
 * a `userID` / `userId` naming someone else is refused, and an update keeps the record's id and owner.
 */
import type { DevApi } from '../lib/types'
import type { DevDb } from '../db'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'

/**
 * `joinWhether` and `notDisturb` hold 0 or 1, while `background` holds the same kind of flag as a
 * string, '0' or '1'.
 */
export interface DevMentoringProgram {
  id: number
  joinWhether: number
  emergencyContact: string
  background: string
  notDisturb: number
  disturbStart: string
  disturbEnd: string
  userId: number
}

export function mentoringPrograms(db: DevDb): () => DevMentoringProgram[] {
  return db.table('mentoring-programs', (): DevMentoringProgram[] => [
    { id: 31, joinWhether: 1, emergencyContact: '13800000004', background: '1', notDisturb: 1, disturbStart: '22:00', disturbEnd: '07:00', userId: 3 },
  ])
}

/**
 * The hour may have one digit: '7:00' and '07:00' both pass, '24:00' does not.
 */
const TIME = /^([01]?\d|2[0-3]):[0-5]\d$/

/**
 * Anything but the four accepted forms counts as 0, an absent value included.
 */
function flag(v: unknown): number {
  return v === 1 || v === '1' || v === true || v === 'true' ? 1 : 0
}

/**
 * A value that is not a string is treated as empty, not refused; '' means no time is set.
 */
function time(v: unknown, name: string): string {
  const t = typeof v === 'string' ? v : ''
  if (t !== '' && !TIME.test(t)) throw new ApiError(500, `${name}格式不正确`)
  return t
}

export default function register(api: DevApi): void {
  const programs = mentoringPrograms(api.db)

  api.get('/quor-portal/safe/getMentoringProgram', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userID ?? ctx.query.userId, { empty: 'own' })
    // Answers a list even though saving keeps at most one record per user; it is empty before the
    // first save.
    return ok(programs().filter((p) => p.userId === userId))
  })

  api.post('/quor-portal/safe/setMentoringProgram', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'own' })
    const phone = typeof b.emergencyContact === 'string' ? b.emergencyContact.trim() : ''
    if (phone !== '' && !/^\d{11}$/.test(phone)) throw new ApiError(500, '紧急联系人电话格式不正确')
    // Every save writes all six fields, so one left out of the body falls back to 0, '0' or '' and
    // does not keep its stored value.
    const fields = {
      joinWhether: flag(b.joinWhether),
      emergencyContact: phone,
      background: flag(b.background) ? '1' : '0',
      notDisturb: flag(b.notDisturb),
      disturbStart: time(b.disturbStart, '勿扰开始时间'),
      disturbEnd: time(b.disturbEnd, '勿扰结束时间'),
    }
    const own = programs().find((p) => p.userId === userId)
    // An id is optional, but one that is sent must match the user's own record; with no record
    // yet, any id is refused.
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      if (!own || String(own.id) !== String(b.id)) forbidden()
    }
    if (own) Object.assign(own, fields)
    else programs().push({ id: api.db.nextId('mentoring-program', 100), userId, ...fields })
    return ok(null)
  })
}
