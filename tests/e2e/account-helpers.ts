/** What the sign-in and account browser tests share: the toast, the page on top, the SMS code that was sent. */
import type { Page } from '@playwright/test'
import type { LogEntry } from '../../devserver/server'
import { expect, topPage } from './fixtures'

export function toast(page: Page, text: string) {
  return page.locator('.yh-toast', { hasText: text })
}

export async function onRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** The last SMS code the devserver wrote down for a number. */
export async function smsCode(devLog: (p?: string) => Promise<LogEntry[]>, telephone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const notes = (await devLog()).filter((e) => e.kind === 'sms' && e.telephone === telephone)
      code = notes.length ? String(notes[notes.length - 1].code) : ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}
