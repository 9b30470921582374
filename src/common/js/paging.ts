/**
 * One paging rule for every list. Lists differ only in when they end:
 * - 'short': a page shorter than the page size is the last one;
 * - 'empty': only a page with no items ends the list;
 * - 'total': the list ends when it holds the reply's `total`;
 * - 'none':  the list never ends (each reach-bottom asks again).
 * A reset (a new tab, chip, menu or search) starts a new generation; a reply
 * that belongs to an earlier generation is dropped instead of appended.
 */
import { reactive } from 'vue'

export type EndRule = 'short' | 'empty' | 'total' | 'none'

export interface PageReply<T> {
  items: T[]
  total?: number
}

export interface PagerOptions<T> {
  pageSize: number
  end: EndRule
  fetch: (pageNum: number, pageSize: number) => Promise<PageReply<T>>
}

export type LoadStatus = 'more' | 'loading' | 'noMore'

export interface PagerState<T> {
  items: T[]
  /** the last page loaded; 0 before the first */
  pageNum: number
  total: number
  loading: boolean
  finished: boolean
  /** the last load failed */
  failed: boolean
  /** the footer's status, as the load-more row shows it */
  readonly status: LoadStatus
}

export interface Pager<T> {
  state: PagerState<T>
  /** loads the next page unless one is loading or the list has ended; never rejects */
  loadMore(): Promise<void>
  /** empties the list and starts a new generation */
  reset(): void
  /** reset, then the first page; never rejects, so a pull-down indicator always stops */
  reload(): Promise<void>
  /**
   * A new generation whose first page replaces the rows only when it arrives;
   * a failure leaves the rows and the page number as they were. Never rejects.
   */
  replace(): Promise<void>
  readonly generation: number
}

export function isLastPage(rule: EndRule, got: number, pageSize: number, loaded: number, total?: number): boolean {
  switch (rule) {
    case 'short':
      return got < pageSize
    case 'empty':
      return got === 0
    case 'total':
      return total !== undefined && loaded >= total
    case 'none':
      return false
  }
}

export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  let generation = 0
  const state = reactive({
    items: [] as T[],
    pageNum: 0,
    total: 0,
    loading: false,
    finished: false,
    failed: false,
    get status(): LoadStatus {
      return this.loading ? 'loading' : this.finished ? 'noMore' : 'more'
    },
  }) as PagerState<T>

  async function loadMore(): Promise<void> {
    if (state.loading || state.finished) return
    const gen = generation
    const n = state.pageNum + 1
    state.loading = true
    state.failed = false
    try {
      const reply = await options.fetch(n, options.pageSize)
      if (gen !== generation) return
      const items = Array.isArray(reply?.items) ? reply.items : []
      state.items.push(...(items as never[]))
      state.pageNum = n
      if (typeof reply?.total === 'number') state.total = reply.total
      state.finished = isLastPage(options.end, items.length, options.pageSize, state.items.length, reply?.total)
    } catch {
      // the request wrapper has already told the user; the list stays as it was
      if (gen === generation) state.failed = true
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  function reset(): void {
    generation++
    state.items.splice(0)
    state.pageNum = 0
    state.total = 0
    state.loading = false
    state.finished = false
    state.failed = false
  }

  async function replace(): Promise<void> {
    generation++
    const gen = generation
    state.loading = true
    state.failed = false
    try {
      const reply = await options.fetch(1, options.pageSize)
      if (gen !== generation) return
      const items = Array.isArray(reply?.items) ? reply.items : []
      state.items.splice(0, state.items.length, ...(items as never[]))
      state.pageNum = 1
      state.total = typeof reply?.total === 'number' ? reply.total : 0
      state.finished = isLastPage(options.end, items.length, options.pageSize, state.items.length, reply?.total)
    } catch {
      if (gen === generation) state.failed = true
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  return {
    state,
    loadMore,
    reset,
    replace,
    async reload() {
      reset()
      await loadMore()
    },
    get generation() {
      return generation
    },
  }
}
