/*
 * Checks that the replies asked for early are handed out once and that later takers cause a new
 * request. The API modules are mocked, and every test loads its own copy of the module through
 * `fresh`, since the early replies are held in a module variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as swiper from '@/api/sys/swiper'
import * as lesson from '@/api/lesson'

vi.mock('@/api/sys/swiper', () => ({ list: vi.fn() }))
vi.mock('@/api/lesson', () => ({ getRecommendLessons: vi.fn() }))
vi.mock('@/api/article', () => ({ getRecommendArticles: vi.fn(async () => ({ code: 200, message: '', data: { items: [], total: 0 } })) }))
vi.mock('@/store/currentUser', () => ({ currentUserId: () => 7 }))

const envelope = <T>(d: T) => ({ code: 200, message: '', data: d })

async function fresh() {
  // Without the reset, a reply left untaken by one test would be handed to the next.
  vi.resetModules()
  return import('./firstScreenData')
}

describe("the home's first-screen data", () => {
  afterEach(() => {
    vi.mocked(swiper.list).mockReset()
    vi.mocked(lesson.getRecommendLessons).mockReset()
  })

  it('asks once for each early, hands that reply to the first taker and asks afresh for the next', async () => {
    // The first ask answers with one banner and later asks with none, so the content shows which
    // ask a reply came from.
    vi.mocked(swiper.list).mockResolvedValueOnce(envelope([{ banner: 'early', link: '' }])).mockResolvedValue(envelope([]))
    vi.mocked(lesson.getRecommendLessons).mockResolvedValue(envelope({ items: [], total: 0 }))
    const d = await fresh()
    d.askFirstScreenData()
    expect(swiper.list).toHaveBeenCalledOnce()
    expect(lesson.getRecommendLessons).toHaveBeenCalledWith(7, d.FIRST_LESSONS_PAGE)
    expect((await d.firstScreenReply('banners')).data).toEqual([{ banner: 'early', link: '' }])
    await d.firstScreenReply('lessons')
    expect(swiper.list).toHaveBeenCalledOnce()
    expect(lesson.getRecommendLessons).toHaveBeenCalledOnce()
    // Taking the reply removed it, so this second take has to send request number two.
    expect((await d.firstScreenReply('banners')).data).toEqual([])
    expect(swiper.list).toHaveBeenCalledTimes(2)
  })

  it('asks when taken where no start asked early', async () => {
    vi.mocked(swiper.list).mockResolvedValue(envelope([]))
    const d = await fresh()
    await d.firstScreenReply('banners')
    expect(swiper.list).toHaveBeenCalledOnce()
  })

  it('hands a failed early ask to its taker, and leaves no unhandled failure where none takes it', async () => {
    const unhandled = vi.fn()
    // Listening starts before the early ask. The lessons' reply is rejected too and never taken,
    // so it would be reported here if the ask left it without a handler.
    process.on('unhandledRejection', unhandled)
    vi.mocked(swiper.list).mockRejectedValue(new Error('offline'))
    vi.mocked(lesson.getRecommendLessons).mockRejectedValue(new Error('offline'))
    const d = await fresh()
    d.askFirstScreenData()
    await expect(d.firstScreenReply('banners')).rejects.toThrow('offline')
    // a rejection nobody handles is reported once the microtasks have run
    await new Promise((r) => setImmediate(r))
    // Removed before the check, so a failure there does not leave the listener behind.
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
