/**
 * The ranking tabs of the match ranking and teacher pages: own standing (0),
 * boys (1), girls (2), each sex with entrants (0) and groups (1). The
 * rankings are fetched when a sex tab is first chosen, again while the boys'
 * entrants came back empty, and each reply shows what is selected by then.
 */
import { reactive } from 'vue'
import type { AiMatchRanking } from '@/api/activity/ai'
import { numbered, type PlacedRow } from './matchFormat'

export interface RankingsDeps {
  fetch(): Promise<{ data?: AiMatchRanking | null }>
  showLoading(): void
  hideLoading(): void
}

interface Side {
  userList: PlacedRow[]
  groupList: PlacedRow[]
}

export function createRankings(deps: RankingsDeps) {
  const empty = (): Side => ({ userList: [], groupList: [] })
  const state = reactive({
    tab: 0,
    subTab: 0,
    boys: empty(),
    girls: empty(),
    rows: [] as PlacedRow[],
  })

  function shown(): PlacedRow[] {
    const side = state.tab === 1 ? state.boys : state.girls
    return state.subTab === 0 ? side.userList : side.groupList
  }

  function fetch(): void {
    deps.showLoading()
    deps.fetch().then(
      (reply) => {
        const r = reply.data
        state.boys = { userList: numbered(r?.boys?.userList), groupList: numbered(r?.boys?.groupList) }
        state.girls = { userList: numbered(r?.girls?.userList), groupList: numbered(r?.girls?.groupList) }
        state.rows = shown()
        deps.hideLoading()
      },
      // the indicator blocks the page: a failure must not leave it standing
      () => deps.hideLoading(),
    )
  }

  function chooseTab(tab: number): void {
    if (tab === state.tab) return
    if ((tab === 1 || tab === 2) && state.boys.userList.length === 0) fetch()
    state.tab = tab
    state.subTab = 0
    state.rows = shown()
  }

  function chooseSubTab(sub: number): void {
    if (sub === state.subTab) return
    state.subTab = sub
    state.rows = shown()
  }

  return { state, chooseTab, chooseSubTab }
}

export type Rankings = ReturnType<typeof createRankings>
