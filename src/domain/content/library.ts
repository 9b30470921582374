/**
 * A content library's list under its filter bar (the action and lesson
 * libraries). The list is fetched with the whole filter; a pull fetches and
 * appends the next page, even past the end; one panel of the bar is open at a
 * time, and a choice on it (or "不限", which sends '') closes it and starts the
 * list again from page 1 at its top; a new class or muscle group clears every
 * label first.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { loadPastEnd, useRefresher } from '@/lib/listControls'
import { createPager, type EndRule, type PageReply, type Pager } from '@/lib/paging'

export interface FilterLabelState<K extends string> {
  key: K
  /** shown while nothing is chosen */
  name: string
  /** '' for any */
  value: string
  options: string[]
}

export interface LibraryOptions<T, K extends string, F extends Record<K, string>> {
  /** the reactive query the list is fetched with; the labels write its keys */
  filter: F
  /** each label's key and name, in bar order */
  labels: readonly { key: K; name: string }[]
  /** the choices of each label */
  options: Record<K, string[]>
  pageSize: number
  end: EndRule
  fetch: (pageNum: number, filter: F) => Promise<PageReply<T>>
}

export interface Library<T, K extends string> {
  pager: Pager<T>
  /** bound to the list's `ref`, so that a new list starts at its top */
  list: Ref<{ scrollToTop(): void } | null>
  refreshing: Ref<boolean>
  pull(): Promise<void>
  /** the key of the open panel; '' when none is open */
  open: Ref<K | ''>
  labels: ComputedRef<FilterLabelState<K>[]>
  toggle(key: string): void
  choose(key: string, value: string): void
  /** the list again from page 1, at its top */
  restart(): void
  /** every label back to any and the panel closed, then the list again: a new class or muscle group */
  clearAndRestart(): void
}

export function useLibrary<T, K extends string, F extends Record<K, string>>(options: LibraryOptions<T, K, F>): Library<T, K> {
  const { filter, labels: names } = options
  const pager = createPager<T>({
    pageSize: options.pageSize,
    end: options.end,
    fetch: (pageNum) => options.fetch(pageNum, { ...filter }),
  })
  const { refreshing, pull } = useRefresher(() => loadPastEnd(pager))
  const list = ref<{ scrollToTop(): void } | null>(null)
  const open = ref<K | ''>('') as Ref<K | ''>
  const isKey = (key: string): key is K => names.some((n) => n.key === key)

  function restart(): void {
    list.value?.scrollToTop()
    void pager.reload()
  }

  return {
    pager,
    list,
    refreshing,
    pull,
    open,
    labels: computed(() => names.map(({ key, name }) => ({ key, name, value: filter[key], options: options.options[key] }))),
    toggle(key) {
      if (isKey(key)) open.value = open.value === key ? '' : key
    },
    choose(key, value) {
      if (!isKey(key)) return
      ;(filter as Record<K, string>)[key] = value
      open.value = ''
      restart()
    },
    restart,
    clearAndRestart() {
      open.value = ''
      for (const { key } of names) (filter as Record<K, string>)[key] = ''
      restart()
    },
  }
}
