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
import { stackedLstm } from './kernel'
import { referenceEstimate, weightTensors } from './reference'
import { estimateOf, scale, windowCount, windowsOf, type Sample } from './windows'
import { calculate, loadRunner, resetRunner, type RunnerWorker } from './lstml'

const model = shippedModel as unknown as ModelJson
/**
 * Number of weights: 600 + 10000 + 200 for the first layer, 10000 + 10000 + 200 for the second,
 * and 50 + 1 for the dense output.
 */
const COUNT = 31051

/**
 * A repeatable generator: the same seed gives the same sequence, so a failing case can be run
 * again. The unsigned shift before the division keeps results from 0 up to, but not including, 1.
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
 * Encodes the whole underlying buffer, so `values` must own it; a subarray would bring its
 * neighbours along.
 */
function weightsOf(values: Float32Array): WeightsJson {
  return { data: Buffer.from(values.buffer).toString('base64') }
}

/**
 * Values lie between −0.3 and 0.3, laid out in the order the manifest reads them.
 */
function randomWeights(seed: number): WeightsJson {
  const r = seeded(seed)
  return weightsOf(Float32Array.from({ length: COUNT }, () => (r() - 0.5) * 0.6))
}

/** The shipped topology with one layer's config changed. */
function variant(layer: string, change: Record<string, unknown>): ModelJson {
  // A deep copy, since `model` is shared by all the tests here. A layer name that is not found
  // makes the assignment below throw instead of leaving the model unchanged.
  const m = structuredClone(model) as { modelTopology: { config: { layers: { config: Record<string, unknown> }[] } } }
  const l = m.modelTopology.config.layers.find((x) => x.config.name === layer)!
  Object.assign(l.config, change)
  return m as ModelJson
}

/**
 * Each sample draws x, y and z in turn, so for one seed a shorter batch is the beginning of a
 * longer one.
 */
function randomSamples(n: number, seed: number): Sample[] {
  const r = seeded(seed)
  return Array.from({ length: n }, () => [r() * 4 - 1, 8.7 + r() * 2.4, r() * 2.5] as Sample)
}

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await tf.setBackend('cpu')
}, 60000)

describe('the stacked LSTM loop', () => {
  // Builds the loop directly from the decoded tensors, without the engine. `stackedLstm` returns
  // null for shapes it refuses, hence the assertion at the end; the 3 is the number of axes per
  // sample.
  const kernelOf = (weights: WeightsJson) => {
    const t = weightTensors(model, weights)
    return stackedLstm(
      {
        first: { kernel: t['lstm_4/lstm_cell/kernel'], recurrent: t['lstm_4/lstm_cell/recurrent_kernel'], bias: t['lstm_4/lstm_cell/bias'] },
        second: { kernel: t['lstm_5/lstm_cell_1/kernel'], recurrent: t['lstm_5/lstm_cell_1/recurrent_kernel'], bias: t['lstm_5/lstm_cell_1/bias'] },
        dense: { kernel: t['dense_2/kernel'], bias: t['dense_2/bias'] },
      },
      3,
    )!
  }

  it.each([
    [60, 1, 11],
    [100, 5, 12],
    [200, 15, 13],
  ])('agrees with the layer equations for %s samples (%s windows) on seeded weights', (n, windows, seed) => {
    const weights = randomWeights(seed)
    const run = kernelOf(weights)
    const samples = randomSamples(n, seed)
    const outputs = run(samples)
    expect(outputs).toHaveLength(windows)
    // The loop returns one raw output per window, and `estimateOf` multiplies their mean by 23. A
    // tolerance of 1e-5 on the estimate therefore holds the mean output to about 4e-7.
    expect(Math.abs(estimateOf(outputs) - referenceEstimate(model, weights, samples))).toBeLessThan(1e-5)
  })

  it('starts each batch from a zero state, whatever the batch before it was', () => {
    const weights = randomWeights(14)
    const run = kernelOf(weights)
    const samples = randomSamples(100, 15)
    // Reduced to a number at once, so the later runs cannot alter the value being compared.
    const alone = estimateOf(run(samples))
    run(randomSamples(200, 16))
    run(randomSamples(60, 17))
    // Exact equality is intended: the same input through the same arithmetic must repeat to the
    // last bit, so even a small remnant of the 15-window or 1-window batch would show.
    expect(estimateOf(run(samples))).toBe(alone)
  })

  it('refuses weights of another shape', () => {
    const t = weightTensors(model, shippedWeights)
    const lstm = { kernel: t['lstm_4/lstm_cell/kernel'], recurrent: t['lstm_4/lstm_cell/recurrent_kernel'], bias: t['lstm_4/lstm_cell/bias'] }
    const dense = { kernel: t['dense_2/kernel'], bias: t['dense_2/bias'] }
    // The first layer's kernel holds 3 × 200 values, while a second layer fed by 50 units needs 50
    // × 200. The mismatch is answered with null, not an exception.
    expect(stackedLstm({ first: lstm, second: lstm, dense }, 3)).toBeNull()
  })
})

