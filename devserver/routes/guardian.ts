/**
 * Emergency contacts: each user keeps links to other members, who are told of the user's alarms. A user reads and
 * changes only their own links; the member search matches a whole phone number and answers only what a contact row
 * shows, never a whole user record.
 */
import type { DevApi } from '../lib/types'
import type { DevUser } from '../db'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { guardianLinks } from '../lib/guardians'

function memberRow(u: DevUser) {
  return { id: u.id, nickname: u.nickname, icon: u.icon, username: u.username, personalizedSignature: u.personalizedSignature }
}

export default function register(api: DevApi): void {
  const links = guardianLinks(api.db)
  const userById = (id: unknown) => api.db.users.find((u) => String(u.id) === String(id).trim())

  api.get('/quor-portal/guardianManagement/list/{userId}', (ctx) => {
    const userId = ownUserId(ctx, ctx.params.userId, { empty: 'own' })
    return ok(
      links()
        .filter((l) => l.userId === userId)
        .flatMap((l) => {
          const g = userById(l.guardianId)
          return g ? [{ id: l.id, guardian: memberRow(g) }] : []
        }),
    )
  })

  api.post('/quor-portal/guardianManagement/create', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    const guardian = userById(b.guardianId)
    if (!guardian) throw new ApiError(500, '该用户不存在')
    if (guardian.id === userId) throw new ApiError(500, '不能添加自己为紧急联系人')
    if (links().some((l) => l.userId === userId && l.guardianId === guardian.id)) throw new ApiError(500, '该用户已是您的紧急联系人')
    links().push({ id: api.db.nextId('guardian-link', 100), userId, guardianId: guardian.id })
    return ok(null)
  })

  api.post('/quor-portal/guardianManagement/delete/{id}', (ctx) => {
    const all = links()
    const at = all.findIndex((l) => String(l.id) === ctx.params.id)
    if (at < 0) throw new ApiError(500, '紧急联系人不存在')
    if (all[at].userId !== ctx.user.id) forbidden()
    all.splice(at, 1)
    return ok(null)
  })

  api.get('/quor-portal/guardianManagement/listOfUmsMember/{userId}', (ctx) => {
    ownUserId(ctx, ctx.params.userId, { empty: 'own' })
    const phone = String(ctx.query.phone ?? '').trim()
    // a whole number only: a part of one would let anyone walk the member list
    if (!/^\d{11}$/.test(phone)) return ok([])
    return ok(api.db.users.filter((u) => u.phone === phone).map(memberRow))
  })
}
