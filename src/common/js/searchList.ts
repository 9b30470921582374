/**
 * A search result list on top of the one paging helper. A search list has no
 * end: a next-page load that comes back empty is asked again at the next
 * bottom reach, since the results may still grow (where a list says so, the
 * page after it is asked instead). A new search starts a new generation, so
 * the answer of an earlier search (or of another library on the global
 * search) is dropped, never drawn in the new list.
 */
import { ref, shallowRef } from 'vue'
import { createPager, type PageReply } from './paging'

/** "0": nothing answered yet, or the search bar is being edited (results hidden); "2": results shown. */
export type SearchStatus = '0' | '2'

export interface SearchListOptions<T, K> {
  /** one search call: the page number, the text searched and the kind of list it was started for */
  fetch: (pageNum: number, text: string, kind: K) => Promise<PageReply<T>>
  initialKind: K
  /** after an empty page the next bottom reach asks for the same page again; false goes on to the page after (the consultation search) */
  repeatEmptyPage?: boolean
}

export function createSearchList<T, K>(options: SearchListOptions<T, K>) {
  const repeatEmptyPage = options.repeatEmptyPage ?? true
  const status = ref<SearchStatus>('0')
  /** what the rows in the list were searched for */
  const kind = shallowRef<K>(options.initialKind)
  /** the search the rows belong to; a new one takes over only once it has answered */
  let text = ''
  let next: { text: string; kind: K } | null = null

  const pager = createPager<T>({
    // the search calls carry their own page sizes, and no size ends the list
    pageSize: 1,
    end: 'none',
    fetch: (pageNum) => (next ? options.fetch(pageNum, next.text, next.kind) : options.fetch(pageNum, text, kind.value)),
  })

  async function settle(run: () => Promise<void>): Promise<boolean> {
    // a new search has started its generation by the time `run` returns
    const running = run()
    const gen = pager.generation
    await running
    const answered = gen === pager.generation && !pager.state.failed
    if (answered) status.value = '2'
    return answered
  }

  /**
   * A new search from page 1, for this text and kind. Its answer replaces the
   * rows; a failed search leaves the rows, the page number and the status as
   * they were.
   */
  async function search(searchText: string, forKind: K = kind.value): Promise<boolean> {
    const mine = (next = { text: searchText, kind: forKind })
    const answered = await settle(() => {
      const run = pager.replace()
      // the request has gone out with `mine`; later pages of the old rows must not use it
      next = null
      return run
    })
    if (answered) {
      text = mine.text
      kind.value = mine.kind
    }
    return answered
  }

  /** The next page of the current search. */
  function more(): Promise<boolean> {
    if (pager.state.pageNum === 0) return Promise.resolve(false)
    const before = pager.state.pageNum
    const count = pager.state.items.length
    return settle(() => pager.loadMore()).then((answered) => {
      // an empty page is asked for again next time
      if (repeatEmptyPage && answered && pager.state.items.length === count && pager.state.pageNum === before + 1) {
        pager.state.pageNum = before
      }
      return answered
    })
  }

  function hide(): void {
    status.value = '0'
  }

  return { state: pager.state, status, kind, search, more, hide }
}

export type SearchList<T, K> = ReturnType<typeof createSearchList<T, K>>