// the library's CPU back end is slow on a busy machine: these runs get time of their own
describe('the model over the inference library', { timeout: 60000 }, () => {
  it.each([
    ['the loop', {}],
    ["the library's predict", { predictOnly: true }],
  ])('agrees with the layer equations on seeded weights and inputs, through %s', async (_, options) => {
    const weights = randomWeights(7)
    const engine = createEngine(tf, tfl, model, weights, options)
    await engine.ready
    // One engine takes batches of 1, 5 and 15 windows in turn, so a change of batch size between
    // calls is covered too.
    for (const [n, seed] of [[60, 0], [100, 1], [200, 2]]) {
      const samples = randomSamples(n, seed)
      expect(Math.abs((await engine.calculate(samples)) - referenceEstimate(model, weights, samples))).toBeLessThan(1e-5)
    }
  })

  // each change makes a model the loop does not compute: it must go to the library, and differ from the shipped one
  it.each([
    ['a sigmoid output', 'dense_2', { activation: 'sigmoid' }],
    ['a hard-sigmoid gate', 'lstm_5', { recurrent_activation: 'hard_sigmoid' }],
    ['a relu first layer', 'lstm_4', { activation: 'relu' }],
    ['a first layer run backwards', 'lstm_4', { go_backwards: true }],
  ])("runs %s through the library's predict", async (_, layer, change) => {
    const weights = randomWeights(8)
    const m = variant(layer, change)
    const samples = randomSamples(100, 9)
    const engine = createEngine(tf, tfl, m, weights)
    const predicted = createEngine(tf, tfl, m, weights, { predictOnly: true })
    // Both must be loaded first: an estimate asked for earlier is 0, and two zeros would agree
    // without running anything.
    await Promise.all([engine.ready, predicted.ready])
    const estimate = await engine.calculate(samples)
    expect(Math.abs(estimate - (await predicted.calculate(samples)))).toBeLessThan(1e-5)
    // The reference reads only the weights and manifest, never the layer configs, so it still
    // computes the unchanged model. Being at least 1e-3 away from it shows that the change matters
    // for these weights; otherwise the check above could pass even if the loop had run.
    expect(Math.abs(estimate - referenceEstimate(model, weights, samples))).toBeGreaterThan(1e-3)
  })

  it('gives 23 × the dense bias when every other weight is 0', async () => {
    const values = new Float32Array(COUNT)
    // The dense kernel comes first in the manifest with 50 values, so index 50 is the dense bias.
    // With all else 0 both layers output 0, each window gives 0.25, and the estimate is 23 × 0.25
    // = 5.75.
    values[50] = 0.25
    const engine = createEngine(tf, tfl, model, weightsOf(values))
    await engine.ready
    expect(await engine.calculate(randomSamples(100, 3))).toBeCloseTo(23 * 0.25, 6)
  })

  it('runs the shipped weights on the shipped recording', async () => {
    const engine = createEngine(tf, tfl, model, shippedWeights)
    await engine.ready
    const samples = sample.x.map((x, i) => [x, sample.y[i], sample.z[i]] as Sample)
    // Pins the order of the axes as well as the recording's first values.
    expect(samples[0]).toEqual([1.0353, 10.417, 1.0836])
    expect(Math.abs((await engine.calculate(samples)) - referenceEstimate(model, shippedWeights, samples))).toBeLessThan(1e-5)
  })

  it.each([
    ['the loop', {}],
    ["the library's predict", { predictOnly: true }],
  ])('frees every tensor of an estimate through %s', async (_, options) => {
    const engine = createEngine(tf, tfl, model, shippedWeights, options)
    await engine.ready
    // A first estimate before counting, so that tensors created once and kept are already in the
    // baseline. The count covers the whole library, including engines of earlier tests, so only
    // the difference means anything.
    await engine.calculate(randomSamples(100, 4))
    const before = tf.memory().numTensors
    await engine.calculate(randomSamples(100, 5))
    expect(tf.memory().numTensors).toBe(before)
  })

  it('estimates 0 before the load and for a batch the model cannot take', async () => {
    const engine = createEngine(tf, tfl, model, shippedWeights)
    // Deliberately asked before `ready` is awaited.
    expect(await engine.calculate(randomSamples(100, 6))).toBe(0)
    await engine.ready
    // 95 is above the minimum of 60 but is not a multiple of the stride of 10.
    expect(await engine.calculate(randomSamples(95, 6))).toBe(0)
  })
})

