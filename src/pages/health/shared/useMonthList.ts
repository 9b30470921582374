import { ref, type Ref } from 'vue'
import type { ApiEnvelope } from '@/lib/request'
import type { MonthGroup } from '@/api/health/sport'
import { currentUserId } from '@/store/currentUser'
import { latestReply } from '@/lib/oneAtATime'
import { boundedGroups } from '@/lib/paging'
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/runtime'

/**
 * The all-records lists: the user's months, asked on every show (an entry page may just have saved) and on a
 * pull, which ends whatever the reply; a failed ask keeps the months already shown, and a show and a pull that
 * overlap show the later ask's months.
 */
export function useMonthList<T>(ask: (userId: number | string) => Promise<ApiEnvelope<MonthGroup<T>[] | null>>): Ref<MonthGroup<T>[]> {
  const months = ref<MonthGroup<T>[]>([]) as Ref<MonthGroup<T>[]>
  const apply = latestReply<ApiEnvelope<MonthGroup<T>[] | null>>((r) => {
    // the months come whole, unpaged: the first rows of them are what the list draws
    months.value = boundedGroups<MonthGroup<T>>(r?.data, 'list')
  })
  const load = (): Promise<void> => apply(() => ask(currentUserId()))
  onShow(() => void load())
  onPullDownRefresh(() => void load().finally(stopPullDownRefresh))
  return months
}
