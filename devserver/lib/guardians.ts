/** The emergency-contact links: a user names another user as their guardian, who is told of their alarms. */
import type { DevDb } from '../db'

export interface GuardianLink {
  id: number
  /** the user whose contact this is */
  userId: number
  /** the contact, another user */
  guardianId: number
}

export function guardianLinks(db: DevDb): () => GuardianLink[] {
  return db.table('guardian-links', (): GuardianLink[] => [{ id: 1, userId: 1, guardianId: 4 }])
}

/** The user ids of a user's emergency contacts. */
export function contactsOf(db: DevDb, userId: number): number[] {
  return guardianLinks(db)()
    .filter((l) => l.userId === userId)
    .map((l) => l.guardianId)
}
