/**
 * The shipped layout (two stacked LSTMs, the last step into a linear dense output) as one plain loop over
 * typed arrays. Why not the inference library: its CPU back end dispatches every small matrix product and
 * activation of every time step as its own operation, some hundreds of them per estimate, and at this size
 * (~7.6 M multiply-adds for 5 windows) that dispatch costs several times the arithmetic. Here the weights are
 * laid out once, at load, gate-interleaved per unit, so that one pass over a unit's row gives its four
 * gates at once (four independent sums, each weight read once per step); buffers are made once and reused,
 * and the sums and the state are float64, which keeps the result within 1e-5 of the layer equations. The
 * windows run one after another: two at a time, sharing each weight read, measured no faster.
 */
import { scale, STRIDE, WINDOW, windowCount, type Sample } from './windows'

/** One LSTM's weights as the layers library keeps them: kernel inputs × 4u, recurrent u × 4u, bias 4u, gates i, f, c, o. */
export interface LstmWeights {
  kernel: Float32Array
  recurrent: Float32Array
  bias: Float32Array
}

export interface StackedLstmWeights {
  first: LstmWeights
  second: LstmWeights
  /** the dense layer's u × 1 kernel and its bias */
  dense: { kernel: Float32Array; bias: Float32Array }
}

/** The model's output for each window of a batch; the array is reused by the next call. */
export type StackedLstm = (samples: readonly Sample[]) => Float64Array

/**
 * A layer's rows as the loop reads them: for unit j, for each entry r of the joint vector [input, h], the
 * four gates' weights side by side: row[(j * n + r) * 4 + q]; n = inputs + units.
 */
function interleave(w: LstmWeights, inputs: number, units: number): { rows: Float64Array; bias: Float64Array } {
  const n = inputs + units
  const rows = new Float64Array(units * n * 4)
  const bias = new Float64Array(units * 4)
  for (let j = 0; j < units; j++) {
    for (let q = 0; q < 4; q++) {
      const col = q * units + j
      for (let r = 0; r < inputs; r++) rows[(j * n + r) * 4 + q] = w.kernel[r * 4 * units + col]
      for (let r = 0; r < units; r++) rows[(j * n + inputs + r) * 4 + q] = w.recurrent[r * 4 * units + col]
      bias[j * 4 + q] = w.bias[col]
    }
  }
  return { rows, bias }
}

const sigmoid = (x: number) => 1 / (1 + Math.exp(-x))
// through one Math.exp, which is quicker than Math.tanh
const tanh = (x: number) => 1 - 2 / (Math.exp(2 * x) + 1)

/** The four gates' sums of every unit, for the joint vector `v` (length n), into `z` (z[j * 4 + q]). */
function gateSums(rows: Float64Array, bias: Float64Array, v: Float64Array, n: number, units: number, z: Float64Array): void {
  let p = 0
  for (let j = 0; j < units; j++) {
    let zi = bias[j * 4]
    let zf = bias[j * 4 + 1]
    let zg = bias[j * 4 + 2]
    let zo = bias[j * 4 + 3]
    for (let r = 0; r < n; r++, p += 4) {
      const x = v[r]
      zi += rows[p] * x
      zf += rows[p + 1] * x
      zg += rows[p + 2] * x
      zo += rows[p + 3] * x
    }
    z[j * 4] = zi
    z[j * 4 + 1] = zf
    z[j * 4 + 2] = zg
    z[j * 4 + 3] = zo
  }
}

/** Updates the cell state `c` in place from the gate sums and writes the new h to `out` from `at`. */
function cells(z: Float64Array, units: number, c: Float64Array, out: Float64Array, at: number): void {
  for (let j = 0; j < units; j++) {
    const cell = sigmoid(z[j * 4 + 1]) * c[j] + sigmoid(z[j * 4]) * tanh(z[j * 4 + 2])
    c[j] = cell
    out[at + j] = sigmoid(z[j * 4 + 3]) * tanh(cell)
  }
}

/** Null when the weights' sizes do not make two LSTMs of one width over `inputs` inputs and a one-unit dense. */
export function stackedLstm(w: StackedLstmWeights, inputs: number): StackedLstm | null {
  const u = w.first.bias.length / 4
  const sizes = [
    [w.first.kernel, inputs * 4 * u],
    [w.first.recurrent, u * 4 * u],
    [w.second.kernel, u * 4 * u],
    [w.second.recurrent, u * 4 * u],
    [w.second.bias, 4 * u],
    [w.dense.kernel, u],
    [w.dense.bias, 1],
  ] as const
  if (!Number.isInteger(u) || u < 1 || sizes.some(([a, n]) => a.length !== n)) return null
  const first = interleave(w.first, inputs, u)
  const second = interleave(w.second, u, u)
  const dense = Float64Array.from(w.dense.kernel)
  const denseBias = w.dense.bias[0]
  // each layer's joint vector, [x_t, h1] and [h1_t, h2]; a layer's sums are all taken before its new h is written
  const n1 = inputs + u
  const n2 = 2 * u
  const v1 = new Float64Array(n1)
  const v2 = new Float64Array(n2)
  const c1 = new Float64Array(u)
  const c2 = new Float64Array(u)
  const z = new Float64Array(4 * u)
  let outputs = new Float64Array(0)

  return (samples) => {
    const k = windowCount(samples.length)
    if (outputs.length !== k) outputs = new Float64Array(k)
    for (let win = 0; win < k; win++) {
      v1.fill(0)
      v2.fill(0)
      c1.fill(0)
      c2.fill(0)
      for (let t = 0; t < WINDOW; t++) {
        const s = samples[win * STRIDE + t]
        for (let a = 0; a < inputs; a++) v1[a] = scale(s[a])
        gateSums(first.rows, first.bias, v1, n1, u, z)
        cells(z, u, c1, v1, inputs)
        for (let j = 0; j < u; j++) v2[j] = v1[inputs + j]
        gateSums(second.rows, second.bias, v2, n2, u, z)
        cells(z, u, c2, v2, u)
      }
      let y = denseBias
      for (let j = 0; j < u; j++) y += v2[u + j] * dense[j]
      outputs[win] = y
    }
    return outputs
  }
}
