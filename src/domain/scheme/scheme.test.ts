/*
 * Checks the scheme rules without any page or service: the fixed tables, the risk self-assessment,
 * the prescription questionnaire, the time figures and the sample helpers. The two question flows
 * are driven through a mutable state object that small helpers advance step by step, so the order
 * of calls within a test matters. Self-assessment answers are given as positions, questionnaire
 * answers as names that are looked up in the current question. Recommendation replies are passed
 * in by hand where the real flow would wait for one.
 */
import { describe, expect, it } from 'vitest'
import { adjustQuestion, commentList, questionList, schemeQuestions } from './questions'
import {
  assessmentBody,
  canGoNext,
  choose,
  lettersToIndices,
  nextQuestion,
  nextScreen,
  previousQuestion,
  questionNumber,
  riskKey,
  showsPrevious,
  startAssessment,
  type AssessmentState,
} from './assessment'
import { applyRecommendation, canPress, currentQuestion, isLast, pick, press, startQuestionnaire, type QuestionnaireState } from './questionnaire'
import { formatMinute, totalMinute, weekStatus } from './format'
import { parseLessons, remainingDays } from './samples'

describe('the questionnaire tables', () => {
  it('hold 14 questions with their answer counts, in order, and cannot be changed', () => {
    // Positions are what gets sent, so a changed count here is a changed meaning for the receiver,
    // not just a changed text.
    expect(questionList.map((q) => q.answerList.length)).toEqual([4, 4, 7, 2, 2, 2, 2, 2, 2, 2, 9, 6, 7, 13])
    expect(questionList.map((q) => q.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect(commentList.map((c) => c.type)).toEqual(['comment', 'normal', 'hard', 'risk'])
    expect(adjustQuestion.answerList.map((a) => a.name)).toEqual(['增加运动持续时间', '增加运动频次', '增加运动强度', '维持现状'])
    // Assigning to a frozen property throws only in strict mode, which ES modules always use.
    expect(() => ((questionList[0].answerList[0] as { name: string }).name = 'x')).toThrow()
    expect(Object.isFrozen(schemeQuestions[2].answerList[0])).toBe(true)
  })
})

/** Answers question after question; each entry is the answer positions of one question. */
function answer(s: AssessmentState, ...picks: number[][]): boolean {
  // Keeps only the result of the last nextQuestion, so the return value says whether the final
  // question given completes the round.
  let submit = false
  for (const p of picks) {
    for (const i of p) choose(s, i)
    submit = nextQuestion(s)
  }
  return submit
}

/**
 * A new assessment opens on an introductory screen; one nextScreen leads to question 1.
 */
function begun(): AssessmentState {
  const s = startAssessment()
  nextScreen(s)
  return s
}

describe('the risk self-assessment', () => {
  // Positions, not texts, decide: [1] with [1] is 1-2 times for 30-60 minutes and skips the PAR-Q,
  // while [1] with [0] is under 30 minutes and asks it. For "0次" even a 60-90 minute answer does
  // not skip it. The empty third pick is question 3, which may stay unanswered.
  it.each([
    ['3-5次', [2], [0], 'over'],
    ['至少6次', [3], [0], 'over'],
    ['1-2次 of 30 minutes or more', [1], [1], 'over'],
    ['0次', [0], [2], 'question'],
    ['1-2次 of less than 30 minutes', [1], [0], 'question'],
  ])('after %s the PAR-Q is asked or skipped', (_case, q1, q2, screen) => {
    const s = begun()
    answer(s, q1, q2, [])
    expect(s.screen).toBe(screen)
    if (screen === 'question') expect(questionNumber(s)).toBe(4)
  })

  it.each([
    [1, 'over', 'normal'],
    [2, 'tips', 'hard'],
  ])('%d "是" among the PAR-Q gives the %s screen', (yes, screen, comment) => {
    const s = begun()
    // One single-choice pick for each of questions 4 to 10. With yes = 2 this gives [0], [0] and
    // then five times [1].
    const parq = Array.from({ length: 7 }, (_, i) => [i < yes ? 0 : 1])
    answer(s, [0], [0], [], ...parq)
    expect([s.screen, s.comment.type]).toEqual([screen, comment])
    if (screen === 'tips') {
      nextScreen(s)
      expect([s.screen, s.comment.type]).toEqual(['over', 'normal'])
    }
  })

  // Going back from question 4 lands on 2, since question 3 has no answer. The second pass then
  // has two yes answers among the PAR-Q, at questions 4 and 7, which leads to the "hard" advice.
  // Three nextScreen calls pass that advice, the normal comment and the risk introduction.
  // Unanswered risk questions travel as empty strings.
  it('steps back past an empty question 3, numbers the risk questions from 1 and builds the body', () => {
    const s = begun()
    expect(showsPrevious(s)).toBe(false)
    answer(s, [0], [1], [])
    previousQuestion(s)
    expect(questionNumber(s)).toBe(2)
    expect(current(s)).toBe(1)
    answer(s, [1], [0, 2], [0], [1], [1], [0], [1], [1], [1])
    expect([s.screen, s.comment.type]).toEqual(['tips', 'hard'])
    nextScreen(s)
    nextScreen(s)
    expect(s.comment.type).toBe('risk')
    nextScreen(s)
    expect([questionNumber(s), showsPrevious(s), canGoNext(s)]).toEqual([1, false, true])
    expect(answer(s, [0, 2, 8], [], [])).toBe(false)
    expect(answer(s, [10, 12])).toBe(true)
    expect(assessmentBody(s, 1)).toEqual({
      userid: 1,
      exerciseFrequencyIndex: '0',
      exerciseTimeIndex: '1',
      sportIndex: '0,2',
      medicalHistoryIndex: '0,2,8',
      symptomIndex: '',
      healthProblemIndex: '',
      specialCaseIndex: '10,12',
    })
  })

  it('will not leave a single-choice question unanswered', () => {
    const s = begun()
    expect(canGoNext(s)).toBe(false)
    expect(nextQuestion(s)).toBe(false)
    expect(questionNumber(s)).toBe(1)
  })

  // The letter's place in the alphabet counted from 0: "K" is the eleventh letter and becomes 10.
  // An empty text stays empty instead of turning into a position.
  it.each([
    ['A,C', '0,2'],
    ['K,M', '10,12'],
    ['', ''],
  ])('letters %j are sent as %j', (letters, indices) => {
    expect(lettersToIndices(letters)).toBe(indices)
  })

  it.each([
    ['高风险', 'highRisk'],
    ['中风险', 'middleRisk'],
    ['低风险', 'safe'],
    ['无风险', 'safe'],
    ['极高风险', 'highRisk'],
    ['', null],
    [undefined, null],
  ])('the level %j reads as %s', (level, key) => {
    expect(riskKey(level)).toBe(key)
  })
})

/**
 * Zero-based, unlike questionNumber: position 1 is question 2.
 */
function current(s: AssessmentState): number {
  return s.position
}

/**
 * The order of these lists matters: equipment picked as 徒手 then 哑铃 is still stored as "哑铃,徒手".
 */
const SRC = { places: ['家庭', '健身房'], equipment: ['哑铃', '徒手'], muscles: ['胸部'], sports: ['篮球', '游泳', '柔韧训练', '瑜伽'] }

/** Answers the questionnaire by answer names; returns the kinds of step each press made. */
function fill(s: QuestionnaireState, steps: string[][], replies: unknown[] = []): string[] {
  const made: string[] = []
  for (const names of steps) {
    // A name the current question does not offer gives position -1 here rather than an error, so a
    // misspelt name shows up only in later expectations.
    for (const n of names) pick(s, currentQuestion(s)!.answerList.findIndex((a) => a.name === n))
    let r = press(s, SRC)
    // "recommend" means the press needs the recommended sports before it can go on. The next reply
    // is taken off the front of replies, or undefined when none is left, and the step that follows
    // is recorded too.
    if (r === 'recommend') {
      made.push('recommend')
      r = applyRecommendation(s, SRC, replies.shift())
    }
    made.push(r)
  }
  return made
}

describe('the prescription questionnaire', () => {
  it.each<[string, string[], string[]]>([
    ['肌肉力量 alone asks the muscle groups and no sports', ['肌肉力量'], ['请选择力量训练覆盖的肌群：']],
    ['肌肉力量 and 有氧运动 ask muscle groups, then sports', ['肌肉力量', '有氧运动'], ['请选择力量训练覆盖的肌群：', '请选择您感兴趣的运动项目：']],
    ['no 肌肉力量 asks the sports', ['有氧运动'], ['请选择您感兴趣的运动项目：']],
  ])('%s', (_case, types, further) => {
    const s = startQuestionnaire(SRC)
    fill(s, [['综合性运动方案'], types, ['长时间低强度运动'], ['家庭'], []], [[]])
    // The first five questions are plan type, sport type, mode, place and equipment; what comes
    // after them depends on the chosen sport types.
    expect(s.questions.slice(5).map((q) => q.title)).toEqual(further)
  })

  it('makes a single-ability prescription with the recommended sports only', () => {
    const s = startQuestionnaire(SRC)
    expect(fill(s, [['单一能力运动方案'], ['有氧运动'], ['长时间低强度运动'], ['家庭']])).toEqual(['moved', 'moved', 'moved', 'moved'])
    // The equipment question counts as last until the reply adds a sports question, so the same
    // press yields "recommend" and then "moved" instead of "save".
    expect([isLast(s), canPress(s)]).toEqual([true, true])
    expect(fill(s, [[]], [['柔韧训练', '瑜伽']])).toEqual(['recommend', 'moved'])
    expect(currentQuestion(s)!.answerList.map((a) => a.name)).toEqual(['柔韧训练', '瑜伽'])
    expect(fill(s, [['柔韧训练']])).toEqual(['save'])
    expect(s.answers).toEqual({ type: '单一', sportType: '有氧运动', equipments: '', place: '家庭', muscleGroups: '', sports: '柔韧训练', enoughTime: '1' })
  })

  // Only whole names known to SRC.sports are offered, so "不存在" is dropped and "柔韧" does not match
  // "柔韧训练". An empty or null reply offers the full list, but a reply whose names all fail to match
  // offers none.
  it.each([
    ['a text split at either comma', '篮球，游泳,不存在', ['篮球', '游泳']],
    ['no names', [], ['篮球', '游泳', '柔韧训练', '瑜伽']],
    ['nothing', null, ['篮球', '游泳', '柔韧训练', '瑜伽']],
    ['a name inside another', '柔韧', []],
  ])('offers the sports of %s', (_case, reply, offered) => {
    const s = startQuestionnaire(SRC)
    fill(s, [['单一能力运动方案'], ['有氧运动'], ['短时间高强度运动'], ['健身房'], ['徒手', '哑铃']], [reply])
    expect(currentQuestion(s)!.answerList.map((a) => a.name)).toEqual(offered)
    expect(s.answers.equipments).toBe('哑铃,徒手')
  })
})

describe('prescription figures', () => {
  it.each([
    [150, 2],
    [59, 0],
    ['x', 0],
  ])('%s s are %d minutes', (s, m) => {
    expect(formatMinute(s)).toBe(m)
  })

  it('adds the items before cutting to minutes', () => {
    // 2000 s make 33 minutes; cutting each item first would give 16 + 16 = 32.
    expect(totalMinute([{ time: 1000 }, { time: 1000 }])).toBe(33)
    expect(totalMinute(null)).toBe(0)
  })

  // Months count from 0, so 4 is May. This is the same local time as the text passed to weekStatus
  // below, which keeps the cases independent of the time zone.
  const made = new Date(2024, 4, 1, 8, 0, 0).getTime()
  it.each([
    ['6 days on', made + 6 * 86_400_000, 'normal'],
    ['exactly a week on', made + 7 * 86_400_000, 'normal'],
    ['a second past the week', made + 7 * 86_400_000 + 1000, 'green'],
    ['8 days on', made + 8 * 86_400_000, 'green'],
  ])('a first week %s is %s', (_case, now, status) => {
    expect(weekStatus('2024-05-01 08:00:00', 1, now)).toBe(status)
  })

  it.each([['not a time'], [null], [undefined]])('an unreadable creation time %j is normal', (t) => {
    // Thirty days on, a readable time would be well past week 1 and give "green", so "normal" can
    // only come from the unreadable time.
    expect(weekStatus(t, 1, made + 30 * 86_400_000)).toBe('normal')
  })
})

describe('the sample pages', () => {
  // '{"id":1}' is valid JSON but no array, so it counts as no lessons, just like text that fails
  // to parse.
  it.each([
    ['[{"id":1}]', 1],
    ['not json', 0],
    ['{"id":1}', 0],
    [undefined, 0],
  ])('lessons %j count %d', (text, n) => {
    expect(parseLessons(text)).toHaveLength(n)
  })

  it.each([
    [2, 1, 1],
    [2, 2, 0],
    [2, 5, 0],
  ])('%d days with %d dates chosen leave %d', (days, chosen, left) => {
    // Five dates against two days would give -3, which is raised to 0.
    expect(remainingDays(days, chosen)).toBe(left)
  })
})
