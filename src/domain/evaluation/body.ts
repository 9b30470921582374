/** Body-measure figures of the evaluation area: each a figure, its band and what is saved. */
import { round } from '@/lib/decimal'

export type Sex = '男' | '女'

/** A band table read in order: the first bound the figure lies below gives the band, else `last`. */
export type Bands = { bounds: [number, string][]; last: string }

export function bandOf(table: Bands, figure: number): string {
  for (const [bound, name] of table.bounds) if (figure < bound) return name
  return table.last
}

export interface BodyResult {
  /** the figure as the box shows it */
  figure: number
  band: string
  /** what the save prompt sends */
  valueStr: number | string
}

/** BMI to two decimals; the measures come from rulers, so the divisor is never 0. */
export function bmiOf(heightCm: number, weightKg: number): number {
  return round((weightKg / heightCm / heightCm) * 10000, 2) ?? 0
}

export const BMI_BANDS: Bands = {
  bounds: [
    [18.5, '偏瘦'],
    [24, '正常'],
    [27, '偏胖'],
    [30, '肥胖'],
  ],
  last: '重度肥胖',
}

export function bmi(heightCm: number, weightKg: number): BodyResult {
  const figure = bmiOf(heightCm, weightKg)
  return { figure, band: bandOf(BMI_BANDS, figure), valueStr: round(figure * 100) ?? 0 }
}

const FRAME_BANDS: Record<Sex, Bands> = {
  男: { bounds: [[9.6, '大'], [10.4, '中等']], last: '小' },
  女: { bounds: [[10.1, '大'], [11, '中等']], last: '小' },
}

export function frame(sex: Sex, heightCm: number, wristCm: number): BodyResult {
  const figure = round(heightCm / wristCm, 2) ?? 0
  const band = bandOf(FRAME_BANDS[sex], figure) + '身架'
  return { figure, band, valueStr: band }
}

/** Shared by the body-fat rate and the relative fat mass. */
export const FAT_BANDS: Record<Sex, Bands> = {
  男: { bounds: [[2, '极低'], [6, '必需'], [14, '运动员'], [18, '健康'], [25, '平均']], last: '肥胖' },
  女: { bounds: [[10, '极低'], [14, '必需'], [21, '运动员'], [25, '健康'], [32, '平均']], last: '肥胖' },
}

/** The CUN-BAE estimator, from the BMI as the BMI page shows it. */
export function bodyRate(sex: Sex, heightCm: number, weightKg: number, age: number): BodyResult {
  const b = bmiOf(heightCm, weightKg)
  let fat = -44.988 + 0.503 * age + 3.172 * b - 0.026 * b * b - 0.02 * b * age + 0.00021 * b * b * age
  if (sex === '女') fat += 10.689 + 0.181 * b - 0.005 * b * b
  const figure = round(fat, 2) ?? 0
  return { figure, band: bandOf(FAT_BANDS[sex], figure), valueStr: String(round(figure * 100)) }
}

/** Relative fat mass in whole percent; women get their 12 after the rounding. */
export function fatMass(sex: Sex, heightCm: number, waistCm: number): BodyResult {
  const figure = (round(64 - (20 * heightCm) / waistCm) ?? 0) + (sex === '女' ? 12 : 0)
  return { figure, band: bandOf(FAT_BANDS[sex], figure), valueStr: String(figure) }
}

const LUMBAR_BANDS: Record<Sex, Bands> = {
  男: { bounds: [[0.95, '低'], [1, '中']], last: '高' },
  女: { bounds: [[0.8, '低'], [0.86, '中']], last: '高' },
}

export function lumbar(sex: Sex, waistCm: number, hipCm: number): BodyResult {
  const figure = round(waistCm / hipCm, 2) ?? 0
  return { figure, band: bandOf(LUMBAR_BANDS[sex], figure) + '健康风险', valueStr: String(round(figure * 100)) }
}