describe('windows and scaling', () => {
  it.each([
    [100, 5, 40, 89],
    [200, 15, 140, 189],
  ])('%s samples give %s windows, the last from %s to %s', (n, k, first, last) => {
    // x is the sample's index minus 70, so it scales to index / 140 and identifies the sample: 40
    // becomes about 0.286 and 89 about 0.636. Neighbours differ by about 0.007, more than the
    // 0.005 that `toBeCloseTo` allows by default, so a window off by one sample fails.
    const samples = Array.from({ length: n }, (_, i) => [i - 70, 0, 70] as Sample)
    const w = windowsOf(samples)
    expect(windowCount(n)).toBe(k)
    expect(w).toHaveLength(k)
    expect(w[k - 1]).toHaveLength(50)
    expect(w[k - 1][0][0]).toBeCloseTo(scale(first - 70))
    expect(w[k - 1][49][0]).toBeCloseTo(scale(last - 70))
  })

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
    // 31051 weights of four bytes each. The eight specs below are kernel, recurrent kernel and
    // bias for each of the two LSTM layers, plus the dense kernel and bias.
    expect(base64StringToArrayBuffer(shippedWeights.data).byteLength).toBe(124204)
    const artifacts = await new BundledModelHandler(model, shippedWeights).load()
    expect(artifacts.weightSpecs!.map((w) => w.name)[0]).toBe('dense_2/kernel')
    expect(artifacts.weightSpecs).toHaveLength(8)
  })

  it('fails without a topology or a manifest', async () => {
    await expect(new BundledModelHandler({ ...model, modelTopology: undefined }, shippedWeights).load()).rejects.toThrow()
    await expect(new BundledModelHandler({ ...model, weightsManifest: undefined }, shippedWeights).load()).rejects.toThrow()
  })
})

describe('the runner', () => {
  // Stands in for the worker without a thread: it records what is posted, and the test decides
  // when and what to answer. `reply` works only after `loadRunner` has set `onmessage`.
  function fakeWorker() {
    const sent: unknown[] = []
    const w: RunnerWorker = { postMessage: (m) => sent.push(m), onmessage: null, onerror: null, terminate: vi.fn() }
    const reply = (data: unknown) => w.onmessage!({ data } as MessageEvent)
    return { w, sent, reply }
  }
  // The runner is shared by the whole module, so a worker left over from one test would otherwise
  // reach the next.
  afterEach(() => resetRunner())

  it('estimates 0 before the load, then asks the worker', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { w, sent, reply } = fakeWorker()
    loadRunner(() => w)
    expect(await calculate(randomSamples(100, 1))).toBe(0)
    expect(sent).toHaveLength(0)
    reply({ kind: 'loaded', ms: 5 })
    // Not awaited yet, because nothing answers until the reply below. The id is read from the
    // posted request, as the reply must carry the same one to settle this promise.
    const estimate = calculate(randomSamples(100, 1))
    const { id } = sent[0] as { id: number }
    reply({ kind: 'estimate', id, value: 3.22 })
    expect(await estimate).toBe(3.22)
  })

  it.each([50, 95, 0])('resolves 0 unrun for %s samples', async (n) => {
    const { w, sent, reply } = fakeWorker()
    loadRunner(() => w)
    // Loaded first, so the 0 comes from the batch size and not from a missing model.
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
    a.reply({ kind: 'error', id: (a.sent[0] as { id: number }).id, message: 'boom' })
    // A failed prediction must reject and not become 0: the monitor skips a rejected batch
    // altogether, whereas it passes a 0 on to `addMet`.
    await expect(failing).rejects.toThrow('boom')
    resetRunner()
    const b = fakeWorker()
    loadRunner(() => b.w)
    b.reply({ kind: 'failed', message: 'no model' })
    expect(await calculate(randomSamples(100, 1))).toBe(0)
  })
})
