/**
 * The model over the inference library: one load, one prediction per batch, tensors freed. Runs in the
 * runner's worker, and in Node for the tests; the library is handed in so neither loads it twice.
 *
 * The layers library's own `predict` walks each LSTM one time step at a time, about twenty small
 * operations a step, ~2,200 in all, and on the CPU back end their dispatch costs as much as the arithmetic.
 * For the shipped layout (two stacked LSTMs and a linear dense output) the engine therefore runs the same
 * equations as a wavefront: step t of the first layer and step t − 1 of the second share one set of matrix
 * products over the joint state [h1, h2], so a window of 50 steps takes 51 joint steps and the two layers
 * one loop. The joint matrices are built once from the loaded weights. Any other layout falls back to the
 * library's `predict`.
 */
import type * as tfCore from '@tensorflow/tfjs-core'
import type * as tfLayers from '@tensorflow/tfjs-layers'
import { BundledModelHandler, type ModelJson, type WeightsJson } from './handler'
import { estimateOf, runnable, scale, STRIDE, WINDOW, windowCount, windowsOf, type Sample } from './windows'

export interface Engine {
  /** resolves once the model is loaded; rejects when it cannot be */
  ready: Promise<void>
  /** 0 while no model is loaded, and for a batch the model cannot run */
  calculate(samples: readonly Sample[]): Promise<number>
}

type Forward = (samples: readonly Sample[]) => tfCore.Tensor

/** Shuts the second layer's input gate on the first wave, when it has no step yet, so it starts from a zero state. */
const SHUT = -1e30

function lstmLayers(model: tfLayers.LayersModel) {
  const lstms = model.layers.filter((l) => l.getClassName() === 'LSTM')
  const dense = model.layers.filter((l) => l.getClassName() === 'Dense')
  const others = model.layers.filter((l) => !['LSTM', 'Dense', 'Dropout', 'InputLayer'].includes(l.getClassName()))
  if (lstms.length !== 2 || dense.length !== 1 || others.length || model.layers.at(-1) !== dense[0]) return null
  for (const [i, l] of lstms.entries()) {
    const c = l.getConfig() as Record<string, unknown>
    if (c.activation !== 'tanh' || c.recurrentActivation !== 'sigmoid' || c.useBias === false) return null
    if (c.goBackwards || c.stateful || c.returnSequences !== (i === 0)) return null
  }
  const d = dense[0].getConfig() as Record<string, unknown>
  if ((d.activation ?? 'linear') !== 'linear' || d.useBias === false || d.units !== 1) return null
  return { lstms, dense: dense[0] }
}

/**
 * The joint state is windows × 2u ([h1, h2]); each gate q (i, f, c, o) has its own product, whose first u
 * columns are that gate of the first layer and the last u of the second. The matrices are stored
 * transposed so that the product's inner loop reads both sides in order.
 */
