/**
 * What the main module installs on the app before it mounts, in this order:
 * the view filters, the utilities as methods of every page, `$api`,
 * `$store`, `format` on dates, `checkLogin`, and the `full-screen` frame.
 */
import type { App } from 'vue'
import FullScreen from '@/components/layout/FullScreen.vue'
import { apiRegistry, type ApiGroup } from '@/api'
import { installDateFormat } from '@/lib/date-format'
import { filters, type Filters } from '@/lib/filters'
import { checkStr, date, debounce, formatTime, getDate } from '@/lib/util'
import { store, type AppStore } from '@/store'
import { checkLogin } from '@/domain/account/check-login'

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
    $api: ApiGroup
    $store: AppStore
    checkLogin: typeof checkLogin
    getDate: typeof getDate
    date: typeof date
    debounce: typeof debounce
    checkStr: typeof checkStr
    formatTime: typeof formatTime
  }
}

export function installApp(app: App): void {
  const globals = app.config.globalProperties
  globals.$filters = filters
  Object.assign(globals, { getDate, date, debounce, checkStr, formatTime })
  globals.$api = apiRegistry()
  app.use(store)
  installDateFormat()
  globals.checkLogin = checkLogin
  app.component('full-screen', FullScreen)
}
