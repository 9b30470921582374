// Vuex 4.1's package exports name no types, so a bundler-resolving compiler cannot find them by itself.
declare module 'vuex' {
  export * from 'vuex/types/index.js'
  export { default } from 'vuex/types/index.js'
}
