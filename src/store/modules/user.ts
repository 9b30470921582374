/** The signed-in user: token, id, names and the whole record; not namespaced. */
import type { Module } from 'vuex'
import type { MessageLoginForm, PasswordLoginForm, UserInfo } from '@/api/login'
import { tokenText, type ApiEnvelope } from '@/lib/request'
import { readUserRecord } from '@/store/userRecord'
import type { StoreDeps } from '../deps'
import type { RootState, UserState } from '../types'

/** A stored record that cannot be read is no record: the next `GetInfo` stores a good one. */
export function readStoredUserInfo(stored: unknown): Partial<UserInfo> {
  const read = readUserRecord(stored)
  return read.state === 'record' ? read.record : {}
}

export function defaultState(storage: StoreDeps['storage']): UserState {
  return {
    token: tokenText(storage.get('token')),
    id: '',
    username: '',
    nickname: '',
    userInfo: readStoredUserInfo(storage.get('userInfo')),
  }
}

function tokenOf(reply: ApiEnvelope<{ token?: unknown } | null | undefined>): string {
  const token = reply?.data?.token
  return typeof token === 'string' ? token : ''
}

export function createUserModule(deps: StoreDeps): Module<UserState, RootState> {
  return {
    state: () => defaultState(deps.storage),
    mutations: {
      SET_TOKEN(state, token: string) {
        state.token = token
        deps.storage.set('token', token)
      },
      SET_ID(state, id: number | string) {
        state.id = id
      },
      SET_USERNAME(state, username: string) {
        state.username = username
      },
      SET_NICKNAME(state, nickname: string) {
        state.nickname = nickname
      },
      SET_USER_INFO(state, info: Partial<UserInfo>) {
        state.userInfo = info
      },
      SET_HELPER(state, helper: boolean) {
        state.userInfo = { ...state.userInfo, helper }
      },
    },
    actions: {
      async LoginByPassword({ commit }, form: PasswordLoginForm): Promise<void> {
        const reply = await deps.api.login(form)
        // a reply without a token would store "no token" and send the user straight back to the sign-in page
        const token = tokenOf(reply)
        if (!reply?.data || !token) throw reply
        commit('SET_TOKEN', token)
      },
      async LoginByMessage({ commit }, form: MessageLoginForm): Promise<ApiEnvelope> {
        const reply = await deps.api.login(form)
        const token = tokenOf(reply)
        if (reply?.code !== 200 || !token) throw reply
        commit('SET_TOKEN', token)
        return reply
      },
      async GetInfo({ commit }): Promise<UserInfo> {
        const reply = await deps.api.getUserInfo()
        const data = reply?.data
        if (!data || typeof data !== 'object') throw reply
        // storage first, so that any context that reads `userid` once this has fulfilled finds it
        deps.storage.set('userid', data.id)
        deps.storage.set('userInfo', JSON.stringify(data))
        commit('SET_ID', data.id)
        commit('SET_USERNAME', data.username)
        commit('SET_NICKNAME', data.nickname)
        commit('SET_USER_INFO', data)
        return data
      },
    },
  }
}
