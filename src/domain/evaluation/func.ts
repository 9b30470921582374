/** Cardio-function estimates: maximum heart rate, training heart-rate range, VO2max, basal metabolic rate. */
import { result, round, trunc } from '@/lib/decimal'
import type { Sex } from './body'
import { num } from './fields'

export interface HeartFormula {
  label: string
  hrMax: (age: number) => number
}

/** The maximum-heart-rate formulas, in the order the choices list them. */
export const functions: HeartFormula[] = [
  { label: '●Haskell & Fox fornula (最常用) :HRmax= 220 - 年龄', hrMax: (a) => 220 - 1 * a },
  { label: '●Inbar formula:HRmax = 205.8 - (0.685 x 年龄)', hrMax: (a) => 205.8 - 0.685 * a },
  { label: '●Nes formula:HRmax = 211- (0.64 x 年龄)', hrMax: (a) => 211 - 0.64 * a },
  { label: '●Oakland nonlinear formula:HRmax= 192-(0.007 x 年龄^2)', hrMax: (a) => 192 - 0.007 * a * a },
  { label: '●Tanaka, Monahan & Seals formula: HRmax=208-(0.7x年龄）', hrMax: (a) => 208 - 0.7 * a },
]

/** Whole beats per minute of the chosen formula. */
export function hrMax(func: number, age: string): number {
  return trunc(functions[func]?.hrMax(num(age)) ?? NaN) ?? 0
}

export const purposes = [
  '促进恢复（准备活动/放松）',
  '发展耐力和燃脂（控体重）',
  '发展有氧能力（有氧）',
  '提高短时间运动能力（无氧）',
  '发展速度',
]

/** Beats per minute from a count over some seconds; a count over 0 seconds gives no figure. */
export function restingRate(beats: string, seconds: string): number | null {
  return trunc(result((60 * num(beats)) / num(seconds)))
}

/** The Karvonen range "lower~upper" for a purpose (0 to 4). */
export function rateRange(max: number, resting: number, purpose: number): string {
  const reserve = max - resting
  const lower = trunc(reserve * ((5 + purpose) / 10) + resting)
  const upper = trunc(reserve * ((6 + purpose) / 10) + resting)
  return `${lower}~${upper}`
}

export interface Vo2Walk {
  sex: Sex
  age: string
  weight: string
  /** seconds of the 1.6 km fast walk */
  seconds: string
  /** beats counted over 10 s at its end */
  beats: string
}

/** VO2max of the 1.6 km walk test, ml/kg/min to one decimal. */
export function vo2Walk(i: Vo2Walk): number | null {
  const v =
    132.853 -
    0.035 * num(i.weight) -
    0.3877 * num(i.age) +
    (i.sex === '男' ? 6.315 : 0) -
    (3.2469 * num(i.seconds)) / 60 -
    0.1565 * num(i.beats) * 6
  return round(v, 1)
}

/** VO2max of the resting-rate method from counts over 20 s; a resting count of 0 gives no figure. */
export function vo2Resting(maxCount: string, restingCount: string): number | null {
  return round(result((num(maxCount) / num(restingCount)) * 15.3), 1)
}

/** Mifflin–St Jeor, truncated to whole kcal per day. */
export function metabolic(sex: Sex, age: string, height: string, weight: string): number {
  const v = 10 * num(weight) + 6.25 * num(height) - 5 * num(age) + (sex === '男' ? 5 : -161)
  return trunc(v) ?? 0
}
