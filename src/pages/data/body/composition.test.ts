/*
 * Pins the rules that turn a machine report's text fields into the figures, pictures and marks on
 * the page, mostly as tables of input and expected output. The tables lean on the edges: missing
 * fields, text that is no number, differences that floats would blur. The last group covers the
 * exam chart, whose values go through examValue before chartValues turns them back into text.
 */
import { describe, expect, it } from 'vitest'
import { chartValues } from '../exam/examChart'
import { balance, blankComposition, bodyType, examValue, fatFreeMass, historyMark, metabolismKj, reportDate } from './composition'

describe('the derived figures of a body-composition report', () => {
  it('reads the report time as a local time', () => {
    expect(reportDate('2027-01-05 09:30:00')).toBe('2027 年 01 月 05 日')
    expect(reportDate('')).toBe('')
  })

  // Equal weights give 0, shown as empty, and a missing fat mass counts as 0. 0.3 less 0.1 is
  // 0.19999999999999998 in floats, hence the rounding to one decimal.
  it.each([
    ['65.3', '12.1', '53.2'],
    ['70', '70', ''],
    ['70.5', undefined, '70.5'],
    ['abc', '1', ''],
    ['0.3', '0.1', '0.2'],
  ])('fat-free mass of %s less %s is "%s"', (weight, fat, out) => {
    expect(fatFreeMass({ weight, fat_weight: fat })).toBe(out)
  })

  // The kilocalories are cut before the multiplication: 1000 × 4.1858518 gives 4185, where 1000.9
  // would give 4189.
  it.each([
    ['1000.9', 4185],
    ['1546.7', 6471],
    [undefined, 0],
  ])('basal metabolism %s kcal is %i kJ', (metabolism, kj) => expect(metabolismKj({ metabolism })).toBe(kj))

  // Hundredths are compared: 105 less 85 is 20, above the limit of 10, so left; 30 less 20 is
  // exactly 10 and stays in the middle.
  it.each([
    ['0.90', '0.85', 'middle'],
    ['1.05', '0.85', 'left'],
    ['0.85', '1.05', 'right'],
    // exactly 0.1 apart, which floats would put a hair above 0.1
    ['0.3', '0.2', 'middle'],
    ['2.8', '2.7', 'middle'],
    ['1', undefined, 'middle'],
    ['', '1', 'middle'],
  ])('%s against %s shows the %s picture', (l, r, picture) => expect(balance(l, r)).toBe(picture))

  // "12" and undefined fall back to the entry for an empty type.
  it.each([
    ['6', '肥胖型', 529, 196],
    ['', '', 387, 196],
    ['0', '', 387, 196],
    ['1', '隐形肥胖型', 202, 46],
    ['8', '标准肌肉型', 391, 345],
    ['12', '', 387, 196],
    [undefined, '', 387, 196],
  ])('body type %s is "%s" at %i, %i', (shape, name, left, top) => expect(bodyType(shape)).toEqual({ name, left, top }))

  it('marks the shown record before the first one of the list', () => {
    // All three ids are equal here, so the order of the two checks decides.
    expect(historyMark('1', '1', '1')).toBe('本次')
    expect(historyMark('3', '1', '3')).toBe('初次')
    expect(historyMark('2', '1', '3')).toBe('')
  })

  it('starts from a blank of a man on the A1v1 at the moment the app started', () => {
    expect(blankComposition(new Date(2027, 0, 6, 8, 5, 9))).toEqual({ sex: 'man', machineType: 'A1v1', createTime: '2027-01-06 08:05:09' })
  })
})

describe('exam chart values', () => {
  it.each([
    ['70.5Kg', 'Kg', 70.5],
    ['82cm', 'cm', 82],
    ['-', 'cm', 0],
    ['', '', 0],
    ['5.2', '', 5.2],
  ])('%s reads %d', (text, unit, value) => expect(examValue(text, unit)).toBe(value))

  it('takes the chosen category of every report, in list order', () => {
    const reports = [{ date: 'a', weight: '70.5Kg', yw: '82cm' }, { date: 'b', weight: '-', yw: '85cm' }]
    // A "-" becomes "0" instead of being left out, so values stay aligned with their reports.
    expect(chartValues(reports, 0)).toEqual(['70.5', '0'])
    expect(chartValues(reports, 1)).toEqual(['82', '85'])
  })
})
