/**
 * The fitness calculators of the exercise area. Their published results are the fixed-decimal text of
 * the float as computed (a woman's lean body mass of 75 kg and 175 cm is stored as 53.37499… and
 * reads 53.37), so they use `fixedAsStored` rather than the half-up rounding of the evaluation area.
 */
import { fixedAsStored, trunc } from '@/lib/decimal'

/** "1" men, "2" women, as the form's radio holds it */
export type FitSex = '1' | '2'

export interface LeanBodyMass {
  lbm: string
  ratio: string
}

/** Boer's formula; the ratio is a fraction of the weight, not a percentage. */
export function leanBodyMass(sex: FitSex, weight: number, height: number): LeanBodyMass {
  const lbm = sex === '1' ? 0.407 * weight + 0.267 * height - 19.2 : 0.252 * weight + 0.473 * height - 48.3
  return { lbm: fixedAsStored(lbm, 2), ratio: fixedAsStored((weight - lbm) / weight, 2) }
}

export interface IdealWeight {
  ideal: string
  min: string
  max: string
}

/** Devine's formula, with the healthy range of BMI 18.5 to 24.9 for the height. */
export function idealWeight(sex: FitSex, height: number): IdealWeight {
  const ideal = (sex === '1' ? 50 : 45.5) + ((height - 152.4) / 2.54) * 2.3
  return {
    ideal: fixedAsStored(ideal, 2),
    min: fixedAsStored((18.5 * height * height) / 10000, 2),
    max: fixedAsStored((24.9 * height * height) / 10000, 2),
  }
}

export interface FrameSize {
  index: string
  type: '小身材' | '中等身材' | '大身材'
}

/** The type is read from the exact ratio, before it is shortened for display. */
export function frameSize(sex: FitSex, height: number, wrist: number): FrameSize {
  const r = height / wrist
  const [small, large] = sex === '1' ? [10.4, 9.6] : [11, 10.1]
  const type = r > small ? '小身材' : r < large ? '大身材' : '中等身材'
  return { index: fixedAsStored(r, 1), type }
}

/** Mifflin–St Jeor rounded to whole kcal, the age counted in whole years. */
export function basalRate(sex: FitSex, age: number, weight: number, height: number): string {
  const years = trunc(age) ?? 0
  return fixedAsStored(10 * weight + 6.25 * height - 5 * years + (sex === '1' ? 5 : -161), 0)
}
