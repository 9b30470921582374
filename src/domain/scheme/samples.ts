/**
 * The fixed content of the sample plan and prescription pages: they call no service and keep nothing, so their
 * schemes, steps and prescriptions live here.
 */

export interface SampleEntry {
  /** picture address; '' for none */
  picture: string
  name: string
  days: number
  remaining: number
  checked: boolean
}

export interface SampleScheme {
  name: string
  /** "Y-m-d", the first day that can be chosen */
  startDate: string
  entries: SampleEntry[]
}

export function sampleScheme(): SampleScheme {
  return {
    name: '四周减脂入门方案',
    startDate: '2024-06-03',
    entries: [
      { picture: '', name: '有氧运动', days: 2, remaining: 2, checked: false },
      { picture: '', name: '力量训练', days: 2, remaining: 2, checked: false },
      { picture: '', name: '柔韧练习', days: 2, remaining: 2, checked: false },
    ],
  }
}

/** The days an entry still has once the chosen dates are taken from it; never below 0. */
export function remainingDays(days: number, chosen: number): number {
  return Math.max(0, days - chosen)
}

export interface PreferGroup {
  name: string
  activities: string[]
}

export interface PreferClass {
  name: string
  groups: PreferGroup[]
}

export const PREFER_STEPS: readonly PreferClass[] = [
  {
    name: '有氧训练',
    groups: [
      { name: '低强度', activities: ['散步', '太极拳', '瑜伽'] },
      { name: '中强度', activities: ['快走', '骑自行车', '游泳', '广场舞'] },
      { name: '高强度', activities: ['跑步', '跳绳'] },
    ],
  },
  {
    name: '力量训练',
    groups: [
      { name: '上肢', activities: ['俯卧撑', '哑铃弯举', '弹力带划船'] },
      { name: '核心', activities: ['平板支撑', '卷腹'] },
      { name: '下肢', activities: ['深蹲', '弓步蹲', '臀桥', '提踵'] },
    ],
  },
]

export interface PreviewEntry {
  name: string
  hint: string
  time: number
  unit: string
}

export interface PreviewKind {
  name: string
  day: number
  entries: PreviewEntry[]
}

export const PREVIEW: readonly PreviewKind[] = [
  {
    name: '有氧运动',
    day: 3,
    entries: [
      { name: '快走', hint: '心率保持在最大心率的60%左右', time: 20, unit: 'min' },
      { name: '骑自行车', hint: '匀速骑行，可与快走交替', time: 19, unit: 'min' },
    ],
  },
  {
    name: '力量训练',
    day: 2,
    entries: [
      { name: '自重深蹲', hint: '每组12次，共3组', time: 10, unit: 'min' },
      { name: '跪姿俯卧撑', hint: '每组10次，共3组', time: 10, unit: 'min' },
    ],
  },
]

export interface AdjustGroup {
  entries: { name: string; time: number; unit: string }[]
  hint: string
}

export interface AdjustKind {
  name: string
  /** seconds */
  time: number
  day: number
  groups: AdjustGroup[]
}

export const ADJUSTED: readonly AdjustKind[] = [
  {
    name: '有氧运动',
    time: 2700,
    day: 4,
    groups: [
      { entries: [{ name: '快走', time: 25, unit: 'min' }, { name: '骑自行车', time: 20, unit: 'min' }], hint: '每次增加5分钟' },
    ],
  },
  {
    name: '力量训练',
    time: 1500,
    day: 2,
    groups: [
      { entries: [{ name: '自重深蹲', time: 12, unit: 'min' }], hint: '每组增加2次' },
      { entries: [{ name: '跪姿俯卧撑', time: 8, unit: 'min' }, { name: '臀桥', time: 5, unit: 'min' }], hint: '保持动作标准' },
    ],
  },
]

/** The lessons handed to the weekday sample; anything unreadable counts as none. */
export function parseLessons(text: unknown): unknown[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}
