/** The back-end dictionary and the app's fixed category lists. */
import type { Module } from 'vuex'
import type { DictEntry } from '@/api/sys/dict'
import type { StoreDeps } from '../deps'
import type { DictState, RootState } from '../types'

/**
 * Of these lists, the module's mutation replaces only `dict`; the category lists keep the values
 * given here.
 */
export function defaultState(): DictState {
  return {
    dict: [],
    dictTypes: ['肌群', '健身运动', '专项运动', '专属人群', '设备', '禁忌人群'],
    genderCategory: ['全部', '男性', '女性'],
    mechanismCategory: ['不适用', '单独', '复合'],
    riskLevel: ['低风险', '中风险', '高风险'],
    difficultyCategory: ['初级', '中级', '高级'],
    prescriptionCategory: ['肌肉力量', '有氧运动', '无氧运动', '平衡练习', '柔韧练习', '运动功能', '拉伸'],
    powerCategory: ['力量', '爆发力', '举重'],
    strengthCategory: ['低强度', '中强度', '高强度'],
    placeCategory: ['家庭', '健身房', '公园', '户外空地', '体育场馆'],
  }
}

export function createDictModule(deps: StoreDeps): Module<DictState, RootState> {
  return {
    namespaced: true,
    state: defaultState,
    mutations: {
      SET_DICT(state, list: DictEntry[]) {
        // Data that is not an array empties the dictionary, so `dict` stays a list that readers
        // can iterate.
        state.dict = Array.isArray(list) ? list : []
      },
    },
    actions: {
      async refresh({ commit }): Promise<DictEntry[]> {
        // A rejected call leaves the action here, before the commit, so the previous dictionary
        // stays in place.
        const reply = await deps.api.dictList()
        commit('SET_DICT', reply.data)
        // The caller gets the data as it came, without the array check that `SET_DICT` makes.
        return reply.data
      },
    },
  }
}
