/** Sport figures: running pace and level, fat-burning zone, MET-minutes, one-repetition maximum. */
import { paceSeconds, result, round, trunc } from '@/lib/decimal'
import type { Sex } from './body'
import { figure, num, RANGES } from './fields'

export interface Pace {
  /** minutes per kilometre to one decimal */
  pace: number
  /** metres per second to one decimal */
  speed: number
  /** whole seconds per kilometre of the pace as shown: what the level uses and the save sends */
  seconds: number
}

/** Null while a field is empty or holds no figure, and for a distance or time of 0 (no pace can be drawn from them). */
export function pace(distance: string, time: string): Pace | null {
  const d = figure(distance)
  const t = figure(time)
  if (!d || !t) return null
  const p = round(result(((t / d) * 1000) / 60), 1)
  const s = round(result(d / t), 1)
  const seconds = paceSeconds(p)
  if (p === null || s === null || seconds === null) return null
  return { pace: p, speed: s, seconds }
}

const LEVELS: [string, number, number][] = [
  ['世界纪录', 151, 175],
  ['世界级', 173, 197],
  ['精英', 233, 263],
  ['业余', 255, 314],
  ['大众', 300, 355],
]

export function paceLevel(sex: Sex, secondsPerKm: number): string {
  for (const [name, men, women] of LEVELS) if (secondsPerKm < (sex === '男' ? men : women)) return name
  return '初学者'
}

/** 220 − age, or null while the field holds no age. */
export function burningMax(age: string): number | null {
  const years = figure(age, RANGES.age)
  return years === null ? null : 220 - years
}

export function burningZone(max: number): string {
  return `${trunc(0.6 * max)}~${trunc(0.7 * max)}`
}

export interface MetType {
  name: string
  met: number
}

export const metTypes: MetType[] = [
  ['步行', 3.8], ['跑步', 9.8], ['健身操', 6.83], ['瑜伽', 3], ['篮球', 8], ['足球', 7], ['排球', 5.5],
  ['滑雪', 7], ['水上运动', 5.22], ['力量训练', 3], ['摔跤', 6], ['游泳', 8], ['武术', 10], ['滑冰', 7],
  ['持球拍运动', 8.5], ['棒球，垒球', 5], ['攀岩', 8], ['体操', 4], ['远足', 6], ['轮滑', 6], ['划船', 4.64],
  ['保龄球', 3], ['马术运动', 5.33], ['击剑', 6], ['钓鱼', 4.5], ['高尔夫', 3.75], ['橄榄球', 10], ['曲棍球', 8],
].map(([name, met]) => ({ name: name as string, met: met as number }))

export interface MetItem {
  /** index into `metTypes` */
  type: number
  /** minutes: the number 0 of a new activity, or the typed text */
  time: number | string
  /** kcal to one decimal */
  cal: number
}

/** kcal of an activity: MET × 3.5 ml/kg/min × kg ÷ 200, per minute */
export function metEnergy(met: number, weightKg: number, minutes: number): number {
  return (met * 3.5 * weightKg * minutes) / 200
}

export interface MetTotals {
  /** whole MET-minutes */
  metMinutes: number
  /** kcal to one decimal */
  energy: number
}

/**
 * Gives each activity with a time its energy, and the totals unless the weight holds no weight or an activity
 * has no time yet (its initial 0, an emptied field, text or more than a day).
 */
export function metTotals(weight: string, items: MetItem[]): { items: MetItem[]; totals: MetTotals | null } {
  const kg = figure(weight, RANGES.weight)
  if (kg === null) return { items, totals: null }
  let failed = false
  let metSum = 0
  let energySum = 0
  const out = items.map((item) => {
    // the number 0 is a new activity's, not a typed time
    const minutes = item.time === 0 ? null : figure(item.time, RANGES.dayMinutes)
    if (minutes === null) {
      failed = true
      return item
    }
    const met = metTypes[item.type]?.met ?? 0
    const energy = metEnergy(met, kg, minutes)
    metSum += met * minutes
    energySum += energy
    return { ...item, cal: round(energy, 1) ?? 0 }
  })
  if (failed) return { items: out, totals: null }
  return { items: out, totals: { metMinutes: trunc(metSum) ?? 0, energy: round(energySum, 1) ?? 0 } }
}

export const lifts = ['深蹲', '卧推', '硬拉']

/** Epley's one-repetition maximum in whole kilograms. */
export function oneRepMax(weight: string, reps: string): number {
  return trunc(num(weight) * (1 + num(reps) / 30)) ?? 0
}
