/** How a batch of accelerometer samples becomes the model's input, and its output an estimate. */

export type Sample = [number, number, number]

export const WINDOW = 50
export const STRIDE = 10
export const OUTPUT_FACTOR = 23

/** N/10 − 5 windows of 50 samples, 10 apart (100 samples give 5, the last covering samples 40 to 89). */
export function windowCount(n: number): number {
  return Math.max(0, n / STRIDE - 5)
}

/** Maps −70 … 70 onto 0 … 1; values outside are not clipped. */
export function scale(v: number): number {
  return (v + 70) / 140
}

/** A batch the model can run: at least 60 samples and a whole number of strides. */
export function runnable(samples: readonly Sample[]): boolean {
  return samples.length >= 60 && samples.length % STRIDE === 0
}

/** The scaled windows, in order: k × 50 × 3. */
export function windowsOf(samples: readonly Sample[]): number[][][] {
  const out: number[][][] = []
  for (let s = 0; s < windowCount(samples.length); s++) {
    out.push(samples.slice(s * STRIDE, s * STRIDE + WINDOW).map(([x, y, z]) => [scale(x), scale(y), scale(z)]))
  }
  return out
}

/** The mean of the model's outputs × 23, or 0 when there are none. */
export function estimateOf(outputs: ArrayLike<number>): number {
  if (!outputs.length) return 0
  let sum = 0
  for (let i = 0; i < outputs.length; i++) sum += outputs[i]
  return (sum / outputs.length) * OUTPUT_FACTOR
}
