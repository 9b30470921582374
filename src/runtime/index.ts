/** The app runtime: what pages and services use of the phone and its platform. */
export * from './types'
export * from './storage'
export * as events from './events'
export { on as $on, once as $once, off as $off, emit as $emit } from './events'
export * from './device'
export * from './layout'
export * from './ui'
export * from './schedule'
export * from './external'
export * from './overlay'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  userBack,
  exitApp,
  onExit,
  getCurrentPages,
  currentPage,
  isAppUrl,
  parseUrl,
  parseQuery,
  findRoute,
  isTabPath,
  settled,
  stackState,
  onRouterEvent,
  type NavigateOptions,
  type BackOptions,
  type PageRecord,
} from './router'
export type { PageContext, HookName, BackPressSource } from './page'
export * from './hooks'
export { createRuntimeApp, launchScreenUp, onAppLaunch, onAppShow, onAppHide, type LaunchOptions, type RuntimeApp } from './app'
export * from './http'
export { configureNetwork, whenOnline, type NetworkTimeouts } from './network'
export * from './push'
export * from './socket'
export * from './upload'
export * from './permission'
export * from './location'
export * from './standins'
export * from './bluetooth'
export { scanCode, ScanCancelled, type ScanOptions, type ScanResult } from './scan'
export { share, ShareCancelled, type ShareOptions, type ShareScene } from './share'
export * from './files'
export * from './orientation'
export * from './audio'
export * from './fullscreen'
export * from './oauth'
export * from './media'
export * from './video'
export * from './scroll'
export { usePullDown, type PullDown } from './shell/pullDown'
export { default as PullIndicator } from './shell/PullIndicator.vue'
export * from './backgroundAudio'
export * from './accelerometer'
