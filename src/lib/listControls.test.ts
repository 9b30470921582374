/*
 * Runs the list controls against real pagers and a hand-held promise, recording the page numbers
 * requested to show when a pull or a bottom reach sends a request.
 */
import { describe, expect, it } from 'vitest'
import { loadNextPage, loadPastEnd, useRefresher } from './listControls'
import { createPager } from './paging'

describe('list pull-down', () => {
  it('appends the next page on a pull, even after the list has ended', async () => {
    const asked: number[] = []
    const pager = createPager<number>({
      pageSize: 10,
      end: 'empty',
      fetch: async (n) => {
        asked.push(n)
        // Page 2 is empty, which ends the list, while page 3 has an item, as if the list had grown
        // since.
        return { items: n === 1 ? [1, 2, 3] : n === 3 ? [30] : [] }
      },
    })
    const { pull } = useRefresher(() => loadPastEnd(pager))
    await pager.reload()
    await pager.loadMore()
    expect(pager.state.finished).toBe(true)
    await pager.loadMore()
    expect(asked).toEqual([1, 2])
    await pull()
    expect(asked).toEqual([1, 2, 3])
    expect(pager.state.items).toEqual([1, 2, 3, 30])
    expect(pager.state.finished).toBe(false)
  })

  it('runs one pull at a time and closes the indicator when the request fails', async () => {
    let release!: () => void
    let runs = 0
    const { refreshing, pull } = useRefresher(async () => {
      runs++
      await new Promise<void>((ok) => (release = ok))
      throw new Error('offline')
    })
    // `pull` has no catch of its own, so the action's error reaches the caller; it is swallowed
    // here so that `await first` can finish. The action runs up to its promise at once, so
    // `release` is already set.
    const first = pull().catch(() => undefined)
    await pull()
    expect(runs).toBe(1)
    expect(refreshing.value).toBe(true)
    release()
    await first
    expect(refreshing.value).toBe(false)
  })
})

describe('list bottom reach', () => {
  it('asks for nothing before the first page has come, then for the page after the last one', async () => {
    const asked: number[] = []
    const pager = createPager<number>({ pageSize: 1, end: 'none', fetch: async (n) => (asked.push(n), { items: [n] }) })
    // No page has come yet, so `pageNum` is 0 and this resolves without a request.
    await loadNextPage(pager)
    expect(asked).toEqual([])
    await pager.reload()
    await loadNextPage(pager)
    expect(asked).toEqual([1, 2])
  })
})
