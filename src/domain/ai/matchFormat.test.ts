import { describe, expect, it, vi } from 'vitest'
import { byNameLength, duration, numbered } from './matchFormat'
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
    expect(duration(s, 'rank')).toBe(rank)
    expect(duration(s, 'day')).toBe(day)
  })

  it('orders members by nickname length in characters, ties in service order', () => {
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
    const replies: ((v: unknown) => void)[] = []
    const deps = {
      fetch: vi.fn(() => new Promise<any>((ok) => replies.push(ok))),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    }
    const r = createRankings(deps)
    r.chooseTab(1)
    r.chooseTab(2)
    expect(deps.fetch).toHaveBeenCalledTimes(2)
    replies[0]({ data: ranking })
    await Promise.resolve()
    expect(r.state.rows.map((x) => x.name)).toEqual(['g'])
    r.chooseSubTab(1)
    expect(r.state.rows).toEqual([])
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
    r.chooseTab(0)
    r.chooseTab(2)
    expect(deps.fetch).toHaveBeenCalledTimes(2)
  })
})
