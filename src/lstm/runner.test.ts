// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import * as tf from '@tensorflow/tfjs-core'
import '@tensorflow/tfjs-backend-cpu'
import * as tfl from '@tensorflow/tfjs-layers'
import shippedModel from './model.json'
import shippedWeights from './weights.json'
import sample from './sample.json'
import { base64StringToArrayBuffer, BundledModelHandler, type ModelJson, type WeightsJson } from './handler'
import { createEngine } from './engine'
import { referenceEstimate } from './reference'
import { scale, windowCount, windowsOf, type Sample } from './windows'
import { calculate, loadRunner, resetRunner, type RunnerWorker } from './lstml'

const model = shippedModel as unknown as ModelJson
/**
 * The number of 32-bit weights. With 50 units a layer and 3 inputs, the dense layer has 51, the
 * first LSTM 4 × (50 × 53 + 50) = 10,800 and the second 4 × (50 × 100 + 50) = 20,200. At four
 * bytes each that makes the 124,204 bytes checked further down.
 */
const COUNT = 31051

/**
 * A small repeatable generator: the same seed gives the same series, so a failing comparison can
 * be run again with the same numbers. `>>> 0` keeps the state an unsigned 32-bit number, and
 * dividing by 2^32 gives values from 0 up to but not including 1.
 */
function seeded(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = Math.imul(a ^ (a >>> 15), a | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Encodes the whole underlying buffer, so `values` must own its buffer and not be a view into a
 * larger one.
 */
function weightsOf(values: Float32Array): WeightsJson {
  return { data: Buffer.from(values.buffer).toString('base64') }
}

function randomSamples(n: number, seed: number): Sample[] {
  const r = seeded(seed)
  return Array.from({ length: n }, () => [r() * 4 - 1, 8.7 + r() * 2.4, r() * 2.5] as Sample)
}

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Loading an engine already creates tensors and runs the model once, so the back end has to be
  // chosen before the first engine is made.
  await tf.setBackend('cpu')
}, 60000)

// the library's CPU back end is slow on a busy machine: these runs get time of their own
describe('the model over the inference library', { timeout: 60000 }, () => {
  it('agrees with the layer equations on seeded weights and inputs', async () => {
    const r = seeded(7)
    const values = Float32Array.from({ length: COUNT }, () => (r() - 0.5) * 0.6)
    const weights = weightsOf(values)
    const engine = createEngine(tf, tfl, model, weights)
    await engine.ready
    // Pairs of sample count and seed: 100 samples make 5 windows and 200 make 15, so the joint
    // loop is tried at two batch sizes.
    for (const [n, seed] of [[100, 1], [200, 2]]) {
      const samples = randomSamples(n, seed)
      expect(Math.abs((await engine.calculate(samples)) - referenceEstimate(model, weights, samples))).toBeLessThan(1e-5)
    }
  })

  it('gives 23 × the dense bias when every other weight is 0', async () => {
    const values = new Float32Array(COUNT)
    // The dense kernel comes first in the weights and fills 0 to 49, so index 50 is the dense
    // bias. With all else 0, every window's output is 0.25, whatever the samples are.
    values[50] = 0.25
    const engine = createEngine(tf, tfl, model, weightsOf(values))
    await engine.ready
    expect(await engine.calculate(randomSamples(100, 3))).toBeCloseTo(23 * 0.25, 6)
  })

  it('runs the shipped weights on the shipped recording', async () => {
    const engine = createEngine(tf, tfl, model, shippedWeights)
    await engine.ready
    // The recording keeps each axis in its own array, while the engine takes one [x, y, z] triple
    // per sample.
    const samples = sample.x.map((x, i) => [x, sample.y[i], sample.z[i]] as Sample)
    expect(samples[0]).toEqual([1.0353, 10.417, 1.0836])
    expect(Math.abs((await engine.calculate(samples)) - referenceEstimate(model, shippedWeights, samples))).toBeLessThan(1e-5)
  })

  it('frees every tensor of an estimate', async () => {
    const engine = createEngine(tf, tfl, model, shippedWeights)
    await engine.ready
    await engine.calculate(randomSamples(100, 4))
    // Counted after a first estimate and compared with the count after a second, not with 0, since
    // the engine keeps its joint matrices for as long as it lives.
    const before = tf.memory().numTensors
    await engine.calculate(randomSamples(100, 5))
    expect(tf.memory().numTensors).toBe(before)
  })
})

