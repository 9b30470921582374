/** The shared UI components, and their registration under the names pages use in templates. */
import type { App } from 'vue'
import * as shared from './catalog'

export * from './catalog'
export type { TabEntry, TabHeadEntry } from './tabs/types'
export type { ButtonOption, ChoiceValue, RadioOption, RunMode } from './choice/options'
export type { Tick, TickType } from './horizontal-rule/ruler'

type Shared = typeof shared

/** The template names that differ from the component's own name; the rest go by their own. */
const templateNames = {
  FullScreen: 'full-screen',
  Loading1: 'loading1',
  Loading2: 'loading2',
  Loading3: 'loading3',
  Loading4: 'loading5',
  Loading5: 'loading6',
  ScrollSelectMenuNew: 'ScrollSelectMenu',
  HorizontalRule: 'horizontalRule',
  NumBox: 'numBox',
  PrettyItem: 'prettyItem',
} as const satisfies Partial<Record<keyof Shared, string>>

type TemplateName<K extends keyof Shared> = K extends keyof typeof templateNames ? (typeof templateNames)[K] : K

/** Each shared component under the name pages know it by. */
export type GlobalComponentMap = { readonly [K in keyof Shared as TemplateName<K>]: Shared[K] }

export const globalComponents = Object.fromEntries(
  Object.entries(shared).map(([name, component]) => [templateNames[name as keyof typeof templateNames] ?? name, component]),
) as GlobalComponentMap

export function registerGlobalComponents(app: App): App {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
  return app
}

// the app registers only the frame (src/startup/install.ts); every other shared component is imported where it is used
declare module 'vue' {
  interface GlobalComponents {
    'full-screen': GlobalComponentMap['full-screen']
  }
}
