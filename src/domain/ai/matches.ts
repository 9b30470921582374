/** Which AI matches an AI app counts for. */
import type { AiMatchBrief } from '@/api/activity/ai'
import type { AiApp } from '@/api/sport/ai'

/** The app names a match covers: a list matches an equal entry, a text is split at "," or "，". */
export function coveredNames(actions: unknown): string[] {
  if (Array.isArray(actions)) return actions.map((a) => String(a).trim())
  if (typeof actions !== 'string') return []
  return actions.split(/[,，]/).map((s) => s.trim()).filter(Boolean)
}

export function counts(match: Pick<AiMatchBrief, 'actions'>, appName: string): boolean {
  return coveredNames(match.actions).includes(appName)
}

export type AppWithMatches = AiApp & { match: AiMatchBrief[] }

/** Each app's matches, in the order of the match list. */
export function withMatches(apps: AppWithMatches[], matches: AiMatchBrief[]): void {
  for (const m of matches) for (const a of apps) if (counts(m, a.appName)) a.match.push(m)
}
