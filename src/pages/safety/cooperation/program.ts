/** The programme settings page's form: what a stored record fills in, and the record the page sends back. */
import type { MentoringProgram } from '@/api/safety'
import type { TimeSlotValue } from '@/components/time-slot/types'

/** Placeholder wording until the programme's own description is written. */
export const PROGRAM_DESCRIPTION = '互助计划说明'.repeat(8)

export const QUIET_UNSET = ' 请选择 >'

export interface ProgramForm {
  /** the stored record's id; absent until one was loaded */
  ID?: MentoringProgram['id']
  state: boolean
  telephone: string
  isdoc: boolean
  disturb: boolean
  start: string
  end: string
  userID: number | string
}

export function defaultForm(userId: number | string): ProgramForm {
  return { state: false, telephone: '', isdoc: false, disturb: false, start: '', end: '', userID: userId }
}

/** Fills the form from the first stored record, keeping the signed-in user as the owner when the record names none. */
export function fromRecord(form: ProgramForm, r: MentoringProgram): ProgramForm {
  return {
    ID: r.id,
    state: Number(r.joinWhether) !== 0,
    telephone: r.emergencyContact ?? '',
    isdoc: r.background === '1',
    disturb: Number(r.notDisturb) !== 0,
    start: r.disturbStart ?? '',
    end: r.disturbEnd ?? '',
    userID: r.userId ?? form.userID,
  }
}

export function quietText(form: Pick<ProgramForm, 'start' | 'end'>): string {
  return form.start && form.end ? `${form.start}~${form.end}` : QUIET_UNSET
}

export function slotTimes(slot: TimeSlotValue): { start: string; end: string } {
  return { start: `${slot.start.hour}:${slot.start.min}`, end: `${slot.end.hour}:${slot.end.min}` }
}

export function toRecord(form: ProgramForm): MentoringProgram {
  return {
    ...(form.ID !== undefined && form.ID !== null && form.ID !== '' ? { id: form.ID } : {}),
    joinWhether: form.state ? 1 : 0,
    emergencyContact: form.telephone,
    background: form.isdoc ? '1' : '0',
    notDisturb: form.disturb ? 1 : 0,
    disturbStart: form.start,
    disturbEnd: form.end,
    userId: form.userID,
  }
}
