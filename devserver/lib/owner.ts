import type { UserContext } from './types'
import { ApiError } from './envelope'

/** Refuses a call that acts on another user's data. */
export function forbidden(): never {
  throw new ApiError(403, '无权操作其他用户的数据')
}

interface OwnUserOptions {
  /**
   * What a call naming no id (undefined, null or blank) means: the signed-in user ('own'), someone else
   * ('other', refused with 403), or a required field left out ('required', a failure naming the field).
   */
  empty: 'own' | 'other' | 'required'
  /** the field's name in the 'required' failure */
  name?: string
}

/** A user id the app named must be the signed-in user's; answers that user's id. */
export function ownUserId(ctx: UserContext, named: unknown, { empty, name = 'userId' }: OwnUserOptions): number {
  const text = typeof named === 'string' ? named.trim() : typeof named === 'number' ? String(named) : named
  if (text === undefined || text === null || text === '') {
    if (empty === 'other') forbidden()
    if (empty === 'required') throw new ApiError(500, `${name}不能为空`)
    return ctx.user.id
  }
  if (text !== String(ctx.user.id)) forbidden()
  return ctx.user.id
}