function wavefront(tf: typeof tfCore, model: tfLayers.LayersModel): Forward | null {
  const layers = lstmLayers(model)
  if (!layers) return null
  const [[k1, r1, b1], [k2, r2, b2]] = layers.lstms.map((l) => l.getWeights().map((w) => w.dataSync() as Float32Array))
  const [kd, bd] = layers.dense.getWeights().map((w) => w.dataSync() as Float32Array)
  const u = b1.length / 4
  const inputs = k1.length / (4 * u)
  if (b2.length !== 4 * u || r1.length !== u * 4 * u || k2.length !== u * 4 * u || kd.length !== u) return null
  const steps = WINDOW + 1

  // a Keras kernel (in × 4u) read as input row r, gate q, unit j
  const at = (m: Float32Array, r: number, q: number, j: number) => m[r * 4 * u + q * u + j]
  const gates = [0, 1, 2, 3].map((q) => {
    // out × in: row j of the first layer's units, row u + j of the second's
    const rec = new Float32Array(2 * u * 2 * u)
    const inp = new Float32Array(2 * u * inputs)
    const bias = new Float32Array(2 * u)
    for (let j = 0; j < u; j++) {
      for (let r = 0; r < u; r++) {
        rec[j * 2 * u + r] = at(r1, r, q, j)
        rec[(u + j) * 2 * u + r] = at(k2, r, q, j)
        rec[(u + j) * 2 * u + u + r] = at(r2, r, q, j)
      }
      for (let a = 0; a < inputs; a++) inp[j * inputs + a] = at(k1, a, q, j)
      bias[j] = b1[q * u + j]
      bias[u + j] = b2[q * u + j]
    }
    return {
      recurrent: tf.keep(tf.tensor2d(rec, [2 * u, 2 * u])),
      input: tf.keep(tf.tensor2d(inp, [2 * u, inputs])),
      bias: tf.keep(tf.tensor1d(bias)),
    }
  })
  const shut = new Float32Array(2 * u).fill(SHUT, u)
  const firstWave = tf.keep(tf.tensor2d(shut, [1, 2 * u]))
  const dense = new Float32Array(2 * u)
  dense.set(kd, u)
  const denseKernel = tf.keep(tf.tensor2d(dense, [1, 2 * u]))
  const denseBias = tf.keep(tf.tensor1d(bd))

  return (samples) => {
    const k = windowCount(samples.length)
    // the windows, scaled and time-major so that each wave's rows lie together, with one trailing zero
    // step that only feeds the second layer's last step
    const x = new Float32Array(steps * k * inputs)
    for (let w = 0; w < k; w++) {
      for (let t = 0; t < WINDOW; t++) {
        const s = samples[w * STRIDE + t]
        for (let a = 0; a < inputs; a++) x[(t * k + w) * inputs + a] = scale(s[a])
      }
    }
    return tf.tidy(() => {
      const xs = tf.tensor2d(x, [steps * k, inputs])
      // every step's input term at once; a wave's rows are one contiguous slice, which costs no copy
      const terms = gates.map((g) => tf.fused.matMul({ a: xs, b: g.input, transposeB: true, bias: g.bias }))
      const term = (q: number, t: number) => {
        const p = tf.slice(terms[q], [t * k, 0], [k, 2 * u])
        return q === 0 && t === 0 ? tf.add(p, firstWave) : p
      }
      let h: tfCore.Tensor2D = tf.zeros([k, 2 * u])
      let c: tfCore.Tensor2D = tf.zeros([k, 2 * u])
      const product = (q: number, t: number, activation?: 'sigmoid') =>
        tf.fused.matMul({ a: h, b: gates[q].recurrent, transposeB: true, bias: term(q, t), activation })
      for (let t = 0; t < steps; t++) {
        const i = product(0, t, 'sigmoid')
        const f = product(1, t, 'sigmoid')
        const g = tf.tanh(product(2, t))
        const o = product(3, t, 'sigmoid')
        c = tf.add(tf.mul(f, c), tf.mul(i, g))
        h = tf.mul(o, tf.tanh(c))
      }
      return tf.fused.matMul({ a: h, b: denseKernel, transposeB: true, bias: denseBias })
    })
  }
}

export function createEngine(tf: typeof tfCore, tfl: typeof tfLayers, model: ModelJson, weights: WeightsJson): Engine {
  let forward: Forward | null = null
  const ready = tfl.loadLayersModel(new BundledModelHandler(model, weights)).then(async (m) => {
    const run: Forward =
      wavefront(tf, m) ?? ((samples) => tf.tidy(() => m.predict(tf.tensor3d(windowsOf(samples), undefined, 'float32')) as tfCore.Tensor))
    // the first run of each kernel is the slow one: pay it at load, not on the first estimate
    const warm = run(Array.from({ length: 60 }, (): Sample => [0, 9.8, 0]))
    await warm.data()
    warm.dispose()
    forward = run
  })

  async function calculate(samples: readonly Sample[]): Promise<number> {
    if (!forward || !runnable(samples)) return 0
    const output = forward(samples)
    try {
      return estimateOf(await output.data())
    } finally {
      output.dispose()
    }
  }

  return { ready, calculate }
}
