/**
 * The prescription questionnaire as a state machine the page draws: the three fixed questions, place and
 * equipment, then the muscle-group and sports questions where the sport types call for them.
 */
import { schemeQuestions } from './questions'
import type { PrescriptionAnswers } from '@/api/sport/scheme'
export type { PrescriptionAnswers } from '@/api/sport/scheme'

type AnswerField = Exclude<keyof PrescriptionAnswers, 'userid'>

export interface Choice {
  name: string
  hint: string
  value: string
  selected: boolean
}

export interface Question {
  title: string
  multiple: boolean
  field: AnswerField
  answerList: Choice[]
}

/** What the page's lists hold, from the dictionary store. */
export interface QuestionnaireSources {
  places: readonly string[]
  equipment: readonly string[]
  muscles: readonly string[]
  /** the dictionary sports ("专项运动" and "健身运动"), in store order */
  sports: readonly string[]
}

export interface QuestionnaireState {
  questions: Question[]
  position: number
  answers: PrescriptionAnswers
  hasPower: boolean
  hasSport: boolean
}

const choices = (names: readonly string[]): Choice[] => names.map((name) => ({ name, hint: '', value: name, selected: false }))

const question = (title: string, multiple: boolean, field: AnswerField, names: readonly string[]): Question => ({
  title,
  multiple,
  field,
  answerList: choices(names),
})

export function startQuestionnaire(src: QuestionnaireSources): QuestionnaireState {
  const fixed: Question[] = schemeQuestions.map((q) => ({
    title: q.title,
    multiple: q.multiple,
    field: q.field as AnswerField,
    answerList: q.answerList.map((a) => ({ name: a.name, hint: a.hint ?? '', value: String(a.value ?? a.name), selected: false })),
  }))
  return {
    questions: [...fixed, question('选择您要运动的场所：', false, 'place', src.places), question('选择您可用的设备：', true, 'equipments', src.equipment)],
    position: 0,
    answers: { type: '', sportType: '', equipments: '', place: '', muscleGroups: '', sports: '' },
    hasPower: false,
    hasSport: false,
  }
}

export const currentQuestion = (s: QuestionnaireState): Question | undefined => s.questions[s.position]
export const isLast = (s: QuestionnaireState) => s.position === s.questions.length - 1

export function canPress(s: QuestionnaireState): boolean {
  const q = currentQuestion(s)
  return !!q && (q.multiple || q.answerList.some((a) => a.selected))
}

export function pick(s: QuestionnaireState, i: number): void {
  const q = currentQuestion(s)
  if (!q || !q.answerList[i]) return
  if (q.multiple) q.answerList[i].selected = !q.answerList[i].selected
  else q.answerList.forEach((a, k) => (a.selected = k === i))
}

export type PressResult = 'moved' | 'recommend' | 'save' | 'none'

/** The button: keeps the answer, then moves on, or says that a recommendation or the save comes first. */
export function press(s: QuestionnaireState, src: QuestionnaireSources): PressResult {
  const q = currentQuestion(s)
  if (!q || !canPress(s)) return 'none'
  const values = q.answerList.filter((a) => a.selected).map((a) => a.value)
  s.answers[q.field] = values.join(',')
  if (q.field === 'type' && s.answers.type === '综合') s.questions[1].multiple = true
  if (q.field === 'sportType') {
    if (values.includes('肌肉力量')) {
      s.questions.push(question('请选择力量训练覆盖的肌群：', true, 'muscleGroups', src.muscles))
      s.hasPower = true
      s.hasSport = values.length > 1
    } else {
      s.hasSport = true
    }
  }
  if (q.field === 'equipments' && s.hasSport) return 'recommend'
  return moveOn(s)
}

function moveOn(s: QuestionnaireState): PressResult {
  if (s.position + 1 >= s.questions.length) return 'save'
  s.position++
  return 'moved'
}

/** The names a recommendation reply gives: a list, or one text split at "," or "，". */
export function recommendedNames(data: unknown): string[] {
  if (Array.isArray(data)) return data.map((v) => String(v ?? '').trim()).filter(Boolean)
  if (typeof data === 'string') return data.split(/[,，]/).map((v) => v.trim()).filter(Boolean)
  return []
}

/** The reply has come: the sports question follows, with the dictionary sports it names (all when it names none). */
export function applyRecommendation(s: QuestionnaireState, src: QuestionnaireSources, data: unknown): PressResult {
  const named = new Set(recommendedNames(data))
  const offered = named.size ? src.sports.filter((name) => named.has(name)) : src.sports
  s.questions.push(question('请选择您感兴趣的运动项目：', true, 'sports', offered))
  return moveOn(s)
}
