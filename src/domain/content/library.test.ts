/*
 * Drives a filtered list with two labels and a fake fetch that records the page and query of each
 * request. The tests work the panels and choices as a filter bar would, then check what was asked
 * for and what the pager holds. Choices and clearing start a reload without returning a promise,
 * so the tests wait for its effect before going on.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useLibrary } from './library'

type Key = 'place' | 'strength'

function makeLibrary() {
  // typeValue belongs to the query but has no label, so clearing the labels leaves it as it is.
  const filter = reactive({ typeValue: '胸部', place: '', strength: '' })
  const asked: { pageNum: number; query: typeof filter }[] = []
  const library = useLibrary<number, Key, typeof filter>({
    filter,
    labels: [
      { key: 'place', name: '场所' },
      { key: 'strength', name: '强度' },
    ],
    options: { place: ['室内', '室外'], strength: ['低强度'] },
    pageSize: 2,
    end: 'short',
    fetch: async (pageNum, query) => {
      asked.push({ pageNum, query })
      // Pages 1 and 2 are full with two items each, [10, 11] and [20, 21]; from page 3 on the
      // reply is empty, which ends a list under the "short" rule.
      return { items: pageNum < 3 ? [pageNum * 10, pageNum * 10 + 1] : [] }
    },
  })
  const scrollToTop = vi.fn()
  library.list.value = { scrollToTop }
  return { filter, asked, library, scrollToTop }
}

describe('a library under its filter bar', () => {
  it('opens one panel at a time, and a choice closes it and starts again at page 1 with the whole filter', async () => {
    const { asked, library, scrollToTop } = makeLibrary()
    library.toggle('place')
    library.toggle('strength')
    expect(library.open.value).toBe('strength')
    library.toggle('strength')
    expect(library.open.value).toBe('')

    library.toggle('place')
    library.choose('place', '室外')
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(library.open.value).toBe('')
    expect(scrollToTop).toHaveBeenCalledOnce()
    expect(asked[0]).toEqual({ pageNum: 1, query: { typeValue: '胸部', place: '室外', strength: '' } })
    expect(library.labels.value.map((l) => [l.name, l.value, l.options])).toEqual([
      ['场所', '室外', ['室内', '室外']],
      ['强度', '', ['低强度']],
    ])
    // the query sent is a copy: a later choice does not rewrite what went out
    library.choose('strength', '低强度')
    expect(asked[0].query.strength).toBe('')
  })

  it('clears every label for a new class, and a pull appends the next page even past the end', async () => {
    const { filter, asked, library } = makeLibrary()
    library.choose('place', '室内')
    library.toggle('strength')
    filter.typeValue = '腿部'
    library.clearAndRestart()
    expect(library.open.value).toBe('')
    // The first page has to be in before the pulls, or they would not go on to page 2.
    await vi.waitFor(() => expect(library.pager.state.pageNum).toBe(1))
    expect(asked.at(-1)).toEqual({ pageNum: 1, query: { typeValue: '腿部', place: '', strength: '' } })

    // The first pull brings page 2 and the second finds page 3 empty, which marks the list
    // finished. The third still asks for page 4, and its empty reply leaves the four items as they
    // were.
    await library.pull()
    await library.pull()
    expect(library.pager.state.finished).toBe(true)
    await library.pull()
    expect(asked.slice(-3).map((a) => a.pageNum)).toEqual([2, 3, 4])
    expect(library.pager.state.items).toEqual([10, 11, 20, 21])
  })
})
