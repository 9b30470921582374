/** What the browser tests of the safety area share: phones signed in as the seeded users, the broker's state. */
import type { Page } from '@playwright/test'
import { seededUserRecord } from '../../devserver/db'
import type { DevServer } from '../../devserver/server'
import { expect, topPage, type OpenOptions } from './fixtures'

/** The storage of a phone signed in as seeded user `id` (1 the demo user, 2 staff, 3 a helper, 4 a contact). */
export function signedInAs(id: number, record: Record<string, unknown> = {}): OpenOptions['storage'] {
  return { token: `demo-token-${id}`, userid: id, userInfo: JSON.stringify({ ...seededUserRecord(id), ...record }) }
}

interface BrokerSession {
  session: string
  userid: number | undefined
  subscriptions: string[]
}

export async function brokerSessions(server: DevServer): Promise<BrokerSession[]> {
  const r = await fetch(server.url + '/__broker/state')
  return ((await r.json()) as { sessions: BrokerSession[] }).sessions
}

/** The destinations user `id` is subscribed to over all their connections. */
export async function subscriptionsOf(server: DevServer, id: number): Promise<string[]> {
  return (await brokerSessions(server)).filter((s) => s.userid === id).flatMap((s) => s.subscriptions)
}

/** Moves the phone to a page as a typed address does (the app relaunches it in the same session). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

export async function homeLoaded(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
}