describe('windows and scaling', () => {
  // The windows are 50 long and start 10 apart, so the fifth starts at 4 × 10 = 40 and ends at 89.
  // The window from 50 to 99 is not formed: both rows fit (n − 50) / 10.
  it.each([
    [100, 5, 40, 89],
    [200, 15, 140, 189],
  ])('%s samples give %s windows, the last from %s to %s', (n, k, first, last) => {
    // The first axis carries the sample's index less 70, so a window's first and last values tell
    // which samples it was cut from.
    const samples = Array.from({ length: n }, (_, i) => [i - 70, 0, 70] as Sample)
    const w = windowsOf(samples)
    expect(windowCount(n)).toBe(k)
    expect(w).toHaveLength(k)
    expect(w[k - 1]).toHaveLength(50)
    expect(w[k - 1][0][0]).toBeCloseTo(scale(first - 70))
    expect(w[k - 1][49][0]).toBeCloseTo(scale(last - 70))
  })

  // The rows lie on (v + 70) / 140; the last two go beyond 0 to 1 and must stay there.
  it.each([
    [-70, 0],
    [0, 0.5],
    [70, 1],
    [-140, -0.5],
    [210, 2],
  ])('scales %s to %s, unclipped', (v, s) => expect(scale(v)).toBe(s))
})

describe('the loading handler', () => {
  it('refuses to save', async () => {
    await expect(new BundledModelHandler(model, shippedWeights).save()).rejects.toThrow('unsupport save')
  })

  it('decodes the shipped weights to 124,204 bytes and hands over the manifest in order', async () => {
    expect(shippedWeights.data).toHaveLength(165608)
    // 165,608 characters are 41,402 groups of three bytes, 124,206 in all, less two for the
    // padding.
    expect(base64StringToArrayBuffer(shippedWeights.data).byteLength).toBe(124204)
    const artifacts = await new BundledModelHandler(model, shippedWeights).load()
    expect(artifacts.weightSpecs!.map((w) => w.name)[0]).toBe('dense_2/kernel')
    // A kernel and a bias for the dense layer, and a kernel, a recurrent kernel and a bias for
    // each of the two LSTMs.
    expect(artifacts.weightSpecs).toHaveLength(8)
  })

  it('fails without a topology or a manifest', async () => {
    await expect(new BundledModelHandler({ ...model, modelTopology: undefined }, shippedWeights).load()).rejects.toThrow()
    await expect(new BundledModelHandler({ ...model, weightsManifest: undefined }, shippedWeights).load()).rejects.toThrow()
  })
})

describe('the runner', () => {
  // Stands in for the worker: `sent` collects what the runner posts, and `reply` plays the
  // worker's answers. `reply` calls the handler that the runner installs, so `loadRunner` has to
  // come first.
  function fakeWorker() {
    const sent: unknown[] = []
    const w: RunnerWorker = { postMessage: (m) => sent.push(m), onmessage: null, onerror: null, terminate: vi.fn() }
    const reply = (data: unknown) => w.onmessage!({ data } as MessageEvent)
    return { w, sent, reply }
  }
  // The runner's state belongs to its module and would otherwise carry a loaded or failed worker
  // into the next test.
  afterEach(() => resetRunner())

  it('estimates 0 before the load, then asks the worker', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { w, sent, reply } = fakeWorker()
    loadRunner(() => w)
    expect(await calculate(randomSamples(100, 1))).toBe(0)
    expect(sent).toHaveLength(0)
    reply({ kind: 'loaded', ms: 5 })
    // Not awaited, because the answer is sent by the test itself and has to quote the id of the
    // posted message.
    const estimate = calculate(randomSamples(100, 1))
    const { id } = sent[0] as { id: number }
    reply({ kind: 'estimate', id, value: 3.22 })
    expect(await estimate).toBe(3.22)
  })

  // 50 samples are one window's length and are still turned down. The worker has reported its load
  // here, so the empty `sent` shows that the batch was stopped before posting.
  it.each([50, 95, 0])('resolves 0 unrun for %s samples', async (n) => {
    const { w, sent, reply } = fakeWorker()
    loadRunner(() => w)
    reply({ kind: 'loaded', ms: 1 })
    expect(await calculate(randomSamples(n, 1))).toBe(0)
    expect(sent).toHaveLength(0)
  })

  it('estimates 0 for good after a failed load, and rejects a failed prediction', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const a = fakeWorker()
    loadRunner(() => a.w)
    a.reply({ kind: 'loaded', ms: 1 })
    const failing = calculate(randomSamples(100, 1))
    // An "error" carries an id and rejects that one estimate; the "failed" further down has none,
    // as it concerns the load, and later estimates then resolve to 0.
    a.reply({ kind: 'error', id: (a.sent[0] as { id: number }).id, message: 'boom' })
    await expect(failing).rejects.toThrow('boom')
    resetRunner()
    const b = fakeWorker()
    loadRunner(() => b.w)
    b.reply({ kind: 'failed', message: 'no model' })
    expect(await calculate(randomSamples(100, 1))).toBe(0)
  })
})
