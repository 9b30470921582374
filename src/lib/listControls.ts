/**
 * The two meanings a list's pull-down has, on top of the one paging helper:
 * the action and lesson libraries fetch and append the next page (even past
 * the end, which lets a list that has grown go on), the other lists start
 * again from page 1. Either way one pull runs at a time and the indicator
 * closes when the request has ended, answered or not.
 */
import { ref, type Ref } from 'vue'
import type { Pager } from './paging'

export interface Refresher {
  /** drawn by the list's pull-down indicator */
  refreshing: Ref<boolean>
  /** a pull: ignored while one is running */
  pull(): Promise<void>
}

export function useRefresher(action: () => Promise<void>): Refresher {
  const refreshing = ref(false)
  async function pull(): Promise<void> {
    if (refreshing.value) return
    refreshing.value = true
    try {
      await action()
    } finally {
      refreshing.value = false
    }
  }
  return { refreshing, pull }
}

/** The next page whether or not the list has ended; an empty reply ends it again. */
export function loadPastEnd<T>(pager: Pager<T>): Promise<void> {
  return pager.loadMore({ pastEnd: true })
}

/** A bottom reach: only ever the page after one that has come; the first page is the list's own to ask for. */
export function loadNextPage<T>(pager: Pager<T>): Promise<void> {
  return pager.state.pageNum > 0 ? pager.loadMore() : Promise.resolve()
}
