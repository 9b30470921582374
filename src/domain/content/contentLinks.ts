/** The detail pages of the content libraries, opened by a record's id; the id is encoded, whatever the service sent. */
import { navigateBack, navigateTo } from '@/runtime'

export const ACTION_DETAIL = '/pages/excercise/action/actionDetail'
export const LESSON_DETAIL = '/pages/excercise/lesson/lessonDetail'
export const ARTICLE_DETAIL = '/pages/excercise/article/articleDetail'
export const HOME_TAB = '/pages/excercise/main/main'

export function detailUrl(page: string, id: unknown): string {
  return `${page}?id=${encodeURIComponent(String(id ?? ''))}`
}

export const actionDetailUrl = (id: unknown): string => detailUrl(ACTION_DETAIL, id)
export const lessonDetailUrl = (id: unknown): string => detailUrl(LESSON_DETAIL, id)
export const articleDetailUrl = (id: unknown): string => detailUrl(ARTICLE_DETAIL, id)

/** The three content libraries. */
export type ContentKind = 'action' | 'lesson' | 'article'

const DETAIL_PAGES: Readonly<Record<ContentKind, string>> = {
  action: ACTION_DETAIL,
  lesson: LESSON_DETAIL,
  article: ARTICLE_DETAIL,
}

export function contentDetailUrl(kind: ContentKind, id: unknown): string {
  return detailUrl(DETAIL_PAGES[kind], id)
}

/** Pushes a page; a refused route has been logged by the router and changes nothing. */
export function openPage(url: string): void {
  void navigateTo(url).catch(() => undefined)
}

export function goBack(): void {
  void navigateBack()
}
