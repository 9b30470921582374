/**
 * The ranges of the activity figures the app posts: what a person can reach, so that a mistyped or forged figure
 * (a score of 10^15, a negative run, a 23-digit minute count) never enters a total, a ranking or a record. The
 * services refuse a figure outside them with the words below, and the app checks first and tells the user instead
 * of sending what would be refused: one table for both sides. Every range holds its ends.
 *
 * | figure                              | unit       | range                    | why the upper end                                   |
 * |-------------------------------------|------------|--------------------------|-----------------------------------------------------|
 * | AI match: repetitions `num`         | times      | 0 – 10,000, whole        | far beyond a day of training                        |
 * | AI match: training time `aiTime`    | s          | 0 – 86,400, whole        | 24 h                                                |
 * | AI match: `score`                   | points     | 0 – 1,000,000, whole     | 100 a repetition (see `AI_POINTS_PER_REPETITION`)   |
 * | run, run circle: `time`             | s          | run 1, circle 0 – 86,400 | 24 h                                                |
 * | run, run circle: `distance`         | m          | 0 – 300,000              | 300 km                                              |
 * | run: `cal`                          | cal        | 0 – 352,800              | the app's ⌊9.8 × s × kg ÷ 720⌋ for 24 h at 300 kg   |
 * | phone period: `lowTime` … `highTime`| min        | 0 – 1,440                | 24 h                                                |
 * | phone period: `met`                 | MET-min    | 0 – 43,200               | 30 METs for 24 h                                    |
 * | exercise record: `low` … `high`     | min        | 0 – 1,440, whole; sum too| 24 h                                                |
 */

import { typedNumber } from './decimal'

export interface Bound {
  /** the figure's name in the refusal */
  label: string
  unit: string
  min: number
  max: number
  /** whole numbers only */
  whole?: boolean
}

const DAY_SECONDS = 86_400
const DAY_MINUTES = 1_440
/** a training scores each repetition from 0 to 1; the match counts 100 × the sum */
export const AI_POINTS_PER_REPETITION = 100
const AI_MAX_REPETITIONS = 10_000
/** the heaviest person the run's calorie figure is allowed for, kg */
const RUN_MAX_WEIGHT = 300

export const BOUNDS = {
  aiNum: { label: '动作次数', unit: '次', min: 0, max: AI_MAX_REPETITIONS, whole: true },
  aiTime: { label: '训练时长', unit: '秒', min: 0, max: DAY_SECONDS, whole: true },
  aiScore: { label: '得分', unit: '分', min: 0, max: AI_POINTS_PER_REPETITION * AI_MAX_REPETITIONS, whole: true },
  runTime: { label: '跑步时长', unit: '秒', min: 1, max: DAY_SECONDS },
  circleTime: { label: '跑步时长', unit: '秒', min: 0, max: DAY_SECONDS },
  runDistance: { label: '跑步距离', unit: '米', min: 0, max: 300_000 },
  runCal: { label: '消耗热量', unit: '卡', min: 0, max: Math.floor((9.8 * DAY_SECONDS * RUN_MAX_WEIGHT) / 720) },
  periodMinutes: { label: '运动时长', unit: '分钟', min: 0, max: DAY_MINUTES },
  periodMet: { label: '运动量', unit: 'MET·分钟', min: 0, max: 30 * DAY_MINUTES },
  exerciseMinutes: { label: '运动时长', unit: '分钟', min: 0, max: DAY_MINUTES, whole: true },
} as const satisfies Record<string, Bound>

/** The score a training of `num` repetitions can reach. */
export function aiScoreBound(num: unknown): Bound {
  const n = Number(num)
  const most = Number.isFinite(n) && n >= 0 ? AI_POINTS_PER_REPETITION * n : 0
  return { ...BOUNDS.aiScore, max: Math.min(BOUNDS.aiScore.max, most) }
}

/** A figure checked against its range; `label` names it in place of the bound's own. */
export type Checked = [value: unknown, bound: Bound, label?: string]

/** What the figure breaks, in the words the services use, or null when it lies in its range. */
export function figureRefusal(value: unknown, bound: Bound, label = bound.label): string | null {
  // a figure is written in plain decimals: "0x10" or "1e3" is no figure, though `Number` would read one
  const n = typedNumber(value)
  if (n === null) return `${label}须为数字`
  if (bound.whole && !Number.isInteger(n)) return `${label}须为整数`
  if (n < bound.min || n > bound.max) return `${label}超出范围（${bound.min}～${bound.max}${bound.unit}）`
  return null
}

/** The refusal of the first figure outside its range, or null when every one lies in it. */
export function outOfBounds(figures: Checked[]): string | null {
  for (const f of figures) {
    const r = figureRefusal(...f)
    if (r) return r
  }
  return null
}

/**
 * The most characters of a rescue report's "其他" the service keeps; it refuses a longer text, and the form's field
 * takes no more. Counted in code points, as the field counts them: an emoji is one.
 */
export const RESCUE_OTHER_MAX_LENGTH = 500
