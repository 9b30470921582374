// Writes the intensity model's files: src/domain/monitor/model.json (topology and weights manifest),
// src/domain/monitor/weights.json ({data}: base64 of the float32 weights) and src/domain/monitor/sample.json (the sample
// recording `test` runs).
//
// No trained weights exist for this model. The values written here are PLACEHOLDERS drawn from a fixed
// seed, so that the runner, its worker and its tests have a model of the right layout: their estimates
// mean nothing. Trained weights of the same layout (31,051 float32 values in manifest order) replace
// weights.json without any change to the code.
// usage: node scripts/make-lstm-placeholder.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'domain', 'monitor')
const SEED = 20230904

/** mulberry32: a small seeded generator, the same numbers on every machine */
function generator(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const lstm = (name, inputShape, returnSequences) => ({
  class_name: 'LSTM',
  config: {
    name,
    trainable: true,
    ...(inputShape ? { batch_input_shape: inputShape } : {}),
    dtype: 'float32',
    return_sequences: returnSequences,
    return_state: false,
    go_backwards: false,
    stateful: false,
    unroll: false,
    time_major: false,
    units: 50,
    activation: 'tanh',
    recurrent_activation: 'sigmoid',
    use_bias: true,
    kernel_initializer: { class_name: 'GlorotUniform', config: { seed: null } },
    recurrent_initializer: { class_name: 'Orthogonal', config: { gain: 1.0, seed: null } },
    bias_initializer: { class_name: 'Zeros', config: {} },
    unit_forget_bias: true,
    kernel_regularizer: null,
    recurrent_regularizer: null,
    bias_regularizer: null,
    activity_regularizer: null,
    kernel_constraint: null,
    recurrent_constraint: null,
    bias_constraint: null,
    dropout: 0.0,
    recurrent_dropout: 0.0,
    implementation: 2,
  },
})

const WEIGHTS = [
  ['dense_2/kernel', [50, 1]],
  ['dense_2/bias', [1]],
  ['lstm_4/lstm_cell/kernel', [3, 200]],
  ['lstm_4/lstm_cell/recurrent_kernel', [50, 200]],
  ['lstm_4/lstm_cell/bias', [200]],
  ['lstm_5/lstm_cell_1/kernel', [50, 200]],
  ['lstm_5/lstm_cell_1/recurrent_kernel', [50, 200]],
  ['lstm_5/lstm_cell_1/bias', [200]],
]

const model = {
  format: 'layers-model',
  generatedBy: 'PLACEHOLDER weights from scripts/make-lstm-placeholder.mjs (seed 20230904), not a trained model; layout of keras 2.x',
  convertedBy: 'PLACEHOLDER: written directly by scripts/make-lstm-placeholder.mjs, no converter',
  modelTopology: {
    class_name: 'Sequential',
    config: {
      name: 'sequential_2',
      layers: [
        { class_name: 'InputLayer', config: { batch_input_shape: [null, 50, 3], dtype: 'float32', sparse: false, ragged: false, name: 'lstm_4_input' } },
        lstm('lstm_4', [null, 50, 3], true),
        lstm('lstm_5', undefined, false),
        { class_name: 'Dropout', config: { name: 'dropout_2', trainable: true, dtype: 'float32', rate: 0.2, noise_shape: null, seed: null } },
        {
          class_name: 'Dense',
          config: {
            name: 'dense_2',
            trainable: true,
            dtype: 'float32',
            units: 1,
            activation: 'linear',
            use_bias: true,
            kernel_initializer: { class_name: 'GlorotUniform', config: { seed: null } },
            bias_initializer: { class_name: 'Zeros', config: {} },
            kernel_regularizer: null,
            bias_regularizer: null,
            activity_regularizer: null,
            kernel_constraint: null,
            bias_constraint: null,
          },
        },
      ],
    },
    keras_version: '2.x',
    backend: 'tensorflow',
  },
  training_config: {
    loss: 'mean_squared_error',
    metrics: null,
    weighted_metrics: null,
    loss_weights: null,
    optimizer_config: {
      class_name: 'Adam',
      config: { name: 'Adam', learning_rate: 0.001, decay: 0.0, beta_1: 0.9, beta_2: 0.999, epsilon: 1e-7, amsgrad: false },
    },
  },
  weightsManifest: [
    { paths: ['group1-shard1of1.bin'], weights: WEIGHTS.map(([name, shape]) => ({ name, shape, dtype: 'float32' })) },
  ],
}

const random = generator(SEED)
const count = WEIGHTS.reduce((n, [, shape]) => n + shape.reduce((a, b) => a * b, 1), 0)
const values = new Float32Array(count)
let at = 0
for (const [name, shape] of WEIGHTS) {
  const n = shape.reduce((a, b) => a * b, 1)
  const bias = name.endsWith('/bias')
  for (let i = 0; i < n; i++) values[at++] = bias ? (name.startsWith('dense') ? 0.1 : 0) : (random() - 0.5) * 0.3
}
const data = Buffer.from(values.buffer).toString('base64')

// readings about the ranges a phone in a trouser pocket gives while walking (m/s², gravity on y)
const sample = { x: [], y: [], z: [] }
for (let i = 0; i < 200; i++) {
  const phase = (i / 200) * Math.PI * 12
  sample.x.push(Number((1.19 + 2.2 * Math.sin(phase) * random()).toFixed(4)))
  sample.y.push(Number((9.68 + 1.2 * Math.cos(phase) * random()).toFixed(4)))
  sample.z.push(Number((1.02 + 1.3 * Math.sin(phase + 1) * random()).toFixed(4)))
}
sample.x[0] = 1.0353
sample.y[0] = 10.417
sample.z[0] = 1.0836

writeFileSync(join(dir, 'model.json'), JSON.stringify(model, null, 2) + '\n')
writeFileSync(join(dir, 'weights.json'), JSON.stringify({ data }) + '\n')
writeFileSync(join(dir, 'sample.json'), JSON.stringify(sample) + '\n')
console.log(`${count} values, ${values.byteLength} bytes, ${data.length} base64 characters`)
