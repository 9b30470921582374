import 'vant/lib/index.css'
import './styles/app.css'
import * as runtime from '@/runtime'
import { agreementPrompt, tabBar, windowDefaults } from '@/config/app'
import { ENTRY_PATH, routes } from '@/config/routes'
import { pageLoaders } from '@/config/pages'

const { start } = runtime.createRuntimeApp({
  routes,
  entry: ENTRY_PATH,
  tabBar,
  defaults: windowDefaults,
  pages: pageLoaders,
  agreement: agreementPrompt,
})

void start('#app')

// tests and the developer console drive the runtime directly
;(window as unknown as { __yhRuntime: unknown }).__yhRuntime = runtime
