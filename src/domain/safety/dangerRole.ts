/**
 * `DangerRole`: who raised, joined or closed a danger event. The code travels as `userType` in close
 * requests, close commands, rescuer records and danger events, and as `closingMethod` in stored events.
 */
export const DangerRole = {
  NOT_CLOSED: 0,
  PERSON: 1,
  STAFF: 2,
  CONTACT: 3,
  HELPER: 4,
  COMMAND_CENTRE: 5,
  WATCH: 6,
  VISION: 7,
  OTHER: 8,
  SYSTEM: 9,
} as const

export type DangerRoleCode = (typeof DangerRole)[keyof typeof DangerRole]

/** The role texts by code. */
export const DANGER_ROLE_TEXTS: readonly string[] = [
  '未关闭',
  '当事人',
  '工作人员',
  '紧急联系人',
  '互助人员',
  '指挥中心',
  '手表',
  '视觉服务',
  '他人',
  '系统自动',
]

/** The text of a role code sent as a number or its text; '' for a code outside the table. */
export function roleText(code: unknown): string {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : ''
  return /^\d+$/.test(text) ? DANGER_ROLE_TEXTS[Number(text)] ?? '' : ''
}

/** Ids come as numbers from one source and as texts from another. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}
