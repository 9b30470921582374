/**
 * The risk self-assessment as a state machine the page draws: explanation screens, the questions of step 1
 * (habits and PAR-Q) and step 2 (risk questions), going back, and the body posted at the end. The service works
 * out the risk level; nothing here judges it.
 */
import { commentList, questionList, type CommentDef, type QuestionDef } from './questions'
import type { RiskAssessmentBody } from '@/api/safe/assessment'
export type { RiskAssessmentBody } from '@/api/safe/assessment'

export interface WorkingAnswer {
  index: string
  name: string
  selected: boolean
}

export interface WorkingQuestion extends Omit<QuestionDef, 'answerList'> {
  answerList: WorkingAnswer[]
}

export interface AnswerRecord {
  question: number
  /** the chosen letters in list order, joined by ","; '' for none */
  answer: string
}

export type Screen = 'comment' | 'question' | 'tips' | 'over'

export interface AssessmentState {
  step: 1 | 2
  screen: Screen
  comment: CommentDef
  questions: WorkingQuestion[]
  /** the question shown, 0-13 */
  position: number
  records: (AnswerRecord | undefined)[]
}

type Field = Exclude<keyof RiskAssessmentBody, 'userid'>

export const FIELD_MAP: Readonly<Record<number, Field>> = {
  1: 'exerciseFrequencyIndex',
  2: 'exerciseTimeIndex',
  3: 'sportIndex',
  11: 'medicalHistoryIndex',
  12: 'symptomIndex',
  13: 'healthProblemIndex',
  14: 'specialCaseIndex',
}

const PARQ_FIRST = 3
const PARQ_LAST = 9
const RISK_FIRST = 10
const LAST = 13

const commentOf = (type: CommentDef['type']) => commentList.find((c) => c.type === type)!

export function startAssessment(): AssessmentState {
  return { step: 1, screen: 'comment', comment: commentOf('comment'), questions: [], position: 0, records: [] }
}

/** "A,C" → "0,2": each letter becomes its 0-based place in the alphabet; commas stay. */
export function lettersToIndices(answer: string): string {
  return answer.replace(/[A-Z]/g, (c) => String(c.charCodeAt(0) - 65))
}

const answerOf = (q: WorkingQuestion) =>
  q.answerList
    .filter((a) => a.selected)
    .map((a) => a.index)
    .join(',')

export function current(s: AssessmentState): WorkingQuestion | undefined {
  return s.questions[s.position]
}

/** The number on screen: 1-10 in step 1, 1-4 in step 2. */
export function questionNumber(s: AssessmentState): number {
  return s.step === 1 ? s.position + 1 : s.position - 9
}

export function showsPrevious(s: AssessmentState): boolean {
  return s.screen === 'question' && s.position !== 0 && s.position !== RISK_FIRST
}

export function canGoNext(s: AssessmentState): boolean {
  const q = current(s)
  return !!q && (q.multiple || q.answerList.some((a) => a.selected))
}

export function choose(s: AssessmentState, answer: number): void {
  const q = current(s)
  if (!q || !q.answerList[answer]) return
  if (q.multiple) q.answerList[answer].selected = !q.answerList[answer].selected
  else q.answerList.forEach((a, i) => (a.selected = i === answer))
}

/** Every button of an explanation screen. */
export function nextScreen(s: AssessmentState): void {
  if (s.screen === 'tips') {
    s.screen = 'over'
    s.comment = commentOf('normal')
  } else if (s.screen === 'over') {
    s.step = 2
    s.screen = 'comment'
    s.comment = commentOf('risk')
  } else if (s.screen === 'comment' && s.step === 1) {
    s.questions = questionList.map((q) => ({ ...q, answerList: q.answerList.map((a) => ({ index: a.index, name: a.name, selected: false })) }))
    s.position = 0
    s.screen = 'question'
  } else if (s.screen === 'comment') {
    s.position = RISK_FIRST
    s.screen = 'question'
  }
}

const answerAt = (s: AssessmentState, position: number) => s.records[position]?.answer ?? ''

/** "下一题": true when the answers are complete and the body is to be sent. */
export function nextQuestion(s: AssessmentState): boolean {
  const q = current(s)
  if (!q || !canGoNext(s)) return false
  s.records[s.position] = { question: q.index, answer: answerOf(q) }
  if (s.step === 2) {
    if (s.position === LAST) return true
    s.position++
    return false
  }
  if (s.position === PARQ_FIRST - 1) {
    const times = answerAt(s, 0)
    const asksParq = times === 'A' || (times === 'B' && answerAt(s, 1) === 'A')
    if (asksParq) {
      s.position++
      return false
    }
    for (let p = PARQ_FIRST; p <= PARQ_LAST; p++) s.records[p] = { question: p + 1, answer: '' }
    s.screen = 'over'
    s.comment = commentOf('normal')
    return false
  }
  if (s.position === PARQ_LAST) {
    let yes = 0
    for (let p = PARQ_FIRST; p <= PARQ_LAST; p++) if (answerAt(s, p) === 'A') yes++
    s.screen = yes >= 2 ? 'tips' : 'over'
    s.comment = commentOf(yes >= 2 ? 'hard' : 'normal')
    return false
  }
  s.position++
  return false
}

/** "上一题": in step 1 back to the nearest earlier question that was answered; in step 2 one back. */
export function previousQuestion(s: AssessmentState): void {
  if (!showsPrevious(s)) return
  if (s.step === 2) {
    s.position--
    return
  }
  for (let p = s.position - 1; p >= 0; p--) {
    if (answerAt(s, p) !== '') {
      s.position = p
      return
    }
  }
}

export function assessmentBody(s: AssessmentState, userid: number | string): RiskAssessmentBody {
  const body: RiskAssessmentBody = {
    userid,
    exerciseFrequencyIndex: '',
    exerciseTimeIndex: '',
    sportIndex: '',
    medicalHistoryIndex: '',
    symptomIndex: '',
    healthProblemIndex: '',
    specialCaseIndex: '',
  }
  for (const r of s.records) {
    const field = r && FIELD_MAP[r.question]
    if (field) body[field] = lettersToIndices(r.answer)
  }
  return body
}

export type RiskKey = 'highRisk' | 'middleRisk' | 'safe'

/** A level the app does not know reads as high risk, the cautious reading; none read gives null. */
export function riskKey(level: unknown): RiskKey | null {
  if (typeof level !== 'string' || level === '') return null
  if (level === '中风险') return 'middleRisk'
  if (level === '低风险' || level === '无风险') return 'safe'
  return 'highRisk'
}
