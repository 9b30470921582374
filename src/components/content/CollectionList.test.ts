/*
 * Checks how the collection list pages through a user's records, using an in-memory service in
 * place of the API. `open` mounts the list with a page context, fires the page's `load` and
 * returns handles for the rest of the test. Each call of `bottom` plays one arrival at the page's
 * end, and `asked` records the page numbers requested, so a test can tell a missing request from a
 * superfluous one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/runtime/hooks'
import { PageContext } from '@/runtime/page'
import type { RouteDef } from '@/runtime'
import type { CollectionQuery, CollectionRecord } from '@/api/collection'
import CollectionList from './CollectionList.vue'

function pageContext(): PageContext {
  const route: RouteDef = { path: 'pages/excercise/action/actionCollection', style: {} }
  return new PageContext(route, {}, {}, { title: '', barBackground: '#000', barTextColor: '#fff' })
}

/** A service holding `total` collected actions, whose total can grow between two pages. */
function service(total: { n: number }) {
  // Page numbers are noted in the order of the calls; a repeated request would show up as a
  // duplicate.
  const asked: number[] = []
  const load = async (q: CollectionQuery) => {
    asked.push(q.pageNum)
    // Built anew on every call from `total.n`, so a test that raises the count changes the next
    // reply but not the pages already shown.
    const all: CollectionRecord[] = Array.from({ length: total.n }, (_, i) => ({
      id: i + 1,
      targetId: i + 1,
      targetType: 1,
      userId: 1,
      action: { id: i + 1, name: `动作${i + 1}`, thumbnail: '', video: '', strength: 1, trainType: 1, duration: 4, actionNum: 2, type: 1 },
    }))
    // With 6 records and pages of 4, page 2 is `slice(4, 8)` and holds 2 records; a page past the
    // end would be empty, not an error.
    return { code: 200, message: '', data: { items: all.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize), total: total.n } }
  }
  return { asked, load }
}

async function open(total: number) {
  const count = { n: total }
  const { asked, load } = service(count)
  const page = pageContext()
  const wrapper = mount(CollectionList, {
    props: { kind: 'action', load },
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  // Fired after the mount and followed by a flush, so callers start with page 1 already shown.
  page.fire('load', {})
  await flushPromises()
  const bottom = async () => {
    page.fire('reachBottom')
    await flushPromises()
  }
  return { wrapper, asked, bottom, count }
}

describe('the collection pages', () => {
  it('tell an empty collection with the empty text and no footer', async () => {
    const { wrapper } = await open(0)
    expect(wrapper.text()).toContain('0个动作')
    expect(wrapper.text()).toContain('没有收藏的动作')
    expect(wrapper.find('.yh-load-more').exists()).toBe(false)
  })

  it.each([
    [5, [1, 2], false],
    [6, [1, 2], true],
  ])('with %d collections load pages %o four at a time; footer text at the end: %s', async (total, pages, footer) => {
    const { wrapper, asked, bottom } = await open(total)
    expect(wrapper.findAll('.yh-row')).toHaveLength(4)
    await bottom()
    // Page 2 has already reached the total, so this second arrival at the end must ask for
    // nothing.
    await bottom()
    expect(asked).toEqual(pages)
    expect(wrapper.findAll('.yh-row')).toHaveLength(total)
    expect(wrapper.find('.yh-load-more').exists()).toBe(footer)
    if (footer) expect(wrapper.find('.yh-load-more').text()).toBe('没有更多数据了~')
  })

  it('shows no footer text before the last page, and asks for more while the total grows', async () => {
    const { wrapper, asked, bottom, count } = await open(6)
    expect(wrapper.find('.yh-load-more').text()).toBe('')
    // Page 2 now brings records 5 to 8 along with the new total of 9, so one more page is due; the
    // third arrival at the end finds all 9 loaded and asks for nothing.
    count.n = 9
    await bottom()
    expect(wrapper.text()).toContain('9个动作')
    await bottom()
    await bottom()
    expect(asked).toEqual([1, 2, 3])
    expect(wrapper.find('.yh-load-more').text()).toBe('没有更多数据了~')
  })
})
