// Vant's base (its variables and the body font) from the first paint: each page's Vant parts arrive later,
// and text must not change its font, and shift, when the first of them does
import 'vant/es/style/base.css'
import './styles/app.css'
import * as runtime from '@/runtime'
import { agreementPrompt, networkTimeout, tabBar, windowDefaults } from '@/config/app'
import { ENTRY_PATH, routes } from '@/config/routes'
import { pageLoader, preloadPageTable } from '@/startup/startPages'
import { installApp } from '@/startup/install'
import { createAppLifecycle, defaultLifecycleDeps } from '@/startup/lifecycle'
import { hasToken, startCheck } from '@/domain/account/check-login'
import { askFirstScreenData } from '@/components/home/firstScreenData'

const { app, start } = runtime.createRuntimeApp({
  routes,
  entry: ENTRY_PATH,
  tabBar,
  defaults: windowDefaults,
  pages: pageLoader,
  agreement: agreementPrompt,
  beforeFirstPage: (path) => {
    const proceed = startCheck(path)
    // the home's first screen waits on its data: ask while its code is still to run
    if (proceed && path === ENTRY_PATH && hasToken()) askFirstScreenData()
    return proceed
  },
})

runtime.configureNetwork(networkTimeout)
installApp(app)

const lifecycle = createAppLifecycle(defaultLifecycleDeps)
runtime.onAppLaunch(() => lifecycle.launch())
runtime.onAppShow(() => lifecycle.show())
runtime.onAppHide(() => lifecycle.hide())
// leaving the app (the back key on a tab page) is the app object's end; nothing unmounts it otherwise
runtime.onExit(() => lifecycle.beforeDestroy())

// the mount is a task of its own: evaluating the entry and drawing the first screen in one would keep the
// browser from answering input for their sum
void runtime
  .nextTask()
  .then(() => start('#app'))
  .then(() => {
    lifecycle.mounted()
    // the first screen's pictures and data go first
    runtime.afterFirstScreen(preloadPageTable)
  })

// tests and the developer console drive the runtime directly (`window.__yhRuntime`); a user's start fetches none
// of it. A page asks for the handle before the app starts: the test set-up with `window.__YH_DEV_HANDLE__`, a
// developer once with `localStorage.setItem('yh-dev-handle', '1')`
if (import.meta.env.DEV || wantsDevHandle()) {
  void import('@/startup/devHooks').then((all) => ((window as unknown as { __yhRuntime: unknown }).__yhRuntime = all))
}

function wantsDevHandle(): boolean {
  if ((window as { __YH_DEV_HANDLE__?: boolean }).__YH_DEV_HANDLE__ === true) return true
  try {
    return localStorage.getItem('yh-dev-handle') === '1'
  } catch {
    return false
  }
}
