import type { DeviceBinding } from '@/api/device'
import type { DictEntry } from '@/api/sys/dict'
import type { UserInfo } from '@/api/login'
import type { DangerEvent, SafetyCard, SaveEvent } from '@/api/safe/event'

export type { DangerEvent, SafetyCard, SaveEvent } from '@/api/safe/event'

export interface UserState {
  token: string
  /** empty until `GetInfo` has succeeded after a start */
  id: number | string
  username: string
  nickname: string
  /** the whole record; an empty record when none is stored */
  userInfo: Partial<UserInfo>
}

/** The user's place in the current events. */
export interface EventState {
  /** the user's own open danger event; 0 or empty when none */
  wid: number | string
  /** the event the user is rescuing */
  saving: number | string
  /** a venue staff member on duty */
  working: boolean
  /** the event whose card the safety tab shows */
  showWid: number | string
}

/** A party's position from the broker. */
export interface PositionUpdate {
  userId: number | string
  longitude: number
  latitude: number
  /** the party's role code */
  userType: number
  [field: string]: unknown
}

/** A broker message of vital signs; −1 or less means no reading. */
export interface VitalsUpdate {
  userId?: number | string
  heartRate?: number
  low?: number
  high?: number
  bloodOxygen?: number
  met?: number
  [field: string]: unknown
}


export interface SafeState {
  cameraList: Record<string, unknown>[]
  staff: Record<string, unknown>[]
  /** longitude first */
  location: [number, number]
  eventState: EventState
  moving: PositionUpdate
  dangerEvents: DangerEvent[]
  saveEvents: SaveEvent[]
  myCard: SafetyCard
}

export interface DictState {
  dict: DictEntry[]
  dictTypes: string[]
  genderCategory: string[]
  mechanismCategory: string[]
  riskLevel: string[]
  difficultyCategory: string[]
  prescriptionCategory: string[]
  powerCategory: string[]
  strengthCategory: string[]
  placeCategory: string[]
}

export interface DeviceState {
  /** deviceType "clothing" */
  cloth: DeviceBinding | null
  /** deviceType "watch" */
  watch: DeviceBinding | null
  /** deviceType "sport-watch" */
  sportWatch: DeviceBinding | null
  /** deviceType "child-watch" */
  childWatch: DeviceBinding | null
  /** intensity values from the activity monitor, oldest first */
  mets: number[]
}

/** A downloaded voice-guidance pack. */
export interface VoicePack {
  id: number | string
  type?: number | string
  /** path of the saved pack */
  localUrl: string
  title: string
  [field: string]: unknown
}

export interface BgmState {
  voice: VoicePack | null
}

export interface RootState {
  user: UserState
  safe: SafeState
  dict: DictState
  device: DeviceState
  bgm: BgmState
}
