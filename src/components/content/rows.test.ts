/*
 * Mounts a lesson row and a filter bar with plain props and checks the text they show, the arrows
 * of the filters and the event a choice emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Lesson } from '@/api/lesson'
import FilterBar from './FilterBar.vue'
import LessonItem from './LessonItem.vue'

describe('list rows and filters', () => {
  // A count of 0 leaves the participants out and lets the strength show, while a count above 0
  // takes its place. Fields that are empty or absent add nothing to the line.
  it.each<[Partial<Lesson>, string]>([
    [{ difficulty: '初级', trainingNum: 12, strength: '低强度' }, '初级12人已参加'],
    [{ difficulty: '初级', trainingNum: 0, strength: '低强度' }, '初级低强度'],
    [{ difficulty: '', trainingNum: 0, strength: '' }, ''],
    [{ trainingNum: 5 }, '5人已参加'],
  ])('a lesson row %o reads "%s" under its name', (fields, line) => {
    const w = mount(LessonItem, { props: { data: { id: 1, name: '课', ...fields } } })
    // White space between the parts is stripped, so only their text and order count.
    expect(w.find('.yh-row__line').text().replace(/\s/g, '')).toBe(line)
  })

  it('shows a chosen value with an upward arrow, and the filter name with a downward one', async () => {
    const w = mount(FilterBar, {
      props: {
        filters: [
          { key: 'place', name: '场所', value: '', options: ['家庭', '公园'] },
          { key: 'strength', name: '强度', value: '中强度', options: ['低强度', '中强度'] },
        ],
        open: 'place',
      },
    })
    const labels = w.findAll('.yh-filter__label')
    expect(labels.map((l) => l.text())).toEqual(['场所', '中强度'])
    expect(labels[0].find('.yh-filter__arrow--down').exists()).toBe(true)
    expect(labels[1].find('.yh-filter__arrow--up').exists()).toBe(true)
    expect(w.findAll('[role="option"]').map((o) => o.text())).toEqual(['不限', '家庭', '公园'])
    // The first option, 不限, is not in the filter's own list; choosing it emits the empty string,
    // which stands for any value.
    await w.findAll('[role="option"]')[0].trigger('click')
    expect(w.emitted('choose')).toEqual([['place', '']])
  })
})
