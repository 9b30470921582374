/** The voice-guidance pack chosen for runs. */
import type { Module } from 'vuex'
import type { BgmState, RootState, VoicePack } from '../types'

export function defaultState(): BgmState {
  return { voice: null }
}

export function createBgmModule(): Module<BgmState, RootState> {
  return {
    namespaced: true,
    state: defaultState,
    mutations: {
      SET_VOICE(state, voice: VoicePack) {
        state.voice = voice
      },
      CLEAR_VOICE(state) {
        // The same null as in `defaultState`, so one null check covers both a pack never chosen
        // and one cleared.
        state.voice = null
      },
    },
  }
}
