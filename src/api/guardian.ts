/** The emergency contacts: the user's list of other members the safety service tells when the user is in danger. */
import { apiResquest, pathPart, type ApiEnvelope } from '@/lib/request'

export const GUARDIAN_LIST = '/quor-portal/guardianManagement/list/'
export const GUARDIAN_CREATE = '/quor-portal/guardianManagement/create'
export const GUARDIAN_DELETE = '/quor-portal/guardianManagement/delete/'
export const MEMBER_SEARCH = '/quor-portal/guardianManagement/listOfUmsMember/'

/** A member as the contact pages show one. */
export interface GuardianMember {
  id: number | string
  nickname?: string
  icon?: string
  /** the account name, which is the member's phone number */
  username?: string
  personalizedSignature?: string
}

/** One entry of the user's contact list. */
export interface GuardianLink {
  /** the link's own id, used to remove it */
  id: number | string
  guardian: GuardianMember
}

export function getGuardianByUser(userId: number | string): Promise<ApiEnvelope<GuardianLink[]>> {
  return apiResquest({ url: GUARDIAN_LIST + pathPart(userId), method: 'GET' })
}

export function createGuardian(form: { guardianId: number | string; userId: number | string }): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: GUARDIAN_CREATE, method: 'POST', query: form })
}

export function delGuardian(linkId: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: GUARDIAN_DELETE + pathPart(linkId), method: 'POST' })
}

export function getUserByPhone(userId: number | string, query: { phone: string }): Promise<ApiEnvelope<GuardianMember[]>> {
  return apiResquest({ url: MEMBER_SEARCH + pathPart(userId), method: 'GET', query })
}
