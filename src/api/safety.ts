/** The mutual-aid programme's settings of a user. */
import { apiResquest, JSON_BODY, type ApiEnvelope } from '@/lib/request'

export const GET_MENTORING_PROGRAM = '/quor-portal/safe/getMentoringProgram'
export const SET_MENTORING_PROGRAM = '/quor-portal/safe/setMentoringProgram'

/** A user's stored programme settings. */
export interface MentoringProgram {
  id?: number | string
  /** 1 a member, 0 not */
  joinWhether: number
  /** the contact phone number */
  emergencyContact: string
  /** "1" the user has a medical background, "0" not */
  background: string
  /** 1 quiet hours on, 0 off */
  notDisturb: number
  /** hour + ":" + minute */
  disturbStart: string
  disturbEnd: string
  userId: number | string
}

/** `data` holds at most one record that the page uses. */
export function getMentoringProgram(query: { userID: number | string }): Promise<ApiEnvelope<MentoringProgram[]>> {
  return apiResquest({ url: GET_MENTORING_PROGRAM, method: 'GET', query })
}

export function setMentoringProgram(program: MentoringProgram): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: SET_MENTORING_PROGRAM, method: 'POST', query: program, contentType: JSON_BODY })
}
