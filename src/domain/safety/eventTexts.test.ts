/*
 * Checks the texts and pictures shown for stored danger events, including codes outside the tables
 * and missing values.
 */
import { describe, expect, it } from 'vitest'
import { closingText, firstAvatars, genderText, kindImage, modeDetailText, modeListText, stateText } from './eventTexts'

describe('the state of a stored event', () => {
  // A missing `closingMethod` counts as 0, so the event is open, and a null rescuer list counts as
  // nobody having joined.
  it.each([
    [0, [], '报警中...'],
    [0, [{}], '救援中...'],
    [2, [{}], '完成救援'],
    [8, [], '已关闭，无人救援'],
    [undefined, null, '报警中...'],
  ])('closingMethod %s with rescuers %j reads %s', (closingMethod, eventResultList, text) => {
    expect(stateText({ closingMethod, eventResultList })).toBe(text)
  })
})

describe('the fixed tables', () => {
  it.each([
    [0, '视觉智能识别', '视觉智能报警'],
    [1, '手表智能识别', '手表智能报警'],
    [2, '个人主动报警', '当事人主动报警'],
    [7, '', ''],
  ])('mode %s reads %s on the list and %s on the detail', (mode, list, detail) => {
    expect(modeListText({ mode })).toBe(list)
    expect(modeDetailText({ mode })).toBe(detail)
  })

  it('closes by code, with 8 an empty text', () => {
    // The text '5' is read like the number 5.
    expect([2, 3, 8, 9, '5'].map((closingMethod) => closingText({ closingMethod }))).toEqual([
      '工作人员关闭',
      '紧急联系人关闭',
      '',
      '系统定时关闭',
      '指挥中心关闭',
    ])
  })

  it('knows genders and kinds, and nothing of the rest', () => {
    // 5 lies outside the table and gives an empty text, while a missing gender reads as code 0.
    expect([0, 1, 2, 5, undefined].map(genderText)).toEqual(['未知', '男', '女', '', '未知'])
    expect(kindImage('溺水')).toBe('/static/safe/icon-status-drowning.png')
    // `toString` exists on every plain object by inheritance; only the table's own keys may match.
    expect(kindImage('toString')).toBe('')
  })

  it('shows four avatars at most, a default for a missing one', () => {
    // The empty second icon takes the default and the fifth entry is cut off.
    const list = [{ icon: 'a' }, { icon: '' }, { icon: 'c' }, { icon: 'd' }, { icon: 'e' }]
    expect(firstAvatars(list)).toEqual(['a', '/static/icon/defaultAvatar.png', 'c', 'd'])
  })
})
