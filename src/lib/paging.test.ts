/*
 * Covers when a list ends, how the pager moves through its pages, and how lists that arrive whole
 * are cut. The pager tests pass in small fetch functions that record the page numbers asked for or
 * hold a reply back, then read the pager's state. Replies are held back to test overlapping loads,
 * since the pager tells a stale reply from a current one by its generation. The bounding functions
 * at the end are plain calls without a pager.
 */
import { describe, expect, it } from 'vitest'
import { bounded, boundedGroups, createPager, isLastPage, type EndRule, type PageReply } from './paging'

/**
 * A promise settled from outside, so a test decides when a page arrives relative to a reset or a
 * second load. The executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('list paging', () => {
  // The columns are rule, rows got, page size, rows loaded so far, total and the expected answer.
  // Under 'total' an unknown total cannot end the list, even when the page came back empty.
  it.each<[EndRule, number, number, number, number | undefined, boolean]>([
    ['short', 9, 10, 9, undefined, true],
    ['short', 10, 10, 10, undefined, false],
    ['empty', 3, 10, 13, undefined, false],
    ['empty', 0, 10, 13, undefined, true],
    ['total', 4, 4, 8, 8, true],
    ['total', 4, 4, 8, 9, false],
    ['total', 0, 4, 0, undefined, false],
    ['none', 0, 10, 0, 0, false],
  ])('rule %s: got %d of %d, %d loaded, total %s -> last page %s', (rule, got, size, loaded, total, last) => {
    expect(isLastPage(rule, got, size, loaded, total)).toBe(last)
  })

  it.each<[string, number, number | undefined, boolean]>([
    ['page 1 of 2', 1, 2, false],
    ['page 2 of 2', 2, 2, true],
    ['no pages at all', 1, 0, true],
    ['no page count', 1, undefined, true],
  ])('rule pages: %s -> last page %s', (_case, pageNum, totalPages, last) => {
    // 3 rows of 6 would end a list under 'short'; here the row counts play no part and just the
    // page number against the page count decides.
    expect(isLastPage('pages', 3, 6, 3, undefined, pageNum, totalPages)).toBe(last)
  })

  it.each<[string, number, number]>([
    ['a page of 10,000 rows for 10 asked', 10, 100],
    ['a page of 10,000 rows for 500 asked', 500, 500],
  ])('cuts %s to the larger of the page size and the unpaged bound', async (_, pageSize, kept) => {
    const pager = createPager<number>({ pageSize, end: 'short', fetch: async () => ({ items: Array.from({ length: 10_000 }, (_, i) => i) }) })
    await pager.loadMore()
    expect(pager.state.items).toHaveLength(kept)
    expect(pager.state.items.at(-1)).toBe(kept - 1)
    // The end rule sees the row count after the cut: 100 is not below 10, and 500 is not below
    // 500, so neither list ends.
    expect(pager.state.finished).toBe(false)
  })

  it('ends a thinned-out list by its page count, not by the rows it shows', async () => {
    // page 1 keeps 5 of its 6 rows, a short page that the 'short' rule would take for the last
    const pager = createPager<number>({
      pageSize: 6,
      end: 'pages',
      // Page 1 of 2 goes on although it is short; page 2 reaches the page count and ends the list
      // at 5 + 2 = 7 rows.
      fetch: async (n) => ({ items: n === 1 ? [1, 2, 3, 4, 5] : [7, 8], totalPages: 2 }),
    })
    await pager.loadMore()
    expect(pager.state.finished).toBe(false)
    await pager.loadMore()
    expect([pager.state.items.length, pager.state.finished]).toEqual([7, true])
  })

  it('appends pages with increasing numbers until the end rule says stop', async () => {
    const asked: number[] = []
    const pager = createPager<number>({
      pageSize: 2,
      end: 'short',
      fetch: async (n) => {
        asked.push(n)
        // Page 3 brings 1 row where 2 were asked for, which ends the list, so the fourth loadMore
        // sends no request.
        return { items: n < 3 ? [n * 10, n * 10 + 1] : [n * 10] }
      },
    })
    await pager.loadMore()
    await pager.loadMore()
    await pager.loadMore()
    await pager.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(pager.state.items).toEqual([10, 11, 20, 21, 30])
    expect(pager.state.status).toBe('noMore')
  })

  it('drops a reply that arrives after a reset instead of appending it to the new list', async () => {
    const first = deferred<PageReply<string>>()
    let call = 0
    const pager = createPager<string>({
      pageSize: 10,
      end: 'empty',
      // The first call hangs until the test resolves it; the one made by reload answers straight
      // away.
      fetch: () => (++call === 1 ? first.promise : Promise.resolve({ items: ['new'] })),
    })
    const stale = pager.loadMore()
    // The reset inside reload clears the loading flag as well; otherwise the hanging first page
    // would make loadMore return without asking.
    await pager.reload()
    // This reply was asked for in generation 0 while the pager is in generation 1, so neither the
    // rows nor the page number change.
    first.resolve({ items: ['old tab'] })
    await stale
    expect(pager.state.items).toEqual(['new'])
    expect(pager.state.pageNum).toBe(1)
  })

  it('a failed page leaves the list, clears loading and does not reject', async () => {
    const pager = createPager<number>({ pageSize: 10, end: 'empty', fetch: () => Promise.reject(new Error('down')) })
    await expect(pager.reload()).resolves.toBeUndefined()
    // The page number stays 0, so a retry asks for page 1 again.
    expect(pager.state).toMatchObject({ items: [], loading: false, failed: true, pageNum: 0, finished: false })
  })

  it('asks only once while a page is loading', async () => {
    const d = deferred<PageReply<number>>()
    let calls = 0
    const pager = createPager<number>({ pageSize: 10, end: 'total', fetch: () => (calls++, d.promise) })
    const a = pager.loadMore()
    // The first loadMore sets the loading flag before it waits for its fetch, so this one returns
    // a resolved promise and asks nothing.
    const b = pager.loadMore()
    d.resolve({ items: [1], total: 1 })
    await Promise.all([a, b])
    expect(calls).toBe(1)
    expect(pager.state.finished).toBe(true)
  })

  it('keeps the total on a next page without one, while a replaced list without one counts 0', async () => {
    // One reply per request, in order: first page, next page without a total, then the page that
    // replaces the list.
    const replies: PageReply<number>[] = [{ items: [1], total: 5 }, { items: [2] }, { items: [9] }]
    const pager = createPager<number>({ pageSize: 1, end: 'none', fetch: async () => replies.shift()! })
    await pager.loadMore()
    await pager.loadMore()
    expect(pager.state.total).toBe(5)
    await pager.replace()
    expect(pager.state).toMatchObject({ items: [9], total: 0, pageNum: 1 })
  })

  it('asks past the end only when told to, and the reply ends the list again', async () => {
    const asked: number[] = []
    const pager = createPager<number>({
      pageSize: 10,
      end: 'empty',
      fetch: async (n) => (asked.push(n), { items: n === 1 ? [1] : [] }),
    })
    await pager.loadMore()
    await pager.loadMore()
    await pager.loadMore()
    // The empty page 2 ended the list, so the third loadMore asked nothing.
    expect(asked).toEqual([1, 2])
    // The page number had moved on to 2 with the empty page, so this asks for page 3; its empty
    // reply finishes the list once more.
    await pager.loadMore({ pastEnd: true })
    expect(asked).toEqual([1, 2, 3])
    expect(pager.state.finished).toBe(true)
  })

  it.each([
    [true, [1, 2, 2]],
    [false, [1, 2, 3]],
  ])('repeatEmptyPage %s: the pages asked after an empty one are %j', async (repeatEmptyPage, pages) => {
    // Page 2 comes back empty in both rows. With the option the page number stays 1 and 2 is asked
    // again; without it the number becomes 2 and 3 is next.
    const asked: number[] = []
    const pager = createPager<number>({
      pageSize: 1,
      end: 'none',
      repeatEmptyPage,
      fetch: async (n) => (asked.push(n), { items: n === 1 ? [1] : [] }),
    })
    await pager.loadMore()
    await pager.loadMore()
    await pager.loadMore()
    expect(asked).toEqual(pages)
  })

  it('a replace with its own fetch asks the later pages with it only once its first page has come', async () => {
    const asked: string[] = []
    // Builds a fetch that labels its requests and rows with its name, so the order of sources can
    // be read from one list. A failing one is still recorded before it throws.
    const by = (name: string, fail = false) => async (n: number) => {
      asked.push(`${name}${n}`)
      if (fail) throw new Error('down')
      return { items: [`${name}${n}`] }
    }
    const pager = createPager<string>({ pageSize: 1, end: 'none', fetch: by('a') })
    await pager.loadMore()
    await pager.replace(by('b', true))
    await pager.loadMore()
    // The failed replace kept the row, the page number 1 and the old fetch, so the next load went
    // on with a2 rather than b2.
    expect(pager.state.items).toEqual(['a1', 'a2'])
    await pager.replace(by('c'))
    await pager.loadMore()
    expect(asked).toEqual(['a1', 'b1', 'a2', 'c1', 'c2'])
    expect(pager.state.items).toEqual(['c1', 'c2'])
  })
})

describe('lists a service sends whole', () => {
  it.each<[string, unknown, number, number]>([
    ['a list of 10,000', Array.from({ length: 10_000 }, (_, i) => i), 100, 99],
    ['a short list', [1, 2, 3], 3, 3],
  ])('keeps the first rows of %s', (_, value, length, last) => {
    expect(bounded<number>(value)).toHaveLength(length)
    // 10,000 rows are cut to the default bound of 100, so the last one kept is 99.
    expect(bounded<number>(value).at(-1)).toBe(last)
  })

  it.each([[{}], [null], ['rows'], [42]])('reads %j as no rows', (value) => {
    expect(bounded(value)).toEqual([])
    // Both functions return an empty list for such values, so callers can loop over the result
    // without checking it first.
    expect(boundedGroups<{ list: unknown }>(value, 'list')).toEqual([])
  })

  it('keeps the first 100 rows of groups in all, in their order, an empty group counting as one', () => {
    const group = (month: string, n: number) => ({ month, list: Array.from({ length: n }, (_, i) => `${month}-${i}`) })
    const kept = boundedGroups<{ month: string; list: string[] }>([group('01', 60), group('02', 0), group('03', 10_000), group('04', 5), 'x'], 'list')
    // Out of 100, group 01 uses 60 and the empty 02 uses 1, which leaves 39 for 03; nothing is
    // left for 04, so it is dropped whole.
    expect(kept.map((g) => [g.month, g.list.length])).toEqual([['01', 60], ['02', 0], ['03', 39]])
    expect(kept[2].list.at(-1)).toBe('03-38')
    // A group whose list is no list stays with an empty one, while an entry that is no object
    // disappears.
    expect(boundedGroups<{ list: unknown }>([{ list: 'oops' }, null, { list: [1] }], 'list')).toEqual([{ list: [] }, { list: [1] }])
  })
  it('bounds groups of groups as a whole, a day without items counting one and a month by its days', () => {
    const day = (n: number) => ({ date: 'd', contents: Array.from({ length: n }, (_, i) => i) })
    const kept = boundedGroups<{ days: { contents: number[] }[] }>(
      [{ days: [] }, { days: [day(60), day(0), day(10_000)] }, { days: [day(5)] }],
      ['days', 'contents'],
    )
    // The month without days costs nothing. In the second month the days use 60, 1 and 39 of the
    // 100, so the third month is not reached.
    expect(kept.map((m) => m.days.map((d) => d.contents.length))).toEqual([[], [60, 0, 39]])
  })

})
