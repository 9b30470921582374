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
  /** an empty page ends the list: no further page is asked for (the venue search) */
  endsAtEmptyPage?: boolean
}

export function createSearchList<T, K>(options: SearchListOptions<T, K>) {
  const status = ref<SearchStatus>('0')
  /** what the rows in the list were searched for */
  const kind = shallowRef<K>(options.initialKind)

  const pager = createPager<T>({
    // the search calls carry their own page sizes, and no size ends the list
    pageSize: 1,
    end: options.endsAtEmptyPage ? 'empty' : 'none',
    repeatEmptyPage: options.endsAtEmptyPage ? false : (options.repeatEmptyPage ?? true),
    fetch: (pageNum) => options.fetch(pageNum, '', options.initialKind),
  })

  /**
   * Runs one load and tells whether its answer is the one on screen. Only a search's answer shows the results: a
   * later page that answers after the results were hidden (the bar focused again) leaves them hidden, and is not
   * on screen.
   */
  async function settle(run: () => Promise<void>, shows: boolean): Promise<boolean> {
    const running = run()
    // a search has started its generation by the time `run` returns
    const gen = pager.generation
    await running
    const answered = gen === pager.generation && !pager.state.failed && (shows || status.value === '2')
    if (answered) status.value = '2'
    return answered
  }

  /**
   * A new search from page 1, for this text and kind. Its answer replaces the
   * rows (and its later pages are asked for the same text and kind); a failed
   * search leaves the rows, the page number and the status as they were.
   */
  async function search(text: string, forKind: K = kind.value): Promise<boolean> {
    const answered = await settle(() => pager.replace((pageNum) => options.fetch(pageNum, text, forKind)), true)
    if (answered) kind.value = forKind
    return answered
  }

  /** The next page of the current search. */
  function more(): Promise<boolean> {
    if (pager.state.pageNum === 0) return Promise.resolve(false)
    return settle(() => pager.loadMore(), false)
  }

  function hide(): void {
    status.value = '0'
  }

  return { state: pager.state, status, kind, search, more, hide }
}

export type SearchList<T, K> = ReturnType<typeof createSearchList<T, K>>
