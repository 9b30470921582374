import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'tests/unit/**/*.test.ts', 'build/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      restoreMocks: true,
      // a devserver per test file loads every route module; on a busy machine that outlasts the default 10 s
      hookTimeout: 60000,
    },
  }),
)
