/*
 * Checks how a plan item turns into the row that screens show, and the small rules around it: the
 * day's progress, which items may be finished, and the month-day title. The placeholder picture is
 * passed in explicitly, so the expected rows do not depend on the app's configuration. Everything
 * tested is a plain function, so no case relies on another.
 */
import { describe, expect, it } from 'vitest'
import { canFinish, monthDayTitle, planProgress, planRow } from './planItem'
import type { PlanItem } from '@/api/sport/plan'

const PH = '/ph.svg'

describe('plan items', () => {
  // Seconds are cut to whole minutes: 59 gives 0, while a time of 0 or none gives no text at all.
  // The long-lesson item carries both a lesson and a programme, and the lesson wins because it is
  // looked at first.
  it.each<[string, PlanItem, Partial<ReturnType<typeof planRow>>]>([
    ['a lesson', { time: 1500, curriculum: { id: 7, name: '拉伸', thumbnail: '/l.png' } }, { kind: 'lesson', text: '拉伸', url: '/pages/excercise/lesson/lessonDetail?id=7', minutes: '× 25分钟', picture: '/l.png' }],
    ['an action without a picture', { time: 59, action: { id: 3, name: '开合跳', thumbnail: '' } }, { kind: 'action', text: '开合跳', url: '/pages/excercise/action/actionDetail?id=3', minutes: '× 0分钟', picture: PH }],
    ['a run, whatever its name and day', { compLesson: { schemaId: 8, name: '跑步计划', day: 2, type: 3 } }, { kind: 'run', text: '跑步', url: '/pages/excercise/runMain', minutes: '', picture: PH }],
    ['a programme day 0', { time: 0, compLesson: { schemaId: 9, name: '减脂方案', day: 0, type: 1 } }, { kind: 'programme', text: '减脂方案第1天', url: '/pages/schema/lesson/lessonDetail?id=9&day=0', minutes: '' }],
    ['a long-lesson day, labelled as its lesson', { time: 1800, curriculum: { id: 1, name: 'A' }, compLesson: { schemaId: 5, name: 'B', day: 0, type: 2 } }, { kind: 'lesson', text: 'A', minutes: '× 30分钟' }],
    ['nothing known', { time: 600 }, { kind: 'empty', text: '', url: '' }],
  ])('%s', (_case, item, row) => {
    // Compares only the fields listed, so a case may leave out the picture or the link.
    expect(planRow(item, PH)).toMatchObject(row)
  })

  it('encodes ids that reach a route', () => {
    expect(planRow({ curriculum: { id: '1&x=2', name: 'A' } }, PH).url).toBe('/pages/excercise/lesson/lessonDetail?id=1%26x%3D2')
  })

  // Shares are cut, not rounded: 2 of 3 is 66.67 and reads 66%.
  it.each([
    [[true, false, false], '33%'],
    [[true, true, false], '66%'],
    [[true, true, true], '100%'],
    [[], ''],
  ])('a day finished as %j reads %j', (finished, text) => {
    expect(planProgress(finished.map((f) => ({ finished: f })))).toBe(text)
  })

  it('lets only the unfinished items of today be finished', () => {
    expect([
      canFinish({ date: '2024-05-15', finished: false }, '2024-05-15'),
      canFinish({ date: '2024-05-15', finished: true }, '2024-05-15'),
      canFinish({ date: '2024-05-14', finished: false }, '2024-05-15'),
    ]).toEqual([true, false, false])
  })

  it.each([
    ['2022-05-06', '5月6日'],
    ['2024-12-31', '12月31日'],
  ])('titles %s as %s', (day, title) => {
    expect(monthDayTitle(day)).toBe(title)
  })
})
