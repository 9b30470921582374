/**
 * One paging rule for every list. Lists differ only in when they end:
 * - 'short': a page shorter than the page size is the last one;
 * - 'empty': only a page with no items ends the list;
 * - 'total': the list ends when it holds the reply's `total`;
 * - 'pages': the list ends at the page whose number reaches the reply's `totalPages` (so a page the caller
 *   thinned out before showing it still counts as a whole page);
 * - 'none':  the list never ends (each reach-bottom asks again).
 * A reset (a new tab, chip, menu or search) starts a new generation; a reply
 * that belongs to an earlier generation is dropped instead of appended.
 */
import { reactive } from 'vue'

export type EndRule = 'short' | 'empty' | 'total' | 'pages' | 'none'

export interface PageReply<T> {
  items: T[]
  total?: number
  /** the number of pages, for the 'pages' rule */
  totalPages?: number
}

export type PageFetch<T> = (pageNum: number, pageSize: number) => Promise<PageReply<T>>

export interface PagerOptions<T> {
  pageSize: number
  end: EndRule
  fetch: PageFetch<T>
  /** a next page that comes back empty is not counted, so the next load asks for it again (the results may still grow) */
  repeatEmptyPage?: boolean
}

export interface LoadMoreOptions {
  /** ask for the next page even when the list has ended; the reply's end rule decides again */
  pastEnd?: boolean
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
  loadMore(options?: LoadMoreOptions): Promise<void>
  /** empties the list and starts a new generation */
  reset(): void
  /** reset, then the first page; never rejects, so a pull-down indicator always stops */
  reload(): Promise<void>
  /**
   * A new generation whose first page replaces the rows only when it arrives;
   * a failure leaves the rows and the page number as they were. Never rejects.
   * Given a `fetch`, the new generation is asked with it, and so are the pages
   * after once its first page has come; until then (or after a failure) the
   * rows on screen go on with the fetch they were loaded with.
   */
  replace(fetch?: PageFetch<T>): Promise<void>
  /** bumped at once by reset and replace, before any request goes out */
  readonly generation: number
}

export function isLastPage(
  rule: EndRule,
  got: number,
  pageSize: number,
  loaded: number,
  total?: number,
  pageNum = 0,
  totalPages?: number,
): boolean {
  switch (rule) {
    case 'short':
      return got < pageSize
    case 'empty':
      return got === 0
    case 'total':
      return total !== undefined && loaded >= total
    case 'pages':
      // a reply without a readable page count cannot say that more follow
      return typeof totalPages !== 'number' || !Number.isFinite(totalPages) || pageNum >= totalPages
    case 'none':
      return false
  }
}

export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  let generation = 0
  /** what the rows on screen are asked with */
  let current = options.fetch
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

  /** a reply of the running generation: the first page of a replace takes the rows over, a next page is appended */
  function apply(reply: PageReply<T> | undefined, pageNum: number, replacing: boolean): void {
    // a page far longer than was asked for is cut, so a reply's size never decides how long a page takes to draw
    const items = bounded<never>(reply?.items, Math.max(options.pageSize, UNPAGED_LIMIT))
    const total = typeof reply?.total === 'number' ? reply.total : undefined
    if (replacing) {
      state.items.splice(0, state.items.length, ...items)
      state.total = total ?? 0
    } else {
      state.items.push(...items)
      // a next page without a total leaves the one the list had
      if (total !== undefined) state.total = total
    }
    if (replacing || items.length > 0 || !options.repeatEmptyPage) state.pageNum = pageNum
    state.finished = isLastPage(options.end, items.length, options.pageSize, state.items.length, reply?.total, pageNum, reply?.totalPages)
  }

  async function load(pageNum: number, fetch: PageFetch<T>, replacing: boolean): Promise<void> {
    const gen = generation
    state.loading = true
    state.failed = false
    try {
      const reply = await fetch(pageNum, options.pageSize)
      if (gen !== generation) return
      apply(reply, pageNum, replacing)
      current = fetch
    } catch {
      // the request wrapper has already told the user; the list stays as it was
      if (gen === generation) state.failed = true
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  function loadMore(more: LoadMoreOptions = {}): Promise<void> {
    if (state.loading || (state.finished && !more.pastEnd)) return Promise.resolve()
    return load(state.pageNum + 1, current, false)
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

  function replace(fetch: PageFetch<T> = current): Promise<void> {
    generation++
    return load(1, fetch, true)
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

/**
 * Lists a service sends whole, with no paging: a reply far longer than any
 * screen can show is cut before it is drawn, so its size never decides how
 * long a page takes to become usable.
 */
export const UNPAGED_LIMIT = 100
/** a carousel shows at most this many slides */
export const CAROUSEL_LIMIT = 10

/** The first `limit` items of a reply's list; [] for anything that is no list. */
export function bounded<T>(value: unknown, limit = UNPAGED_LIMIT): T[] {
  return Array.isArray(value) ? (value.slice(0, limit) as T[]) : []
}

/**
 * Groups a service sends whole (months of records, say): the first groups with their first items, `limit`
 * items in all (a group without any counts as one), in the reply's order, so nested lists are bounded as a
 * whole. Anything that is no list or no record is left out. `key` names each group's list, or the path of
 * lists of groups of groups (`['days', 'contents']`: months of days of items).
 */
export function boundedGroups<G extends object>(value: unknown, key: keyof G | readonly string[], limit = UNPAGED_LIMIT): G[] {
  return boundLevel(value, Array.isArray(key) ? key : [key as string], { left: limit }) as G[]
}

/**
 * One level of nested groups (months of days of items, with `keys` naming each level's list): the deepest groups
 * count their items, or one when they have none; a group above counts what its own groups count.
 */
function boundLevel(value: unknown, keys: readonly string[], budget: { left: number }): object[] {
  const [key, ...deeper] = keys
  const out: object[] = []
  for (const group of bounded<Record<string, unknown>>(value, budget.left)) {
    if (budget.left <= 0) break
    if (!group || typeof group !== 'object') continue
    if (deeper.length > 0) {
      out.push({ ...group, [key]: boundLevel(group[key], deeper, budget) })
      continue
    }
    const items = bounded<unknown>(group[key], budget.left)
    budget.left -= Math.max(items.length, 1)
    out.push({ ...group, [key]: items })
  }
  return out
}
