import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { vantStyles } from './build/vant-styles.ts'
import { compressAssets } from './build/compress.ts'
import { inlineFirstScreen } from './build/inline-first-screen.ts'
import { startAfterPaint } from './build/start-after-paint.ts'
import { noDevtools } from './build/no-devtools.ts'
import { compileHints } from './build/compile-hints.ts'

const appPage = fileURLToPath(new URL('./index.html', import.meta.url))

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
    inlineFirstScreen(),
    startAfterPaint(),
    compileHints({ page: appPage, startPages: fileURLToPath(new URL('./src/startup/startPages.ts', import.meta.url)) }),
    compressAssets(),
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
      input: {
        main: appPage,
        lab: fileURLToPath(new URL('./lab.html', import.meta.url)),
        lesson: fileURLToPath(new URL('./src/hybrid/html/lesson.html', import.meta.url)),
        ai: fileURLToPath(new URL('./src/hybrid/html/ai.html', import.meta.url)),
      },
    },
  },
})
