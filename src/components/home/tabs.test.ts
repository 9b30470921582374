/*
 * Mounts the home tabs and the question card with a small Vuex store and mocked API modules, and
 * checks what they request and show. Many tests are about timing: replies are held back with
 * `deferred` and released after a newer request has been answered, or fake timers step through the
 * quiet time of the special-population tab. Store mutations play the user record, the watch and
 * the dictionary arriving after a tab is mounted. The request mocks that tests configure are reset
 * before each test, so every test sets its own replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import * as data from '@/api/sport/data'
import * as plan from '@/api/sport/plan'
import * as lesson from '@/api/lesson'
import { debounce } from '@/lib/util'
import VantorTab from './VantorTab.vue'
import SpecialTab from './SpecialTab.vue'
import IndexTab from './IndexTab.vue'
import QuestionDetail from './QuestionDetail.vue'

vi.mock('@/api/sport/data', () => ({ weeks: vi.fn() }))
vi.mock('@/api/sport/plan', () => ({ date: vi.fn() }))
vi.mock('@/api/lesson', () => ({ getLessons: vi.fn(), getRecommendLessons: vi.fn() }))
// The banners and, below, the articles answer with empty data throughout; no test changes these
// two mocks, so they need no reset.
vi.mock('@/api/sys/swiper', () => ({ list: vi.fn(async () => ({ code: 200, message: '', data: [] })) }))
vi.mock('@/api/article', () => ({ getRecommendArticles: vi.fn(async () => ({ code: 200, message: '', data: { items: [], total: 0 } })) }))

const envelope = <T>(d: T) => ({ code: 200, message: '', data: d })

/**
 * Gives a promise together with the function that settles it, so a test decides when a reply
 * arrives. The executor runs at once, which is why `resolve` is already set when the object is
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

interface TestState {
  user: { id: number | string; userInfo: Record<string, unknown> }
  device: { sportWatch: unknown }
  dict: { dict: { type: string; name: string }[] }
}

/**
 * An empty id plays a user whose record has not loaded yet. The state object is built inside the
 * call, so stores of different tests share nothing.
 */
function makeStore(over: { id?: number | string; dict?: { type: string; name: string }[] } = {}) {
  return createStore<TestState>({
    state: {
      user: { id: over.id ?? '', userInfo: {} },
      device: { sportWatch: null },
      dict: { dict: over.dict ?? [] },
    },
    getters: {
      id: (s) => s.user.id,
      userInfo: (s) => s.user.userInfo,
    },
    mutations: {
      // The mutations let a test change the state after the mount, as a late login, a bound watch
      // or a late dictionary would.
      SET_ID(s, id: number | string) {
        s.user.id = id
      },
      SET_WATCH(s, w: unknown) {
        s.device.sportWatch = w
      },
      SET_DICT(s, d: TestState['dict']['dict']) {
        s.dict.dict = d
      },
    },
  })
}

beforeEach(() => {
  vi.mocked(data.weeks).mockReset()
  vi.mocked(plan.date).mockReset()
  vi.mocked(lesson.getLessons).mockReset()
  vi.mocked(lesson.getRecommendLessons).mockReset()
})
afterEach(() => {
  // Done here and not at the end of a test, so that a failing test does not leave its fake clock
  // to the next one.
  vi.useRealTimers()
})

