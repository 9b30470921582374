/*
 * Checks the short texts of a lesson card at their boundaries: a minute, a tie, zero and missing
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { lessonLabel, recommendPopularity, roundedMinutes, trainText } from './lessonTexts'

describe('lesson card texts', () => {
  // Halves round up: 90 s is 1.5 minutes and shows 2, 150 s is 2.5 and shows 3.
  it.each([
    [59, ''],
    [60, '1分钟'],
    [90, '2分钟'],
    [150, '3分钟'],
    [undefined, ''],
  ])('a lesson of %s s shows "%s"', (duration, text) => {
    expect(roundedMinutes(duration)).toBe(text)
  })

  // Trainings win only when strictly larger, so 5 against 5 shows the collections.
  it.each([
    [5, 5, '5人收藏'],
    [6, 5, '6人训练'],
    [0, 0, ''],
    [undefined, undefined, ''],
    [0, 3, '3人收藏'],
  ])('recommended: %s trainings and %s collections show "%s"', (trainingNum, collectionNum, text) => {
    expect(recommendPopularity({ trainingNum, collectionNum })).toBe(text)
  })

  it.each([
    [0, 9, ''],
    [4, 9, '4人训练'],
  ])('special population: %s trainings (and %s collections) show "%s"', (trainingNum, collectionNum, text) => {
    expect(trainText({ trainingNum, collectionNum })).toBe(text)
  })

  it('labels the difficulty and the strength, medium when the strength is empty', () => {
    expect(lessonLabel({ difficulty: '初级', strength: '低强度' })).toBe('初级 · 低强度')
    expect(lessonLabel({ difficulty: '中级', strength: '' })).toBe('中级 · 中强度')
  })
})
