import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SwiperTabHead from './SwiperTabHead.vue'
import ScrollHorizontalTab from './ScrollHorizontalTab.vue'
import ScrollVerticalTab from './ScrollVerticalTab.vue'
import ScrollSelectMenuNew from './ScrollSelectMenuNew.vue'

const entries = [
  { name: '力量', id: 7 },
  { name: '柔韧', id: 8 },
  { name: '耐力', id: 9 },
]
const heads = [
  { name: '全部', value: 'all' },
  { name: '热门', value: 'hot' },
]

const selected = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[aria-selected="true"]').map((b) => b.text())

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('tab strip and category column', () => {
  describe.each([
    ['ScrollHorizontalTab', ScrollHorizontalTab],
    ['ScrollVerticalTab', ScrollVerticalTab],
  ])('%s', (_name, Tab) => {
    it('reports the first entry on mount, so the page loads it without a tap', async () => {
      const wrapper = mount(Tab, { props: { list: entries } })
      await flushPromises()
      expect(wrapper.emitted('change')).toEqual([[0, entries[0]]])
      expect(selected(wrapper)).toEqual(['力量'])
    })

    it('reports nothing for an empty list, and the first entry once a list arrives', async () => {
      const wrapper = mount(Tab, { props: { list: [] } })
      expect(wrapper.emitted('change')).toBeUndefined()
      expect(selected(wrapper)).toEqual([])
      await wrapper.setProps({ list: entries })
      expect(wrapper.emitted('change')).toEqual([[0, entries[0]]])
    })

    it('reports a tapped entry with its index, and goes back to the first when the list changes', async () => {
      const list = [...entries]
      const wrapper = mount(Tab, { props: { list } })
      await wrapper.findAll('button')[2].trigger('click')
      expect(wrapper.emitted('change')?.at(-1)).toEqual([2, entries[2]])
      expect(selected(wrapper)).toEqual(['耐力'])

      const next = [{ name: '平衡' }, ...entries]
      await wrapper.setProps({ list: next })
      expect(wrapper.emitted('change')?.at(-1)).toEqual([0, next[0]])
      expect(selected(wrapper)).toEqual(['平衡'])
    })
  })
})

describe('SwiperTabHead', () => {
  it('selects the first tab on mount and on a new list without reporting it', async () => {
    const wrapper = mount(SwiperTabHead, { props: { tabList: heads } })
    await flushPromises()
    expect(selected(wrapper)).toEqual(['全部'])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.setProps({ tabList: [{ name: '最新', value: 'new' }, ...heads] })
    expect(selected(wrapper)).toEqual(['最新'])
    expect(wrapper.emitted('change')).toEqual([['hot']])
  })

  it('shows no tab and selects nothing with an empty list', () => {
    const wrapper = mount(SwiperTabHead, { props: { tabList: [] } })
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('reports back and search, and hides search when told', async () => {
    const wrapper = mount(SwiperTabHead, { props: { tabList: heads } })
    await wrapper.get('[aria-label="返回"]').trigger('click')
    await wrapper.get('[aria-label="搜索"]').trigger('click')
    expect(wrapper.emitted('back')).toEqual([[]])
    expect(wrapper.emitted('search')).toEqual([[]])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(console.log).toHaveBeenCalledWith('back')
    expect(console.log).toHaveBeenCalledWith('search')

    await wrapper.setProps({ showRight: false })
    expect(wrapper.find('[aria-label="搜索"]').exists()).toBe(false)
  })
})

describe('ScrollSelectMenuNew', () => {
  it.each([
    [{ showHot: true, showMine: true, list: ['跑步'] }, ['热门', '我的', '跑步'], 'hot', '热门'],
    [{ showHot: true, list: [] }, ['热门'], 'hot', '热门'],
    [{ showMine: true, list: ['跑步'] }, ['我的', '跑步'], 'mine', '我的'],
    [{ list: ['跑步', '游泳'] }, ['跑步', '游泳'], '跑步', '跑步'],
  ])('with %o shows %o and reports %s on mount', async (props, rows, first, row) => {
    const wrapper = mount(ScrollSelectMenuNew, { props })
    await flushPromises()
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(rows)
    expect(wrapper.emitted('change')).toEqual([[first]])
    expect(selected(wrapper)).toEqual([row])
  })

  it('reports nothing on mount with neither extra row and an empty list', () => {
    const wrapper = mount(ScrollSelectMenuNew, { props: { list: [] } })
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('reports a tapped row by its value', async () => {
    const wrapper = mount(ScrollSelectMenuNew, { props: { showMine: true, list: ['跑步'] } })
    await wrapper.findAll('button')[1].trigger('click')
    await wrapper.findAll('button')[0].trigger('click')
    expect(wrapper.emitted('change')).toEqual([['mine'], ['跑步'], ['mine']])
  })

  it('moves to the first text of a new list when it has no extra rows', async () => {
    const wrapper = mount(ScrollSelectMenuNew, { props: { list: ['跑步'] } })
    await wrapper.setProps({ list: ['瑜伽', '跑步'] })
    expect(wrapper.emitted('change')).toEqual([['跑步'], ['瑜伽']])
    expect(selected(wrapper)).toEqual(['瑜伽'])
  })

  it('keeps its choice over a new list with "热门" shown, even a text the new list lacks', async () => {
    const wrapper = mount(ScrollSelectMenuNew, { props: { showHot: true, list: ['跑步', '游泳'] } })
    await wrapper.findAll('button')[2].trigger('click')
    await wrapper.setProps({ list: ['跑步', '瑜伽'] })
    expect(wrapper.emitted('change')).toEqual([['hot'], ['游泳']])
    expect(selected(wrapper)).toEqual([])

    await wrapper.setProps({ list: ['游泳'] })
    expect(selected(wrapper)).toEqual(['游泳'])
    expect(wrapper.emitted('change')).toHaveLength(2)
  })
})
