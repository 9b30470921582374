import { ref, type Ref } from 'vue'
import type { ApiEnvelope } from '@/common/js/request'
import type { MonthGroup } from '@/api/health/sport'
import { currentUserId } from '@/common/js/currentUser'
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/runtime'

/**
 * The all-records lists: the user's months, asked on every show (an entry page may just have saved) and on a
 * pull, which ends whatever the reply; a failed ask keeps the months already shown.
 */
export function useMonthList<T>(ask: (userId: number | string) => Promise<ApiEnvelope<MonthGroup<T>[] | null>>): Ref<MonthGroup<T>[]> {
  const months = ref<MonthGroup<T>[]>([]) as Ref<MonthGroup<T>[]>
  async function load(): Promise<void> {
    try {
      const r = await ask(currentUserId())
      months.value = Array.isArray(r?.data) ? r.data : []
    } catch {
      // the list stays
    }
  }
  onShow(() => void load())
  onPullDownRefresh(() => void load().finally(stopPullDownRefresh))
  return months
}
