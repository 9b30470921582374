/**
 * The model in plain TypeScript, from the layer equations, for the tests to check the library's run
 * against: two LSTM layers (gates i, f, c, o; sigmoid and tanh) and a linear dense output.
 */
import { base64StringToArrayBuffer, type ModelJson, type WeightsJson } from './handler'
import { estimateOf, windowsOf, type Sample } from './windows'

type Matrix = Float32Array

interface LstmWeights {
  kernel: Matrix
  recurrent: Matrix
  bias: Matrix
  inputs: number
}

const sigmoid = (x: number) => 1 / (1 + Math.exp(-x))
const UNITS = 50

/**
 * Returns the hidden state after each step, so a second layer can read the whole sequence. Both
 * states start at zero on each call, and `w.inputs` must equal the length of each step's vector.
 */
function lstm(seq: number[][], w: LstmWeights): number[][] {
  let h = new Array(UNITS).fill(0)
  let c = new Array(UNITS).fill(0)
  const out: number[][] = []
  for (const x of seq) {
    const z = new Array(4 * UNITS).fill(0)
    for (let j = 0; j < 4 * UNITS; j++) {
      let s = w.bias[j]
      // Weights are stored row by row with 200 columns, 50 per gate in the order i, f, c, o: input
      // 1's weight for unit 0 of the forget gate is at 1 × 200 + 50 = 250.
      for (let k = 0; k < w.inputs; k++) s += x[k] * w.kernel[k * 4 * UNITS + j]
      for (let k = 0; k < UNITS; k++) s += h[k] * w.recurrent[k * 4 * UNITS + j]
      z[j] = s
    }
    // New arrays each step, because `out` keeps a reference to every `h`; writing in place would
    // make all steps equal the last.
    const nh = new Array(UNITS)
    const nc = new Array(UNITS)
    for (let u = 0; u < UNITS; u++) {
      const i = sigmoid(z[u])
      const f = sigmoid(z[UNITS + u])
      const g = Math.tanh(z[2 * UNITS + u])
      const o = sigmoid(z[3 * UNITS + u])
      nc[u] = f * c[u] + i * g
      nh[u] = o * Math.tanh(nc[u])
    }
    h = nh
    c = nc
    out.push(h)
  }
  return out
}

/** The weight tensors by manifest name. */
export function weightTensors(model: ModelJson, weights: WeightsJson): Record<string, Float32Array> {
  const bytes = base64StringToArrayBuffer(weights.data)
  const out: Record<string, Float32Array> = {}
  let offset = 0
  for (const spec of model.weightsManifest!.flatMap((g) => g.weights)) {
    const n = spec.shape.reduce((a, b) => a * b, 1)
    // Tensors lie back to back in manifest order, four bytes a value, so reordering the manifest
    // would shift every later tensor.
    out[spec.name] = new Float32Array(bytes.slice(offset, offset + 4 * n))
    offset += 4 * n
  }
  return out
}

export function referenceEstimate(model: ModelJson, weights: WeightsJson, samples: readonly Sample[]): number {
  const t = weightTensors(model, weights)
  const first = { kernel: t['lstm_4/lstm_cell/kernel'], recurrent: t['lstm_4/lstm_cell/recurrent_kernel'], bias: t['lstm_4/lstm_cell/bias'], inputs: 3 }
  const second = { kernel: t['lstm_5/lstm_cell_1/kernel'], recurrent: t['lstm_5/lstm_cell_1/recurrent_kernel'], bias: t['lstm_5/lstm_cell_1/bias'], inputs: UNITS }
  const outputs = windowsOf(samples).map((win) => {
    // Only the second layer's state after the window's last sample reaches the dense sum.
    const last = lstm(lstm(win, first), second).at(-1)!
    let y = t['dense_2/bias'][0]
    for (let k = 0; k < UNITS; k++) y += last[k] * t['dense_2/kernel'][k]
    return y
  })
  return estimateOf(outputs)
}
