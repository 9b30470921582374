import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Styles are written in `rpx`, 1/750 of the screen width. The shell keeps
 * `--rpx` on the app root in step with the (capped) screen width, so every
 * `Nrpx` becomes `calc(N * var(--rpx))` and scales with it.
 */
const RPX = /(?<![\w.])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToVar(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx, 0.5px))`))
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'yh-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVar(decl.value)
    },
  }
}
