/**
 * Where the runtime finds a page's code. The two pages a start draws first, the entry page and the sign-in
 * page it hands a start without a token to, are fetched straight away; every other loader is in the page
 * table (`./pages`), a chunk of its own that the first screen fetches once it is idle, or the first other
 * page opened fetches on its way.
 */
import { popupsHearBackKey, type PageLoader } from '@/runtime'
import { ENTRY_PATH } from '@/config/routes'

const firstPages: Record<string, PageLoader> = {
  [ENTRY_PATH]: () => import('@/pages/excercise/main/main.vue'),
  'pages/login/index': () => import('@/pages/login/index.vue'),
}

let table: Promise<Record<string, PageLoader>> | null = null

function pageTable(): Promise<Record<string, PageLoader>> {
  // a failed fetch may be asked again (the retry page does)
  // the two first pages have no popups; every other page may, and they must close on the back key from the start
  table ??= Promise.all([import('./pages'), popupsHearBackKey()]).then(
    ([m]) => m.pageLoaders,
    (e: unknown) => {
      table = null
      throw e
    },
  )
  return table
}

/** The loader of a route's page; it finds nothing for a route that has no page yet. */
export function pageLoader(path: string): PageLoader {
  return firstPages[path] ?? (() => pageTable().then((t) => t[path]?.()))
}

/** Fetches the page table ahead of the first page that needs it. */
export function preloadPageTable(): void {
  void pageTable().catch(() => undefined)
}