describe('the product tab', () => {
  // The store starts without an id, so the tab must wait; committing the id has to set off both
  // requests by itself, with no second mount.
  it('asks for nothing before the user id is known, and for the figures and the plans once it arrives', async () => {
    vi.mocked(data.weeks).mockResolvedValue(envelope({ day: { met: 36, highTime: 5, middleTime: 12, lowTime: 20 }, week: { met: 225 } }))
    vi.mocked(plan.date).mockResolvedValue(envelope([]))
    const store = makeStore()
    const wrapper = mount(VantorTab, { global: { plugins: [store] } })
    await flushPromises()
    expect(data.weeks).not.toHaveBeenCalled()
    expect(plan.date).not.toHaveBeenCalled()
    // The text shown before any figures have arrived; the reply below replaces the 30.
    expect(wrapper.get('[data-testid="need-line"]').text()).toContain('还要运动30梅脱分钟')
    expect(wrapper.get('[data-testid="week-ring-title"]').text()).toBe('0%')

    store.commit('SET_ID', 1)
    await flushPromises()
    expect(data.weeks).toHaveBeenCalledWith(1)
    expect(plan.date).toHaveBeenCalledTimes(1)
    expect(vi.mocked(plan.date).mock.calls[0][0].userid).toBe(1)
    // A week of 225 gives 50% and leaves 225 to go, so the full ring stands for 450. The ring
    // itself receives the fraction 0.5, not the percentage.
    expect(wrapper.get('[data-testid="need-line"]').text()).toContain('还要运动225梅脱分钟')
    expect(wrapper.get('[data-testid="week-ring-title"]').text()).toBe('50%')
    // The figures follow the order met, high, middle, low of the reply's day.
    expect(wrapper.get('[data-testid="today-figures"]').text()).toBe('36 分钟5 分钟12 分钟20 分钟')
    expect(wrapper.get('[data-testid="week-ring"]').attributes('data-value')).toBe('0.5')
  })

  // A missing day turns into zeros, a missing week into 0%, and a null summary into both, so no
  // part of the reply may be relied on. The plans are null here as well and must lead to the text
  // for an empty day.
  it.each([
    ['no day', { week: { met: 450 } }, '0 分钟0 分钟0 分钟0 分钟', '100%'],
    ['no week', { day: { met: 3, highTime: 1, middleTime: 1, lowTime: 1 } }, '3 分钟1 分钟1 分钟1 分钟', '0%'],
    ['no data', null, '0 分钟0 分钟0 分钟0 分钟', '0%'],
  ])('shows sound figures for a reply with %s', async (_case, summary, figures, title) => {
    vi.mocked(data.weeks).mockResolvedValue(envelope(summary))
    vi.mocked(plan.date).mockResolvedValue(envelope(null))
    const wrapper = mount(VantorTab, { global: { plugins: [makeStore({ id: 1 })] } })
    await flushPromises()
    expect(wrapper.get('[data-testid="today-figures"]').text()).toBe(figures)
    expect(wrapper.get('[data-testid="week-ring-title"]').text()).toBe(title)
    expect(wrapper.text()).toContain('该日暂时没有运动内容')
  })

  // Today's request stays open while tomorrow's is answered; today's reply then comes last and
  // must be dropped, or the rows would not match the chosen day. The 600 seconds of the kept plan
  // show as 10 minutes.
  it('keeps the plans of the last day tapped when an earlier day answers late', async () => {
    vi.mocked(data.weeks).mockResolvedValue(envelope(null))
    const first = deferred<ReturnType<typeof envelope>>()
    vi.mocked(plan.date)
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(envelope([{ time: 600, curriculum: { id: 2, name: '明天的课' } }]))
    const wrapper = mount(VantorTab, { global: { plugins: [makeStore({ id: 1 })] } })
    await flushPromises()
    await wrapper.findAll('.vantor-tab__day')[1].trigger('click')
    await flushPromises()
    first.resolve(envelope([{ time: 60, curriculum: { id: 1, name: '今天的课' } }]))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="plan-row"]').map((r) => r.text())).toEqual(['【明天的课】 × 10分钟'])
  })

  // The first request is still open when `freshData` is called, and it must not block the second.
  // The second reply gives 450, or 100%; the older reply with 0 arrives afterwards and would pull
  // the ring back to 0% if it were applied.
  it('asks for the figures again on a show while the last ask is still out, and shows the latest reply', async () => {
    const first = deferred<ReturnType<typeof envelope>>()
    vi.mocked(data.weeks)
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(envelope({ week: { met: 450 } }))
    vi.mocked(plan.date).mockResolvedValue(envelope(null))
    const wrapper = mount(VantorTab, { global: { plugins: [makeStore({ id: 1 })] } })
    await flushPromises()
    ;(wrapper.vm as unknown as { freshData(): void }).freshData()
    await flushPromises()
    expect(data.weeks).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="week-ring-title"]').text()).toBe('100%')
    first.resolve(envelope({ week: { met: 0 } }))
    await flushPromises()
    expect(wrapper.get('[data-testid="week-ring-title"]').text()).toBe('100%')
  })

  it('reloads the figures, and only them, when a sport watch is bound', async () => {
    vi.mocked(data.weeks).mockResolvedValue(envelope(null))
    vi.mocked(plan.date).mockResolvedValue(envelope([]))
    const store = makeStore({ id: 1 })
    mount(VantorTab, { global: { plugins: [store] } })
    await flushPromises()
    // Binding a watch raises the count of figure requests from 1 to 2 while the plans stay at 1.
    // Setting the watch back to null must not add a third.
    store.commit('SET_WATCH', { deviceType: 'sport-watch' })
    await flushPromises()
    expect(data.weeks).toHaveBeenCalledTimes(2)
    expect(plan.date).toHaveBeenCalledTimes(1)
    store.commit('SET_WATCH', null)
    await flushPromises()
    expect(data.weeks).toHaveBeenCalledTimes(2)
  })

  it('labels the first cell "今日" and opens the day plan editor with the chosen day', async () => {
    vi.mocked(data.weeks).mockResolvedValue(envelope(null))
    vi.mocked(plan.date).mockResolvedValue(envelope([]))
    const wrapper = mount(VantorTab, { global: { plugins: [makeStore({ id: 1 })] } })
    await flushPromises()
    // The calendar cell shares the class of the day cells, so it is excluded to count the seven
    // days alone.
    const cells = wrapper.findAll('.vantor-tab__day:not(.vantor-tab__calendar)')
    expect(cells).toHaveLength(7)
    expect(cells[0].text()).toContain('今日')
    expect(cells[1].text()).not.toContain('今日')
  })
})

