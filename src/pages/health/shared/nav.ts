/** Where the record pages lead. */
import { switchTab } from '@/runtime'

export const HEALTH_TAB = '/pages/health/index'

/** The record pages' back arrow returns to the tab, whatever lies between. */
export function toHealthTab(): void {
  void switchTab(HEALTH_TAB).catch(() => undefined)
}

/** A page with the day of a record in its query, encoded. */
export function withDate(page: string, date: unknown): string {
  return `${page}?date=${encodeURIComponent(String(date ?? ''))}`
}
