import type { Plugin } from 'vite'

const ID = '\0yh-no-devtools'

/**
 * Stands in for `@vue/devtools-api` in the production build. Vuex imports its plugin set-up and calls it only
 * when devtools are on, which production never has (`__VUE_PROD_DEVTOOLS__` is false); since Vuex decides that
 * at run time, the real module would otherwise come with the entry.
 */
export function noDevtools(): Plugin {
  return {
    name: 'yh-no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? ID : null),
    load: (id) => (id === ID ? 'export function setupDevtoolsPlugin() {}' : null),
  }
}
