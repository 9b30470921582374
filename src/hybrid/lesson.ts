/**
 * The shared-lesson web page: opened from a WeChat share by anyone, without
 * the app and without signing in. It reads the lesson by the address's `id`
 * from the share site and fills the page; server text goes in as text, and
 * the lesson's explanation, which is HTML, only after sanitising.
 */
import { config } from '@/config/env'
import { navigatingTarget, sanitizeHtml } from '@/lib/sanitize'
import './lesson.css'

export const DEFAULT_LESSON_ID = '4301'
export const LESSON_PATH = '/api/quor-portal/curriculum/'

interface SharedLesson {
  name?: string
  description?: string
  content?: string
  thumbnail?: string
  consumption?: number | string | null
  difficulty?: string
  video?: string
  contentList?: { action?: { video?: string } | null }[] | null
}

export interface LessonPageDeps {
  doc: Document
  search: string
  host: string
  downloadUrl: string
  fetch: (url: string, init: RequestInit) => Promise<Response>
}

export function lessonUrl(host: string, search: string): string {
  const id = new URLSearchParams(search).get('id') || DEFAULT_LESSON_ID
  return host.replace(/\/+$/, '') + LESSON_PATH + encodeURIComponent(id)
}

/** Only http(s) and same-site addresses become a player source or poster. */
export function mediaUrl(value: unknown, base: string): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  try {
    const u = new URL(value.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export function videoOf(lesson: SharedLesson): unknown {
  if (lesson.video) return lesson.video
  const parts = Array.isArray(lesson.contentList) ? lesson.contentList : []
  return parts.length ? parts[0]?.action?.video : ''
}

export function fill(doc: Document, lesson: SharedLesson, base: string): void {
  const byId = (id: string) => doc.getElementById(id)
  const name = text(lesson.name)
  byId('lesson-name')!.textContent = name
  doc.title = name
  byId('lesson-description')!.textContent = text(lesson.description)
  byId('lesson-content')!.innerHTML = sanitizeHtml(text(lesson.content))
  byId('lesson-consumption')!.textContent = text(lesson.consumption || 0)
  byId('lesson-difficulty')!.textContent = text(lesson.difficulty)
  const video = byId('lesson-video') as HTMLVideoElement
  const poster = mediaUrl(lesson.thumbnail, base)
  if (poster) video.poster = poster
  const src = mediaUrl(videoOf(lesson), base)
  if (src) video.src = src
  else video.removeAttribute('src')
}

export async function startLessonPage(deps: LessonPageDeps): Promise<void> {
  const link = deps.doc.getElementById('lesson-download') as HTMLAnchorElement | null
  const download = mediaUrl(deps.downloadUrl, deps.host)
  if (link && download) link.href = download
  // the links inside the explanation leave the page in a new tab and tell it nothing
  // (image-map areas too; a middle click is held back, as it would open the link unguarded)
  const content = deps.doc.getElementById('lesson-content')
  const guard = (e: MouseEvent) => {
    const link = navigatingTarget(e)
    if (!link) return
    e.preventDefault()
    if (e.type !== 'click') return
    const href = mediaUrl(link.getAttribute('href'), deps.host)
    if (href) deps.doc.defaultView?.open(href, '_blank', 'noopener,noreferrer')
  }
  content?.addEventListener('click', guard)
  content?.addEventListener('auxclick', guard)
  content?.addEventListener('submit', (e) => e.preventDefault())
  try {
    const res = await deps.fetch(lessonUrl(deps.host, deps.search), { credentials: 'omit' })
    const body = (await res.json()) as { code?: unknown; data?: SharedLesson | null }
    if (Number(body?.code) !== 200 || !body.data || typeof body.data !== 'object') return
    fill(deps.doc, body.data, deps.host)
  } catch {
    // the page stays as it was, with empty fields
  }
}

if (typeof document !== 'undefined' && document.getElementById('lesson-name')) {
  const run = () =>
    void startLessonPage({
      doc: document,
      search: location.search,
      host: config.shareHost,
      downloadUrl: config.appDownloadUrl,
      fetch: (url, init) => fetch(url, init),
    })
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run)
  else run()
}
