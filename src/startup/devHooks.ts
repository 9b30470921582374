/** The whole runtime, as tests and the developer console reach it (`window.__yhRuntime`). */
export * from '@/runtime'
