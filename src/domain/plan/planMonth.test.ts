/*
 * Loads a month through a mocked request and checks how many items are kept and how many days are
 * marked.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { MONTH_PLAN_LIMIT, usePlanMonth } from './planMonth'
import { month } from '@/api/sport/plan'

vi.mock('@/api/sport/plan', () => ({ month: vi.fn() }))

/**
 * Dates cycle through January's 31 days, so any count from 31 up marks every day; 160 items stay
 * under the limit of 620.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, date: `2024-01-${String((i % 31) + 1).padStart(2, '0')}` }))

describe('the month of plan items', () => {
  it.each([
    ['a busy month whole', 160, 160],
    ['a month-sized bound of a huge reply', 10000, MONTH_PLAN_LIMIT],
  ])('keeps %s', async (_, sent, kept) => {
    vi.mocked(month).mockResolvedValue({ code: 200, message: '', data: items(sent) } as never)
    const plan = usePlanMonth(ref('2024-01-31'))
    await plan.loadMonth('2024-01')
    await vi.waitFor(() => expect(plan.planDays.value).toHaveLength(kept))
    expect(plan.marked.value.size).toBe(31)
  })
})
