/*
 * Covers the texts, orders and ranking tabs of the match pages, and how they cope with replies
 * that are late, failed or malformed. The tab tests hold or reject the fetch themselves, so they
 * decide what is selected when a reply arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { byNameLength, duration, numbered, readStanding } from './matchFormat'
import { createRankings } from './rankings'

describe('match texts', () => {
  it.each([
    [0, '0分', '0m'],
    [90, '1分', '1m'],
    [3599, '59分', '59m'],
    [3600, '1小时0分', '1h 0m'],
    [3720, '1小时2分', '1h 2m'],
    [undefined, '0分', '0m'],
  ])('%j seconds read %s and %s', (s, rank, day) => {
    // Minutes are cut, not rounded: 3599 s is 59.98 minutes and reads 59, while 3720 s is 62
    // minutes, so 1 hour and 2.
    expect(duration(s, 'rank')).toBe(rank)
    expect(duration(s, 'day')).toBe(day)
  })

  it('orders members by nickname length in characters, ties in service order', () => {
    // The second name has two characters but four UTF-16 units; measured by string length it would
    // tie with the four-character name instead of the two-character one.
    const members = [{ name: '四个字符' }, { name: '𠀀𠀀' }, { name: '三个字' }, { name: '甲乙' }]
    expect(byNameLength(members).map((m) => m.name)).toEqual(['𠀀𠀀', '甲乙', '三个字', '四个字符'])
  })

  it('gives equal scores their own places', () => {
    expect(numbered([{ score: 5 }, { score: 5 }, { score: 1 }]).map((r) => r.place)).toEqual([1, 2, 3])
  })
})

describe('ranking tabs', () => {
  const ranking = {
    boys: { userList: [{ id: 1, name: 'b', score: 9 }], groupList: [{ id: 2, name: 'bg', score: 9 }] },
    girls: { userList: [{ id: 3, name: 'g', score: 8 }], groupList: [] },
  }

  it('tab 1 then 2 before the reply asks twice, and each reply shows the girls', async () => {
    // Keeps each request's resolver, so a reply comes when the test says.
    const replies: ((v: unknown) => void)[] = []
    const deps = {
      fetch: vi.fn(() => new Promise<any>((ok) => replies.push(ok))),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    }
    const r = createRankings(deps)
    r.chooseTab(1)
    // The boys' list is still empty, which is what makes a sex tab fetch, so a second request
    // leaves.
    r.chooseTab(2)
    expect(deps.fetch).toHaveBeenCalledTimes(2)
    replies[0]({ data: ranking })
    await Promise.resolve()
    expect(r.state.rows.map((x) => x.name)).toEqual(['g'])
    r.chooseSubTab(1)
    expect(r.state.rows).toEqual([])
    // Changing the tab goes back to entrants, so groups must be chosen again. The boys' list is
    // filled by now and no third request follows.
    r.chooseTab(1)
    r.chooseSubTab(1)
    expect(r.state.rows.map((x) => [x.place, x.name])).toEqual([[1, 'bg']])
    expect(deps.fetch).toHaveBeenCalledTimes(2)
  })

  it('closes the blocking indicator when the rankings fail, and asks again on the next sex tab', async () => {
    const deps = { fetch: vi.fn(() => Promise.reject(new Error('x'))), showLoading: vi.fn(), hideLoading: vi.fn() }
    const r = createRankings(deps)
    r.chooseTab(1)
    await vi.waitFor(() => expect(deps.hideLoading).toHaveBeenCalledTimes(1))
    // The own standing needs no rankings and fetches nothing, so the second request belongs to tab
    // 2.
    r.chooseTab(0)
    r.chooseTab(2)
    expect(deps.fetch).toHaveBeenCalledTimes(2)
  })
})

describe('the own standing', () => {
  const blank = readStanding(null)

  it.each([[{}], [[]], [[1, 2]], ['x'], [{ user: [], group: 'g', rank: null }]])('draws the blank standing for a reply of %j', (data) => {
    expect(readStanding(data)).toEqual(blank)
    expect(blank).toMatchObject({ rank: { user: 1, group: 1 }, user: { name: '', icon: '', girl: false, score: 0 }, group: { name: '', score: 0 } })
  })

  it('keeps what the reply gives and blanks the rest', () => {
    // A number sent as text is not converted: aiTime "60" becomes 0. The missing group rank
    // becomes 1, the lowest place allowed.
    const s = readStanding({ rank: { user: 3 }, user: { name: '小明', icon: 'a.png', girl: true, score: 250, aiTime: '60' }, group: { name: '一组', num: 12 } })
    expect(s).toEqual({
      rank: { user: 3, group: 1 },
      user: { name: '小明', icon: 'a.png', girl: true, schoolName: '', teacherName: '', aiTime: 0, num: 0, score: 250 },
      group: { name: '一组', aiTime: 0, num: 12, score: 0 },
    })
  })

  it('numbers at most the first 100 rows of a ranking, leaving out what is no record', () => {
    expect(numbered(Array.from({ length: 10_000 }, (_, i) => ({ id: i, name: 'n', score: 1 })))).toHaveLength(100)
    // Non-records are dropped before numbering, so the record in second position still gets place
    // 1.
    expect(numbered([null, { id: 1, name: 'a', score: 1 }, 3]).map((r) => r.place)).toEqual([1])
  })
})