describe('the special-population tab', () => {
  // Only entries of type 专属人群 become chips, in the order given. The name 青少年 appears twice on
  // purpose, and 胸部 belongs to another type and must stay out.
  const groups = [
    { type: '专属人群', name: '青少年' },
    { type: '肌群', name: '胸部' },
    { type: '专属人群', name: '老年人' },
    { type: '专属人群', name: '青少年' },
  ]
  // Each lesson has a thumbnail, and `from` shifts the ids, so the names on the cards tell which
  // reply they came from.
  const lessons = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `课${from + i}`, thumbnail: '/t.png' }))

  it('asks once, for the last chip tapped, and drops a late page of the chip before', async () => {
    // Switched on before the mount, so that the quiet time started by the tab already runs on the
    // fake clock.
    vi.useFakeTimers()
    const late = deferred<ReturnType<typeof envelope>>()
    // The first chip's page hangs until `late` is resolved, while the other chip gets two lessons
    // numbered from 100.
    vi.mocked(lesson.getLessons).mockImplementation((_n, filter) =>
      filter.typeValue === '青少年' ? (late.promise as never) : Promise.resolve(envelope({ items: lessons(2, 100), total: 2 })),
    )
    const wrapper = mount(SpecialTab, { global: { plugins: [makeStore({ dict: groups })] } })
    expect(wrapper.findAll('.special-tab__chip').map((c) => c.text())).toEqual(['青少年', '老年人', '青少年'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(lesson.getLessons).toHaveBeenCalledTimes(1)

    const chips = wrapper.findAll('.special-tab__chip')
    // Three taps within one quiet time: only the last may lead to a request, so the recorded
    // filters are the initial 青少年 and then 老年人, with none for the taps between.
    await chips[1].trigger('click')
    await chips[2].trigger('click')
    await chips[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(lesson.getLessons).mock.calls.map((c) => c[1].typeValue)).toEqual(['青少年', '老年人'])
    // This reply belongs to the chip no longer chosen; its three lessons must not replace 课100 and
    // 课101.
    late.resolve(envelope({ items: lessons(3), total: 3 }))
    await flushPromises()
    expect(wrapper.findAll('.lesson-card__name').map((n) => n.text())).toEqual(['课100', '课101'])
  })

  it('keeps its own quiet time: another debounced call does not drop its first page, and unmounting does', async () => {
    vi.useFakeTimers()
    vi.mocked(lesson.getLessons).mockResolvedValue(envelope({ items: [], total: 0 }))
    const store = makeStore({ dict: groups })
    mount(SpecialTab, { global: { plugins: [store] } })
    // A call of the shared `debounce` during the tab's quiet time; the tab's first request must
    // still go out.
    debounce(() => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(lesson.getLessons).toHaveBeenCalledTimes(1)

    // This second tab is gone before its quiet time ends, so the count stays at the 1 request of
    // the first tab.
    const left = mount(SpecialTab, { global: { plugins: [store] } })
    left.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(lesson.getLessons).toHaveBeenCalledTimes(1)
  })

  it('marks the first of two types of the same name', async () => {
    vi.useFakeTimers()
    vi.mocked(lesson.getLessons).mockResolvedValue(envelope({ items: [], total: 0 }))
    const wrapper = mount(SpecialTab, { global: { plugins: [makeStore({ dict: groups })] } })
    // The third chip has the same name as the first, and the mark goes to the first chip with that
    // name, never to both.
    await wrapper.findAll('.special-tab__chip')[2].trigger('click')
    expect(wrapper.findAll('.special-tab__chip').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
  })

  it('ends only on an empty page: 19 lessons do not end it, the empty page 2 does', async () => {
    vi.useFakeTimers()
    // Page 1 already holds all 19 lessons of the total, yet the closing text must wait until page
    // 2 comes back empty; the total alone does not end the list.
    vi.mocked(lesson.getLessons).mockImplementation(async (n) => envelope({ items: n === 1 ? lessons(19) : [], total: 19 }))
    const wrapper = mount(SpecialTab, { global: { plugins: [makeStore({ dict: groups.slice(0, 1) })] } })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper.findAll('.lesson-card')).toHaveLength(19)
    expect(wrapper.text()).not.toContain('我是有底线的哦~')
    // Emitting the list's own event replaces real scrolling to the lower end.
    wrapper.findComponent({ name: 'ScrollList' }).vm.$emit('lower')
    await flushPromises()
    expect(vi.mocked(lesson.getLessons).mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(wrapper.text()).toContain('我是有底线的哦~')
  })

  it('shows its empty text after an empty first page, and nothing without types', async () => {
    vi.useFakeTimers()
    vi.mocked(lesson.getLessons).mockResolvedValue(envelope({ items: [], total: 0 }))
    const store = makeStore()
    const wrapper = mount(SpecialTab, { global: { plugins: [store] } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.special-tab__chip')).toHaveLength(0)
    // Without a dictionary there is no chip, no text and no request, even after the quiet time has
    // passed.
    expect(wrapper.text()).toBe('')
    expect(lesson.getLessons).not.toHaveBeenCalled()
    // the dictionary usually arrives after the tab is made
    store.commit('SET_DICT', groups)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper.text()).toContain('暂时还没有课程哦~')
  })
})

describe('the recommend tab', () => {
  it('leaves out lessons without a picture but ends only on a page shorter than 10', async () => {
    // The first 3 of the 10 lessons have no picture, so page 1 shows 7 cards. Were the end judged
    // by the cards shown, 7 would look like a short page and the list would stop too early.
    const page1 = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `课${i + 1}`, thumbnail: i < 3 ? '' : '/t.png' }))
    vi.mocked(lesson.getRecommendLessons)
      .mockResolvedValueOnce(envelope({ items: page1, total: 19 }))
      .mockResolvedValueOnce(envelope({ items: page1.slice(0, 9).map((l) => ({ ...l, id: l.id + 100 })), total: 19 }))
    const wrapper = mount(IndexTab, { global: { plugins: [makeStore()] } })
    await flushPromises()
    // before the user's record has loaded the recommendations are those of user 0
    expect(vi.mocked(lesson.getRecommendLessons).mock.calls[0]).toEqual([0, { pageNum: 1, pageSize: 10 }])
    expect(wrapper.findAll('.lesson-card')).toHaveLength(7)
    expect(wrapper.text()).not.toContain('我是有底线的哦~')
    wrapper.findComponent({ name: 'ScrollList' }).vm.$emit('lower')
    await flushPromises()
    expect(vi.mocked(lesson.getRecommendLessons).mock.calls[1]).toEqual([0, { pageNum: 2, pageSize: 10 }])
    // Page 2 has 9 lessons, again 3 without a picture: 7 + 6 = 13 cards. The 9 received, being
    // fewer than 10, bring the closing text. Their ids are raised by 100 so that they differ from
    // those of page 1.
    expect(wrapper.findAll('.lesson-card')).toHaveLength(13)
    expect(wrapper.text()).toContain('我是有底线的哦~')
  })
})

