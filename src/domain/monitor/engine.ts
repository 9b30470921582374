/**
 * The model over the inference library: one load, tensors freed. Runs in the runner's worker, and in Node for
 * the tests; the library is handed in so neither loads it twice.
 *
 * The library loads and checks the model and holds its weights; for the shipped layout (two stacked LSTMs and
 * a linear one-unit dense output) the estimate itself runs in the plain loop of `./kernel`, which is several
 * times faster than the library's `predict` on its CPU back end (see there). Any other layout runs one
 * `predict` per batch.
 */
import type * as tfCore from '@tensorflow/tfjs-core'
import type * as tfLayers from '@tensorflow/tfjs-layers'
import { BundledModelHandler, type ModelJson, type WeightsJson } from './handler'
import { stackedLstm, type StackedLstm } from './kernel'
import { estimateOf, runnable, windowsOf, type Sample } from './windows'

export interface Engine {
  /** resolves once the model is loaded; rejects when it cannot be */
  ready: Promise<void>
  /** 0 while no model is loaded, and for a batch the model cannot run */
  calculate(samples: readonly Sample[]): Promise<number>
}

export interface EngineOptions {
  /** runs the library's `predict` even for the shipped layout, to compare the two */
  predictOnly?: boolean
}

/** The model's output for each window of a batch. */
type Forward = (samples: readonly Sample[]) => Promise<ArrayLike<number>>

const INPUTS = 3

/** The weights of the shipped layout, or null when the model is anything else. */
function stackedLayers(model: tfLayers.LayersModel): StackedLstm | null {
  if (model.getClassName() !== 'Sequential') return null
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
  // the layers' own values, read once; they stay the model's, so they are not disposed here
  const data = (l: tfLayers.layers.Layer) => l.getWeights().map((w) => w.dataSync() as Float32Array)
  const [[k1, r1, b1], [k2, r2, b2]] = lstms.map(data)
  const [kd, bd] = data(dense[0])
  return stackedLstm(
    {
      first: { kernel: k1, recurrent: r1, bias: b1 },
      second: { kernel: k2, recurrent: r2, bias: b2 },
      dense: { kernel: kd, bias: bd },
    },
    INPUTS,
  )
}

export function createEngine(tf: typeof tfCore, tfl: typeof tfLayers, model: ModelJson, weights: WeightsJson, options: EngineOptions = {}): Engine {
  let forward: Forward | null = null
  const ready = tfl.loadLayersModel(new BundledModelHandler(model, weights)).then(async (m) => {
    const predict: Forward = async (samples) => {
      const output = tf.tidy(() => m.predict(tf.tensor3d(windowsOf(samples), undefined, 'float32')) as tfCore.Tensor)
      try {
        return await output.data()
      } finally {
        output.dispose()
      }
    }
    const kernel = options.predictOnly ? null : stackedLayers(m)
    const run: Forward = kernel ? async (samples) => kernel(samples) : predict
    // the first run is the slow one (the library's kernels, the loop's compile): pay it at load, not on the first estimate
    await run(Array.from({ length: 60 }, (): Sample => [0, 9.8, 0]))
    forward = run
  })

  async function calculate(samples: readonly Sample[]): Promise<number> {
    if (!forward || !runnable(samples)) return 0
    return estimateOf(await forward(samples))
  }

  return { ready, calculate }
}
