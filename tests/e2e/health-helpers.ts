/** What the browser tests of the health records share: a signed-in phone on a pinned day, and the pickers. */
import type { Locator, Page } from '@playwright/test'
import { topPage } from './fixtures'
import { signedIn } from './mine-helpers'

/** A Wednesday noon in the services' zone: D is 2027-01-06, D−1 a Tuesday, D−2 the Monday. */
export const NOON = '2027-01-06T12:00:00+08:00'
export const D = '2027-01-06'
export const D1 = '2027-01-05'
export const D2 = '2027-01-04'

export { signedIn }

/** Opens a picker line by its label and confirms the values given per column ("05" in the day column). */
export async function pick(page: Page, label: string, columns: (string | null)[] = []): Promise<void> {
  await topPage(page).getByRole('button', { name: label, exact: true }).click()
  const popup = page.locator('.van-popup--bottom:visible')
  for (const [i, value] of columns.entries()) {
    if (value === null) continue
    await popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
      // an option far from the current one lies outside the wheel's window, where a pointer cannot reach it
      .dispatchEvent('click')
  }
  await popup.getByRole('button', { name: '确认' }).click()
  await popup.waitFor({ state: 'hidden' })
}

/** Scrolls a list off its end and back, so that a list already at its end reaches it again. */
export async function reachEndAgain(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
    // a scroller reports one scroll event a frame, at its position then: going back down within the same frame
    // would report only the bottom it was already at, and the list would not hear that it reached it again
    for (let i = 0; i < 2; i++) await new Promise((frame) => requestAnimationFrame(frame))
    el.scrollTo({ top: el.scrollHeight })
  })
}
