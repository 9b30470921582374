/** The fixed texts and pictures of a stored danger event, shared by the participation list and the event detail. */

/** What raised the event, by its `mode`, as the list words it. */
export const MODE_LIST_TEXTS: readonly string[] = ['视觉智能识别', '手表智能识别', '个人主动报警']
/** The same, as the detail words it. */
export const MODE_DETAIL_TEXTS: readonly string[] = ['视觉智能报警', '手表智能报警', '当事人主动报警']

/** Who closed the event, by its `closingMethod`; 8 (someone else) reads as nothing. */
export const CLOSING_TEXTS: readonly string[] = [
  '未关闭',
  '当事人关闭',
  '工作人员关闭',
  '紧急联系人关闭',
  '互助人员关闭',
  '指挥中心关闭',
  '手表端关闭',
  '视觉端关闭',
  '',
  '系统定时关闭',
]

export const KIND_IMAGES: Readonly<Record<string, string>> = {
  跌倒: '/static/safe/icon-status-fall.png',
  溺水: '/static/safe/icon-status-drowning.png',
  心血管: '/static/safe/icon-status-heartattack.png',
}

/** By the member's `gender`: 0 not given, 1 male, 2 female. */
export const GENDER_TEXTS: readonly string[] = ['未知', '男', '女']

export const DEFAULT_AVATAR = '/static/icon/defaultAvatar.png'

/** What the history pages read of a stored event. */
export interface EventTextSource {
  mode?: number | string | null
  closingMethod?: number | string | null
  eventResultList?: readonly unknown[] | null
}

function at(table: readonly string[], code: unknown): string {
  const i = Number(code)
  return Number.isInteger(i) && i >= 0 && i < table.length ? table[i] : ''
}

export const modeListText = (e: EventTextSource): string => at(MODE_LIST_TEXTS, e.mode)
export const modeDetailText = (e: EventTextSource): string => at(MODE_DETAIL_TEXTS, e.mode)
export const closingText = (e: EventTextSource): string => at(CLOSING_TEXTS, e.closingMethod ?? 0)
export const genderText = (gender: unknown): string => at(GENDER_TEXTS, gender ?? 0)
export const kindImage = (name: unknown): string =>
  typeof name === 'string' && Object.hasOwn(KIND_IMAGES, name) ? KIND_IMAGES[name] : ''

export function isClosed(e: EventTextSource): boolean {
  return Number(e.closingMethod ?? 0) > 0
}

/** "救援中..." / "报警中..." while open, "完成救援" / "已关闭，无人救援" once closed, by whether anyone joined. */
export function stateText(e: EventTextSource): string {
  const joined = (e.eventResultList?.length ?? 0) > 0
  if (!isClosed(e)) return joined ? '救援中...' : '报警中...'
  return joined ? '完成救援' : '已关闭，无人救援'
}

/** The first four rescuer avatars; the count beside them covers everyone. */
export function firstAvatars<T extends { icon?: string | null }>(list: readonly T[] | null | undefined): string[] {
  return (list ?? []).slice(0, 4).map((r) => r.icon || DEFAULT_AVATAR)
}
