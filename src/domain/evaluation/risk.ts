/** Risk screenings: exercise risk, cardiovascular risk factors, STOP-BANG and the diabetes estimate. */
import { clean, fixed, round } from '@/lib/decimal'
import type { Sex } from './body'
import { figure, num, RANGES } from './fields'

export type SportRisk = '高风险' | '中风险' | '低风险'

/** Ticked items per box; only how many were ticked matters. */
export interface SportRiskAnswers {
  history: number
  symptoms: number
  other: number
  factors: number
}

export function sportRisk(a: SportRiskAnswers): SportRisk {
  if (a.history + a.symptoms + a.other > 0) return '高风险'
  return a.factors >= 2 ? '中风险' : '低风险'
}

export const SPORT_RISK_ADVICE =
  '如果参加中等强度及以上的体育锻炼，请您在运动前咨询内科医生或专业运动测试，您可能需要在经过认证的医务人员的监护下进行运动健身。'

export type XxgRisk = '中危' | '低危'

export function xxg(ticked: number): XxgRisk {
  return ticked >= 2 ? '中危' : '低危'
}

export const XXG_TEXT: Record<XxgRisk, string> = {
  低危: '基于医学危险分层分析，您属于低危人群,可以安全地开始自我指导的运动计划，不用咨询内科医生或其他健康管理人士，也可以在几乎所有能满足你的运动计划需要的场所运动。',
  中危: '基于医学危险分层分析，您属于中危人群, 可以进行低强度到中强度的运动，如步行。如果进行较大强度的体育锻炼，需要咨询内科医生，然后逐渐增加运动强度，并在有资质的健康体能教练指导下制定运动计划。',
}

export interface SnoringInput {
  sex: Sex
  /** the six yes/no answers, each "1" or "0" */
  answers: string[]
  height: string
  weight: string
  /** the BMI of the previous analysis, 0 before the first */
  previousBmi: number
}

export interface SnoringResult {
  score: number
  band: SportRisk
  /** unrounded; shown with one decimal */
  bmi: number
  /** "在" when the BMI lies strictly between 18.5 and 24 */
  normal: '在' | '不在'
}

export function snoring(input: SnoringInput): SnoringResult {
  const h = figure(input.height, RANGES.height) ?? 0
  const w = figure(input.weight, RANGES.weight) ?? 0
  // cleaned, so that a BMI of 24 on paper is not read as just below 24
  const bmi = h !== 0 && w !== 0 ? (clean((w / h / h) * 10000) ?? 0) : input.previousBmi
  const score = input.answers.reduce((n, a) => n + num(a), 0) + (bmi > 35 ? 1 : 0) + (input.sex === '男' ? 1 : 0)
  const band: SportRisk = score > 4 ? '高风险' : score < 3 ? '低风险' : '中风险'
  return { score, band, bmi, normal: bmi > 18.5 && bmi < 24 ? '在' : '不在' }
}

export interface DiabetesInput {
  sex: Sex
  age: string
  height: string
  weight: string
  /** "是" when a parent or sibling has diabetes */
  family: '是' | '否'
  /** "是" for the choice "拉丁美洲人" */
  latino: '是' | '否'
  /** mmol/L, as the field is labelled */
  glucose: string
  /** mmHg */
  systolic: string
  /** mmol/L, as the field is labelled */
  hdl: string
}

/** mmol/L → mg/dL: the published model takes mg/dL */
export const GLUCOSE_MG_PER_MMOL = 18
export const HDL_MG_PER_MMOL = 38.67

/**
 * The San Antonio Heart Study 7.5-year risk as a percentage text with two decimals, or null when
 * a field holds no figure a person has (empty, text, an age of 300).
 */
export function diabetes(i: DiabetesInput): string | null {
  const h = figure(i.height, RANGES.height)
  const w = figure(i.weight, RANGES.weight)
  const readings = [figure(i.age, RANGES.age), figure(i.glucose), figure(i.systolic), figure(i.hdl)]
  if (h === null || w === null || readings.includes(null)) return null
  const bmi = round((w / h / h) * 10000, 2) ?? 0
  const t =
    -13.415 +
    0.028 * num(i.age) +
    (i.sex === '女' ? 0.661 : 0) +
    (i.latino === '是' ? 0.412 : 0) +
    0.079 * num(i.glucose) * GLUCOSE_MG_PER_MMOL +
    0.018 * num(i.systolic) -
    0.039 * num(i.hdl) * HDL_MG_PER_MMOL +
    0.07 * bmi +
    (i.family === '是' ? 0.481 : 0)
  return fixed(100 / (1 + Math.exp(-t)), 2) || null
}
