/**
 * The fixed tables of the risk self-assessment, the prescription questionnaire and the prescription adjustment.
 * The order of every answer list is part of what the services read: answers travel as their positions.
 * Frozen, so that a page works on its own copy and never changes the tables.
 */

export interface AnswerDef {
  /** "A", "B", ... in order */
  index: string
  name: string
  hint?: string
  /**
   * What the option stands for when its display name is not the wanted value. It may be the number
   * 0, as in the second enoughTime option, so test for undefined rather than for truthiness.
   */
  value?: string | number
}

export interface QuestionDef {
  type?: 'common' | 'risk'
  /**
   * Counts from 1 within its own table, one more than the question's array position: the question
   * with index 4 sits at position 3.
   */
  index: number
  title: string
  multiple: boolean
  answerList: readonly AnswerDef[]
  /** the prescription answer it fills */
  field?: string
}

export interface CommentDef {
  type: 'comment' | 'normal' | 'hard' | 'risk'
  comment: string
  hint: string
  btns: readonly string[]
}

/**
 * One letter per answer position. A list longer than 26 would get undefined as its index; the
 * longest one here has 13 answers and ends at "M".
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * Letters follow the order of the names, so position 2 becomes "C". The result of extra is spread
 * last and would override index or name if it returned them. Each call builds new objects, so
 * questions given the same names array share no answer objects.
 */
function answers(names: string[], extra: (i: number) => Partial<AnswerDef> = () => ({})): AnswerDef[] {
  return names.map((name, i) => ({ index: LETTERS[i], name, ...extra(i) }))
}

/**
 * "是" must stay at position 0: a yes is recorded as 0 and a no as 1.
 */
const YES_NO = ['是', '否']

/**
 * Freezes the children before their parent and returns the same object, not a copy. It has no
 * guard against cycles, so the value must be a plain tree.
 */
function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k])
    Object.freeze(v)
  }
  return v
}

const common = (index: number, title: string, multiple: boolean, names: string[]): QuestionDef => ({
  type: 'common',
  index,
  title,
  multiple,
  answerList: answers(names),
})
/**
 * Always multiple choice, which lets a user to whom nothing applies move on with no answer chosen.
 */
const risk = (index: number, title: string, names: string[]): QuestionDef => ({
  type: 'risk',
  index,
  title,
  multiple: true,
  answerList: answers(names),
})

/**
 * Indexes 1 to 3 cover exercise habits, 4 to 10 are yes/no questions and 11 to 14 are the risk
 * questions. Moving a question or an answer changes what a sent position means.
 */
export const questionList: readonly QuestionDef[] = deepFreeze([
  common(1, '近3个月，您平均每周运动几次？（单选）', false, ['0次', '1-2次', '3-5次', '至少6次']),
  common(2, '您每次运动大约多长时间？（单选）', false, ['少于30分钟', '30-60分钟', '60-90分钟', '90分钟以上']),
  common(3, '您平时常做哪些运动？（可多选）', true, ['有氧运动', '抗阻训练', '柔韧协调练习', '专项运动', '无氧运动', '其他运动', '暂时没有喜欢的运动']),
  common(4, '医生是否说过您患有心脏疾病，并且只能参加医生建议的体力活动？', false, YES_NO),
  common(5, '您在进行体力活动时是否感到胸痛？', false, YES_NO),
  common(6, '自上个月以来，您在没有运动时是否也出现过胸痛？', false, YES_NO),
  common(7, '您是否曾因头晕而跌倒，或曾失去知觉？', false, YES_NO),
  common(8, '您是否有骨骼或关节问题（如腰背、膝盖、髋部），会因运动而加重？', false, YES_NO),
  common(9, '最近医生是否因为血压或心脏问题给您开过药（药水或药片）？', false, YES_NO),
  common(10, '您是否知道其他任何不宜运动的原因？', false, YES_NO),
  risk(11, '您是否有以下病史？（可多选）', [
    '心脏病发作',
    '心脏手术',
    '心导管检查',
    '冠状动脉成形术（PTCA）',
    '安装心脏起搏器或植入式除颤/复律器',
    '心脏瓣膜疾病',
    '心力衰竭',
    '心脏移植',
    '先天性心脏病',
  ]),
  risk(12, '您是否有以下症状？（可多选）', [
    '用力时胸部不适',
    '不明原因的呼吸困难',
    '头晕、晕厥或眩晕',
    '脚踝水肿',
    '心跳过快、过强引起的不适',
    '正在服用心脏病药物',
  ]),
  risk(13, '您是否有以下其他健康问题？（可多选）', [
    '糖尿病',
    '哮喘或其他肺部疾病',
    '短距离步行时小腿有烧灼感或痉挛',
    '限制体力活动的肌肉或骨骼问题',
    '担心运动的安全性',
    '正在服用处方药',
    '怀孕',
  ]),
  risk(14, '以下哪些情况符合您？（可多选）', [
    '男性，45岁及以上',
    '女性，55岁及以上',
    '吸烟，或戒烟不足6个月',
    '收缩压≥140mmHg和/或舒张压≥90mmHg',
    '不知道自己的血压',
    '正在服用降压药',
    '血清总胆固醇≥200mg/dl（5.18mmol/L）',
    '不知道自己的胆固醇水平',
    '近亲患有心脏病或做过心脏手术（父亲或兄弟55岁及以前，母亲或姐妹65岁及以前）',
    '很少运动（每周运动少于3天，每天少于30分钟）',
    'BMI≥30kg/m²',
    '糖尿病前期（空腹血糖≥100mg/dl即5.55mmol/L，且低于6.954mmol/L）',
    '不知道自己是否处于糖尿病前期',
  ]),
])

