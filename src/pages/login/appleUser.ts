/** The `AppleUser` kept for the binding page, built from what Sign in with Apple gave. */
import type { AppleUser } from '@/api/login'
import type { AppleProfile } from '@/runtime'

function filled(v: unknown): v is string {
  return typeof v === 'string' && v !== ''
}

/** Family name followed by given name; the nick name when both are missing; else ''. */
export function appleNickname(profile: AppleProfile): string {
  const name = profile.fullName ?? {}
  const full = (name.familyName ?? '') + (name.givenName ?? '')
  return full || name.nickName || ''
}

/**
 * Apple gives the name and e-mail only at the first authorisation, so a stored
 * record keeps its non-empty ones. Only a record of the same Apple id counts:
 * another account's name and e-mail must never be bound to this one.
 */
export function buildAppleUser(profile: AppleProfile, stored: unknown): AppleUser {
  const user: AppleUser = { appleId: profile.openId, nickname: appleNickname(profile) }
  if (profile.email !== undefined) user.email = profile.email
  const old = stored && typeof stored === 'object' ? (stored as Partial<AppleUser>) : null
  if (old && old.appleId === profile.openId) {
    if (filled(old.nickname)) user.nickname = old.nickname
    if (filled(old.email)) user.email = old.email
  }
  return user
}
