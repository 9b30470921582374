/** The profile service: the user's record, registration details, password, the mutual-aid switch, about and privacy texts. */
import { apiResquest, JSON_BODY, type ApiEnvelope } from '@/lib/request'
import type { UserInfo } from '@/api/login'

export const ABOUT_US = '/quor-portal/aboutUsManagement/latestOne'
export const PRIVACY_NOTICE = '/quor-portal/privacyNoticeManagement/latestOne'
export const USER_UPDATE = '/quor-portal/sso/update'
export const REGISTER_INFO = '/quor-portal/sso/register/info'
export const UPDATE_PASSWORD = '/quor-portal/sso/updatePassword'
export const JOIN_HELPER = '/quor-portal/sso/helper'

export interface AboutUs {
  version: string
  /** rich text from the service */
  content: string
}

export interface PrivacyNotice {
  /** rich text from the service */
  content: string
}

/**
 * The fields of the record a user may change on the personal information
 * page. Nothing else goes into an update: the venue (`venueId`), the
 * mutual-aid membership (`helper`) and the like are the service's to set.
 */
export const EDITABLE_PROFILE_FIELDS = [
  'icon',
  'nickname',
  'gender',
  'birthday',
  'city',
  'area',
  'height',
  'weight',
  'job',
  'hobby',
  'personalizedSignature',
  'hospital',
] as const

export type EditableProfileField = (typeof EDITABLE_PROFILE_FIELDS)[number]

/** An update of the record: its `id` and the editable fields only. */
export type ProfileUpdate = Partial<Pick<UserInfo, EditableProfileField | 'id'>>

export function getAboutUs(): Promise<ApiEnvelope<AboutUs>> {
  return apiResquest({ url: ABOUT_US, method: 'GET' })
}

export function getPrivacyNotice(): Promise<ApiEnvelope<PrivacyNotice>> {
  return apiResquest({ url: PRIVACY_NOTICE, method: 'GET' })
}

export function updateUserInfo(record: ProfileUpdate): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: USER_UPDATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function updateRegisterInfo(record: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: REGISTER_INFO, method: 'POST', query: record, contentType: JSON_BODY })
}

export function resetPassword(form: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: UPDATE_PASSWORD, method: 'POST', query: form })
}

export function joinHelper(form: { userid: number | string; helper: boolean }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: JOIN_HELPER, method: 'POST', query: form })
}
