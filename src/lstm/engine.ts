/**
 * The model over the inference library: one load, one prediction per batch, tensors freed. Runs in the
 * runner's worker, and in Node for the tests; the library is handed in so neither loads it twice.
 */
import type * as tfCore from '@tensorflow/tfjs-core'
import type * as tfLayers from '@tensorflow/tfjs-layers'
import { BundledModelHandler, type ModelJson, type WeightsJson } from './handler'
import { estimateOf, runnable, windowsOf, type Sample } from './windows'

export interface Engine {
  /** resolves once the model is loaded; rejects when it cannot be */
  ready: Promise<void>
  /** 0 while no model is loaded, and for a batch the model cannot run */
  calculate(samples: readonly Sample[]): Promise<number>
}

export function createEngine(tf: typeof tfCore, tfl: typeof tfLayers, model: ModelJson, weights: WeightsJson): Engine {
  let loaded: tfLayers.LayersModel | null = null
  const ready = tfl.loadLayersModel(new BundledModelHandler(model, weights)).then((m) => {
    loaded = m
  })

  async function calculate(samples: readonly Sample[]): Promise<number> {
    if (!loaded || !runnable(samples)) return 0
    const input = tf.tensor3d(windowsOf(samples), undefined, 'float32')
    let output: tfCore.Tensor | undefined
    try {
      output = loaded.predict(input) as tfCore.Tensor
      return estimateOf(await output.data())
    } finally {
      input.dispose()
      output?.dispose()
    }
  }

  return { ready, calculate }
}
