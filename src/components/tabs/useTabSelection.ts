import { onMounted, ref, watch } from 'vue'
import type { TabEntry } from './types'

/**
 * The selection rule the tab strip and the category column share: the first entry is chosen (and reported)
 * as soon as there is a list, so the page loads its first category without a tap.
 */
export function useTabSelection(
  list: () => TabEntry[] | undefined,
  emit: (event: 'change', index: number, entry: TabEntry) => void,
) {
  const activeIndex = ref(-1)

  function select(index: number): void {
    const entries = list() ?? []
    activeIndex.value = index
    emit('change', index, entries[index])
  }

  function selectFirst(): void {
    if (list()?.length) select(0)
  }
  onMounted(selectFirst)
  watch(list, selectFirst, { deep: 1 })

  return { activeIndex, select }
}
