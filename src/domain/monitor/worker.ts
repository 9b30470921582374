/**
 * The intensity model's worker: the inference library and the model live here only, so the app's
 * other chunks carry none of it and a prediction never holds up the page.
 */
import * as tf from '@tensorflow/tfjs-core'
import '@tensorflow/tfjs-backend-cpu'
import * as tfl from '@tensorflow/tfjs-layers'
import model from './model.json'
import weights from './weights.json'
import { createEngine } from './engine'
import type { RunnerReply, RunnerRequest } from './protocol'

const post = (m: RunnerReply) => (self as unknown as Worker).postMessage(m)
const began = performance.now()

const engine = tf
  .setBackend('cpu')
  .then(() => createEngine(tf, tfl, model as never, weights))
engine
  .then((e) => e.ready)
  .then(
    () => post({ kind: 'loaded', ms: performance.now() - began }),
    (e: unknown) => post({ kind: 'failed', message: String((e as Error)?.message ?? e) }),
  )

self.onmessage = async (event: MessageEvent<RunnerRequest>) => {
  const { id, samples } = event.data
  try {
    const value = await (await engine).calculate(samples)
    post({ kind: 'estimate', id, value })
  } catch (e) {
    post({ kind: 'error', id, message: String((e as Error)?.message ?? e) })
  }
}
