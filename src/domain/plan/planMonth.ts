import { computed, shallowRef, type Ref } from 'vue'
import { currentUserId } from '@/store/currentUser'
import { latestReply } from '@/lib/oneAtATime'
import { bounded } from '@/lib/paging'
import { getDate } from '@/lib/util'
import { month as monthOf, type PlanItem } from '@/api/sport/plan'

/** The month key of the month a calendar switched to (the component reports the month from 1). */
/**
 * A month's plan items are drawn as one mark per day and filtered by day, never as one long list, so a month keeps
 * a month's worth of busy days (31 days of 20 items) rather than the bound of an unpaged list.
 */
export const MONTH_PLAN_LIMIT = 31 * 20

export const monthKeyOf = (year: number, month: number): string => getDate(new Date(year, month - 1, 1)).yam

/**
 * The plan items of the month last loaded, the days they mark and the items of the chosen day, as the calendar and
 * the day editor show them. Only the reply of the latest month request applies, so a slow reply of an earlier
 * switch cannot put another month's marks on the one shown.
 */
export function usePlanMonth(date: Ref<string>) {
  const planDays = shallowRef<PlanItem[]>([])
  const dayItems = computed(() => planDays.value.filter((p) => p.date === date.value))
  const marked = computed(() => new Set(planDays.value.map((p) => String(p.date))))
  const apply = latestReply((reply: Awaited<ReturnType<typeof monthOf>>) => {
    planDays.value = bounded<PlanItem>(reply.data, MONTH_PLAN_LIMIT)
  })
  const loadMonth = (yam: string) => apply(() => monthOf({ userid: currentUserId(), month: yam }))
  return { planDays, dayItems, marked, loadMonth }
}
