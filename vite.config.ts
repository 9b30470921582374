import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createRequire } from 'node:module'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { vantStyles } from './build/vant-styles.ts'
import { compressAssets } from './build/compress.ts'
import { inlineFirstScreen } from './build/inline-first-screen.ts'
import { startPreloads } from './build/start-preloads.ts'
import { noBindings, readBindings, startChunkGroups } from './build/start-chunks.ts'
import { noDevtools } from './build/no-devtools.ts'
import { compileHints } from './build/compile-hints.ts'

const appPage = fileURLToPath(new URL('./index.html', import.meta.url))
const labPage = fileURLToPath(new URL('./lab.html', import.meta.url))
const lessonPage = fileURLToPath(new URL('./src/hybrid/html/lesson.html', import.meta.url))
const aiPage = fileURLToPath(new URL('./src/hybrid/html/ai.html', import.meta.url))
const startPages = fileURLToPath(new URL('./src/startup/startPages.ts', import.meta.url))
const src = (path: string) => fileURLToPath(new URL('./src/' + path, import.meta.url))
// as the bundler names them: resolved, so through any link to a shared node_modules
// what each module imports from the runtime's index, read once the graph is whole, for the start chunks' plan
const bindings = noBindings()
const vantParts = (names: string[]) =>
  names.flatMap((n) => ['index.mjs', 'style/index.mjs'].map((f) => createRequire(import.meta.url).resolve(`vant/es/${n}/${f}`)))

export default defineConfig({
  // no component uses the Options API, and production has no devtools: the runtime drops both
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  plugins: [
    vue(),
    noDevtools(),
    vantStyles(),
    // before the style sheets go inside the page: it leaves out what the page names already
    startPreloads({
      startPages,
      // the runtime's storage keeps the app's keys under "yh:"
      byToken: {
        key: 'yh:token',
        signedIn: src('pages/excercise/main/main.vue'),
        signedOut: src('pages/login/index.vue'),
        // the sign-in page's logo is its largest picture
        signedOutPictures: ['/static/v3/login-logo.png'],
      },
    }),
    inlineFirstScreen(),
    compileHints({ page: appPage, startPages, bindings }),
    compressAssets(),
    readBindings(bindings),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // the runtime's facility modules do nothing when loaded (their state is plain data, made on first use), so
      // the entry keeps only the ones it calls, though the runtime's index re-exports them all
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/runtime\/[a-zA-Z]+\.ts$/.test(id) },
      output: {
        codeSplitting: {
          groups: startChunkGroups({
            page: appPage,
            startPages,
            otherPages: [lessonPage, aiPage],
            barrels: /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/,
            bindings,
            families: [
              // by its parts: Vant's index names every component
              { name: 'vantUi', roots: [src('runtime/vantUi.ts'), ...vantParts(['toast', 'dialog', 'action-sheet'])] },
              { name: 'safety', roots: [src('domain/safety/centre.ts')] },
              { name: 'monitor', roots: [src('domain/monitor/monitor.ts')] },
              // what the start does not call of the runtime (the device facilities): one chunk for the pages that
              // use any of them, not a dozen small ones on a page's way
              { name: 'facilities', roots: [src('runtime/index.ts')] },
            ],
          }),
        },
      },
      input: {
        main: appPage,
        lab: labPage,
        lesson: lessonPage,
        ai: aiPage,
      },
    },
  },
})
