/** The programme form's questions and rules: its steps, options, when "下一步"/"生成" may go on, and the prefill. */
import type { ProgrammeRequest } from '@/api/sport/schema'

export const STEP_TITLES = ['运动安全', '运动水平', '运动目标'] as const
export const LESSON_STEP = '推荐课程'

type Option<T> = { name: string; value: T }
const opts = <T,>(pairs: [string, T][]): Option<T>[] => pairs.map(([name, value]) => ({ name, value }))

export const WEEK_OPTIONS = opts([['1周', 1], ['2周', 2], ['3周', 3], ['4周', 4]])
export const DAY_OPTIONS = opts([['1天', 1], ['2天', 2], ['3天', 3], ['4天', 4], ['5天', 5]])
export const TIME_OPTIONS = opts([['10-20分钟', 0], ['20-30分钟', 1], ['30-40分钟', 2]])
export const RISK_OPTIONS = opts([['低风险', 1], ['中风险', 2], ['高风险', 3]])
export const LEVEL_OPTIONS = opts([['我是新手', 1], ['我有一定经验', 2], ['我是高手', 3]])
export const PULL_UP_OPTIONS = opts([['0-5个', 0], ['6-10个', 1], ['10个以上', 2]])
export const DOWN_UP_OPTIONS = opts([['0-10个', 0], ['11-20个', 1], ['20个以上', 2]])
export const DIFFICULTY_OPTIONS = opts([['初级', 1], ['中级', 2], ['高级', 3]])
export const GOAL_TYPES = opts([
  ['增进健康', '健康'],
  ['发展肌肉力量', '力量训练'],
  ['提高有氧耐力', '有氧训练'],
  ['提高柔韧素质', '柔韧训练'],
  ['发展平衡稳定', '平衡训练'],
  ['提高运动功能', '运动功能'],
  ['热身', '热身'],
  ['放松', '放松'],
])
export const SUB_GOALS: Readonly<Record<string, readonly string[]>> = {
  力量训练: ['力量增肌', '力量塑形', '增肌减脂'],
  有氧训练: ['有氧运动操', 'HIIT', '跑步'],
  运动功能: ['深蹲', '过栏架', '分腿蹲', '肩部灵活性', '主动抬腿', '躯干稳定性', '身体旋转'],
  放松: ['静态拉伸', '泡沫轴小腿前', '泡沫轴小腿后', '泡沫轴大腿前', '泡沫轴大腿后', '泡沫轴臀部', '泡沫轴腰背'],
}
export const BALANCE_EQUIPMENT = ['徒手', '瑜伽垫', '瑜伽球'] as const
export const PLACES = ['家庭', '健身房', '公园', '户外空地', '体育场馆'] as const

export function defaultForm(): ProgrammeRequest {
  return {
    weekNum: 1,
    dayNum: 1,
    trainTime: 0,
    riskLevel: 1,
    specialPeople: '成年人',
    sportLevel: 1,
    pullUp: 0,
    downUp: 0,
    type: '',
    goal: '',
    difficulty: 1,
    equipment: '',
    position: '',
    place: '',
    rm: 0,
    time: 0,
  }
}

/** The sub-goals that come with recommended lessons, and the kind `recommend` is asked for. */
export function lessonKind(goal: string): 'hiit' | 'yyc' | null {
  return goal === 'HIIT' ? 'hiit' : goal === '有氧运动操' ? 'yyc' : null
}

export function subGoals(type: string): readonly string[] {
  return SUB_GOALS[type] ?? []
}

/** The difficulty question's options for the answers so far; none when it is not asked. */
export function difficultyOptions(f: Pick<ProgrammeRequest, 'type' | 'goal'>): Option<number>[] {
  if (f.type === '平衡训练') return DIFFICULTY_OPTIONS.slice(0, 2)
  if (f.type === '运动功能' || f.type === '健康' || f.goal === '有氧运动操') return DIFFICULTY_OPTIONS
  return []
}

export const asksEquipment = (type: string) => ['平衡训练', '力量训练', '柔韧训练', '健康'].includes(type)
export const asksPosition = (type: string) => type === '力量训练'
export const asksPlace = (type: string) => type === '健康'

export interface StepState {
  /** 3 or 4 steps */
  steps: number
  /** a recommended lesson is chosen */
  lessonChosen: boolean
}

/** Whether the next button ("下一步" or "生成") may be used on a step. */
export function canGoOn(step: number, f: ProgrammeRequest, s: StepState): boolean {
  if (step < 2) return true
  if (step === 2) {
    switch (f.type) {
      case '健康':
        return f.place !== ''
      case '力量训练':
        return f.goal !== '' && f.equipment !== '' && f.position !== '' && Number(f.rm) !== 0
      case '有氧训练':
      case '运动功能':
      case '放松':
        return f.goal !== ''
      case '柔韧训练':
      case '热身':
        return true
      case '平衡训练':
        return f.equipment !== ''
      default:
        return false
    }
  }
  return f.goal === 'HIIT' ? s.lessonChosen : s.steps === 4
}

/** The latest evaluation, as the form reads it. */
export interface EvaluationLike {
  id?: unknown
  sportRisk?: unknown
  strength?: unknown
}

/** What a summary changes: the risk level only for a middle or high risk, the strength always. */
export function summaryPatch(summary: EvaluationLike | null | undefined): Partial<ProgrammeRequest> | null {
  if (!summary || typeof summary !== 'object' || summary.id === undefined || summary.id === null || summary.id === '') return null
  const patch: Partial<ProgrammeRequest> = {}
  if (summary.sportRisk === '高风险') patch.riskLevel = 3
  else if (summary.sportRisk === '中风险') patch.riskLevel = 2
  const rm = Number(summary.strength)
  patch.rm = Number.isFinite(rm) && rm > 0 ? Math.trunc(rm) : 0
  return patch
}
