/** What the browser tests of the "我的" area share: a signed-in phone, a picture to pick, a pull-down. */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { demoUserRecord } from '../../devserver/db'
import type { DevServer } from '../../devserver/server'
import { pull, topPage, type OpenOptions } from './fixtures'

export const PICTURE = readFileSync(new URL('../../devserver/data/mine/logo108.png', import.meta.url))

export const demoRecord = demoUserRecord()

/** The storage of a phone signed in as the demo user. */
export function signedIn(record: Partial<typeof demoRecord> = {}): OpenOptions['storage'] {
  return { token: 'demo-token-1', userid: 1, userInfo: JSON.stringify({ ...demoRecord, ...record }) }
}

/**
 * The storage of a phone signed in as the demo user whose record differs as given, at the account service as on
 * the phone: every start asks the service for the record again.
 */
export function signedInWith(server: DevServer, record: Partial<typeof demoRecord>): OpenOptions['storage'] {
  Object.assign(server.db.users[0], record)
  return signedIn(record)
}

/** Taps what opens the image picker and picks one picture, as a user does in the album. */
export async function pickPicture(page: Page, open: () => Promise<void>, name = 'photo.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}

/** A finger pulling the page down from below its bar. */
export async function pullDown(page: Page): Promise<void> {
  await pull(page, topPage(page), 120)
}

/** An envelope as the services answer. */
export function envelope(data: unknown, code = 200, message = '操作成功'): { status: number; contentType: string; body: string } {
  return { status: 200, contentType: 'application/json', body: JSON.stringify({ code, message, data }) }
}
