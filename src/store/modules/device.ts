/** The user's bound devices, one per kind, and the activity monitor's intensity values. */
import type { Module } from 'vuex'
import type { DeviceBinding } from '@/api/device'
import type { StoreDeps } from '../deps'
import type { DeviceState, RootState } from '../types'

export function defaultState(): DeviceState {
  return { cloth: null, watch: null, sportWatch: null, childWatch: null, mets: [] }
}

function first(list: DeviceBinding[], type: string): DeviceBinding | null {
  return list.find((d) => d?.deviceType === type) ?? null
}

export function createDeviceModule(deps: StoreDeps): Module<DeviceState, RootState> {
  return {
    namespaced: true,
    state: defaultState,
    mutations: {
      SET_DEVICE(state, list: DeviceBinding[] | null | undefined) {
        // every kind is set on every call, so a device no longer bound is cleared
        const all = Array.isArray(list) ? list : []
        state.cloth = first(all, 'clothing')
        state.watch = first(all, 'watch')
        state.sportWatch = first(all, 'sport-watch')
        state.childWatch = first(all, 'child-watch')
      },
      ADD_METS(state, met: number) {
        state.mets.push(met)
      },
      RESET_METS(state) {
        state.mets = []
      },
    },
    actions: {
      async refresh({ commit }, userId: number | string): Promise<DeviceBinding[]> {
        const reply = await deps.api.getDevice(userId)
        commit('SET_DEVICE', reply.data)
        return reply.data
      },
    },
  }
}
