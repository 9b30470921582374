/**
 * The exercise home's first screen waits on three replies, its banners, its first article and its first lessons, and then on their
 * pictures. A start that opens the home asks for both as soon as it knows it will, while the page's code is still
 * to run; the home takes those replies instead of asking again. Each reply is taken once: a later showing asks afresh.
 */
import { list as listSwipers } from '@/api/sys/swiper'
import { getRecommendArticles } from '@/api/article'
import { getRecommendLessons } from '@/api/lesson'
import { currentUserId } from '@/store/currentUser'

export const FIRST_LESSONS_PAGE = { pageNum: 1, pageSize: 10 }
const FIRST_ARTICLES_PAGE = { pageNum: 1, pageSize: 3 }

const ask = {
  banners: () => listSwipers(),
  // read when asked: before the user's record has loaded this asks for the stored user, or user 0
  articles: () => getRecommendArticles(currentUserId() || 0, FIRST_ARTICLES_PAGE),
  lessons: () => getRecommendLessons(currentUserId() || 0, FIRST_LESSONS_PAGE),
}
type Replies = { [K in keyof typeof ask]: ReturnType<(typeof ask)[K]> }

let early: Partial<Replies> = {}

/** Asks for the first screen's data now. */
export function askFirstScreenData(): void {
  early = { banners: ask.banners(), articles: ask.articles(), lessons: ask.lessons() }
  // the home reports a failure when it takes the reply; one never taken fails quietly
  for (const reply of Object.values(early)) reply.catch(() => undefined)
}

/** The reply asked for early, once; otherwise a new ask. */
export function firstScreenReply<K extends keyof Replies>(key: K): Replies[K] {
  const reply = early[key]
  delete early[key]
  return (reply ?? ask[key]()) as Replies[K]
}
