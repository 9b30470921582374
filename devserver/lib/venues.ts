/**
 * The venues of the safety service and who is in them: the check-ins of members and staff, and the staff on
 * duty. The venue calls and the danger and rescue service read the same tables.
 */
import type { DevDb, DevUser } from '../db'
import venueSeed from '../data/venues.json' with { type: 'json' }

export interface VenueStaff {
  /** the staff member's user id, on which the safety map keys them */
  id: number
  nickname: string
  icon: string
  longitude: number
  latitude: number
}

export interface VenueCamera {
  id: number
  deviceToken: string
  name: string
  videoUrl: string
  longitude: number
  latitude: number
}

/** A bookable time slot of a site; whether it is taken on a day follows from the reservations. */
export interface VenuePeriod {
  id: number
  timeInterval: string
  charge: number
}

/** A site (court) of one kind. Slot ids repeat across sites: a slot is named by site and slot id. */
export interface VenueSite {
  id: number
  name: string
  type: string
  periods: VenuePeriod[]
}

export interface Venue {
  id: number
  name: string
  staff: VenueStaff[]
  cameras: VenueCamera[]
  /** the kinds of site the booking offers, and whether each can be booked */
  kinds?: { type: string; typeName?: string; status: string | number }[]
  sites?: VenueSite[]
  [field: string]: unknown
}

export interface VenueTables {
  venues: () => Venue[]
  /** user id -> venue id */
  checkins: () => Map<number, number>
  /** staff on duty */
  onDuty: () => Set<number>
}

export function venueTables(db: DevDb): VenueTables {
  return {
    venues: db.table('venues', (): Venue[] => structuredClone(venueSeed)),
    checkins: db.table('venue-checkins', () => new Map<number, number>()),
    onDuty: db.table('venue-duty', () => new Set<number>()),
  }
}

/** The venue a user is checked in at, or none. */
export function venueOfUser(t: VenueTables, userId: number): number | undefined {
  return t.checkins().get(userId)
}

/** A staff member of that venue who is on duty there. */
export function onDutyAt(t: VenueTables, user: DevUser, venueId: number | undefined): boolean {
  return venueId !== undefined && user.venueId === venueId && t.onDuty().has(user.id)
}