export const commentList: readonly CommentDef[] = deepFreeze([
  {
    type: 'comment',
    comment:
      '请您填写“运动健身前的自我评估”问卷。问卷用于筛查您可能存在的病史、症状和体征，确定您的运动风险等级，并据此为您制定运动方案或运动处方。请如实回答每一个问题。',
    hint: '',
    btns: ['开始自我评估'],
  },
  {
    type: 'normal',
    comment: '建议您循序渐进地开始运动，选择安全的运动方式；并进行一次体能评估或体质测试，以便为您制定最合适的运动计划。',
    hint: '',
    btns: ['我已知晓', '忽略'],
  },
  {
    type: 'hard',
    comment: '在进行较大强度的体力活动之前，建议您先咨询医生，并告诉医生这份自我评估以及您回答“是”的问题。',
    hint: '如果您已经咨询过医生，并遵照医生的建议进行运动，可以忽略这条建议。',
    btns: ['我已知晓', '忽略'],
  },
  {
    type: 'risk',
    comment: '在制定运动计划之前，需要先对您进行运动风险的健康筛查，让您的运动更加安全。',
    hint: '',
    btns: ['开始运动风险评估'],
  },
])

/**
 * The readonly tuple is spread into a new array below, because answers() takes a mutable string[].
 */
export const SPORT_TYPES = ['肌肉力量', '有氧运动', '无氧运动', '柔韧练习', '平衡练习', '运动功能', '拉伸'] as const

/**
 * Only the opening questions; those about place, equipment, muscle groups and sports depend on
 * other data and are not in this table. The chosen option's value, not its name, goes into the
 * answer named by field: "综合性运动方案" is stored as "综合".
 */
export const schemeQuestions: readonly QuestionDef[] = deepFreeze([
  {
    index: 1,
    title: '选择方案类型：',
    multiple: false,
    field: 'type',
    answerList: [
      { index: 'A', name: '综合性运动方案', hint: '全面的运动方案，逐步养成良好的运动习惯', value: '综合' },
      { index: 'B', name: '单一能力运动方案', hint: '针对性训练，提升运动素质', value: '单一' },
    ],
  },
  {
    index: 2,
    title: '选择您想要的运动类型：',
    multiple: false,
    field: 'sportType',
    answerList: answers([...SPORT_TYPES], (i) => ({ value: SPORT_TYPES[i] })),
  },
  {
    index: 3,
    title: '请选择适合您的运动模式：',
    multiple: false,
    field: 'enoughTime',
    answerList: [
      { index: 'A', name: '长时间低强度运动', hint: '我有充足的运动时间', value: 1 },
      { index: 'B', name: '短时间高强度运动', hint: '我不能花费很多时间运动', value: 0 },
    ],
  },
])

/**
 * Has neither field nor values, so an answer is known only by its position, 0 for longer duration
 * up to 3 for no change.
 */
export const adjustQuestion: QuestionDef = deepFreeze({
  index: 1,
  title: '选择方案调整模式：',
  multiple: false,
  answerList: answers(['增加运动持续时间', '增加运动频次', '增加运动强度', '维持现状']),
})
