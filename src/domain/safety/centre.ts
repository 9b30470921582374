/**
 * The app's one safety message centre, made on first use with the app's broker connection, state store and
 * services: importing the centre's code wires nothing.
 */
import { $on, getStorageSync, showModal, showToast } from '@/runtime'
import * as dangerApi from '@/api/safe/event'
import { store } from '@/store'
import { brokerClient } from '@/websocket/ws'
import { startupInit } from '@/domain/device/steps'
import { SafetyMessageCentre } from './message'

let centre: SafetyMessageCentre | null = null

export function safetyCentre(): SafetyMessageCentre {
  centre ??= new SafetyMessageCentre({
    ws: brokerClient(),
    store,
    api: dangerApi,
    userId: () => getStorageSync('userid'),
    on: $on,
    toast: showToast,
    dialog: (options) => void showModal(options).catch(() => undefined),
    startup: () => void startupInit().catch(() => undefined),
  })
  return centre
}
