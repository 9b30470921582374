/**
 * Links that come from the services (banners, notices, messages, rich text)
 * go through one guard: an in-app path opens only if the route table has it,
 * an http(s) address opens outside the app, anything else is refused.
 */
import { isAppUrl, isTabPath, isWebUrl, navigateTo, openExternal, switchTab } from '@/runtime'

export type LinkKind = 'page' | 'web' | 'refused'

export function linkKind(url: unknown): LinkKind {
  if (typeof url !== 'string' || !url.trim()) return 'refused'
  const u = url.trim()
  if (/^https?:\/\//i.test(u)) return isWebUrl(u) ? 'web' : 'refused'
  if (/^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return 'refused'
  return isAppUrl(u.startsWith('/') ? u : '/' + u) ? 'page' : 'refused'
}

/**
 * A picture or video address from the services, used only when it is http(s) or a path of this origin: never a
 * script URL, and never a path the browser reads as another host ("//host", "/\\host").
 */
export function mediaSource(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const u = url.trim()
  if (/^https?:\/\//i.test(u)) return u
  if (u.startsWith('/') && !u.startsWith('//') && !u.startsWith('/\\')) return u
  return null
}

export interface OpenLinkOptions {
  /** only routes of the app open; an outside address is refused like an unknown scheme */
  appOnly?: boolean
}

/** Follows a server-given link; answers what it did. */
export function openLink(url: unknown, options: OpenLinkOptions = {}): LinkKind {
  let kind = linkKind(url)
  if (options.appOnly && kind === 'web') kind = 'refused'
  const u = String(url).trim()
  if (kind === 'page') {
    const path = u.startsWith('/') ? u : '/' + u
    void (isTabPath(path.split('?')[0]) ? switchTab(path.split('?')[0]) : navigateTo(path)).catch(() => undefined)
  } else if (kind === 'web') {
    openExternal(u)
  } else {
    console.warn(options.appOnly ? '[links] refused a link outside the app' : '[links] refused a link outside the app and the web')
  }
  return kind
}