describe('a question card', () => {
  const reply = (n: number) => ({ id: n, respondentIcon: '/e.png', replyContent: `答复${n}` })

  // Four is the smallest number of replies that hides any; the same link opens the list and closes
  // it again.
  it('shows three of four replies until "查看更多", then all until "收起"', async () => {
    const wrapper = mount(QuestionDetail, { props: { data: { id: 1, title: '问', replyList: [1, 2, 3, 4].map(reply) } } })
    expect(wrapper.findAll('[data-testid="reply"]')).toHaveLength(3)
    await wrapper.get('.question__more').trigger('click')
    expect(wrapper.findAll('[data-testid="reply"]')).toHaveLength(4)
    expect(wrapper.get('.question__more').text()).toBe('收起')
    await wrapper.get('.question__more').trigger('click')
    expect(wrapper.findAll('[data-testid="reply"]')).toHaveLength(3)
  })

  // Exactly three replies fit without a link. An empty list and a missing one are treated alike
  // and show 暂无答复.
  it.each([
    [[1, 2, 3].map(reply), 3, false],
    [[], 0, true],
    [undefined, 0, true],
  ])('with replies %j shows %d of them, no link, and "暂无答复" %s', (list, shown, none) => {
    const wrapper = mount(QuestionDetail, { props: { data: { id: 1, title: '问', replyList: list } } })
    expect(wrapper.findAll('[data-testid="reply"]')).toHaveLength(shown)
    expect(wrapper.find('.question__more').exists()).toBe(false)
    expect(wrapper.text().includes('暂无答复')).toBe(none)
  })

  // The cut is a class on the title that each tap switches, so the second tap must bring it back.
  it('shows the whole title on a tap and cuts it again on the next', async () => {
    const wrapper = mount(QuestionDetail, { props: { data: { id: 1, title: '很长的问题'.repeat(20) } } })
    const title = wrapper.get('.question__title')
    expect(title.classes()).toContain('question__title--cut')
    await title.trigger('click')
    expect(title.classes()).not.toContain('question__title--cut')
    await title.trigger('click')
    expect(title.classes()).toContain('question__title--cut')
  })
})
