/** The figures of the day-record pages: durations, headings and the charts' series, each one rule. */
import { fixed } from '@/lib/decimal'
import type { SportMonthItem } from '@/api/health/sport'
import type { BodyMonthEntry } from '@/api/health/body'
import type { DietMealSum, FoodItem } from '@/api/health/diet'
import { MEALS } from '@/api/health/diet'
import type { SleepRecord } from '@/api/health/sleep'
import type { LineSeries } from '@/components/charts/lineChart'

export interface ChartData {
  categories: string[]
  series: LineSeries[]
}

/** A number of minutes, or 0 for anything that is none. */
function minutesOf(m: unknown): number {
  const n = Number(m)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The exercise page's own form for high intensity: "-" for none, the minutes always written ("1h0min"). */
export function formatTr(m: unknown): string {
  const v = minutesOf(m)
  if (!v) return '-'
  const h = Math.floor(v / 60)
  return h > 0 ? `${h}h${v % 60}min` : `${v % 60}min`
}

/** Minutes as hours with one decimal, the charts' values. */
export function hours(m: unknown): string {
  return fixed((Number(m) || 0) / 60, 1)
}

/** A value text with one decimal; 0 for none. */
export function oneDecimal(v: unknown): string {
  return fixed(Number(v) || 0, 1)
}

/** The chart label of a "Y-m-d" day: its two-digit day and "日". */
export function dayLabel(date: unknown): string {
  return String(date ?? '').slice(8) + '日'
}

/** "2022-03" reads "2022年03月". */
export function monthHeading(month: unknown): string {
  return String(month ?? '').replace('-', '年') + '月'
}

/** "2022-03-08" reads "03月08日". */
export function dayHeading(date: unknown): string {
  const [, m = '', d = ''] = String(date ?? '').split('-')
  return `${m}月${d}日`
}

const INTENSITIES = ['低强度', '中强度', '高强度'] as const

/** The exercise chart: a category per low-intensity item, one series per intensity in hours. */
export function exerciseChart(items: SportMonthItem[] | null | undefined): ChartData {
  const list = Array.isArray(items) ? items : []
  return {
    categories: list.filter((i) => i.type === '低强度').map((i) => dayLabel(i.date)),
    series: INTENSITIES.map((type) => ({ name: type, data: list.filter((i) => i.type === type).map((i) => hours(i.min)) })),
  }
}

/**
 * This week's minutes of middle and high intensity: from the newest item back over at most 21 items,
 * stopping at the first that belongs to the week before (a `day` greater than the newest one's).
 */
export function weekMinutes(items: SportMonthItem[] | null | undefined): number {
  const list = Array.isArray(items) ? items : []
  if (!list.length) return 0
  const last = Number(list[list.length - 1].day)
  let sum = 0
  for (let i = list.length - 1, seen = 0; i >= 0 && seen < 21; i--, seen++) {
    const item = list[i]
    if (Number(item.day) > last) break
    if (item.type !== '低强度') sum += minutesOf(item.min)
  }
  return sum
}

/** The weight chart: a day without a weight carries the one before it, a first one stays 0. */
export function bodyChart(entries: BodyMonthEntry[] | null | undefined): ChartData {
  const list = Array.isArray(entries) ? entries : []
  const weights: number[] = []
  for (const [i, e] of list.entries()) {
    const w = Number(e.weight) || 0
    weights.push(w === 0 && i > 0 ? weights[i - 1] : w)
  }
  return {
    categories: list.map((e) => dayLabel(e.date)),
    series: [{ name: '体重', data: weights.map((w) => fixed(w, 1)) }],
  }
}

/** The diet chart: a category per breakfast entry, one series per meal, matched by position. */
export function dietChart(entries: DietMealSum[] | null | undefined): ChartData {
  const list = Array.isArray(entries) ? entries : []
  return {
    categories: list.filter((e) => e.type === '早餐').map((e) => dayLabel(e.date)),
    series: MEALS.map((meal) => ({ name: meal, data: list.filter((e) => e.type === meal).map((e) => oneDecimal(e.calorie)) })),
  }
}

export function sleepChart(nights: SleepRecord[] | null | undefined): ChartData {
  const list = Array.isArray(nights) ? nights : []
  return {
    categories: list.map((n) => dayLabel(n.date)),
    series: [{ name: '睡眠时长', data: list.map((n) => hours(n.sleepDuration)) }],
  }
}

/** The foods of one meal, in the order they were added. */
export function mealFoods(list: FoodItem[], meal: string): FoodItem[] {
  return list.filter((f) => f.type === meal)
}

/** Removes the k-th food (from 0) of one meal; the other meals and the order stay. */
export function removeMealRow(list: FoodItem[], meal: string, k: number): FoodItem[] {
  let seen = -1
  return list.filter((f) => (f.type === meal ? ++seen !== k : true))
}

/** The day's total: every food's calories as a number, none counting 0. */
export function dayCalorie(list: FoodItem[]): number {
  const sum = list.reduce((n, f) => n + (Number(f.calorie) || 0), 0)
  return Number(fixed(sum, 4))
}
